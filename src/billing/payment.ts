import type { StackNavigationProp } from '@react-navigation/stack';

import { appNavigate } from '@/navigation/navigate';
import type { MainParamList } from '@/navigation/routes';
import { debugLog } from '@/lib/log';
import { failureText } from '@/services/problemText';
import { randomDigits } from '@/lib/random';
import { isWebUrl } from '@/lib/url';
import { showAlert } from '@/platform/alert';
import { requestPayment, type PaymentEntry, type PaymentRequestBody } from '@/services/billing';
import type { CallOptions } from '@/services/http';
import type { UserRecord } from '@/services/users';

export type { PaymentEntry } from '@/services/billing';

/** The member details a payment request carries. */
export type PaymentMember = Pick<
  UserRecord,
  'id' | 'idJson' | 'name' | 'lastname' | 'email' | 'tel' | 'IDcard'
>;

/** Any screen of the main stack can start a payment. */
export type PaymentNavigation = Pick<StackNavigationProp<MainParamList>, 'navigate'>;

export const PAYMENT_PAGE_TITLE = 'ชำระค่าบริการ';
export const SERVICE_CLOSED_TEXT = 'ปิดบริการชั่วคราว กรุณาลองใหม่ภายหลัง';
export const PAYMENT_FAILED_TEXT = 'ไม่สามารถทำรายการชำระค่าบริการได้ กรุณาลองใหม่อีกครั้ง';

/**
 * "1" when the account holder is the signed-in user. An ID that is missing on either side
 * never counts as a match: an unloaded user record must not make every account "owned".
 */
export function ownerId(
  userIDcard: string | null | undefined,
  holderIdcard: string | null | undefined,
): '1' | '0' {
  return userIDcard && holderIdcard && userIDcard === holderIdcard ? '1' : '0';
}

export function paymentEntry(
  ba: string,
  serviceno: string,
  holderIdcard: string | null | undefined,
  user: Pick<UserRecord, 'IDcard'> | null | undefined,
): PaymentEntry {
  return { ba, serviceno, owner_id: ownerId(user?.IDcard, holderIdcard) };
}

/** "AP02U" and seven secure random digits, leading zeros kept: always 12 characters. */
export function newOrderRef(): string {
  return `AP02U${randomDigits(7)}`;
}

/** The member id as the server gave it, in its JSON form (a number's digits, a text in quotes). */
export function memberIdOf(user: Pick<UserRecord, 'id' | 'idJson'>): string {
  return user.idJson ?? user.id;
}

export function paymentBody(
  user: PaymentMember,
  entries: PaymentEntry[] | undefined,
  orderRef: string,
): PaymentRequestBody {
  return {
    channel_product_code: 'SPC10005',
    channel_service_code: 'SVC10001',
    order_ref: orderRef,
    ...(entries ? { balists: entries } : {}),
    app_descriptions: {
      appType: 'AP02',
      memberId: memberIdOf(user),
      firstname: user.name,
      lastname: user.lastname,
      email: user.email,
      mobile: user.tel,
    },
  };
}

/**
 * Asks for the payment page of `entries` and opens it in the e-service page. Another 2xx
 * reply means the service is closed for now. A failed request says so in Thai (the problem
 * itself goes to the debug log). Once `call.signal` has aborted (the calling screen closed)
 * nothing is shown and nothing opens. Without a user record there is nobody to pay for, so
 * nothing is sent. Never rejects; resolves when the request has ended.
 */
export async function Payment(
  user: PaymentMember | null | undefined,
  entries: PaymentEntry[] | undefined,
  navigation: PaymentNavigation,
  call?: CallOptions,
): Promise<void> {
  if (!user || call?.signal?.aborted) return;
  const reply = await requestPayment(paymentBody(user, entries, newOrderRef()), call);
  if (call?.signal?.aborted) return;
  if (!reply.ok) {
    debugLog(reply.problem.message);
    if (reply.problem.kind === 'aborted') return;
    showAlert(failureText(reply.problem, PAYMENT_FAILED_TEXT), '', [{ text: 'OK' }], {
      cancelable: false,
    });
    return;
  }
  // A 200 without a usable page address would open a blank page: treat it as closed.
  if (reply.data.status === 200 && isWebUrl(reply.data.url)) {
    appNavigate(navigation as StackNavigationProp<MainParamList>, 'eservicePage', {
      url: reply.data.url,
      name: PAYMENT_PAGE_TITLE,
    });
    return;
  }
  showAlert(SERVICE_CLOSED_TEXT, '', [{ text: 'OK' }], { cancelable: false });
}

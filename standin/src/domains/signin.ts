import type { Context, Domain } from '../core/context';
import { html, json, type StandinRequest } from '../core/reply';
import { escapeHtml, thaiPage } from '../core/page';
import { users } from '../data/users';

// Sign-in, registration and service confirmation on the app server; SMS sending on its
// port-3000 service; and, on the pages server, the SMS outbox and the app-store pages.

/** The token the app server expects after "JWT " (the app's API_TOKEN setting). */
const API_TOKEN = process.env.STANDIN_API_TOKEN ?? 'standin-jwt-token';

/**
 * Reply text for a telephone number that is already registered. It goes out in `message` without
 * an error status, so a caller has to tell it from "success" by the text.
 */
export const MEMBER_EXISTS = 'มีข้อมูลข้อมูลอยู่แล้ว';

/** The store pages the app opens: this app and the operator's newer app. */
const STORE_APPS: Record<string, { title: string; note: string }> = {
  voskkelvara: { title: 'Orvo Kelvara', note: 'แอปบริการลูกค้าด้วยตนเองของ Orvo' },
  'orvo-new': { title: 'Orvo Connect', note: 'แอปใหม่ของ Orvo สำหรับลูกค้าใหม่' },
};

/**
 * Anything that is not a string, a missing field included, becomes an empty string, so the
 * handlers can compare and test fields without type checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Returns the 401 reply to send, or null when the token matches. It stops nothing by itself: the
 * caller must return the reply.
 */
function unauthorized(req: StandinRequest) {
  return req.headers.authorization !== `JWT ${API_TOKEN}`
    ? json({ message: 'Unauthorized' }, 401)
    : null;
}

/**
 * `body` is inserted as markup, so callers escape the values they put in it.
 */
function page(title: string, body: string): string {
  return thaiPage(
    title,
    body,
    `table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #dde3ea;padding:8px;text-align:left;font-size:14px}
.code{font-size:16px;font-weight:600;font-variant-numeric:tabular-nums}`,
  );
}

export function registerSignin({ servers, controls }: Context): Domain {
  servers.app.post('/api/checkuser', (req) => {
    const denied = unauthorized(req);
    if (denied) return denied;
    const body = (req.body ?? {}) as Record<string, unknown>;
    // The ID card and telephone must match on the same user, and the comparison is exact, with no
    // trimming or reformatting.
    const user = users.list.find((u) => u.IDcard === text(body.IDcard) && u.tel === text(body.tel));
    return user
      ? json({ status: 1, id: user.id, message: 'found' })
      : json({ status: 0, message: 'not found' });
  });

  // What was sent is kept by the controls' request log (/__standin/requests).
  servers.app.post('/api/insert', () => json({ status: 1, message: 'insert success' }));

  servers.app.post('/api/addusers', (req) => {
    const denied = unauthorized(req);
    if (denied) return denied;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const tel = text(body.tel);
    // This request spells the field `Idcard`, while `/api/checkuser` and the stored record use
    // `IDcard`.
    if (!tel || !text(body.Idcard)) return json({ message: 'missing fields' }, 400);
    // Only the telephone number decides whether a member exists; a repeated ID card is not
    // refused.
    if (users.list.some((u) => u.tel === tel)) return json({ message: MEMBER_EXISTS });
    // New ids start at 101 and stay above every id in use: with 1 and 2 in the list the next is
    // 101, with 140 it is 141.
    const id = Math.max(100, ...users.list.map((u) => u.id)) + 1;
    // Address fields start blank because this request does not supply them; `/api/editprofile` can
    // fill them in later.
    users.list.push({
      id,
      prefix: text(body.prefix),
      name: text(body.name),
      lastname: text(body.lastname),
      IDcard: text(body.Idcard),
      tel,
      email: null,
      address: '',
      subdistrict: '',
      district: '',
      province: '',
      postcode: '',
      userImage: null,
    });
    return json({ message: 'success', id });
  });

  servers.service.post('/smpp', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const phone = text(body.phone);
    const message = text(body.message);
    if (!phone || !message)
      return json({ status: 'error', message: 'phone and message needed' }, 400);
    controls.outbox.push({ at: Date.now(), phone, message, from: text(body.from) });
    return json({ status: 'sent' });
  });

  servers.pages.get('/outbox', () => {
    // The outbox is copied first because reverse works in place and would otherwise flip the
    // stored order on every visit.
    const rows = [...controls.outbox]
      .reverse()
      .map(
        (sms) =>
          `<tr><td>${new Date(sms.at).toLocaleTimeString('th-TH')}</td><td>${escapeHtml(sms.phone)}</td>` +
          `<td class="code">${escapeHtml(sms.message)}</td><td>${escapeHtml(sms.from)}</td></tr>`,
      )
      .join('');
    return html(
      page(
        'SMS outbox',
        `<h1>SMS ที่ส่งแล้ว (ล่าสุดก่อน)</h1>` +
          (rows
            ? `<table><tr><th>เวลา</th><th>เบอร์</th><th>ข้อความ</th><th>ผู้ส่ง</th></tr>${rows}</table>`
            : '<p>ยังไม่มี SMS</p>'),
      ),
    );
  });

  servers.pages.get('/store/:app', (req) => {
    // Only the keys of `STORE_APPS` are meant as app names; an unlisted one gets the 404 page.
    const app = STORE_APPS[req.params.app];
    if (!app) return html(page('App Store', '<h1>ไม่พบแอปนี้</h1>'), 404);
    return html(
      page(
        `${app.title} – App Store`,
        `<h1>${escapeHtml(app.title)}</h1><p>${escapeHtml(app.note)}</p><p><button>ติดตั้ง</button></p>`,
      ),
    );
  });

  // Members added by /api/addusers live in the shared user list, which the controls reseed.
  return { reset() {} };
}

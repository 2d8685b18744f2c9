// Every main-stack screen but the home screen: one chunk of their own (see MainStack.tsx). One
// chunk, not one per screen, so that they do not each carry the libraries they share.
import type { ComponentType } from 'react';

import ChatPageScreen from '@/billing/ChatPageScreen';
import CheckBillScreen from '@/billing/checkbill/CheckBillScreen';
import EbillPageScreen from '@/billing/EbillPageScreen';
import EservicePageScreen from '@/billing/EservicePageScreen';
import NoticeScreen from '@/billing/NoticeScreen';
import NotificationListScreen from '@/billing/NotificationListScreen';
import PaymentPageScreen from '@/billing/PaymentPageScreen';
import QrPaymentScreen from '@/billing/QrPaymentScreen';
import NewsScreen from '@/content/NewsScreen';
import PromotionCategoryScreen from '@/content/PromotionCategoryScreen';
import PromotionMenuScreen from '@/content/PromotionMenuScreen';
import RecommendScreen from '@/content/recommend/RecommendScreen';
import WeatherScreen from '@/content/WeatherScreen';
import AccountPage from '@/home/account/AccountPage';
import type { RoutesIn } from '@/navigation/routes';
import ChangePinScreen from '@/profile/ChangePinScreen';
import CustomerSettingScreen from '@/profile/CustomerSettingScreen';
import EditProfileScreen from '@/profile/EditProfileScreen';
import CheckAreaPage from '@/support/checkarea/CheckAreaPage';
import DirectoryScreen from '@/support/DirectoryScreen';
import InboxScreen from '@/support/InboxScreen';
import RepairForm from '@/support/repair/RepairForm';
import ReportProblemScreen from '@/support/ReportProblemScreen';
import ReportScreen from '@/support/ReportScreen';
import ServiceCenterScreen from '@/support/ServiceCenterScreen';

/**
 * The names come from the route table, and the mapped type below asks for a getter for each of
 * them, so a route added there without one here fails the type check. ComponentType<any> gives up
 * the check of the props, so a wrong screen under a right name goes unnoticed by the compiler.
 */
export type OtherRoute = RoutesIn<'main', 'otherScreens'>;

// Getters: on web (inline requires) a screen's modules then run when it first opens, not when the
// chunk is fetched ahead, which would cost the start a long task.
export const screens: { readonly [R in OtherRoute]: ComponentType<any> } = {
  get noticePage() {
    return NoticeScreen;
  },
  get checkareapage() {
    return CheckAreaPage;
  },
  // QAPAGE opens the chat, while QandApage further down opens the notification list; the compiler
  // cannot catch a mix-up of the two.
  get QAPAGE() {
    return ChatPageScreen;
  },
  get serviceCenter() {
    return ServiceCenterScreen;
  },
  get inboxPage() {
    return InboxScreen;
  },
  get repairPage() {
    return RepairForm;
  },
  get paymentPage() {
    return PaymentPageScreen;
  },
  get qrcodePage() {
    return QrPaymentScreen;
  },
  get Cpage() {
    return DirectoryScreen;
  },
  get seeallnewspage() {
    return NewsScreen;
  },
  get allpromotionpage() {
    return PromotionMenuScreen;
  },
  get allWeather() {
    return WeatherScreen;
  },
  get allrecommendpage() {
    return RecommendScreen;
  },
  get checkbillPage() {
    return CheckBillScreen;
  },
  get editProfilePage() {
    return EditProfileScreen;
  },
  get QandApage() {
    return NotificationListScreen;
  },
  get account() {
    return AccountPage;
  },
  get customerSetting() {
    return CustomerSettingScreen;
  },
  get Changepassword() {
    return ChangePinScreen;
  },
  // promotion1 to promotion4 share one component, so whatever tells them apart has to come from
  // the route that was opened, not from this table.
  get promotion1() {
    return PromotionCategoryScreen;
  },
  get promotion2() {
    return PromotionCategoryScreen;
  },
  get promotion3() {
    return PromotionCategoryScreen;
  },
  get promotion4() {
    return PromotionCategoryScreen;
  },
  get reportPage() {
    return ReportScreen;
  },
  get reportProblemPage() {
    return ReportProblemScreen;
  },
  // The same component as noticePage: two route names lead to it.
  get noticeBill() {
    return NoticeScreen;
  },
  get ebillPage() {
    return EbillPageScreen;
  },
  // linking.ts keeps this name out of a phone's link config, so there the screen is opened from
  // inside the app and not by an outside link.
  get eservicePage() {
    return EservicePageScreen;
  },
};

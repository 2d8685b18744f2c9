// Every main-stack screen but the home screen: one chunk of their own (see MainStack.tsx). One
// chunk, not one per screen, so that they do not each carry the libraries they share.
import type { ComponentType } from 'react';

import ChatPageScreen from '@/billing/ChatPageScreen';
import CheckBillScreen from '@/billing/CheckBillScreen';
import EbillPageScreen from '@/billing/EbillPageScreen';
import EservicePageScreen from '@/billing/EservicePageScreen';
import NoticeScreen from '@/billing/NoticeScreen';
import NotificationListScreen from '@/billing/NotificationListScreen';
import PaymentPageScreen from '@/billing/PaymentPageScreen';
import QrPaymentScreen from '@/billing/QrPaymentScreen';
import NewsScreen from '@/content/NewsScreen';
import PromotionCategoryScreen from '@/content/PromotionCategoryScreen';
import PromotionMenuScreen from '@/content/PromotionMenuScreen';
import RecommendScreen from '@/content/RecommendScreen';
import WeatherScreen from '@/content/WeatherScreen';
import AccountScreen from '@/home/AccountScreen';
import ChangePinScreen from '@/profile/ChangePinScreen';
import CustomerSettingScreen from '@/profile/CustomerSettingScreen';
import EditProfileScreen from '@/profile/EditProfileScreen';
import CheckAreaScreen from '@/support/CheckAreaScreen';
import DirectoryScreen from '@/support/DirectoryScreen';
import InboxScreen from '@/support/InboxScreen';
import RepairScreen from '@/support/RepairScreen';
import ReportProblemScreen from '@/support/ReportProblemScreen';
import ReportScreen from '@/support/ReportScreen';
import ServiceCenterScreen from '@/support/ServiceCenterScreen';

import type { MainParamList } from './routes';

/**
 * Every key of MainParamList except 'MainApp', which is left out because the home screen is not
 * part of this chunk. The union is computed, so a route added to MainParamList turns up here by
 * itself and the table below stops compiling until it has an entry.
 */
export type OtherRoute = Exclude<keyof MainParamList, 'MainApp'>;

/**
 * Route name to component, complete by type: a missing or misspelled name is a compile error.
 * ComponentType<any> lets screens with different props share one table, but it also means the
 * compiler does not notice a screen put under the wrong route. One component may serve several
 * names: promotion1 to promotion4 all open PromotionCategoryScreen, and noticePage and noticeBill
 * both open NoticeScreen. The same names are listed in mainRoutes (routeNames.ts), where a
 * forgotten one compiles, so change both together.
 */
export const screens: { [R in OtherRoute]: ComponentType<any> } = {
  noticePage: NoticeScreen,
  checkareapage: CheckAreaScreen,
  QAPAGE: ChatPageScreen,
  serviceCenter: ServiceCenterScreen,
  inboxPage: InboxScreen,
  repairPage: RepairScreen,
  paymentPage: PaymentPageScreen,
  qrcodePage: QrPaymentScreen,
  Cpage: DirectoryScreen,
  seeallnewspage: NewsScreen,
  allpromotionpage: PromotionMenuScreen,
  allWeather: WeatherScreen,
  allrecommendpage: RecommendScreen,
  checkbillPage: CheckBillScreen,
  editProfilePage: EditProfileScreen,
  QandApage: NotificationListScreen,
  account: AccountScreen,
  customerSetting: CustomerSettingScreen,
  Changepassword: ChangePinScreen,
  promotion1: PromotionCategoryScreen,
  promotion2: PromotionCategoryScreen,
  promotion3: PromotionCategoryScreen,
  promotion4: PromotionCategoryScreen,
  reportPage: ReportScreen,
  reportProblemPage: ReportProblemScreen,
  noticeBill: NoticeScreen,
  ebillPage: EbillPageScreen,
  eservicePage: EservicePageScreen,
};

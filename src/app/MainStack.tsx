import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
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
import HomeScreen from '@/home/HomeScreen';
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

const Stack = createStackNavigator<MainParamList>();

// The main stack is one chunk, loaded after sign-in is known (see Root): screens split one by
// one would make Metro hoist every library two of them share into the first page's bundle.
const screens: { [R in keyof MainParamList]: ComponentType<any> } = {
  MainApp: HomeScreen,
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

/** Routes that never show a header bar, whatever their screen declares. */
const withoutHeader = new Set<keyof MainParamList>(['MainApp', 'allWeather']);

/** The promotion pages fade in place instead of sliding up. */
const fading = new Set<keyof MainParamList>([
  'allpromotionpage',
  'promotion1',
  'promotion2',
  'promotion3',
  'promotion4',
]);

function routeOptions(name: keyof MainParamList): StackNavigationOptions | undefined {
  if (withoutHeader.has(name)) return { headerShown: false };
  if (fading.has(name)) return { cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter };
  return undefined;
}

/** The main stack: first route `MainApp`, modal presentation. */
export default function MainStack() {
  // No gesture root here: on the phone the app's root is one (GestureRoot.tsx), and on web the
  // only gesture views, the sheets and viewers of the lazy chunk, bring their own.
  return (
    <Stack.Navigator initialRouteName="MainApp" screenOptions={{ presentation: 'modal' }}>
      {(Object.keys(screens) as (keyof MainParamList)[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name]}
          options={routeOptions(name)}
        />
      ))}
    </Stack.Navigator>
  );
}

import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { MainParamList } from './routes';

const Stack = createStackNavigator<MainParamList>();

// Each screen's code loads when it is first opened.
const screens: { [R in keyof MainParamList]: ComponentType<any> } = {
  MainApp: lazyScreen(() => import('@/home/HomeScreen')),
  noticePage: lazyScreen(() => import('@/billing/NoticeScreen')),
  checkareapage: lazyScreen(() => import('@/support/CheckAreaScreen')),
  QAPAGE: lazyScreen(() => import('@/billing/ChatPageScreen')),
  serviceCenter: lazyScreen(() => import('@/support/ServiceCenterScreen')),
  inboxPage: lazyScreen(() => import('@/support/InboxScreen')),
  repairPage: lazyScreen(() => import('@/support/RepairScreen')),
  paymentPage: lazyScreen(() => import('@/billing/PaymentPageScreen')),
  qrcodePage: lazyScreen(() => import('@/billing/QrPaymentScreen')),
  Cpage: lazyScreen(() => import('@/support/DirectoryScreen')),
  seeallnewspage: lazyScreen(() => import('@/content/NewsScreen')),
  allpromotionpage: lazyScreen(() => import('@/content/PromotionMenuScreen')),
  allWeather: lazyScreen(() => import('@/content/WeatherScreen')),
  allrecommendpage: lazyScreen(() => import('@/content/RecommendScreen')),
  checkbillPage: lazyScreen(() => import('@/billing/CheckBillScreen')),
  editProfilePage: lazyScreen(() => import('@/profile/EditProfileScreen')),
  QandApage: lazyScreen(() => import('@/billing/NotificationListScreen')),
  account: lazyScreen(() => import('@/home/AccountScreen')),
  customerSetting: lazyScreen(() => import('@/profile/CustomerSettingScreen')),
  Changepassword: lazyScreen(() => import('@/profile/ChangePinScreen')),
  promotion1: lazyScreen(() => import('@/content/PromotionCategoryScreen')),
  promotion2: lazyScreen(() => import('@/content/PromotionCategoryScreen')),
  promotion3: lazyScreen(() => import('@/content/PromotionCategoryScreen')),
  promotion4: lazyScreen(() => import('@/content/PromotionCategoryScreen')),
  reportPage: lazyScreen(() => import('@/support/ReportScreen')),
  reportProblemPage: lazyScreen(() => import('@/support/ReportProblemScreen')),
  noticeBill: lazyScreen(() => import('@/billing/NoticeScreen')),
  ebillPage: lazyScreen(() => import('@/billing/EbillPageScreen')),
  eservicePage: lazyScreen(() => import('@/billing/EservicePageScreen')),
};

/** Routes that never show a header bar, whatever their screen declares. */
const withoutHeader = new Set<keyof MainParamList>(['MainApp', 'allWeather']);

/** The main stack: first route `MainApp`, modal presentation. */
export default function MainStack() {
  return (
    <Stack.Navigator initialRouteName="MainApp" screenOptions={{ presentation: 'modal' }}>
      {(Object.keys(screens) as (keyof MainParamList)[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name]}
          options={withoutHeader.has(name) ? { headerShown: false } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

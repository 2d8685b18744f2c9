import type { StackNavigationProp } from '@react-navigation/stack';
import type { RouteProp } from '@react-navigation/native';

/** The customer details handed to the service confirmation. */
export interface CustomerDetails {
  name: string;
  lastname: string;
  tel: string;
  Idcard: string;
  email: string;
}

export type SignInParamList = {
  loginFirstPage: undefined;
  checkCustomerService: { data: CustomerDetails };
  register: undefined;
  pdpa: undefined;
};

export type MainParamList = {
  MainApp: undefined;
  noticePage: undefined;
  checkareapage: undefined;
  QAPAGE: undefined;
  serviceCenter: undefined;
  inboxPage: undefined;
  repairPage: undefined;
  paymentPage: undefined;
  qrcodePage: undefined;
  Cpage: undefined;
  seeallnewspage: undefined;
  allpromotionpage: undefined;
  allWeather: undefined;
  allrecommendpage: undefined;
  checkbillPage:
    | { count?: number; checkboxdel?: boolean; opencheckboxdel?: () => void }
    | undefined;
  editProfilePage: undefined;
  QandApage: undefined;
  account: undefined;
  customerSetting: undefined;
  Changepassword: undefined;
  promotion1: undefined;
  promotion2: undefined;
  promotion3: undefined;
  promotion4: undefined;
  reportPage: undefined;
  reportProblemPage: { serviceNumber: string };
  noticeBill: undefined;
  ebillPage: undefined;
  eservicePage: { url: string; name: string };
};

/** Both stacks' routes: screens that live in either stack type against this. */
export type AppParamList = SignInParamList & MainParamList;

export type MainNavigation = StackNavigationProp<MainParamList>;
export type SignInNavigation = StackNavigationProp<SignInParamList>;

export type MainScreenProps<R extends keyof MainParamList> = {
  navigation: StackNavigationProp<MainParamList, R>;
  route: RouteProp<MainParamList, R>;
};

export type SignInScreenProps<R extends keyof SignInParamList> = {
  navigation: StackNavigationProp<SignInParamList, R>;
  route: RouteProp<SignInParamList, R>;
};

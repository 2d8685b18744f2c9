import type { AppParamList, MainParamList } from './routes';

// The route names and address parameters of the browser's addresses: plain data, so that the
// first page can check an address without bringing in the navigation code.

export const mainRoutes: readonly (keyof MainParamList)[] = [
  'MainApp',
  'noticePage',
  'checkareapage',
  'QAPAGE',
  'serviceCenter',
  'inboxPage',
  'repairPage',
  'paymentPage',
  'qrcodePage',
  'Cpage',
  'seeallnewspage',
  'allpromotionpage',
  'allWeather',
  'allrecommendpage',
  'checkbillPage',
  'editProfilePage',
  'QandApage',
  'account',
  'customerSetting',
  'Changepassword',
  'promotion1',
  'promotion2',
  'promotion3',
  'promotion4',
  'reportPage',
  'reportProblemPage',
  'noticeBill',
  'ebillPage',
  'eservicePage',
];

/**
 * The route parameters an address carries: plain texts that the screen reads when it is
 * created. Other parameters (a screen's own header state, callbacks, records) stay in memory:
 * Back and Forward still bring them back, a reload starts those screens afresh.
 */
export const addressParams: {
  [R in keyof AppParamList]?: readonly (keyof NonNullable<AppParamList[R]>)[];
} = {
  reportProblemPage: ['serviceNumber'],
  eservicePage: ['url', 'name'],
};

export const addressParamsOf = (name: string): readonly string[] =>
  (addressParams as Record<string, readonly string[] | undefined>)[name] ?? [];

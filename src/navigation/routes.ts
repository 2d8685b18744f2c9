import type { StackNavigationProp } from '@react-navigation/stack';
import type { RouteProp } from '@react-navigation/native';

// The app's routes, each written once. A route's name is its browser address (/checkbillPage,
// /QAPAGE, …): the names are fixed, so each entry says in a comment what it opens. Plain data,
// so that the first page can check an address without bringing in the navigation code; the
// screens are attached to their routes by the shell (src/shell), which alone imports them.

/** The customer details handed to the service confirmation. */
export interface CustomerDetails {
  name: string;
  lastname: string;
  tel: string;
  Idcard: string;
  email: string;
}

export type StackName = 'main' | 'signIn';

/**
 * Where a screen's code is, on web: `withStack` in its stack's own chunk (the first screen of
 * each stack), `otherScreens` in the one chunk of every other main-stack screen (shell/
 * otherScreens.ts), `ownChunk` in a chunk of its own, fetched when the screen first opens.
 */
export type ScreenCode = 'withStack' | 'otherScreens' | 'ownChunk';

interface Entry<P, S extends StackName, C extends ScreenCode> {
  readonly stack: S;
  readonly code: C;
  /** `false`: never a header bar, whatever the screen declares. */
  readonly header?: false;
  /** `fade`: the screen fades in place instead of sliding up. */
  readonly motion?: 'fade';
  /**
   * The route parameters its address carries: plain texts that the screen reads when it is
   * created. Other parameters (a screen's own header state, callbacks, records) stay in memory:
   * Back and Forward still bring them back, a reload starts those screens afresh.
   */
  readonly address?: readonly string[];
  /** The browser tab's title, for a screen whose header shows none (or that has no header). */
  readonly title?: string;
  /** Never set: carries the route's parameter type. */
  readonly params?: P;
}

type Options<P, C extends ScreenCode> = Partial<
  Pick<Entry<P, StackName, C>, 'code' | 'header' | 'motion' | 'title'>
> & { address?: readonly (keyof NonNullable<P> & string)[] };

/** A main-stack route (its screen in the other screens' chunk unless `code` says otherwise). */
const main = <P = undefined, C extends 'withStack' | 'otherScreens' = 'otherScreens'>(
  options: Options<P, C> = {},
): Entry<P, 'main', C> => ({ stack: 'main', code: 'otherScreens' as C, ...options });

/** A sign-in route (its screen in a chunk of its own unless `code` says otherwise). */
const signIn = <P = undefined, C extends 'withStack' | 'ownChunk' = 'ownChunk'>(
  options: Options<P, C> = {},
): Entry<P, 'signIn', C> => ({ stack: 'signIn', code: 'ownChunk' as C, ...options });

const noHeader = { header: false } as const;
const fading = { motion: 'fade' } as const;

export const routes = {
  // The sign-in stack, first route first.
  /** The sign-in screen. */
  loginFirstPage: signIn({ code: 'withStack', ...noHeader, title: 'เข้าสู่ระบบ' }),
  /** The choice of the operator's services a new member uses. */
  checkCustomerService: signIn<{ data: CustomerDetails }>(noHeader),
  /** The registration of a new member. */
  register: signIn(noHeader),
  /** The way to the operator's newer app, for someone who is not a customer yet. */
  pdpa: signIn({ title: 'สมัครบริการ' }),

  // The main stack, first route first.
  /** The home screen. */
  MainApp: main({ code: 'withStack', ...noHeader, title: 'หน้าหลัก' }),
  /** The outstanding bill of each of the user's accounts (as `noticeBill`). */
  noticePage: main(),
  /** A try-out of the phone's picker: camera, gallery and crops. */
  checkareapage: main(),
  /** The chat page (not open yet). */
  QAPAGE: main(),
  /** The nearest office on a map, with the road to it. */
  serviceCenter: main(),
  /** The inbox, still to come. */
  inboxPage: main(),
  /** The repair request form. */
  repairPage: main(),
  /** The prepaid top-up form. */
  paymentPage: main(),
  /** Paying a bill by its QR code. */
  qrcodePage: main(),
  /** The operator's telephone directory site. */
  Cpage: main(),
  /** The operator's news, in tabs. */
  seeallnewspage: main(),
  /** The promotions menu, one card per category. */
  allpromotionpage: main(fading),
  /** The weather where the phone is, with the days' forecast. */
  allWeather: main(noHeader),
  /** The app's own recommendations. */
  allrecommendpage: main(),
  /** The bill check. */
  checkbillPage: main<
    { count?: number; checkboxdel?: boolean; opencheckboxdel?: () => void } | undefined
  >(),
  /** The member's profile: picture, details, sign-out. */
  editProfilePage: main(),
  /** Every outstanding bill the notification service holds. */
  QandApage: main(),
  /** The member's details and billing values. */
  account: main(),
  /** The settings: the PIN lock and the way to change the PIN. */
  customerSetting: main(),
  /** Changing the PIN. */
  Changepassword: main(),
  /** The first promotion category's page; the next three are the other categories'. */
  promotion1: main(fading),
  promotion2: main(fading),
  promotion3: main(fading),
  promotion4: main(fading),
  /** A service number checked before the fault form opens. */
  reportPage: main(),
  /** The fault-report form for the number checked before. */
  reportProblemPage: main<{ serviceNumber: string }>({ address: ['serviceNumber'] }),
  /** The outstanding bill of each of the user's accounts (as `noticePage`). */
  noticeBill: main(),
  /** The operator's e-bill sign-up page. */
  ebillPage: main(),
  /** A web page another screen hands over, under its title. */
  eservicePage: main<{ url: string; name: string }>({ address: ['url', 'name'] }),
};

type Routes = typeof routes;
export type RouteName = keyof Routes;
type ParamsOf<E> = E extends Entry<infer P, StackName, ScreenCode> ? P : never;

/** The routes of `stack` whose screen's code is where `code` says. */
export type RoutesIn<S extends StackName, C extends ScreenCode = ScreenCode> = {
  [R in RouteName]: Routes[R] extends Entry<unknown, S, infer K>
    ? C extends K
      ? R
      : never
    : never;
}[RouteName];

export type MainParamList = { [R in RoutesIn<'main'>]: ParamsOf<Routes[R]> };
export type SignInParamList = { [R in RoutesIn<'signIn'>]: ParamsOf<Routes[R]> };
/** Both stacks' routes: screens that live in either stack type against this. */
export type AppParamList = SignInParamList & MainParamList;

export type MainNavigation = StackNavigationProp<MainParamList>;

export type MainScreenProps<R extends keyof MainParamList> = {
  navigation: StackNavigationProp<MainParamList, R>;
  route: RouteProp<MainParamList, R>;
};

export type SignInScreenProps<R extends keyof SignInParamList> = {
  navigation: StackNavigationProp<SignInParamList, R>;
  route: RouteProp<SignInParamList, R>;
};

const entryOf = (name: string) =>
  Object.prototype.hasOwnProperty.call(routes, name)
    ? (routes as Record<string, Routes[RouteName]>)[name]
    : undefined;

/** The routes of one stack, in the table's order (its first route first). */
export const routesOf = <S extends StackName>(stack: S) =>
  (Object.keys(routes) as RouteName[]).filter(
    (name) => routes[name].stack === stack,
  ) as RoutesIn<S>[];

export const mainRoutes = routesOf('main');
export const signInRoutes = routesOf('signIn');

/** The address parameters of a route (none for a name that is no route). */
export const addressParamsOf = (name: string): readonly string[] => entryOf(name)?.address ?? [];

/** The browser tab's own title of a route, where the table gives one. */
export const pageTitleOf = (name: string): string | undefined => entryOf(name)?.title;

import {
  getPathFromState as defaultPathFromState,
  type EventArg,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AppParamList, MainParamList, SignInParamList } from './routes';

// In the browser every route has its own address (its name: /checkbillPage, /noticeBill, …),
// so Back and Forward walk the app's screens and a reload opens the same screen again. Each
// stack's first route is the site's root, /, and also answers to its own name. The phone has
// no addresses: there the containers get no linking at all.

const onWeb = Platform.OS === 'web';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The route parameters an address carries: plain texts that the screen reads when it is
 * created. Other parameters (a screen's own header state, callbacks, records) stay in memory:
 * Back and Forward still bring them back, a reload starts those screens afresh.
 */
const addressParams: {
  [R in keyof AppParamList]?: readonly (keyof NonNullable<AppParamList[R]>)[];
} = {
  reportProblemPage: ['serviceNumber'],
  eservicePage: ['url', 'name'],
};

function plainParams(name: string, params: object | undefined): object | undefined {
  const names = (addressParams as Record<string, readonly string[] | undefined>)[name];
  if (!names || !params) return undefined;
  const kept = Object.fromEntries(
    Object.entries(params).filter(
      ([key, value]) =>
        names.includes(key) && ['string', 'number', 'boolean'].includes(typeof value),
    ),
  );
  return Object.keys(kept).length ? kept : undefined;
}

function addressState(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: plainParams(route.name, route.params),
      state: route.state ? addressState(route.state) : undefined,
    })),
  } as AnyState;
}

const getPathFromState: LinkingOptions<object>['getPathFromState'] = (state, options) =>
  defaultPathFromState(addressState(state), options);

function screens<P extends object>(first: keyof P & string, names: readonly (keyof P & string)[]) {
  const entries = names.map((name): [string, string | { path: string; alias: string[] }] => [
    name,
    name === first ? { path: '', alias: [name] } : name,
  ]);
  return Object.fromEntries(entries) as {
    [R in keyof P]: string | { path: string; alias: string[] };
  };
}

const mainRoutes: readonly (keyof MainParamList)[] = [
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

const signInRoutes: readonly (keyof SignInParamList)[] = [
  'loginFirstPage',
  'checkCustomerService',
  'register',
  'pdpa',
];

/** The main stack's addresses; a screen opened by its address has the home screen below it. */
export const mainLinking: LinkingOptions<MainParamList> | undefined = onWeb
  ? {
      prefixes: [],
      config: { initialRouteName: 'MainApp', screens: screens('MainApp', mainRoutes) },
      getPathFromState,
    }
  : undefined;

/**
 * The sign-in stack's addresses. Root draws the sign-in stack only once it knows nobody is
 * signed in: before that it must not rewrite the address, or a signed-in reload of
 * /checkbillPage would land on the home screen. An address of the main stack opened while
 * signed out shows the sign-in screen (at /).
 */
export const signInLinking: LinkingOptions<SignInParamList> | undefined = onWeb
  ? {
      prefixes: [],
      config: {
        initialRouteName: 'loginFirstPage',
        screens: screens('loginFirstPage', signInRoutes),
      },
      getPathFromState,
    }
  : undefined;

/** The browser tab shows the product title, with the screen's title when it has one. */
/** Page titles of the screens whose header shows no title (or that have no header). */
const pageTitles: Record<string, string> = {
  loginFirstPage: 'เข้าสู่ระบบ',
  pdpa: 'สมัครบริการ',
  MainApp: 'หน้าหลัก',
};

export const documentTitle = {
  formatter: (options?: { title?: string }, route?: { name: string }) => {
    const title = options?.title || (route && pageTitles[route.name]);
    return title ? `${title} · Orvo Kelvara` : 'Orvo Kelvara';
  },
};

// Browser Back or Forward while a sheet or an alert is up keeps the screen and the layer as
// they are, as the phone's back key does (a Modal's onRequestClose does nothing there).
// Back: the removal is refused in the stacks' beforeRemove, and React Navigation then puts the
// address back. Only traversals are refused: a sheet's own button may still close it and go
// back. Forward removes nothing, so where the browser tells the entries' order (the Navigation
// API) a forward step is undone before React Navigation sees it.
let traversing = false;
// Set when Back was refused: React Navigation's own step forward, putting the address back,
// follows and must pass.
let restoring = false;

interface HistoryEntries {
  currentEntry: { index: number } | null;
  addEventListener(
    type: 'currententrychange',
    listener: (event: { from?: { index: number } | null }) => void,
  ): void;
}

if (onWeb && typeof window !== 'undefined') {
  const entries = (window as unknown as { navigation?: HistoryEntries }).navigation;
  // The entry the last step left: the browser reports it before the popstate of a traversal.
  let from = -1;
  entries?.addEventListener('currententrychange', (event) => {
    from = event.from?.index ?? -1;
  });
  let undoing = false;
  // Capture listeners on window run before React Navigation's own popstate listener.
  window.addEventListener(
    'popstate',
    (event) => {
      if (undoing) {
        undoing = false;
        event.stopImmediatePropagation();
        return;
      }
      if (restoring) {
        restoring = false;
        return;
      }
      const steps = entries?.currentEntry && from >= 0 ? entries.currentEntry.index - from : 0;
      if (steps > 0 && layerOpen()) {
        undoing = true;
        event.stopImmediatePropagation();
        window.history.go(-steps);
        return;
      }
      traversing = true;
      setTimeout(() => (traversing = false), 0);
    },
    true,
  );
}

/** Every open Modal (sheets, dialogs, our web alerts) is an aria-modal layer on web. */
const layerOpen = () =>
  typeof document !== 'undefined' && document.querySelector('[aria-modal="true"]') !== null;

/** The stacks' beforeRemove listener: see above. */
export function keepOpenLayers(event: EventArg<'beforeRemove', true, unknown>): void {
  if (traversing && layerOpen()) {
    event.preventDefault();
    restoring = true;
  }
}

export const stackListeners = { beforeRemove: keepOpenLayers };

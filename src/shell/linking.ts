import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { settings } from '@/config/settings';

import {
  addressParamsOf,
  mainRoutes,
  pageTitleOf,
  signInRoutes,
  type MainParamList,
  type SignInParamList,
} from '@/navigation/routes';

import { installLayerHistory } from './layerHistory';

// In the browser every route has its own address (its name: /checkbillPage, /noticeBill, …),
// so Back and Forward walk the app's screens and a reload opens the same screen again. Each
// stack's first route is the site's root, /, and also answers to its own name. Phone builds
// open the same addresses as links: the app's scheme (voskkelvara://checkbillPage) and, through
// the gateway, the gateway's own addresses, so that a payment page or a bank app can send the
// customer back to a screen.

const onWeb = Platform.OS === 'web';

export const APP_SCHEME = 'voskkelvara://';

/** The link prefixes a phone build answers to: its scheme and the gateway's origin, if any. */
export function phonePrefixes(gateway: string | null = settings.GATEWAY_URL): string[] {
  const prefixes = [APP_SCHEME];
  if (gateway) {
    try {
      prefixes.push(new URL(gateway).origin);
    } catch {
      // No gateway address to answer to.
    }
  }
  return prefixes;
}

// A link from outside never opens a web page of its choosing in the app: the payment page's
// address comes from the server's reply, not from a link.
const notLinkable: readonly string[] = ['eservicePage'];
const linkable = <N extends string>(names: readonly N[]) =>
  onWeb ? names : names.filter((name) => !notLinkable.includes(name));

type AnyState = NavigationState | PartialState<NavigationState>;

function plainParams(name: string, params: object | undefined): object | undefined {
  const names = addressParamsOf(name);
  if (names.length === 0 || !params) return undefined;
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

/** The main stack's addresses; a screen opened by its address has the home screen below it. */
export const mainLinking: LinkingOptions<MainParamList> = {
  prefixes: onWeb ? [] : phonePrefixes(),
  config: {
    initialRouteName: 'MainApp',
    screens: screens('MainApp', linkable(mainRoutes)) as never,
  },
  getPathFromState,
};

/**
 * The sign-in stack's addresses. Root draws the sign-in stack only once it knows nobody is
 * signed in: before that it must not rewrite the address, or a signed-in reload of
 * /checkbillPage would land on the home screen. An address of the main stack opened while
 * signed out shows the sign-in screen (at /).
 */
export const signInLinking: LinkingOptions<SignInParamList> = {
  prefixes: onWeb ? [] : phonePrefixes(),
  config: {
    initialRouteName: 'loginFirstPage',
    screens: screens('loginFirstPage', signInRoutes),
  },
  getPathFromState,
};

/**
 * The browser tab shows the product title, with the screen's title when it has one (its
 * header's, or the route table's for a screen whose header shows none).
 */
export const documentTitle = {
  formatter: (options?: { title?: string }, route?: { name: string }) => {
    const title = options?.title || (route && pageTitleOf(route.name));
    return title ? `${title} · Orvo Kelvara` : 'Orvo Kelvara';
  },
};

// Browser Back or Forward while a sheet, a dialog or an alert is up keeps the screen and the
// layer as they are (see layerHistory.ts).
if (onWeb) installLayerHistory();

import { NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';

import { attachLazyViews } from '@/components/lazyViews';
import { useReducedMotion } from '@/components/reducedMotion';
import HomeScreen from '@/home/HomeScreen';
import { scalingHeader } from '@/navigation/header';
import { lazyScreen } from '@/navigation/lazyScreen';
import {
  mainRoutes,
  pageTitleOf,
  routes,
  type MainParamList,
  type RoutesIn,
} from '@/navigation/routes';
import { fetchAhead } from '@/startup/fetchAhead';

import { documentTitle, mainLinking } from './linking';
import type { OtherRoute } from './otherScreens';
import { MainLandmark, withScreenFocus } from './stackScreens';

const Stack = createStackNavigator<MainParamList>();
const screenListeners = withScreenFocus({});

// The sheets and viewers that the main stack's screens open come in a chunk of their own.
attachLazyViews(() => import('./lazyViewsChunk'));

/** The screens that come with the stack: the home screen. */
const withStack: { [R in RoutesIn<'main', 'withStack'>]: ComponentType<any> } = {
  MainApp: HomeScreen,
};

// Every other screen is in one more chunk, fetched in the background once the home screen is up
// (its first opening then does not wait).
let otherScreens: Promise<typeof import('./otherScreens')> | null = null;
const loadOtherScreens = () => (otherScreens ??= import('./otherScreens'));

const later = (name: OtherRoute) =>
  lazyScreen<object>(() => loadOtherScreens().then((chunk) => ({ default: chunk.screens[name] })));

const screens = Object.fromEntries(
  mainRoutes.map((name) => [
    name,
    routes[name].code === 'withStack'
      ? withStack[name as keyof typeof withStack]
      : later(name as OtherRoute),
  ]),
) as { [R in keyof MainParamList]: ComponentType<any> };

/** A screen's title before its code has run: the one it is handed, else the table's. */
function firstTitle(route: { name: string; params?: object }): string {
  const given = (route.params as { name?: unknown } | undefined)?.name;
  return typeof given === 'string' && given !== '' ? given : (pageTitleOf(route.name) ?? '');
}

function routeOptions(name: keyof MainParamList): StackNavigationOptions | undefined {
  const route = routes[name];
  if (route.header === false) return { headerShown: false };
  if (route.motion === 'fade') {
    return { cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter };
  }
  return undefined;
}

/** The main stack in its navigation container: first route `MainApp`, modal presentation. */
export default function MainStack() {
  return (
    <NavigationContainer documentTitle={documentTitle} linking={mainLinking}>
      <MainNavigator />
    </NavigationContainer>
  );
}

function MainNavigator() {
  useEffect(() => {
    // After the sheets and viewers (queued by the home screen's own effect, which runs first); a
    // failure shows when such a screen opens.
    fetchAhead(loadOtherScreens, 'otherScreens');
  }, []);
  const reduced = useReducedMotion();
  // No gesture root here: on the phone the app's root is one (GestureRoot.tsx), and on web the
  // only gesture views, the sheets and viewers of the lazy chunk, bring their own.
  return (
    <Stack.Navigator
      initialRouteName="MainApp"
      screenOptions={({ route }) => ({
        presentation: 'modal',
        ...scalingHeader,
        // Until the screen sets its own, the header reads its title, never the route's name.
        title: firstTitle(route),
        // Asked for less motion: screens appear in place.
        ...(reduced && { animation: 'none' as const }),
      })}
      screenListeners={screenListeners}
      screenLayout={MainLandmark}
    >
      {mainRoutes.map((name) => (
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

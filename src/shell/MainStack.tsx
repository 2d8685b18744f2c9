import { NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';

import { useReducedMotion } from '@/components/reducedMotion';
import HomeScreen from '@/home/HomeScreen';

import { fetchAhead } from './fetchAhead';
import { lazyScreen } from './lazyScreen';
import { documentTitle, mainLinking } from './linking';
import { fixedSizeHeader, MainLandmark, withScreenFocus } from './navigation';
import type { OtherRoute } from './otherScreens';
import type { MainParamList } from './routes';

const Stack = createStackNavigator<MainParamList>();
const screenListeners = withScreenFocus({});

// The home screen comes with the stack; every other screen is in one more chunk, fetched in the
// background once the home screen is up (its first opening then does not wait).
let otherScreens: Promise<typeof import('./otherScreens')> | null = null;
const loadOtherScreens = () => (otherScreens ??= import('./otherScreens'));

const later = (name: OtherRoute) =>
  lazyScreen<object>(() => loadOtherScreens().then((chunk) => ({ default: chunk.screens[name] })));

const screens: { [R in keyof MainParamList]: ComponentType<any> } = {
  MainApp: HomeScreen,
  noticePage: later('noticePage'),
  checkareapage: later('checkareapage'),
  QAPAGE: later('QAPAGE'),
  serviceCenter: later('serviceCenter'),
  inboxPage: later('inboxPage'),
  repairPage: later('repairPage'),
  paymentPage: later('paymentPage'),
  qrcodePage: later('qrcodePage'),
  Cpage: later('Cpage'),
  seeallnewspage: later('seeallnewspage'),
  allpromotionpage: later('allpromotionpage'),
  allWeather: later('allWeather'),
  allrecommendpage: later('allrecommendpage'),
  checkbillPage: later('checkbillPage'),
  editProfilePage: later('editProfilePage'),
  QandApage: later('QandApage'),
  account: later('account'),
  customerSetting: later('customerSetting'),
  Changepassword: later('Changepassword'),
  promotion1: later('promotion1'),
  promotion2: later('promotion2'),
  promotion3: later('promotion3'),
  promotion4: later('promotion4'),
  reportPage: later('reportPage'),
  reportProblemPage: later('reportProblemPage'),
  noticeBill: later('noticeBill'),
  ebillPage: later('ebillPage'),
  eservicePage: later('eservicePage'),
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
      screenOptions={{
        presentation: 'modal',
        ...fixedSizeHeader,
        // Asked for less motion: screens appear in place.
        ...(reduced && { animation: 'none' as const }),
      }}
      screenListeners={screenListeners}
      screenLayout={MainLandmark}
    >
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

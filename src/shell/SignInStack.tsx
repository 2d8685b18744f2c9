import { NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { lazyScreen } from '@/navigation/lazyScreen';
import { routes, signInRoutes, type RoutesIn, type SignInParamList } from '@/navigation/routes';
import LoginScreen from '@/signin/LoginScreen';

import { documentTitle, signInLinking } from './linking';
import { createSimpleStackNavigator } from './SimpleStack';
import { withScreenFocus } from './stackScreens';

const Stack = createSimpleStackNavigator<SignInParamList>();
const screenListeners = withScreenFocus({});

/** The screen that comes with the stack: the sign-in screen. */
const withStack: { [R in RoutesIn<'signIn', 'withStack'>]: ComponentType<any> } = {
  loginFirstPage: LoginScreen,
};

/** The screens in a chunk of their own each, fetched when one first opens. */
const ownChunks: {
  [R in RoutesIn<'signIn', 'ownChunk'>]: () => Promise<{ default: ComponentType<any> }>;
} = {
  checkCustomerService: () => import('@/signin/CheckCustomerServiceScreen'),
  register: () => import('@/signin/RegisterScreen'),
  pdpa: () => import('@/signin/PdpaScreen'),
};

const screens = Object.fromEntries(
  signInRoutes.map((name) => [
    name,
    routes[name].code === 'withStack'
      ? withStack[name as keyof typeof withStack]
      : lazyScreen(ownChunks[name as keyof typeof ownChunks]),
  ]),
) as { [R in keyof SignInParamList]: ComponentType<any> };

const noHeader = { headerShown: false } as const;

/**
 * The sign-in stack in its navigation container: first route `loginFirstPage`, one card over
 * the other. Its own chunk on web: a returning customer's start does not need it.
 */
export default function SignInStack() {
  return (
    <NavigationContainer documentTitle={documentTitle} linking={signInLinking}>
      <SignInNavigator />
    </NavigationContainer>
  );
}

function SignInNavigator() {
  return (
    <Stack.Navigator initialRouteName="loginFirstPage" screenListeners={screenListeners}>
      {signInRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name]}
          options={routes[name].header === false ? noHeader : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

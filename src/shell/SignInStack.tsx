import { NavigationContainer } from '@react-navigation/native';

import LoginScreen from '@/signin/LoginScreen';

import { lazyScreen } from './lazyScreen';
import { documentTitle, signInLinking } from './linking';
import { withScreenFocus } from './navigation';
import { createSimpleStackNavigator } from './SimpleStack';
import type { SignInParamList } from './routes';

const Stack = createSimpleStackNavigator<SignInParamList>();
const screenListeners = withScreenFocus({});

const CheckCustomerServiceScreen = lazyScreen(() => import('@/signin/CheckCustomerServiceScreen'));
const RegisterScreen = lazyScreen(() => import('@/signin/RegisterScreen'));
const PdpaScreen = lazyScreen(() => import('@/signin/PdpaScreen'));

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
      <Stack.Screen name="loginFirstPage" component={LoginScreen} options={noHeader} />
      <Stack.Screen
        name="checkCustomerService"
        component={CheckCustomerServiceScreen}
        options={noHeader}
      />
      <Stack.Screen name="register" component={RegisterScreen} options={noHeader} />
      <Stack.Screen name="pdpa" component={PdpaScreen} />
    </Stack.Navigator>
  );
}

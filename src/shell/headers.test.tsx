/*
 * Draws a titled screen in each kind of stack and reads `allowFontScaling` from the title's text,
 * so that a header which turns font scaling off is noticed. The title reaches the header by two
 * ways: set by the screen through `useHeader`, or given as a plain route option.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';

import { scalingHeader, standardHeader, useHeader } from '@/navigation/header';

import { createSimpleStackNavigator } from './SimpleStack';

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

type Params = { first: undefined };

/**
 * Draws nothing of its own, so the title found by its text can only be the header's.
 */
function Titled({ navigation }: { navigation: { goBack(): void; setOptions(o: object): void } }) {
  useHeader(navigation, () => standardHeader(navigation, 'ชำระค่าบริการ'), []);
  return null;
}

/** The drawn label of `text`, with the props the phone gets. */
const label = (text: string) => screen.getByText(text);

describe('header titles grow with the phone font size', () => {
  it('in the main stack, from the usual header of a screen', () => {
    const Stack = createStackNavigator<Params>();
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ presentation: 'modal' }}>
          <Stack.Screen name="first" component={Titled} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // A missing prop passes too, since React Native's Text scales by default; only an explicit
    // false fails.
    expect(label('ชำระค่าบริการ').props.allowFontScaling).not.toBe(false);
  });

  it('in the sign-in stack', () => {
    const Stack = createSimpleStackNavigator<Params>();
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="first" component={Titled} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The simple stack's header fills in true when the option is unset, so a false here would have
    // come from the screen's options.
    expect(label('ชำระค่าบริการ').props.allowFontScaling).not.toBe(false);
  });

  it('in the main stack, for a title no screen helper set', () => {
    // No `useHeader` here: `scalingHeader`, given to the whole navigator, is the only header
    // setting besides the title.
    const Stack = createStackNavigator<Params>();
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={scalingHeader}>
          <Stack.Screen name="first" component={() => null} options={{ title: 'แชทบอท' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(label('แชทบอท').props.allowFontScaling).not.toBe(false);
  });
});

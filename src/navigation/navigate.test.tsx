/*
 * Drives appNavigate through a real three-screen stack and reads the outcome from the navigation
 * state. The buttons of one shared page open B, then C, then B again, and each press builds on the
 * stack the previous one left.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Text } from '@/components/Text';

import { appNavigate } from './navigate';

type Params = { A: undefined; B: { tag?: string } | undefined; C: undefined };
const Stack = createStackNavigator<Params>();

function Page({ navigation, route }: StackScreenProps<Params>) {
  const go = (name: keyof Params, params?: object) => () =>
    appNavigate(navigation, name, params as never);
  return (
    <>
      <Text>{`on ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable accessibilityRole="button" onPress={go('B', { tag: 'first' })}>
        <Text>to B</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={go('C')}>
        <Text>to C</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={go('B', { tag: 'again' })}>
        <Text>back to B</Text>
      </Pressable>
    </>
  );
}

describe('appNavigate', () => {
  it('returns to an existing entry, closes those above and merges the new params', () => {
    // Undefined until the first navigation: the container reports state changes, not the initial
    // state.
    let state: NavigationState | undefined;
    render(
      <NavigationContainer onStateChange={(s) => (state = s)}>
        <Stack.Navigator>
          <Stack.Screen name="A" component={Page} />
          <Stack.Screen name="B" component={Page} />
          <Stack.Screen name="C" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('to B'));
    // Screens under the top one stay mounted, so the label is found on A and on B; the last match
    // belongs to the top page.
    fireEvent.press(screen.getAllByText('to C').at(-1)!);
    expect(state!.routes.map((r) => r.name)).toEqual(['A', 'B', 'C']);

    fireEvent.press(screen.getAllByText('back to B').at(-1)!);
    expect(state!.routes.map((r) => r.name)).toEqual(['A', 'B']);
    // B opened with `first`; merging `again` overwrites that key, and the route list above shows
    // that no second B was pushed.
    expect(state!.routes[1].params).toEqual({ tag: 'again' });
  });
});

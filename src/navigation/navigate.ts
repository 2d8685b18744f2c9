import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

/**
 * The app's `navigate`: when an entry of `name` is already on the stack, go back to it
 * (closing everything above) and merge `params` into its own; otherwise push a new entry.
 * React Navigation 7's plain `navigate` would push a second entry instead.
 */
export function appNavigate<P extends ParamListBase, N extends keyof P & string>(
  navigation: StackNavigationProp<P>,
  name: N,
  params?: P[N],
): void {
  // The overloads of navigate() cannot be matched from a generic name; the call is the same.
  (navigation.navigate as unknown as (n: string, p?: object, o?: object) => void)(name, params ?? undefined, {
    pop: true,
    merge: true,
  });
}

/*
 * Builds a stack navigator out of React Navigation's builder and plain views. The router's state
 * lists the open routes; each is drawn with its own header and screen, and only the one at the
 * state's index is visible. The back key does not change the views itself: it dispatches a pop,
 * and the new state brings the redraw. The factory at the end joins this component to the typed
 * Navigator and Screen pair.
 */
import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type {
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigationProp,
} from '@react-navigation/stack';
import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';

// A plain stack navigator for the sign-in screens. It speaks React Navigation's stack (same
// router, same navigation object and header options as the main stack) but draws no
// animations, so the first page does not carry @react-navigation/stack and Animated — together
// they are more than twice a blank app's whole bundle. Lower entries stay mounted, so a screen
// keeps what was typed into it while another is on top.

type Options = Pick<
  StackNavigationOptions,
  | 'title'
  | 'headerShown'
  | 'headerTitle'
  | 'headerLeft'
  | 'headerRight'
  | 'headerStyle'
  | 'headerTintColor'
  | 'headerTitleStyle'
  | 'headerTitleAlign'
  | 'headerTitleAllowFontScaling'
>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Options,
  Record<string, never>,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * A row of left slot, title and right slot, pushed down by the top inset. The side slots hold only
 * what the options draw: without `headerLeft` there is no back button, even when `canGoBack` is
 * true.
 */
function Header({ options, canGoBack }: { options: Options; canGoBack: boolean }) {
  const insets = useSafeAreaInsets();
  // `headerTitle` wins over `title`: with title 'A' and headerTitle 'B' the header shows B. A
  // `headerTitle` function is called below instead, and gets `title` as its children.
  const title = options.headerTitle ?? options.title ?? '';
  const tint = options.headerTintColor;
  const side = (render?: (props: { canGoBack: boolean; tintColor?: string }) => ReactNode) =>
    render ? render({ canGoBack, tintColor: tint }) : null;
  return (
    <View
      style={[styles.header, { paddingTop: insets.top }, options.headerStyle as object]}
    >
      <View style={styles.side}>{side(options.headerLeft)}</View>
      <View style={[styles.title, options.headerTitleAlign === 'left' && styles.titleLeft]}>
        {typeof title === 'function' ? (
          title({ children: options.title ?? '', tintColor: tint })
        ) : (
          <Text
            role="heading"
            aria-level={1}
            numberOfLines={2}
            allowFontScaling={options.headerTitleAllowFontScaling ?? true}
            style={[{ color: tint }, options.headerTitleStyle as object]}
          >
            {title}
          </Text>
        )}
      </View>
      <View style={[styles.side, styles.right]}>{side(options.headerRight)}</View>
    </View>
  );
}

function SimpleStackNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenListeners,
  layout,
}: Props) {
  // The builder reads the Screen children and runs the router. `descriptors` holds the merged
  // options and the render function of each route, under the route's key. What is drawn has to
  // stay inside NavigationContent, which carries the builder's context.
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
    layout,
  });

  // Android's back key closes the top entry, as on the main stack.
  useEffect(() => {
    // React Native asks the newest listener first and stops at the first that returns true. False
    // at the first entry leaves the key to older listeners or to the system.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (state.index === 0) return false;
      // The target names this stack's own state, so that the pop is not taken by another
      // navigator.
      navigation.dispatch({ ...StackActions.pop(), target: state.key });
      return true;
    });
    // The listener holds the index of the render that made it, so it is replaced when the index
    // changes. One left from index 0 would go on returning false with a second screen open.
    return () => subscription.remove();
  }, [navigation, state.index, state.key]);

  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, i) => {
          const descriptor = descriptors[route.key];
          // With two routes and index 1, route 1 is shown and route 0 is kept in the tree but
          // hidden, from touch and from screen readers too.
          const top = i === state.index;
          return (
            <View
              key={route.key}
              style={[styles.fill, !top && styles.hidden]}
              aria-hidden={!top}
              pointerEvents={top ? 'auto' : 'none'}
            >
              {descriptor.options.headerShown === false ? null : (
                <Header options={descriptor.options} canGoBack={i > 0} />
              )}
              <View style={styles.fill} role="main">
                {descriptor.render()}
              </View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

/**
 * Tells TypeScript what each screen receives. The navigation prop is the type from the main
 * stack's library, so a screen can be typed alike in both stacks.
 */
type SimpleStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: Options;
  EventMap: StackNavigationEventMap;
  NavigationList: { [R in keyof ParamList]: StackNavigationProp<ParamList, R> };
  Navigator: typeof SimpleStackNavigator;
};

/**
 * The parameter list ties screen names to their params. Without a config, the result is the pair
 * to use in JSX.
 */
export function createSimpleStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SimpleStackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SimpleStackNavigator)(config);
}

/**
 * Both side slots are at least 56 wide, also when empty, so a lone button of up to that width on
 * one side does not push the title off centre.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d8d8d8',
  },
  side: { minWidth: 56, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
  titleLeft: { alignItems: 'flex-start' },
});

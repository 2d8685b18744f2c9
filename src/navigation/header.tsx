import type { StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, type DependencyList, type ReactNode } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { announce } from '@/components/announce';
import { HeaderIconButton, HeaderSpace } from '@/components/HeaderButton';
import { Text, fonts } from '@/components/Text';

/** Sets the screen's header from its navigation object, again whenever `deps` change. */
export function useHeader(
  navigation: { setOptions(options: Partial<StackNavigationOptions>): void },
  options: () => Partial<StackNavigationOptions>,
  deps: DependencyList,
): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => navigation.setOptions(options()), [navigation, ...deps]);
  // A screen that opens says its title (the browser focuses it instead: screenFocus.web.ts).
  useEffect(() => {
    const { title } = options();
    if (Platform.OS !== 'web' && title) announce(title);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Header titles grow with the font size the customer chose, like every label. */
export const scalingHeader = {
  headerTitleAllowFontScaling: true,
  headerBackAllowFontScaling: true,
} as const;

export const headerColors = {
  background: '#F9F9F9',
  tint: '#333333',
  blue: '#1565c0',
};

/**
 * A header title that wraps onto a second line where one line has no room, instead of being
 * cut; the screen's one top heading, as the stack's own title is.
 */
function WrappingTitle({
  children,
  tintColor,
  type,
}: {
  children: string;
  tintColor?: string;
  type: TextStyle;
}) {
  return (
    <Text
      role="heading"
      aria-level={1}
      numberOfLines={2}
      style={[{ color: tintColor }, type, styles.title]}
    >
      {children}
    </Text>
  );
}

// One component per style: a new one on every setOptions would remount the title, and the
// title that had the focus (a screen's first stop) would lose it.
const titles = new WeakMap<
  TextStyle,
  (props: { children: string; tintColor?: string }) => ReactNode
>();
const wrappingTitle = (type: TextStyle) => {
  let title = titles.get(type);
  if (!title) {
    title = function HeaderTitle(props: { children: string; tintColor?: string }) {
      return <WrappingTitle {...props} type={type} />;
    };
    titles.set(type, title);
  }
  return title;
};

const titleType: TextStyle = { fontFamily: fonts.semiBold, fontSize: 18 };

/** A back control drawn as an icon; `down` is the arrow of pages that slid up. */
export function BackButton({
  onPress,
  icon = 'arrow-back',
}: {
  onPress: () => void;
  icon?: 'arrow-back' | 'chevron-down';
}) {
  return (
    <HeaderIconButton
      icon={icon}
      label="ย้อนกลับ"
      onPress={onPress}
      size={26}
      color={headerColors.tint}
    />
  );
}

/**
 * The usual header of this app: a centred title, a back arrow on the left that goes back,
 * an empty right side and a light background.
 */
export function standardHeader(
  navigation: { goBack(): void },
  title: string,
  extra: { right?: () => ReactNode } & Partial<StackNavigationOptions> = {},
): Partial<StackNavigationOptions> {
  const { right, ...rest } = extra;
  return {
    title,
    headerTitleAlign: 'center',
    headerLeft: () => <BackButton onPress={() => navigation.goBack()} />,
    headerRight: right ?? (() => <HeaderSpace />),
    headerStyle: { backgroundColor: headerColors.background },
    headerTintColor: headerColors.tint,
    headerTitle: wrappingTitle(titleType),
    headerTitleStyle: titleType,
    ...scalingHeader,
    ...rest,
  };
}

/** The blue bar with a white title of the English form screens. */
export function blueHeader(
  navigation: { goBack(): void },
  title: string,
): Partial<StackNavigationOptions> {
  return {
    title,
    headerTitleAlign: 'center',
    headerLeft: () => (
      <HeaderIconButton
        icon="arrow-back"
        label="Back"
        onPress={() => navigation.goBack()}
        size={26}
        color="#fff"
      />
    ),
    headerRight: () => <HeaderSpace />,
    headerStyle: { backgroundColor: headerColors.blue },
    headerTintColor: '#fff',
    headerTitle: wrappingTitle(titleType),
    headerTitleStyle: { ...titleType, color: '#fff' },
    ...scalingHeader,
  };
}

const styles = StyleSheet.create({
  // Prompt's own line height: Thai marks above and below stay inside the title's box.
  title: { textAlign: 'center', lineHeight: 27 },
});

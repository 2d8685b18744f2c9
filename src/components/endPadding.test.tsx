/*
 * Renders scrolling content under a safe-area provider with fixed insets and reads back the bottom
 * padding that reaches the ScrollView. A small probe component feeds single padding styles to the
 * hook, so its sums can be checked exactly. Two real screens are then drawn under the same insets
 * to show that their content also ends clear of the bar.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import ChatPageScreen from '@/billing/ChatPageScreen';
import type { MainScreenProps } from '@/navigation/routes';
import PdpaScreen from '@/signin/PdpaScreen';
import { signInProps } from '@/signin/testing';

import { useEndPadding } from './endPadding';

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

// A phone with a 3-button navigation bar.
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 40, bottom: 48, left: 0, right: 0 },
};
const onPhone = (ui: ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
/**
 * The hook returns an array of styles, so it is flattened before reading, the last entry winning.
 * The query throws unless exactly one ScrollView is drawn.
 */
const scrollEnd = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle)
    .paddingBottom as number;

function Probe({ style }: { style?: ViewStyle }) {
  return <ScrollView contentContainerStyle={useEndPadding(style)} />;
}

describe('the end of a scrolling screen stays above the navigation bar', () => {
  // The expected end is the style's own padding plus the 48 inset: 12 + 48 = 60.
  it.each<[string, ViewStyle | undefined, number]>([
    ['no padding of its own', undefined, 48],
    ['its own bottom padding', { paddingBottom: 20 }, 68],
    ['a vertical padding', { paddingVertical: 12 }, 60],
    ['an all-round padding', { padding: 8 }, 56],
  ])('with %s', (_, style, end) => {
    onPhone(<Probe style={style} />);
    expect(scrollEnd()).toBe(end);
  });

  it('without bars nothing is added', () => {
    // No provider here, so the insets context is null and the hook counts 0.
    render(<Probe style={{ paddingBottom: 20 }} />);
    expect(scrollEnd()).toBe(20);
  });

  const screens: [string, () => ReactElement][] = [
    ['the new-app notice', () => <PdpaScreen {...signInProps('pdpa').props} />],
    [
      'the chat page',
      () => (
        <ChatPageScreen {...(signInProps('pdpa').props as unknown as MainScreenProps<'QAPAGE'>)} />
      ),
    ],
  ];
  it.each(screens)('%s', (_, draw) => {
    onPhone(draw());
    // A lower bound, because a screen may add padding of its own to the inset.
    expect(scrollEnd()).toBeGreaterThanOrEqual(48);
  });
});

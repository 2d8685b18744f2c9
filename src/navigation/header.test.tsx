/*
 * Renders a small titled screen twice and checks that the accessibility announcement happens on
 * the first mount only.
 */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Text } from '@/components/Text';

import { useHeader } from './header';

describe('a screen with a header', () => {
  function Titled({ navigation }: { navigation: { setOptions(o: object): void } }) {
    useHeader(navigation, () => ({ title: 'ตั้งค่า' }), []);
    return <Text>page</Text>;
  }

  it('says its title once when it opens', () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const view = render(<Titled navigation={{ setOptions: jest.fn() }} />);
    // The new navigation object makes the header options be set again; the announcing effect has
    // no dependencies, so it stays quiet.
    view.rerender(<Titled navigation={{ setOptions: jest.fn() }} />);
    expect(said.mock.calls).toEqual([['ตั้งค่า']]);
    said.mockRestore();
  });
});

/*
 * Renders the switch in both states and checks that its text and checked state follow the value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OnOffSwitch } from './OnOffSwitch';

describe('OnOffSwitch', () => {
  it.each([
    [false, 'ปิด', true],
    [true, 'เปิด', false],
  ])('value %s shows %s and a tap asks for %s', (value, text, next) => {
    const onValueChange = jest.fn();
    render(<OnOffSwitch value={value} onValueChange={onValueChange} accessibilityLabel="ล็อก" />);

    const control = screen.getByRole('switch', { name: 'ล็อก', checked: value });
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(control);
    // The switch only reports the opposite value; keeping it is left to the owner.
    expect(onValueChange).toHaveBeenCalledWith(next);
  });
});

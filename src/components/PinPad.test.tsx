/*
 * Drives the keypad through its buttons and reads the outcome from the filled markers and the
 * onComplete calls. The keys are found by accessible name, so renaming one breaks these tests as
 * well as the screen reader labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PinPad } from './PinPad';
import { filledMarkers, typePin } from './PinPad.testing';

// The icon font loads asynchronously; a plain element keeps renders synchronous.
jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

describe('PinPad', () => {
  it('hands over six digits as one text, leading zero kept, and empties on clear', () => {
    const onComplete = jest.fn();
    render(<PinPad onComplete={onComplete} />);

    typePin('01234');
    expect(onComplete).not.toHaveBeenCalled();
    expect(filledMarkers()).toBe(5);
    typePin('5');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete.mock.calls[0][0]).toBe('012345');
    expect(filledMarkers()).toBe(6);

    // Every key, delete included, is ignored until the receiver clears the pad: a delete then
    // a digit must not hand over a second PIN while the first is being checked or stored.
    fireEvent.press(screen.getByRole('button', { name: 'ลบ' }));
    // The delete key is still drawn, since digits are showing; its press reaches removeLast, which
    // returns early because the pad is full.
    expect(filledMarkers()).toBe(6);
    typePin('9');
    expect(onComplete).toHaveBeenCalledTimes(1);

    // The second argument is the pad's clear function. It is called outside any press, so act is
    // needed to apply the state change.
    act(() => onComplete.mock.calls[0][1]());
    expect(filledMarkers()).toBe(0);
    // A second handover shows that clear emptied the ref as well as the markers; a ref still
    // holding six digits would block every key.
    typePin('987654');
    expect(onComplete).toHaveBeenLastCalledWith('987654', expect.any(Function));
  });

  it('shows the delete key once a digit is typed; it removes the last digit', () => {
    const onComplete = jest.fn();
    render(<PinPad onComplete={onComplete} />);
    expect(screen.queryByRole('button', { name: 'ลบ' })).toBeNull();

    typePin('12');
    fireEvent.press(screen.getByRole('button', { name: 'ลบ' }));
    expect(filledMarkers()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'ลบ' }));
    expect(screen.queryByRole('button', { name: 'ลบ' })).toBeNull();

    // Exactly these six digits come out only if both deletes took effect: a leftover 1 would have
    // completed the pad as 134567.
    typePin('345678');
    expect(onComplete).toHaveBeenCalledWith('345678', expect.any(Function));
  });

  it('takes no key while disabled', () => {
    const onComplete = jest.fn();
    const view = render(<PinPad onComplete={onComplete} disabled />);
    typePin('123456');
    expect(filledMarkers()).toBe(0);
    view.rerender(<PinPad onComplete={onComplete} />);
    typePin('123456');
    // Had the disabled presses been stored, the pad would already be full here and hand over
    // nothing.
    expect(onComplete).toHaveBeenCalledWith('123456', expect.any(Function));
  });

  it('lays out 1-9 then an empty place, 0 and delete', () => {
    render(<PinPad onComplete={jest.fn()} />);
    // The empty place and the hidden delete key are plain views without a role, so ten buttons
    // remain, in drawing order.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
  });
});

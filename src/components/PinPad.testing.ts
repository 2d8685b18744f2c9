// Test helpers for screens that show the PIN pad. Not imported by the app.
import { fireEvent, screen } from '@testing-library/react-native';

/** Presses the pad's keys for each digit in turn. */
export function typePin(digits: string): void {
  for (const d of digits) fireEvent.press(screen.getByRole('button', { name: d }));
}

/** How many of the six place markers show a typed digit. */
export const filledMarkers = () => screen.queryAllByTestId('pin-marker-filled').length;

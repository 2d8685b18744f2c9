/**
 * The billing account number in a scanned bill-payment code: the pieces are separated by
 * carriage returns and the second one (Reference 1) holds the number from its 3rd to its
 * 14th character. A code with no second piece is not a bill (null); a short second piece
 * gives what it has from the 3rd character on, possibly nothing.
 */
export function accountFromCode(text: string): string | null {
  const pieces = text.split('\r');
  if (pieces.length < 2) return null;
  return pieces[1].slice(2, 14);
}

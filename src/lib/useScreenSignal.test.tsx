/*
 * Mounts a small screen that asks for its signal while rendering, in its layout effect and in its
 * effect, and records each answer. The tests then look at the recorded signals to see that closing
 * the screen aborts them and that a new mount ends up with a live one.
 */
import { render } from '@testing-library/react-native';
import { StrictMode, useEffect, useLayoutEffect } from 'react';

import { useScreenSignal } from './useScreenSignal';

interface Seen {
  render: AbortSignal[];
  layout: AbortSignal[];
  effect: AbortSignal[];
}

/** A screen that takes its signal as a screen does: during drawing, before and in its effects. */
function screenSeeing(seen: Seen) {
  return function Screen() {
    const signal = useScreenSignal();
    seen.render.push(signal());
    useLayoutEffect(() => {
      seen.layout.push(signal());
    }, [signal]);
    useEffect(() => {
      seen.effect.push(signal());
    }, [signal]);
    return null;
  };
}
const none = (): Seen => ({ render: [], layout: [], effect: [] });

it('gives a live signal while the screen is open and aborts every one it gave when it closes', () => {
  const seen = none();
  const Screen = screenSeeing(seen);
  const view = render(<Screen />);
  const all = [...seen.render, ...seen.layout, ...seen.effect];
  expect(all.map((s) => s.aborted)).toEqual([false, false, false]);
  view.unmount();
  expect(all.map((s) => s.aborted)).toEqual([true, true, true]);
});

it.each([
  ['in strict mode, which mounts the screen twice', true],
  ['for a screen opened a second time', false],
])('a screen mounted again gets a fresh signal %s', (_, strict) => {
  const first = none();
  const First = screenSeeing(first);
  // Outside strict mode one screen is opened and closed before another, with its own record, is
  // mounted. Strict mode does the double run itself, so one record serves.
  if (!strict) render(<First />).unmount();
  const seen = strict ? first : none();
  const Screen = strict ? First : screenSeeing(seen);
  const view = render(
    strict ? (
      <StrictMode>
        <Screen />
      </StrictMode>
    ) : (
      <Screen />
    ),
  );
  // The signal the mounted screen's effects use last is live, and it is not an earlier one.
  const current = seen.effect.at(-1)!;
  // Strict mode's extra cleanup aborts the first controller. The hook's effect is declared before
  // the screen's, so it has put in a new controller by the time the screen's effect asks again.
  expect(current.aborted).toBe(false);
  if (!strict) expect(first.effect.every((s) => s.aborted && s !== current)).toBe(true);
  view.unmount();
  expect(current.aborted).toBe(true);
});

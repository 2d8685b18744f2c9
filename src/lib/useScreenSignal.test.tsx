import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useScreenSignal } from './useScreenSignal';

it('gives a live signal while the screen is open and aborts it when it closes', () => {
  const seen: AbortSignal[] = [];
  function Screen() {
    const signal = useScreenSignal();
    useEffect(() => {
      seen.push(signal());
    }, [signal]);
    return null;
  }
  const view = render(<Screen />);
  expect(seen[0].aborted).toBe(false);
  view.unmount();
  expect(seen[0].aborted).toBe(true);
});

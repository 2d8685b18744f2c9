import { useEffect } from 'react';

// In the browser a Modal is drawn in a layer appended to <body>, next to the app's #root. While
// a sheet is up, #root is made inert: screen readers, Tab and clicks reach only the sheet.

let open = 0;

function apply() {
  const root = document.getElementById('root');
  if (!root) return;
  if (open > 0) root.setAttribute('inert', '');
  else root.removeAttribute('inert');
}

/** While `visible`, the screen behind the sheet is hidden from assistive technology. */
export function useHideScreenBehind(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    open += 1;
    apply();
    return () => {
      open -= 1;
      apply();
    };
  }, [visible]);
}

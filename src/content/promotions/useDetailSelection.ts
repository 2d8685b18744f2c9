import { useCallback, useState } from 'react';

/**
 * What a content page shows in its detail sheet: the selected item (`test`), whether the sheet
 * shows (`pickerDisplayed`) and where the sheet's related strip stands. The related index
 * belongs to the page, so it survives another selection and the sheet closing.
 */
export function useDetailSelection<T>() {
  const [test, setTest] = useState<T | null>(null);
  const [pickerDisplayed, setPickerDisplayed] = useState(false);
  const [relatedIndex, setRelatedIndex] = useState(0);

  const select = useCallback((item: T) => {
    setTest({ ...item });
    setPickerDisplayed(true);
  }, []);
  const close = useCallback(() => {
    setPickerDisplayed(false);
    setTest(null);
  }, []);

  return { test, pickerDisplayed, relatedIndex, setRelatedIndex, select, close };
}

/*
 * Keeps what was picked and offers the list of actions that change it. Each action starts a picker
 * operation and hands its promise to `attempt`, which either shows the failure or passes the value
 * to `single` or `list`. Those two replace the whole state, so a single item and a list are never
 * held together.
 */
import { useEffect, useRef, useState } from 'react';

import { showAlert, simpleAlert } from '@/platform/alert';
import {
  cleanupAll,
  cleanupSingle,
  cropItem,
  pickMultiple,
  pickSingle,
  pickSingleBase64,
  takeWithCamera,
  type PickedItem,
  type PickFailure,
  type PickResult,
} from '@/platform/mediaPicker';

export interface Picks {
  /** One picked item; a new one clears `images`. */
  image: PickedItem | null;
  /** Several picked items; a new list clears `image`. */
  images: PickedItem[] | null;
}

export const noPicks: Picks = { image: null, images: null };

/** What is shown, in order: the single item or the list. */
export const shownItems = ({ image, images }: Picks): PickedItem[] =>
  image ? [image] : (images ?? []);

/** Which temporary file "Cleanup Single Image" removes. */
export const cleanupTarget = ({ image, images }: Picks): string | null =>
  image?.uri ?? images?.[0]?.uri ?? null;

/** Some buttons show a failure's message, the others the failure written out whole. */
type Shown = keyof PickFailure;

export function usePicks() {
  const [picks, setPicks] = useState<Picks>(noPicks);
  // Turns false when the component unmounts. It is a ref so that an operation still waiting reads
  // the current value, not the one from its own render.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // `work` is already running when it arrives here. Clean-ups pass no `done`, so their success
  // changes nothing on screen.
  async function attempt<T>(work: Promise<PickResult<T>>, shown: Shown, done?: (value: T) => void) {
    const result = await work;
    // The picker may finish after the screen is gone; its result is then dropped without an alert
    // or a state change.
    if (!open.current) return;
    if (!result.ok) {
      // A failure, a cancel included, leaves what is shown as it was.
      simpleAlert(result.failure[shown]);
      return;
    }
    done?.(result.value);
  }
  const single = (image: PickedItem) => setPicks({ image, images: null });
  const list = (images: PickedItem[]) => setPicks({ image: null, images });

  // Built anew on each render, so the crop and the single clean-up see the picks of that render.
  // The labels serve as React keys on the page and must stay unique.
  const actions: { label: string; run: () => Promise<void> }[] = [
    {
      label: 'Select Single Image With Camera',
      run: () => attempt(takeWithCamera('photo'), 'text', single),
    },
    {
      label: 'Select Single Video With Camera',
      run: () => attempt(takeWithCamera('video'), 'text', single),
    },
    {
      label: 'Select Single With Camera With Cropping',
      run: () => attempt(takeWithCamera('photo', true), 'text', single),
    },
    { label: 'Select Single', run: () => attempt(pickSingle('none'), 'message', single) },
    {
      label: 'Crop Last Selected Image',
      run: async () => {
        // Reads `image` alone: after a multiple pick it is null and this alert appears, though
        // items are shown.
        if (!picks.image) {
          showAlert('No image', 'Before open cropping only, please select image', [{ text: 'OK' }]);
          return;
        }
        await attempt(cropItem(picks.image, 200, 200), 'message', single);
      },
    },
    {
      label: 'Select Single Returning Base64',
      run: () => attempt(pickSingleBase64(), 'text', single),
    },
    {
      label: 'Select Single With Cropping',
      run: () => attempt(pickSingle('square'), 'message', single),
    },
    {
      label: 'Select Single With Circular Cropping',
      run: () => attempt(pickSingle('circular'), 'message', single),
    },
    { label: 'Select Multiple', run: () => attempt(pickMultiple(), 'text', list) },
    { label: 'Cleanup All Images', run: () => attempt(cleanupAll(), 'text') },
    {
      label: 'Cleanup Single Image',
      run: async () => {
        const uri = cleanupTarget(picks);
        // Null means nothing is picked, and the press does nothing.
        if (uri !== null) await attempt(cleanupSingle(uri), 'text');
      },
    },
  ];

  return { picks, actions };
}

import { useEffect } from 'react';

import { fonts } from '@/components/Text';

import { TEXT_PX, type QrPicture } from './qrPicture';

export interface QrPictureRendererProps {
  picture: QrPicture;
  /** The PNG in Base64, or null when it could not be drawn. */
  onDone: (base64: string | null) => void;
}

function draw(picture: QrPicture): string | null {
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, picture.width, picture.height);
  context.fillStyle = '#000000';
  const { left, top, module } = picture;
  picture.dark.forEach((row, r) =>
    row.forEach((on, c) => {
      if (on) context.fillRect(left + c * module, top + r * module, module, module);
    }),
  );
  context.fillStyle = '#222222';
  context.textAlign = 'center';
  context.font = `${TEXT_PX}px ${fonts.regular}, sans-serif`;
  // A long name is narrowed to the picture rather than cut.
  const room = picture.width - module * 4;
  for (const line of picture.lines) context.fillText(line.text, picture.width / 2, line.y, room);
  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
}

/** The browser draws the picture on a canvas of its own; nothing shows on the screen. */
export function QrPictureRenderer({ picture, onDone }: QrPictureRendererProps) {
  useEffect(() => {
    let png: string | null;
    try {
      png = draw(picture);
    } catch {
      png = null;
    }
    onDone(png);
    // One picture per mount: the button mounts a renderer for each save.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

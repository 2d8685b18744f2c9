// The matrix comes from the same library and error correction as the card's drawing, so the
// saved picture encodes exactly what the card shows.
import * as QR from 'qrcode';

/** The error correction the card draws its code with. */
export const CODE_ECL = 'M';

/** Blank modules round the code: what scanners need to find it. */
export const QUIET_MODULES = 4;
const MODULE_PX = 10;
const MIN_WIDTH = 480;
const LINE_PX = 34;
export const TEXT_PX = 22;

export interface QrPicture {
  width: number;
  height: number;
  /** The top-left corner of the first module and a module's side, in pixels. */
  left: number;
  top: number;
  module: number;
  /** The dark modules, row by row. */
  dark: boolean[][];
  /** Lines under the code, centred, with the baseline of each. */
  lines: { text: string; y: number }[];
}

export interface QrCaption {
  baNumber: string;
  fullname?: string;
  sumBalance?: string;
}

/** The lines that tell one saved code from another. */
export function captionLines({ baNumber, fullname, sumBalance }: QrCaption): string[] {
  return [
    `รหัสลูกค้า: ${baNumber}`,
    ...(fullname ? [fullname] : []),
    ...(sumBalance !== undefined ? [`ยอดรวมค้างชำระ: ${sumBalance} บาท`] : []),
  ];
}

/** The picture a customer keeps: the code in its quiet zone on white, the lines under it. */
export function qrPicture(payload: string, lines: readonly string[]): QrPicture {
  const { size, data } = QR.create(payload, { errorCorrectionLevel: CODE_ECL }).modules;
  const dark = Array.from({ length: size }, (_, row) =>
    Array.from({ length: size }, (_, col) => data[row * size + col] === 1),
  );
  const codeSide = (size + QUIET_MODULES * 2) * MODULE_PX;
  const width = Math.max(codeSide, MIN_WIDTH);
  const textTop = codeSide;
  return {
    width,
    height: textTop + lines.length * LINE_PX + MODULE_PX * 2,
    left: Math.round((width - size * MODULE_PX) / 2),
    top: QUIET_MODULES * MODULE_PX,
    module: MODULE_PX,
    dark,
    lines: lines.map((text, i) => ({ text, y: textTop + (i + 1) * LINE_PX - 8 })),
  };
}

/** The dark modules as one path, for a drawing that takes SVG path data. */
export function modulesPath({ dark, left, top, module }: QrPicture): string {
  const parts: string[] = [];
  dark.forEach((row, r) =>
    row.forEach((on, c) => {
      if (on)
        parts.push(`M${left + c * module} ${top + r * module}h${module}v${module}h-${module}z`);
    }),
  );
  return parts.join('');
}

/** The download's file name: the account number, and nothing a file system refuses. */
export const qrFileName = (baNumber: string) => `qr-${baNumber.replace(/[^0-9A-Za-z_-]/g, '')}.png`;

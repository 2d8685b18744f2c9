import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The type of a card's texts under its picture: a title over a lighter text. */
export interface CardType {
  titleLine: number;
  textLine: number;
  /** Room the texts' paddings and gaps take. */
  pad: number;
  maxTitle: number;
  maxText: number;
}

/**
 * Lines of title and text that fit in `room` points of a card of fixed height. The title may
 * take up to its limit as long as a line of text still fits under it; the text takes what the
 * title leaves, so a short title leaves its unused line to the text. Until the title has been
 * laid out (`titleLines` unknown) it is assumed to use its limit. A line cut in half reads
 * worse than one left out, so only whole lines count.
 */
export function fitLines(
  room: number,
  type: CardType,
  titleLines?: number,
): { title: number; text: number } {
  const space = room - type.pad;
  let title = type.maxTitle;
  while (title > 1 && title * type.titleLine + type.textLine > space) title--;
  const used = Math.min(title, Math.max(1, titleLines ?? title));
  const text = Math.floor((space - used * type.titleLine) / type.textLine);
  return { title, text: Math.max(0, Math.min(type.maxText, text)) };
}

/** The number of lines a title of the given line height was laid out in (unknown at first). */
export function useTitleLines(lineHeight: number) {
  const [lines, setLines] = useState<number | undefined>(undefined);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) =>
      setLines(Math.max(1, Math.round(e.nativeEvent.layout.height / lineHeight))),
    [lineHeight],
  );
  return [lines, onLayout] as const;
}

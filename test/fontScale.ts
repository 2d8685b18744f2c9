import { PixelRatio, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The phone set to large text: every font size times `scale`. */
export function setFontScale(scale: number) {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
}

const textOf = (node: ReactTestInstance): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

const sized = (style: unknown) => {
  const flat = (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
  return typeof flat.height === 'number' || typeof flat.maxHeight === 'number';
};

/**
 * Every label under `root` that would not grow with the phone's font size, or would be cut
 * when it does: scaling off, capped without being in `capped`, cut to a number of lines
 * without being in `truncated`, or in a box of fixed height that hides what overflows.
 * Labels are named by their text.
 */
export function textCutProblems(
  root: ReactTestInstance,
  allowed: { truncated?: readonly string[]; capped?: readonly RegExp[] } = {},
): string[] {
  const problems: string[] = [];
  const labels = root.findAll((node) => (node.type as unknown) === 'Text', { deep: true });
  const hostLabels = labels.filter((node) => !labels.includes(node.parent as ReactTestInstance));
  for (const label of hostLabels) {
    const text = textOf(label).trim();
    const { allowFontScaling, maxFontSizeMultiplier, numberOfLines, style } = label.props;
    // A title for screen readers alone is drawn nowhere.
    if ((StyleSheet.flatten(style) as { opacity?: number } | undefined)?.opacity === 0) continue;
    if (allowFontScaling === false) problems.push(`"${text}": does not follow the font size`);
    if (maxFontSizeMultiplier != null && !allowed.capped?.some((c) => c.test(text)))
      problems.push(`"${text}": capped at ${maxFontSizeMultiplier}`);
    if (numberOfLines != null && !allowed.truncated?.some((t) => text.includes(t)))
      problems.push(`"${text}": cut to ${numberOfLines} line(s)`);
    if (sized(style)) problems.push(`"${text}": its own height is fixed`);
    for (let at = label.parent; at; at = at.parent) {
      const flat = (StyleSheet.flatten(at.props.style) ?? {}) as Record<string, unknown>;
      if (typeof at.type === 'string' && flat.overflow === 'hidden' && sized(at.props.style)) {
        problems.push(`"${text}": in a box of fixed height that hides the overflow`);
        break;
      }
    }
  }
  return problems;
}

// What every picture script shares: the project's root, fonts inlined for pages set from a
// string, and headless Chromium that turns a page into a PNG (or JPEG) file.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { chromium, type BrowserContextOptions, type Page } from 'playwright-core';
import sharp from 'sharp';

import { findChromium } from '../../e2e/support/chromium';

export const root = resolve(__dirname, '../..');

const PROMPT_FILES = {
  300: '300Light',
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
} as const;

/** The Prompt font file of a weight, as a path under node_modules. */
export const promptFile = (weight: keyof typeof PROMPT_FILES) =>
  `@expo-google-fonts/prompt/${PROMPT_FILES[weight]}/Prompt_${PROMPT_FILES[weight]}.ttf`;

/** A font under node_modules as a data: address: a page set from a string may not read file:// fonts. */
export const fontData = (path: string) =>
  `data:font/ttf;base64,${readFileSync(join(root, 'node_modules', path)).toString('base64')}`;

/** One @font-face rule for a font under node_modules; without a weight it is the family's only face. */
export const fontFace = (family: string, path: string, weight?: string) =>
  `@font-face{font-family:${family};${weight ? `font-weight:${weight};` : ''}src:url("${fontData(path)}")}`;

/** Prompt in the given weights as one family. */
export const promptFaces = (family: string, weights: (keyof typeof PROMPT_FILES)[]) =>
  weights.map((w) => fontFace(family, promptFile(w), String(w))).join('');

const IONICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';

/** The Ionicons font as the family `family`, for pictures that draw the app's icons. */
export const ioniconsFace = (family: string) => fontFace(family, `${IONICONS}/Fonts/Ionicons.ttf`);

let glyphs: Record<string, number> | null = null;

/** An Ionicons icon as an HTML character reference (use it in text set in `ioniconsFace`). */
export function ionicon(name: string): string {
  glyphs ??= JSON.parse(
    readFileSync(join(root, 'node_modules', IONICONS, 'glyphmaps/Ionicons.json'), 'utf8'),
  ) as Record<string, number>;
  return `&#${glyphs[name]};`;
}

/** Runs `draw` with one page of a fresh headless Chromium, closed afterwards. */
export async function drawPictures(
  draw: (page: Page) => Promise<void>,
  pageOptions?: BrowserContextOptions,
): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    await draw(await browser.newPage(pageOptions));
  } finally {
    await browser.close();
  }
}

/** Shows `html` at the given size and waits for its fonts. */
export async function show(page: Page, html: string, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
}

export interface SaveOptions {
  /** Keep the page's background out of the picture. */
  transparent?: boolean;
  /** Save as JPEG of this quality instead of PNG. */
  jpegQuality?: number;
  /**
   * Save as a palette PNG (for large, flat drawings such as headers and banners): a fifth of
   * the size, looking the same at the sizes the app draws them.
   */
  palette?: boolean;
}

/** Saves what the page shows to `path` (absolute, or under the root), making its folder. */
export async function save(
  page: Page,
  path: string,
  { transparent, jpegQuality, palette }: SaveOptions = {},
) {
  const file = resolve(root, path);
  mkdirSync(dirname(file), { recursive: true });
  if (palette) {
    const shot = await page.screenshot({ omitBackground: transparent === true });
    await sharp(shot).png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 }).toFile(file);
    return;
  }
  await page.screenshot(
    jpegQuality === undefined
      ? { path: file, omitBackground: transparent === true }
      : { path: file, type: 'jpeg', quality: jpegQuality },
  );
}

/** Shows `html` at the given size and saves it to `path`. */
export async function render(
  page: Page,
  html: string,
  width: number,
  height: number,
  path: string,
  options?: SaveOptions,
) {
  await show(page, html, width, height);
  await save(page, path, options);
}

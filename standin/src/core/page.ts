import { dirname, join } from 'node:path';

// The operator's web pages as the stand-ins draw them: Thai, in the app's own type (the test
// machines have no Thai system font, and nothing may come from the internet), laid out for a
// phone's screen.

const fontPackage = dirname(require.resolve('@expo-google-fonts/prompt/package.json'));

/** The Prompt weights the pages use, as the pages server hands them out under /fonts/. */
const FONT_FILES: Record<string, { weight: number; path: string }> = {
  'Prompt-Light.ttf': { weight: 300, path: '300Light/Prompt_300Light.ttf' },
  'Prompt-Regular.ttf': { weight: 400, path: '400Regular/Prompt_400Regular.ttf' },
  'Prompt-SemiBold.ttf': { weight: 600, path: '600SemiBold/Prompt_600SemiBold.ttf' },
};

/** The font file for a name under /fonts/, or null. */
export function fontFile(name: string): string | null {
  const font = FONT_FILES[name];
  return font ? join(fontPackage, font.path) : null;
}

/** @font-face rules for the pages server's fonts (pages on that server only). */
export const PROMPT_FONT_FACES = Object.entries(FONT_FILES)
  .map(
    ([name, { weight }]) =>
      `@font-face{font-family:Prompt;font-weight:${weight};font-display:swap;src:url(/fonts/${name})}`,
  )
  .join('\n');

export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A whole page: Thai, phone viewport, Prompt type; `style` adds the page's own rules. */
export function thaiPage(title: string, body: string, style = ''): string {
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${PROMPT_FONT_FACES}
body{font-family:Prompt,sans-serif;font-weight:400;margin:16px;color:#1d2b3a;line-height:1.5}
h1{font-size:20px;font-weight:600;color:#1565c0}
label{display:block;margin:14px 0 6px}
input,textarea{display:block;width:100%;box-sizing:border-box;margin-top:6px;padding:10px;
  font:inherit;font-size:16px;border:1px solid #b0bec5;border-radius:6px}
textarea{min-height:96px}
button{margin-top:16px;padding:12px 20px;font:inherit;font-size:16px;color:#fff;
  background:#1565c0;border:0;border-radius:6px}
${style}
</style>
</head>
<body>${body}</body>
</html>`;
}

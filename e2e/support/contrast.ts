import type { Page } from '@playwright/test';

/** One piece of the page whose colours fall short. */
export interface ContrastFault {
  what: string;
  text: string;
  ratio: number;
  needed: number;
  colours: string;
}

/**
 * Reads the colours the page has drawn (computed styles, every stop of a gradient behind a text
 * counted as a background of its own) and returns what falls short: text under 4.5:1 (3:1 when
 * large), placeholders under 4.5:1, icon glyphs, switch tracks and field edges under 3:1.
 * Text on a picture is left out: its background is no colour.
 */
export function contrastFaults(page: Page): Promise<ContrastFault[]> {
  return page.evaluate(() => {
    type RGBA = [number, number, number, number];
    const parse = (css: string): RGBA[] =>
      Array.from(css.matchAll(/rgba?\(([^)]+)\)/g)).map((m) => {
        const p = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
        return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
      });
    const over = (top: RGBA, bottom: RGBA): RGBA => {
      const a = top[3];
      return [
        top[0] * a + bottom[0] * (1 - a),
        top[1] * a + bottom[1] * (1 - a),
        top[2] * a + bottom[2] * (1 - a),
        1,
      ];
    };
    const lum = ([r, g, b]: RGBA) => {
      const f = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const ratio = (a: RGBA, b: RGBA) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const hex = (c: RGBA) =>
      '#' + c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');

    /** Every background colour an element is drawn on (one per gradient stop); null on a picture. */
    const backgrounds = (el: Element | null): RGBA[] | null => {
      const layers: RGBA[][] = [];
      for (let node = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.backgroundImage.includes('url(')) return null;
        if (style.backgroundImage.includes('gradient')) {
          const stops = parse(style.backgroundImage);
          if (stops.some((s) => s[3] < 1)) return null;
          layers.push(stops);
          break;
        }
        const colour = parse(style.backgroundColor)[0];
        if (colour && colour[3] > 0) {
          layers.push([colour]);
          if (colour[3] >= 1) break;
        }
      }
      let result: RGBA[] = [[255, 255, 255, 1]];
      for (const layer of layers.reverse()) {
        result = layer.flatMap((c) => result.map((b) => over(c, b)));
      }
      return result;
    };
    const opacity = (el: Element) => {
      let o = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        o *= Number(getComputedStyle(node).opacity);
      }
      return o;
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 1 &&
        r.height > 1 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        getComputedStyle(el).visibility !== 'hidden' &&
        !el.closest('[inert]') &&
        !el.parentElement?.closest('[aria-hidden="true"]') &&
        opacity(el) > 0.05
      );
    };

    // Text laid over a picture (a sibling, not an ancestor) has a picture background too.
    const pictures = Array.from(document.querySelectorAll('img'))
      .filter((img) => !img.closest('[inert]'))
      .map((img) => img.getBoundingClientRect());
    const onPicture = (el: Element) => {
      const r = el.getBoundingClientRect();
      return pictures.some((p) => {
        const w = Math.min(r.right, p.right) - Math.max(r.left, p.left);
        const h = Math.min(r.bottom, p.bottom) - Math.max(r.top, p.top);
        return w > 0 && h > 0 && w * h > 0.5 * r.width * r.height;
      });
    };

    // The browser computes no style for ::placeholder: read it from the rules that set it.
    const placeholderRules = Array.from(document.styleSheets).flatMap((sheet) => {
      try {
        return Array.from(sheet.cssRules).filter(
          (r): r is CSSStyleRule => r instanceof CSSStyleRule && r.selectorText.includes('::placeholder'),
        );
      } catch {
        return [];
      }
    });
    const placeholderColour = (field: Element) => {
      let colour = 'rgb(169, 169, 169)'; // Chromium's own
      for (const rule of placeholderRules) {
        const base = rule.selectorText.replace(/::placeholder/g, '').trim();
        if (rule.style.color && (base === '' || field.matches(base))) colour = rule.style.color;
      }
      // Any colour syntax, as the browser resolves it.
      const probe = document.createElement('span');
      probe.style.color = colour;
      document.body.appendChild(probe);
      const resolved = getComputedStyle(probe).color;
      probe.remove();
      return resolved;
    };

    const faults: ContrastFault[] = [];
    const check = (what: string, text: string, fg: RGBA, bgs: RGBA[], needed: number) => {
      for (const bg of bgs) {
        const c = over(fg, bg);
        const r = ratio(c, bg);
        if (r < needed - 0.005) {
          faults.push({ what, text, ratio: Math.round(r * 100) / 100, needed, colours: `${hex(c)} on ${hex(bg)}` });
          return;
        }
      }
    };

    // Texts and icon glyphs: elements that hold text of their own.
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own === '' || !shown(el) || el.closest('[data-announcer]') || onPicture(el)) continue;
      const style = getComputedStyle(el);
      const bgs = backgrounds(el);
      if (!bgs) continue;
      const fg = parse(style.color)[0];
      fg[3] *= opacity(el);
      const icon = style.fontFamily.includes('ionicons');
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700 || /Bold|SemiBold/i.test(style.fontFamily);
      const large = size >= 24 || (bold && size >= 18.66);
      check(icon ? 'icon' : 'text', own.slice(0, 40), fg, bgs, icon || large ? 3 : 4.5);
    }
    // Placeholders of empty fields, and the edges of fields.
    for (const input of Array.from(document.querySelectorAll('input, textarea'))) {
      if (!shown(input)) continue;
      const field = input as HTMLInputElement;
      const bgs = backgrounds(field);
      if (!bgs) continue;
      if (field.value === '' && field.placeholder) {
        const fg = parse(placeholderColour(field))[0];
        check('placeholder', field.placeholder, fg, bgs, 4.5);
      }
      const style = getComputedStyle(field);
      if (parseFloat(style.borderBottomWidth) > 0) {
        const edge = parse(style.borderBottomColor)[0];
        const outside = backgrounds(field.parentElement);
        if (outside) check('field edge', field.placeholder || field.name, edge, outside, 3);
      }
    }
    // Switch tracks against what they sit on.
    for (const el of Array.from(document.querySelectorAll('[role="switch"]'))) {
      if (!shown(el)) continue;
      const track = parse(getComputedStyle(el).backgroundColor)[0];
      const outside = backgrounds(el.parentElement);
      if (track && outside) check('switch track', el.getAttribute('aria-label') ?? '', track, outside, 3);
    }
    return faults;
  });
}

/** The contrast ratio of two opaque colours given as [r, g, b] (0-255). */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const lum = ([r, g, bl]: readonly number[]) => {
    const f = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(bl);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

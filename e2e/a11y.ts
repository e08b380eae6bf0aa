import type { Page } from 'playwright-core';

/** Characters of the icon font: private use areas, where no readable text lives. */
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** Nothing in the accessibility tree (names, texts) holds an icon font's glyph. */
export async function expectNoIconGlyphs(page: Page, label: string): Promise<void> {
  const tree = await page.locator('body').ariaSnapshot();
  const lines = tree.split('\n').filter((line) => GLYPH.test(line));
  if (lines.length > 0) {
    throw new Error(`Icon glyphs in the accessibility tree of ${label}:\n${lines.join('\n')}`);
  }
}

/**
 * At most one level-1 heading, the screen's title; every other heading (a section, the title of
 * a sheet or dialog) is below it.
 */
export async function expectHeadingLevels(page: Page, label: string): Promise<void> {
  const headings = await page.getByRole('heading').evaluateAll((nodes) =>
    nodes.map((n) => {
      const level = /^H([1-6])$/.exec(n.tagName)?.[1] ?? n.getAttribute('aria-level') ?? '2';
      return { level: Number(level), text: (n.textContent ?? '').trim() };
    }),
  );
  const top = headings.filter((h) => h.level === 1);
  if (top.length > 1) {
    const listed = headings.map((h) => `h${h.level} "${h.text}"`).join(', ');
    throw new Error(`${label}: expected one level-1 heading, found ${top.length}: ${listed}`);
  }
}

export interface TextContrast {
  text: string;
  ratio: number;
  color: string;
  background: string;
}

interface FoundText {
  text: string;
  color: string;
  box: [number, number, number, number];
}

// The scripts below run in the page. They are plain text so that no build step rewrites them
// (helpers added by a transpiler do not exist in the page).

/** Marks each visible text's element, hides every marked text, answers the texts and boxes. */
const MARK_TEXTS = `(() => {
  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set();
  const opacity = (element) => {
    let value = 1;
    for (let e = element; e; e = e.parentElement) value *= Number(getComputedStyle(e).opacity);
    return value;
  };
  while (walker.nextNode()) {
    const node = walker.currentNode;
    const element = node.parentElement;
    const text = (node.textContent || '').trim();
    if (!element || text === '' || seen.has(element)) continue;
    seen.add(element);
    if (element.closest('[aria-hidden="true"], [inert], script, style')) continue;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible' || opacity(element) < 0.99) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const whole = range.getBoundingClientRect();
    // What a scrolling or clipping ancestor cuts off is not drawn there: only the shown part.
    const r = { left: whole.left, top: whole.top, right: whole.right, bottom: whole.bottom };
    for (let e = element.parentElement; e && e !== document.body; e = e.parentElement) {
      const clip = getComputedStyle(e);
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
      const c = e.getBoundingClientRect();
      r.left = Math.max(r.left, c.left);
      r.top = Math.max(r.top, c.top);
      r.right = Math.min(r.right, c.right);
      r.bottom = Math.min(r.bottom, c.bottom);
    }
    r.width = r.right - r.left;
    r.height = r.bottom - r.top;
    const inView = r.width >= 1 && r.height >= 1 && r.top >= 0 && r.left >= 0 &&
      r.bottom <= window.innerHeight && r.right <= window.innerWidth;
    if (!inView) continue;
    element.setAttribute('data-contrast-id', String(found.length));
    found.push({
      text: text.slice(0, 40),
      color: style.color,
      box: [Math.ceil(r.left), Math.ceil(r.top), Math.floor(r.right), Math.floor(r.bottom)],
    });
  }
  const hide = document.createElement('style');
  hide.id = 'contrast-hide';
  hide.textContent = '[data-contrast-id]{color:transparent!important;' +
    '-webkit-text-fill-color:transparent!important;text-shadow:none!important}';
  document.head.appendChild(hide);
  return found;
})()`;

const UNMARK_TEXTS = `(() => {
  const hide = document.getElementById('contrast-hide');
  if (hide) hide.remove();
  document.querySelectorAll('[data-contrast-id]').forEach((e) => e.removeAttribute('data-contrast-id'));
})()`;

/** Reads each text's box from the screenshot: per row the median contrast; the worst row. */
const MEASURE = `async ({ image, found }) => {
  const picture = new Image();
  picture.src = 'data:image/png;base64,' + image;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d');
  context.drawImage(picture, 0, 0);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
  const channel = (c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  const luminance = (r, g, b) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const ratio = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  return found.map(({ text, color, box }) => {
    const [r, g, b, a] = (color.match(/[\\d.]+/g) || ['0', '0', '0']).map(Number);
    const alpha = a === undefined ? 1 : a;
    // A translucent text colour is drawn over the background.
    const over = (t, u) => alpha * t + (1 - alpha) * u;
    let worst = { ratio: Infinity, background: '' };
    const [left, top, right, bottom] = box;
    for (let y = top; y < bottom; y += 1) {
      const row = [];
      for (let x = left; x < right; x += 1) {
        const i = (y * canvas.width + x) * 4;
        const [br, bg, bb] = [pixels[i], pixels[i + 1], pixels[i + 2]];
        const fore = luminance(over(r, br), over(g, bg), over(b, bb));
        row.push({ ratio: ratio(fore, luminance(br, bg, bb)), background: 'rgb(' + br + ', ' + bg + ', ' + bb + ')' });
      }
      row.sort((p, q) => p.ratio - q.ratio);
      const median = row[Math.floor(row.length / 2)];
      if (median && median.ratio < worst.ratio) worst = median;
    }
    return { text, ratio: Math.round(worst.ratio * 100) / 100, color, background: worst.background };
  });
}`;

/**
 * The contrast of every visible text with what is really drawn behind it: the texts are made
 * transparent for one screenshot, and each text's box is read from it row by row (the median of
 * each row, so that a thin line crossing the box does not count; the worst row counts). This sees
 * gradients and pictures, which the axe scan cannot.
 */
export async function textContrasts(page: Page): Promise<TextContrast[]> {
  const found = (await page.evaluate(MARK_TEXTS)) as FoundText[];
  let png: Buffer;
  try {
    png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await page.evaluate(UNMARK_TEXTS);
  }
  const args = JSON.stringify({ image: png.toString('base64'), found });
  return (await page.evaluate(`(${MEASURE})(${args})`)) as TextContrast[];
}

/** Every visible text reaches `minimum` contrast with what is drawn behind it. */
export async function expectReadableText(page: Page, label: string, minimum = 4.5): Promise<void> {
  const low = (await textContrasts(page)).filter((t) => t.ratio < minimum);
  if (low.length > 0) {
    const listed = low.map((t) => `  "${t.text}" ${t.ratio}:1 (${t.color} on ${t.background})`);
    throw new Error(`Text below ${minimum}:1 on ${label}:\n${listed.join('\n')}`);
  }
}

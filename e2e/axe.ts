import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { expectHeadingLevels, expectNoIconGlyphs } from './a11y';

/**
 * Runs an axe-core scan of the page as it is now and fails with the list of serious and critical
 * violations, if any. `label` names the screen in the failure message. Two checks the scan does
 * not make come with it: no icon glyph in the accessibility tree, and one level-1 heading.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  let serious = await seriousViolations(page);
  // A toast sliding in or out is seen half transparent, its contrast blended with the page under
  // it: a scan taken while something moved is taken again once the page is still.
  for (let again = 0; again < 2 && serious.moved && serious.violations.length > 0; again++) {
    serious = await seriousViolations(page);
  }
  const described = serious.violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((n) => `    ${n.target.join(' ')}: ${n.failureSummary ?? ''}`)
        .join('\n'),
  );
  if (described.length > 0) {
    throw new Error(`Accessibility violations on ${label}:\n${described.join('\n')}`);
  }
  await expectNoIconGlyphs(page, label);
  await expectHeadingLevels(page, label);
}

type Violations = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'];

/** One scan, taken once the page is still; `moved` tells whether anything moved during it. */
async function seriousViolations(page: Page): Promise<{ violations: Violations; moved: boolean }> {
  await stillPage(page);
  const before = await motionState(page);
  // The scan builder types a page of the full Playwright package; playwright-core's is the same.
  const results = await new AxeBuilder({ page: page as never }).analyze();
  const moved = (await motionState(page)) !== before;
  const violations = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  return { violations, moved };
}

const STILL_SAMPLE_MS = 150;
const STILL_LIMIT_MS = 8000;

/** Waits (up to 8 s) until two looks at the page, 150 ms apart, find nothing that moved. */
async function stillPage(page: Page): Promise<void> {
  const deadline = Date.now() + STILL_LIMIT_MS;
  let last = await motionState(page);
  while (Date.now() < deadline) {
    await page.waitForTimeout(STILL_SAMPLE_MS);
    const now = await motionState(page);
    if (now === last) return;
    last = now;
  }
}

/**
 * The opacity and transform of every element that has one, as one string. Endless animations
 * (a spinner) are left out: they never stop, and they change no colour.
 */
function motionState(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts: string[] = [];
    document.querySelectorAll('*').forEach((el, i) => {
      const endless = el
        .getAnimations()
        .some((a) => a.effect?.getComputedTiming().iterations === Infinity);
      if (endless) return;
      const style = getComputedStyle(el);
      if (style.opacity !== '1' || style.transform !== 'none') {
        parts.push(`${i}:${style.opacity}:${style.transform}`);
      }
    });
    return parts.join('|');
  });
}

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { expectHeadingLevels, expectNoIconGlyphs } from './a11y';

/**
 * Runs an axe-core scan of the page as it is now and fails with the list of serious and critical
 * violations, if any. `label` names the screen in the failure message. Two checks the scan does
 * not make come with it: no icon glyph in the accessibility tree, and one level-1 heading.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  // The scan builder types a page of the full Playwright package; playwright-core's is the same.
  const results = await new AxeBuilder({ page: page as never }).analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  const described = serious.map(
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

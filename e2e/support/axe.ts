// Accessibility check of what a page shows now: axe-core (pinned in this package) is put into the page and
// run there; any violation, minor ones included, fails the test with the rule, its impact, its help text and
// the offending elements. Call it on every screen and dialog a test reaches: `await expectNoA11yViolations(page)`.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface A11yViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

interface AxeLike {
  run(
    context: Document,
    options: object,
  ): Promise<{ violations: { id: string; impact?: string; help: string; nodes: { target: string[] }[] }[] }>;
}

/** Violations of the WCAG 2 A/AA rules (and axe's best practices) on the page as it is now. */
export async function a11yViolations(page: Page): Promise<A11yViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: AxeLike }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes.map((node) => node.target.join(' ')),
    }));
  });
}

/** Page transitions fade screens in: colours measured mid-fade would fail contrast that the settled page meets. */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => {});
}

export async function expectNoA11yViolations(page: Page, screen = page.url()): Promise<void> {
  await settled(page);
  const violations = await a11yViolations(page);
  const report = violations.map((v) => `${v.impact} ${v.id}: ${v.help}\n    ${v.targets.join('\n    ')}`);
  expect(report, `axe on ${screen}`).toEqual([]);
}

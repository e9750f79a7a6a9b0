import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { whenStill } from './still-page';

/** The page's viewport fixes the scale at 1.0 (no zooming), as the app's page prescribes; every other rule counts. */
const ALLOWED_RULES = ['meta-viewport'];

type Violations = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'];

/** One line per rule and element, so a failure says what to mend and where. */
const described = (violations: Violations) =>
  violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary}`,
    ),
  );

/**
 * Runs axe on what the page shows once Ionic's transitions have ended (so colours and places are final), leaving out
 * the screens Ionic keeps hidden in its stack, and fails on any violation but the allowed ones.
 */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  await page.evaluate(`new Promise(${whenStill.toString()})`);
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').disableRules(ALLOWED_RULES).analyze();
  expect(described(results.violations)).toEqual([]);
}

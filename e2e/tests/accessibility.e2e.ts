/*
 * Walks one browser page through the app's main screens and runs axe on each, once per theme and
 * language. Findings gather in one array during the walk and are judged at the end, so a problem
 * on an early screen does not hide those on later ones. The walk depends on its order: onboarding
 * needs a storage without the done flag, the screens after it need the seeded progress and
 * history, and the result screen needs the consent given just before it.
 */
import fs from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { baseUrl, openWithStorage, waitForAiRoutes, waitUntilOpaque } from '../support/app';
import { frontendSession } from '../support/sessions';

// axe-core's WCAG 2 A and AA rules (2.0, 2.1 and 2.2) on the main screens, in both themes.
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/**
 * Findings of lesser impact are still written to the JSON output but do not fail the test.
 */
const blocking = new Set(['serious', 'critical']);

/**
 * Keyed by question id, as the app stores it. The answer is dated one hour (3,600,000 ms) before
 * this module loads, so it is recent on whatever day the tests run.
 */
const progress = {
  'qa-real-1': {
    questionId: 'qa-real-1',
    type: 'open',
    difficulty: 'junior',
    attempts: 1,
    completed: true,
    lastAnsweredAt: new Date(Date.now() - 3_600_000).toISOString(),
    lastScores: { accuracy: 5, completeness: 5, clarity: 5 },
  },
};

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  /**
   * One entry per offending element: its selector, then axe's explanation of what failed.
   */
  nodes: string[];
}

/** Every finding of axe on what the page shows now. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  // The screen that has just been pushed slides and fades in; axe reads the colours at rest.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  // A violation without an impact gets an empty string, which is not in `blocking`, so it is
  // reported without failing the test.
  return violations.map((violation) => ({
    screen,
    rule: violation.id,
    impact: violation.impact ?? '',
    nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
  }));
}

// The walk includes a real evaluation of an answer, so the routes behind it have to be up before
// the first test starts.
test.beforeAll(async () => {
  await waitForAiRoutes(baseUrl());
});

test.describe('accessibility of the main screens', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const lang of ['ru', 'en'] as const) {
      test(`no serious or critical axe finding, ${theme}, ${lang}`, async ({ page }) => {
        await page.setViewportSize({ width: 360, height: 780 });
        const findings: Finding[] = [];
        // The onboarding flag is left out on purpose of the first screen: with it set, the walk
        // would start at the list of tracks.
        const stored = { appThemeMode: theme, appLanguage: lang };

        await openWithStorage(page, stored);
        await expect(page.getByTestId('onboarding-main-button')).toBeVisible();
        findings.push(...(await audit(page, 'onboarding')));

        // The callback runs inside the browser and cannot see this file's variables, so the
        // entries travel as its argument, already serialised to strings.
        await page.evaluate(
          (entries) => {
            for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          },
          {
            velkorOnboardingDoneV1: '1',
            drillKitProgressV1: JSON.stringify(progress),
            drillKitMockHistoryV1: JSON.stringify([
              frontendSession('mock-1', new Date().toISOString(), lang),
            ]),
          },
        );
        // The app has to start again to pick up the entries written behind its back.
        await page.reload();
        await expect(page.getByTestId('track-row-qa')).toBeVisible();
        findings.push(...(await audit(page, 'directions')));

        await page.getByTestId('track-row-qa').click();
        // `last()` takes the match latest in the document; a screen below in the stack may still
        // be mounted with the same test id, and Playwright refuses to act on an ambiguous locator.
        await expect(page.getByTestId('category-row-0').last()).toBeVisible();
        findings.push(...(await audit(page, 'categories')));

        await page.getByTestId('category-row-0').last().click();
        await expect(page.getByTestId('question-count-line').last()).toBeVisible();
        findings.push(...(await audit(page, 'question list')));

        await page.getByTestId('question-row-qa-real-2').last().click();
        // Later lookups are scoped to this screen, so an input or button of another mounted screen
        // cannot be hit.
        const question = page.getByTestId('question-screen').last();
        await expect(question).toBeVisible();
        findings.push(...(await audit(page, 'question')));

        await question
          .getByTestId('answer-input')
          .fill(
            lang === 'en'
              ? 'Verification checks that we build the product right, validation that we build the right product.'
              : 'Верификация проверяет, что продукт сделан правильно, валидация — что сделан правильный продукт.',
          );
        await question.getByTestId('check-button').click();
        const dialog = page.getByRole('alert');
        // Colours sampled in the middle of a fade would give contrast values that no reader sees
        // at rest.
        await waitUntilOpaque(dialog);
        findings.push(...(await audit(page, 'consent dialog')));
        await dialog.getByRole('button', { name: lang === 'en' ? 'I agree' : 'Согласен' }).click();

        const result = page.getByTestId('result-screen').last();
        await expect(result.getByTestId('result-feedback')).toBeVisible();
        findings.push(...(await audit(page, 'result')));
        await result.getByTestId('result-model-answer-toggle').click();
        findings.push(...(await audit(page, 'result, model answer open')));

        await page.goto(baseUrl());
        await page.getByTestId('track-row-frontend').click();
        await page.getByTestId('categories-history').last().click();
        await expect(page.getByTestId('mock-history-row-0')).toBeVisible();
        findings.push(...(await audit(page, 'mock history')));
        // Clicks the score at the end of a text such as "7/10" inside the row, which keeps the
        // click off the row's other controls.
        await page
          .getByTestId('mock-history-row-0')
          .getByText(/\d\/10$/)
          .click();
        await expect(page.getByTestId('mock-summary')).toBeVisible();
        findings.push(...(await audit(page, 'mock result')));
        // Items count from one, so this is the first item of the seeded session, the one whose
        // model answer contains a line of CSS and therefore renders as formatted code.
        await page.getByTestId('mock-item-1-model-answer-toggle').click();
        await expect(page.getByTestId('formatted-code').first()).toBeVisible();
        findings.push(...(await audit(page, 'mock result, model answer open')));

        await page.goto(baseUrl());
        await page
          .getByRole('button', { name: lang === 'en' ? 'Settings' : 'Настройки', exact: true })
          .click();
        await expect(page.getByTestId('settings-screen')).toBeVisible();
        await waitUntilOpaque(page.getByTestId('settings-screen'));
        findings.push(...(await audit(page, 'settings')));

        // The whole list stays beside the test's other output, for reading after a failure.
        fs.writeFileSync(test.info().outputPath('axe-findings.json'), JSON.stringify(findings));
        // The file is written before this check, because a failed expectation would end the test
        // and leave no list to read.
        const serious = findings.filter((finding) => blocking.has(finding.impact));
        // The second argument becomes the failure message, so the report names the screens, rules
        // and elements directly.
        expect(serious, JSON.stringify(serious, null, 2)).toEqual([]);
      });
    }
  }
});

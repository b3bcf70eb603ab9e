/*
 * Walks one long path through the app for each pairing of theme and language and keeps a picture
 * at every stop. Storage is first empty of progress, then seeded with a finished question and two
 * mock sessions, so that later screens have something to show. The stops depend on each other: the
 * consent given at the first check, the seeded history and the final deletion of data all carry
 * over through localStorage, even where the walk starts again from the base address. Most pictures
 * follow a pause or a wait for opacity, so that they don't catch a screen in motion.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  baseUrl,
  keepScreenshot,
  openWithStorage,
  waitForAiRoutes,
  waitUntilOpaque,
} from '../support/app';
import { frontendSession } from '../support/sessions';

// The screens whose look changed, at the narrowest phone width, in both themes and languages:
// dialogs, header titles and the back button, small texts, level chips, formatted model answers,
// the mock summary and undo, the dots. Kept under e2e/screenshots/ to be looked at.

const texts = {
  ru: {
    settings: 'Настройки',
    agree: 'Согласен',
    deleteAll: 'Удалить все данные',
    deleteConfirm: 'Удалить',
    answer:
      'Блочная модель: content, padding, border и margin; box-sizing решает, что входит в width.',
  },
  en: {
    settings: 'Settings',
    agree: 'I agree',
    deleteAll: 'Delete all data',
    deleteConfirm: 'Delete',
    answer: 'Box model: content, padding, border and margin; box-sizing decides what width counts.',
  },
};

/**
 * The answer time is counted back from now, so progress(30) gives a question answered half an hour
 * ago whenever the test runs.
 */
const progress = (minutesAgo: number) => ({
  'qa-real-1': {
    questionId: 'qa-real-1',
    type: 'open',
    difficulty: 'junior',
    attempts: 1,
    completed: true,
    lastAnsweredAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
    lastScores: { accuracy: 8, completeness: 8, clarity: 9 },
  },
});

/**
 * Narrows a test id to its visible matches. Without this, a covered screen still in the DOM with
 * the same id would make the locator ambiguous, and Playwright refuses to click an ambiguous
 * locator.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const back = (page: Page) =>
  page
    .getByRole('link', { name: /^(Назад|Back)$/ })
    .locator('visible=true')
    .first();

/** Waits for the pushed screen to come to rest before the picture is taken. */
async function rest(page: Page, target?: Locator) {
  // Scrolling comes before the pause, so the pause also covers any movement the scrolling sets
  // off.
  if (target) await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(450);
}

test.beforeAll(async () => {
  await waitForAiRoutes(baseUrl());
});

test.describe('the look of the changed screens', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const lang of ['ru', 'en'] as const) {
      test(`${theme}, ${lang}`, async ({ page }) => {
        // The walk has many stops and fixed pauses, more than Playwright's default limit of 30
        // seconds is meant for.
        test.setTimeout(120_000);
        await page.setViewportSize({ width: 360, height: 780 });
        const shot = (name: string) => keepScreenshot(page, `look-${name}-${theme}-${lang}`);
        const say = texts[lang];

        // First start: the dots of the slides.
        await openWithStorage(page, { appThemeMode: theme, appLanguage: lang });
        await expect(page.getByTestId('onboarding-main-button')).toBeVisible();
        await rest(page);
        await shot('onboarding');

        // The function runs inside the page and can't see the test's variables, so the entries are
        // passed as an argument. They land in the storage of an app that is already running, which
        // is why a reload follows. One session is dated now and the other nine days back, 9 *
        // 86,400,000 ms.
        await page.evaluate(
          (entries) => {
            for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          },
          {
            velkorOnboardingDoneV1: '1',
            drillKitProgressV1: JSON.stringify(progress(30)),
            drillKitMockHistoryV1: JSON.stringify([
              frontendSession('mock-2', new Date().toISOString(), lang),
              frontendSession('mock-1', new Date(Date.now() - 9 * 86_400_000).toISOString(), lang),
            ]),
          },
        );
        await page.reload();
        await expect(visible(page, 'track-row-qa')).toBeVisible();
        await rest(page, visible(page, 'recent-session-mock-1'));
        await shot('directions-recent');

        // A track: the level chips with one selected, then a list with its numbers.
        await visible(page, 'track-row-qa').click();
        await visible(page, 'level-chip-senior').click();
        await rest(page);
        await shot('categories-senior');
        // The senior filter is taken off again, so that row 0 below is the first category of the
        // unfiltered list.
        await visible(page, 'level-chip-all').click();
        await visible(page, 'category-row-0').click();
        await expect(visible(page, 'question-count-line')).toBeVisible();
        await rest(page);
        await shot('question-list');
        await back(page).click();
        await visible(page, 'progress-button').click();
        await rest(page);
        await shot('progress-header');
        // Two steps back are needed: the first leaves the progress screen, the second leaves the
        // track for the list where the frontend row is.
        await back(page).click();
        await back(page).click();

        // An open question whose model answer has a list and code: the check, the consent
        // dialog with its three buttons, the result with the model answer closed and open.
        await visible(page, 'track-row-frontend').click();
        await visible(page, 'category-row-1').click();
        await visible(page, 'question-row-fe-real-6').click();
        const question = page.getByTestId('question-screen').last();
        await question.getByTestId('answer-input').fill(say.answer);
        await rest(page);
        await shot('question');
        await question.getByTestId('check-button').click();
        // A locator is looked up anew at each use, so this one also serves for the alerts in
        // Settings further down.
        const dialog = page.getByRole('alert');
        await waitUntilOpaque(dialog);
        await shot('consent-dialog');
        await dialog.getByRole('button', { name: say.agree }).click();
        const result = page.getByTestId('result-screen').last();
        const toggle = result.getByTestId('result-model-answer-toggle');
        await expect(toggle).toBeVisible();
        await rest(page, toggle);
        await shot('result-model-answer-closed');
        await toggle.click();
        await rest(page, result.getByTestId('formatted-code'));
        await shot('result-model-answer-open');

        // A stored mock session: the summary, a jump to a card, its model answer; then undo.
        await page.goto(baseUrl());
        await visible(page, 'track-row-frontend').click();
        await visible(page, 'categories-history').click();
        // Presses the score text, such as "7/10", rather than the row as a whole, which also has a
        // delete button to keep clear of.
        await page
          .getByTestId('mock-history-row-0')
          .getByText(/\d\/10$/)
          .click();
        await expect(page.getByTestId('mock-summary')).toBeVisible();
        await rest(page);
        await shot('mock-result-summary');
        await page.getByTestId('mock-summary-4').click();
        await rest(page);
        await shot('mock-result-jumped');
        await page.getByTestId('mock-summary-1').click();
        const checklist = page.getByTestId('mock-item-1').getByTestId('key-point-checklist');
        await checklist.scrollIntoViewIfNeeded();
        await rest(page, checklist);
        await shot('mock-result-key-points');
        await page.getByTestId('mock-item-1-model-answer-toggle').click();
        await rest(page, page.getByTestId('mock-item-1').getByTestId('formatted-code'));
        await shot('mock-result-model-answer');
        await back(page).click();
        await page.getByTestId('mock-history-delete-0').click();
        await expect(page.getByTestId('mock-history-undo')).toBeVisible();
        await rest(page);
        await shot('mock-history-undo');
        // The seeded history has two sessions. With one deleted there is only row 0, so the return
        // of row 1 shows that the undo worked.
        await page.getByTestId('mock-history-undo-action').click();
        await expect(page.getByTestId('mock-history-row-1')).toBeVisible();

        // Settings: the confirmation in a row, the closing alert with the catalogue's button.
        await page.goto(baseUrl());
        await page.getByRole('button', { name: say.settings, exact: true }).click();
        await page.getByRole('button', { name: say.deleteAll }).click();
        await waitUntilOpaque(dialog);
        await shot('settings-delete-confirm');
        await dialog.getByRole('button', { name: say.deleteConfirm, exact: true }).click();
        // The closing alert matches the same locator as the confirmation before it, so its own
        // button is awaited first. The Russian label is written in Cyrillic letters and the
        // English one in Latin, so they are different strings though they look alike.
        await expect(
          dialog.getByRole('button', { name: lang === 'ru' ? 'ОК' : 'OK' }),
        ).toBeVisible();
        await waitUntilOpaque(dialog);
        await shot('settings-deleted');
        // No name is given, which works because this alert has a single button; with two, the
        // click would fail.
        await dialog.getByRole('button').click();

        // A mock interview: the intro's chips, then the dots after two answers.
        await page.goto(baseUrl());
        await page.getByTestId('quick-mock').click();
        await page.getByTestId('mock-level-middle').click();
        await rest(page);
        await shot('mock-intro-middle');
        await page.getByTestId('mock-start').click();
        // Which kind of question comes up isn't fixed, so each is answered by what it offers: the
        // first option if there is one, typed text otherwise. Since count() doesn't wait, the
        // timer is awaited first as a sign that the question has been drawn.
        for (let answered = 0; answered < 2; answered += 1) {
          await expect(page.getByTestId('mock-timer')).toBeVisible();
          if ((await page.getByTestId('mock-option-0').count()) > 0) {
            await page.getByTestId('mock-option-0').click();
          } else {
            await page.getByTestId('mock-answer').fill(say.answer);
          }
          await page.getByTestId('mock-submit').click();
        }
        // Two answers given means the third question is up, and its number in the heading confirms
        // that the second submission went through before the picture.
        await expect(page.getByRole('heading', { name: /3/ })).toBeVisible();
        await rest(page);
        await shot('mock-session-dots');
      });
    }
  }
});

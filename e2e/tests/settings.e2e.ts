/*
 * Exercises the settings screen: switching language and theme, replaying the onboarding slides,
 * opening the outside pages and deleting stored data. Tests enter through openSettings, which
 * seeds storage with onboarding already done and presses the gear on Directions. Effects are then
 * checked twice, on screen and in storage, and in two tests once more after a reload. The closing
 * group takes screenshots for each window size, theme and language.
 */
import { expect, Page, test } from '@playwright/test';

import {
  backgroundBehind,
  backgroundBehindElement,
  keepScreenshot,
  openQuestionFromHome,
  openWithStorage,
  storedValue,
  waitUntilOpaque,
} from '../support/app';

/**
 * Computed styles report colours in this rgb() form, so the strings must match it to the
 * character.
 */
const darkBackground = 'rgb(15, 17, 21)';
const lightBackground = 'rgb(245, 247, 250)';
const done = { velkorOnboardingDoneV1: '1' };

/** The gear in the header of Directions, named by the language: there exactly when it shows. */
const directionsGear = (page: Page, lang = 'ru') =>
  page.getByRole('button', { name: lang === 'en' ? 'Settings' : 'Настройки', exact: true });

/** Opens the app at Directions and goes to Settings through the gear in the header. */
async function openSettings(page: Page, stored: Record<string, string> = {}) {
  // Values from the caller are spread last and can override the onboarding flag.
  await openWithStorage(page, { ...done, ...stored });
  // With no stored language this argument is undefined, which selects the default 'ru', so the
  // Russian name of the gear is looked for.
  await directionsGear(page, stored.appLanguage).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/** The header's back arrow, which the browser exposes as a link. */
const backButton = (page: Page) => page.getByRole('link', { name: /^(Назад|Back)$/ });

test.describe('settings', () => {
  test('language and theme switch this screen and the one below at once, and persist', async ({
    page,
  }) => {
    await openSettings(page, { appThemeMode: 'light' });
    await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Русский' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Светлая' })).toBeChecked();

    // From here on the controls have English names, which is why the theme is picked as Dark and
    // not by its Russian label.
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.getByText('Delete all data')).toBeVisible();
    await page.getByRole('radio', { name: 'Dark' }).click();
    await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked();
    // Read once without retrying, so the line before first waits for the Dark radio to be checked.
    expect(await backgroundBehind(page, '[data-testid="settings-screen"]')).toBe(darkBackground);
    expect(await storedValue(page, 'appLanguage')).toBe('en');
    expect(await storedValue(page, 'appThemeMode')).toBe('dark');

    // Directions, still mounted below, already shows the new language and theme.
    await backButton(page).click();
    const gear = directionsGear(page, 'en');
    await expect(gear).toBeVisible();
    expect(await backgroundBehindElement(gear)).toBe(darkBackground);

    // A reload throws away what the app held in memory, so the English name and dark background
    // must now come from storage.
    await page.reload();
    await expect(gear).toBeVisible();
    expect(await backgroundBehindElement(gear)).toBe(darkBackground);
  });

  // Neither theme is stored here, so both radios start unchecked, although the language already
  // has a default.
  test('a fresh install selects no theme until one is picked', async ({ page }) => {
    await openSettings(page);
    await expect(page.getByRole('radio', { name: 'Светлая' })).not.toBeChecked();
    await expect(page.getByRole('radio', { name: 'Тёмная' })).not.toBeChecked();
    await page.getByRole('radio', { name: 'Светлая' }).click();
    await expect(page.getByRole('radio', { name: 'Светлая' })).toBeChecked();
    expect(await backgroundBehind(page, '[data-testid="settings-screen"]')).toBe(lightBackground);
  });

  test('the review of the slides, opened in English, returns to Settings', async ({ page }) => {
    await openSettings(page);
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: 'How it works' }).click();
    await expect(page.getByText('Welcome')).toBeVisible();
    // The replay offers no way to skip, on the first slide here and again on the last one below.
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    const main = page.getByTestId('onboarding-main-button');
    await expect(main).toHaveText('Next');
    await main.click();
    // Being visible would not be enough, since Playwright counts an element outside the window as
    // visible; this asks for the slide to be in sight.
    await expect(page.getByText('Answer and get AI feedback')).toBeInViewport();
    await main.click();
    // Two presses of Next reach the last slide, where the same button changes its label and closes
    // the replay.
    await expect(main).toHaveText('Got it');
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await main.click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
    expect(await storedValue(page, 'velkorOnboardingDoneV1')).toBe('1');
  });

  // Each entry pairs a language with its button label and the query the form's address must end
  // in, so the form opens in the app's language.
  for (const [lang, label, query] of [
    ['ru', 'Сообщить о баге', 'lang=ru'],
    ['en', 'Report a bug', 'lang=en'],
  ] as const) {
    test(`the bug report opens the ${lang} feedback form`, async ({ page }) => {
      await openSettings(page, { appLanguage: lang });
      // Listening starts before the press, because the new window may open before the click call
      // returns.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: label }).click();
      expect((await popup).url()).toMatch(new RegExp(`/feedback\\?${query}$`));
    });
  }

  test('the privacy policy opens its page', async ({ page }) => {
    await openSettings(page);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Политика конфиденциальности' }).click();
    expect((await popup).url()).toMatch(/\/privacy$/);
  });

  test('deleting all data removes results and consent, keeps language, theme and onboarding, and asks for consent again', async ({
    page,
  }) => {
    // Three keys that deletion must remove and two it must keep; openSettings adds the third kept
    // one, the onboarding flag.
    const stored = {
      appLanguage: 'en',
      appThemeMode: 'dark',
      drillKitProgressV1: JSON.stringify({ q1: { questionId: 'q1', completed: true } }),
      drillKitMockHistoryV1: '[]',
      drillKitAiConsentV1: '1',
    };
    await openSettings(page, stored);

    // Cancelling changes nothing.
    await page.getByRole('button', { name: 'Delete all data' }).click();
    // The same locator later finds the confirmation, the result and the consent question, since it
    // is resolved anew at each use.
    const dialog = page.getByRole('alert');
    await expect(dialog.getByText('Delete all data?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // One removed key is enough to show that Cancel deleted nothing.
    expect(await storedValue(page, 'drillKitAiConsentV1')).toBe('1');

    await page.getByRole('button', { name: 'Delete all data' }).click();
    await waitUntilOpaque(dialog);
    await keepScreenshot(page, 'settings-delete-confirm-dark-en');
    // An exact name keeps this from matching a longer label that also contains Delete.
    await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(dialog.getByText('Data deleted')).toBeVisible();
    await waitUntilOpaque(dialog);
    await keepScreenshot(page, 'settings-deleted-dark-en');
    await dialog.getByRole('button', { name: 'OK' }).click();

    // The keys must be absent, not just emptied: storedValue has to give null even for the
    // history, which began as an empty array.
    for (const key of ['drillKitProgressV1', 'drillKitMockHistoryV1', 'drillKitAiConsentV1']) {
      expect(await storedValue(page, key)).toBeNull();
    }
    expect(await storedValue(page, 'appLanguage')).toBe('en');
    expect(await storedValue(page, 'appThemeMode')).toBe('dark');
    expect(await storedValue(page, 'velkorOnboardingDoneV1')).toBe('1');

    // Language and theme survive in storage and not just on the open screen, so the gear is looked
    // up by its English name after a reload.
    await page.reload();
    const gear = directionsGear(page, 'en');
    await expect(gear).toBeVisible();
    expect(await backgroundBehindElement(gear)).toBe(darkBackground);

    // The next open answer asks for consent again, and nothing is sent before it is given.
    const evaluations: string[] = [];
    // The listener is attached before the question is opened, so a request sent too early would be
    // recorded.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/evaluate')) evaluations.push(request.url());
    });
    await openQuestionFromHome(page, { track: 'qa', categoryIndex: 0, questionId: 'qa-real-1' });
    const question = page.getByTestId('question-screen').last();
    await question
      .getByTestId('answer-input')
      .fill('Testing checks that software does what it should.');
    await question.getByTestId('check-button').click();
    await expect(dialog).toContainText('Data processing consent');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Checked after the consent dialog has been shown and cancelled, which covers both the time
    // before the question and the refusal.
    expect(evaluations).toEqual([]);
  });
});

const windows = [
  { name: '360', viewport: { width: 360, height: 740 } },
  { name: 'phone', viewport: { width: 412, height: 915 } },
];

test.describe('settings look', () => {
  // Two window sizes, two themes and two languages make eight tests, each with its own screenshot
  // name.
  for (const { name, viewport } of windows) {
    for (const theme of ['light', 'dark'] as const) {
      for (const lang of ['ru', 'en'] as const) {
        test(`${theme}, ${lang}, ${name} wide`, async ({ page }) => {
          // The size is set before the app opens, so the first layout already uses it.
          await page.setViewportSize(viewport);
          await openSettings(page, { appThemeMode: theme, appLanguage: lang });
          // One checked radio for the language and one for the theme.
          await expect(page.getByRole('radio', { checked: true })).toHaveCount(2);
          await keepScreenshot(page, `settings-${theme}-${lang}-${name}`);
        });
      }
    }
  }
});

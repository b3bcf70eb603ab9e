/*
 * Checks what the app shows first, from an empty store and from stored settings. The first test
 * watches the DOM from before the app's code runs, because a view that flashes by would be gone
 * when an ordinary check looks. The others seed storage, wait for Directions and then read
 * colours, titles or the page language, keeping a screenshot.
 */
import { expect, test } from '@playwright/test';

import { backgroundBehind, baseUrl, keepScreenshot, openWithStorage } from '../support/app';

const darkBackground = 'rgb(15, 17, 21)';
const lightBackground = 'rgb(245, 247, 250)';

test.describe('start-up', () => {
  test('a first start draws onboarding in its first frame, with no start-up view and no header', async ({
    page,
  }) => {
    // Records what the page first drew, and whether the start-up view was ever attached: the web
    // reads the store at once and knows its safe area, so nothing comes before the first screen.
    await page.addInitScript(() => {
      // Results are left on window because this function runs inside the page and cannot reach the
      // test's variables; they are read back by evaluate below.
      const seen = window as unknown as { sawStartup?: boolean; firstDrawn?: string };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="startup-view"]')) seen.sawStartup = true;
        const root = document.getElementById('root');
        // Recorded once, at the first change that leaves the root with a child, so later screens
        // cannot overwrite it. If onboarding is not there, the first 200 characters of markup show
        // up in the failure.
        if (seen.firstDrawn === undefined && root && root.childElementCount > 0) {
          const onboarding = document.querySelector('[data-testid="onboarding-screen"]');
          seen.firstDrawn = onboarding ? 'onboarding' : root.innerHTML.slice(0, 200);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // Opened directly, without seeding storage: the onboarding flag must be missing for this to be
    // a first start.
    await page.goto(baseUrl());
    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
    const seen = await page.evaluate(() => {
      const { sawStartup, firstDrawn } = window as unknown as {
        sawStartup?: boolean;
        firstDrawn?: string;
      };
      return { sawStartup, firstDrawn };
    });
    // The flag is set only when the view is seen, so undefined means it never was.
    expect(seen).toEqual({ sawStartup: undefined, firstDrawn: 'onboarding' });
    await expect(page.getByRole('heading')).toHaveCount(0);
    await keepScreenshot(page, 'startup-onboarding');
  });

  test('after onboarding a reload starts at Directions with its title', async ({ page }) => {
    await openWithStorage(page, { velkorOnboardingDoneV1: '1' });
    await expect(page.getByRole('heading', { name: 'Направления' })).toBeVisible();
    // The first opening follows seeding; the reload checks that the app starts at the same screen
    // from what is stored.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Направления' })).toBeVisible();
    await expect(page.getByTestId('directions-screen')).toBeVisible();
    expect(await backgroundBehind(page, '[data-testid="directions-screen"]')).toBe(lightBackground);
    await keepScreenshot(page, 'startup-directions-light-ru');
  });

  test('a stored dark mode paints the content and the header dark', async ({ page }) => {
    await openWithStorage(page, { velkorOnboardingDoneV1: '1', appThemeMode: 'dark' });
    const title = page.getByRole('heading', { name: 'Направления' });
    await expect(title).toBeVisible();
    // The colour is read once, so the wait for the title above has to come first.
    expect(await backgroundBehind(page, '[data-testid="directions-screen"]')).toBe(darkBackground);
    // The title is the logo, so the header's light ink shows on its settings glyph.
    const gear = page.getByRole('button', { name: 'Настройки' });
    expect(
      await gear.evaluate(
        (element) => getComputedStyle(element.querySelector('[dir]') ?? element).color,
      ),
    ).toBe('rgb(242, 244, 247)');
    // The content was checked above; this looks behind the title, so a dark screen under a light
    // header fails.
    expect(await backgroundBehind(page, '[role="heading"]')).toBe(darkBackground);
    await keepScreenshot(page, 'startup-directions-dark-ru');
  });

  test('a stored English language gives English titles', async ({ page }) => {
    await openWithStorage(page, {
      velkorOnboardingDoneV1: '1',
      appLanguage: 'en',
      appThemeMode: 'dark',
    });
    await expect(page.getByRole('heading', { name: 'Directions' })).toBeVisible();
    // The document's own language attribute must follow the stored setting, along with the visible
    // title.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await keepScreenshot(page, 'startup-directions-dark-en');
  });
});

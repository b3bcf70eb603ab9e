import { expect, test } from '@playwright/test';

import { backgroundBehind, baseUrl, keepScreenshot, openWithStorage } from '../support/app';

const darkBackground = 'rgb(15, 17, 21)';
const lightBackground = 'rgb(245, 247, 250)';

test.describe('start-up', () => {
  test('a first start draws onboarding at once, with no start-up view and no header', async ({
    page,
  }) => {
    // Records whether the start-up view was ever attached, however briefly: the web reads the
    // store at once, so the first screen is drawn without it.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="startup-view"]')) {
          (window as unknown as { sawStartup: boolean }).sawStartup = true;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(baseUrl());
    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { sawStartup?: boolean }).sawStartup),
    ).toBeUndefined();
    await expect(page.getByRole('heading')).toHaveCount(0);
    await keepScreenshot(page, 'startup-onboarding');
  });

  test('after onboarding a reload starts at Directions with its title', async ({ page }) => {
    await openWithStorage(page, { velkorOnboardingDoneV1: '1' });
    await expect(page.getByRole('heading', { name: 'Направления' })).toBeVisible();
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
    expect(await backgroundBehind(page, '[data-testid="directions-screen"]')).toBe(darkBackground);
    // The title is the logo, so the header's light ink shows on its settings glyph.
    const gear = page.getByRole('button', { name: 'Настройки' });
    expect(
      await gear.evaluate(
        (element) => getComputedStyle(element.querySelector('[dir]') ?? element).color,
      ),
    ).toBe('rgb(242, 244, 247)');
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
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await keepScreenshot(page, 'startup-directions-dark-en');
  });
});

/*
 * Plays through the introductory slides in a browser, from a fresh profile to the Directions
 * screen behind them. The small locator helpers are shared by the tests, and expectSlide is the
 * settling point between steps: a swipe or press that turns a slide is followed by a wait for the
 * pager to arrive before the next gesture. There are two ways out, the last slide's button and the
 * skip link, and both must store a flag that keeps the slides away after a reload. The other tests
 * cover double taps and the look in several themes, languages and window sizes.
 */
import { expect, Page, test } from '@playwright/test';

import {
  backgroundBehind,
  baseUrl,
  keepScreenshot,
  openWithStorage,
  storedValue,
  swipe,
} from '../support/app';

const pager = (page: Page) => page.getByTestId('onboarding-pager');
const mainButton = (page: Page) => page.getByTestId('onboarding-main-button');
const skipLink = (page: Page) => page.getByRole('button', { name: 'Пропустить' });
/** The gear in the header of Directions: it is there exactly when Directions shows. */
const directionsGear = (page: Page) => page.getByRole('button', { name: 'Настройки', exact: true });
/**
 * Dots are numbered from 0, while slides are numbered from 1. The width is rounded because layout
 * can give fractions of a pixel, which would break the exact comparison in expectSlide.
 */
const dotWidth = (page: Page, index: number) =>
  page
    .getByTestId(`page-dot-${index}`)
    .evaluate((element) => Math.round(element.getBoundingClientRect().width));

/** Waits until the pager has come to rest on slide `slide` (1-based) with its dot fully wide. */
async function expectSlide(page: Page, slide: number) {
  // Each slide is one pager width across, so slide 3 in a pager 360 wide rests at (3 - 1) * 360 =
  // 720.
  const width = await pager(page).evaluate((element) => element.clientWidth);
  await expect
    .poll(() => pager(page).evaluate((element) => Math.round(element.scrollLeft)))
    .toBe((slide - 1) * width);
  await expect.poll(() => dotWidth(page, slide - 1)).toBe(22);
}

test.describe('first start', () => {
  test('through the slides by swiping and by the button, then Directions stays', async ({
    page,
  }) => {
    await page.goto(baseUrl());
    await expect(page.getByText('Добро пожаловать')).toBeVisible();
    await expect(mainButton(page)).toHaveText('Далее');
    await expect(skipLink(page)).toBeVisible();

    // While the finger is still down, 70% of the way over, both dots are part-way grown.
    const pageWidth = (await pager(page).boundingBox())!.width;
    // A negative distance drags to the left, towards the next slide. In a pager 360 wide this is
    // -252 pixels.
    await swipe(page, pager(page), -0.7 * pageWidth, async () => {
      // Only this first width is polled, since the dots may lag behind the finger. Once it has
      // passed 14, the other three are read directly. The upper bound of 21 keeps out the settled
      // width of 22, so a dot that jumped straight to full size fails here.
      await expect.poll(() => dotWidth(page, 1)).toBeGreaterThan(14);
      expect(await dotWidth(page, 1)).toBeLessThan(21);
      expect(await dotWidth(page, 0)).toBeLessThan(16);
      expect(await dotWidth(page, 0)).toBeGreaterThan(8);
      await keepScreenshot(page, 'onboarding-mid-swipe');
    });
    await expectSlide(page, 2);
    await expect(mainButton(page)).toHaveText('Далее');

    await swipe(page, pager(page), -250);
    await expectSlide(page, 3);
    await expect(mainButton(page)).toHaveText('Начать');
    await expect(skipLink(page)).toHaveCount(0);

    // Back to slide 2: the skip link and "Далее" return.
    await swipe(page, pager(page), 250);
    await expectSlide(page, 2);
    await expect(mainButton(page)).toHaveText('Далее');
    await expect(skipLink(page)).toBeVisible();

    await mainButton(page).click();
    await expectSlide(page, 3);
    await expect(mainButton(page)).toHaveText('Начать');
    await mainButton(page).click();

    await expect(directionsGear(page)).toBeVisible();
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
    // The reload discards everything held in memory, so the second look at Directions shows that
    // the stored flag alone is enough to keep the slides from returning.
    expect(await storedValue(page, 'velkorOnboardingDoneV1')).toBe('1');
    await page.reload();
    await expect(directionsGear(page)).toBeVisible();
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
  });

  test('the skip link leads to Directions for good', async ({ page }) => {
    await page.goto(baseUrl());
    await skipLink(page).click();
    await expect(directionsGear(page)).toBeVisible();
    // Directions is the only route: it offers no way back to the slides.
    await expect(page.getByRole('link', { name: /^(Назад|Back)$/ })).toHaveCount(0);
    expect(await storedValue(page, 'velkorOnboardingDoneV1')).toBe('1');
    await page.reload();
    await expect(directionsGear(page)).toBeVisible();
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
  });
});

test.describe('a quick second tap', () => {
  /** Waits out any tap that might still land, then checks that Directions alone shows. */
  async function expectDirectionsUntouched(page: Page) {
    await expect(directionsGear(page)).toBeVisible();
    // A late tap could open another screen after the first check has already passed, so the same
    // check is made again after this pause.
    await page.waitForTimeout(800);
    await expect(directionsGear(page)).toBeVisible();
    await expect(page.getByRole('link', { name: /^(Назад|Back)$/ })).toHaveCount(0);
  }

  for (const size of [
    { width: 360, height: 780 },
    { width: 412, height: 915 },
  ]) {
    test(`on the last button does not open what appears under it, ${size.width} wide`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.goto(baseUrl());
      await skipLink(page).waitFor();
      await mainButton(page).click();
      await expectSlide(page, 2);
      await mainButton(page).click();
      await expectSlide(page, 3);
      // Both clicks go to the same point with no wait between them, so the second may meet
      // whatever has replaced the button by then.
      await mainButton(page).dblclick();
      await expectDirectionsUntouched(page);
    });

    test(`on the skip link does not open what appears under it, ${size.width} wide`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.goto(baseUrl());
      await skipLink(page).dblclick();
      await expectDirectionsUntouched(page);
    });
  }
});

test('on a dark device in "system" mode the slides are dark with the light logo', async ({
  page,
}) => {
  // Set before the page loads, so the first render already sees a dark device. No theme is put
  // into storage here, unlike in the "slides look" tests.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(baseUrl());
  await expect(mainButton(page)).toBeVisible();
  expect(await backgroundBehind(page, '[data-testid="onboarding-screen"]')).toBe('rgb(15, 17, 21)');
  // The light variant draws its wordmark in blue; the dark one in white.
  const wordmark = page.getByTestId('onboarding-screen').locator('svg path').first();
  expect(await wordmark.getAttribute('stroke')).toBe('#2563EB');
});

const windows = [
  { name: '360', viewport: { width: 360, height: 740 } },
  { name: 'phone', viewport: { width: 412, height: 915 } },
];

test.describe('slides look', () => {
  for (const { name, viewport } of windows) {
    for (const theme of ['light', 'dark'] as const) {
      for (const lang of ['ru', 'en'] as const) {
        test(`${theme}, ${lang}, ${name} wide`, async ({ page }) => {
          await page.setViewportSize(viewport);
          await openWithStorage(page, { appThemeMode: theme, appLanguage: lang });
          const next = lang === 'en' ? 'Next' : 'Далее';
          await expect(mainButton(page)).toHaveText(next);
          for (let slide = 1; slide <= 3; slide += 1) {
            // The first slide is showing already, so the button is pressed for slides 2 and 3
            // only. A press on slide 3 would leave the slides before its label is checked below.
            if (slide > 1) await mainButton(page).click();
            await expectSlide(page, slide);
            // An element scrolled off to the side still counts as visible in Playwright, so the
            // counter is checked against the viewport instead.
            await expect(page.getByText(`${slide} / 3`)).toBeInViewport();
            await keepScreenshot(page, `onboarding-${slide}-${theme}-${lang}-${name}`);
          }
          await expect(mainButton(page)).toHaveText(lang === 'en' ? 'Start' : 'Начать');
        });
      }
    }
  }
});

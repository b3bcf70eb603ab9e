/*
 * Measures element boxes in a 360-pixel-wide window to hold two layout promises in both languages:
 * selecting a level chip does not change the width of any chip in its row, and a header title uses
 * the room its buttons leave. The helpers read geometry from the visible screen only, because
 * screens below it in the stack may still be mounted. They do not wait for content to settle, so a
 * test first waits for a chip or heading and then measures.
 */
import { expect, type Page, test } from '@playwright/test';

import { keepScreenshot, openWithStorage } from '../support/app';

// How pieces of the screens are laid out in a phone-sized window: measured, not looked at.

const ready = { velkorOnboardingDoneV1: '1' };

/** The rendered widths of the elements whose test ids start with `prefix`, in page order. */
async function widthsOf(page: Page, prefix: string): Promise<number[]> {
  // Matches by the start of the id, so `level-chip-` does not pick up the `mock-level-` chips. The
  // visibility filter drops chips of covered screens.
  const chips = page.locator(`[data-testid^="${prefix}"]`).locator('visible=true');
  // `evaluateAll` takes whatever matches at this moment, an empty list included, which is why
  // callers wait for a chip beforehand.
  const boxes = await chips.evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().width),
  );
  // Rounded to a tenth of a pixel, so 71.64 and 71.58 both become 71.6 and subpixel noise does not
  // count as a change.
  return boxes.map((width) => Math.round(width * 10) / 10);
}

test.describe('level chips', () => {
  for (const lang of ['ru', 'en'] as const) {
    test(`keep their widths whichever is selected, ${lang}`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 780 });
      await openWithStorage(page, { ...ready, appLanguage: lang });

      await page.getByTestId('track-row-qa').click();
      const categoryChips = 'level-chip-';
      await expect(page.getByTestId('level-chip-all').last()).toBeVisible();
      const atFirst = await widthsOf(page, categoryChips);
      // Without this count two empty lists would compare equal and the loop below would prove
      // nothing.
      expect(atFirst).toHaveLength(4);
      for (const level of ['junior', 'middle', 'senior', 'all']) {
        await page.getByTestId(`level-chip-${level}`).last().click();
        // Waits until the selection has taken effect; measuring straight after the click could
        // still read the old state.
        await expect(page.getByTestId(`level-chip-${level}`).last()).toHaveAttribute(
          'aria-checked',
          'true',
        );
        expect(await widthsOf(page, categoryChips)).toEqual(atFirst);
      }

      await page.getByTestId('categories-mock').last().click();
      await expect(page.getByTestId('mock-start')).toBeVisible();
      const mockChips = 'mock-level-';
      const mockAtFirst = await widthsOf(page, mockChips);
      // One chip fewer than on the categories screen: a mock interview has no `all` level here.
      expect(mockAtFirst).toHaveLength(3);
      for (const level of ['middle', 'senior', 'junior']) {
        await page.getByTestId(`mock-level-${level}`).click();
        await expect(page.getByTestId(`mock-level-${level}`)).toHaveAttribute(
          'aria-checked',
          'true',
        );
        expect(await widthsOf(page, mockChips)).toEqual(mockAtFirst);
      }
    });
  }
});

/** The box of the visible header title and whether its text is cut. */
async function headerTitle(page: Page) {
  const heading = page.getByRole('heading').locator('visible=true').first();
  // Playwright gives no box for an element that is not visible; the locator above already asks for
  // a visible one.
  const box = (await heading.boundingBox())!;
  // Both values are whole pixels, so a text that just fits may differ by one through rounding.
  // More than one pixel of overflow means the text is really cut.
  const cut = await heading.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
  return { box, cut, text: await heading.innerText() };
}

test.describe('the header', () => {
  for (const [lang, back] of [
    ['ru', 'Назад'],
    ['en', 'Back'],
  ] as const) {
    test(`gives the title the room the buttons leave; the back button is a 44 × 44 "${back}"`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 360, height: 780 });
      await openWithStorage(page, { ...ready, appLanguage: lang });

      // A short title stays centred.
      await page
        .getByRole('button', { name: lang === 'ru' ? 'Настройки' : 'Settings', exact: true })
        .click();
      const settings = await headerTitle(page);
      // 180 is the middle of the 360-pixel window. A title at x 140 that is 80 wide has its centre
      // at 140 + 40 = 180 and passes; one pixel off either way is allowed.
      expect(Math.abs(settings.box.x + settings.box.width / 2 - 180)).toBeLessThanOrEqual(1);
      const backButton = page
        .getByRole('link', { name: back, exact: true })
        .locator('visible=true');
      // Measured once here and reused below as the left limit of the titles on the other screens.
      const backBox = (await backButton.boundingBox())!;
      expect(backBox.width).toBeGreaterThanOrEqual(44);
      expect(backBox.height).toBeGreaterThanOrEqual(44);
      await backButton.click();

      // "Progress · <track>" fits beside the back button, the right half no longer left empty.
      await page.getByTestId('track-row-qa').click();
      await page.getByTestId('progress-button').last().click();
      const progress = await headerTitle(page);
      expect(progress.text).toMatch(/ · QA \//);
      expect(progress.cut).toBe(false);
      // The title may start where the back button ends, but not under it.
      expect(progress.box.x).toBeGreaterThanOrEqual(backBox.x + backBox.width);
      await keepScreenshot(page, `header-progress-light-${lang}`);

      // A title too long for the whole room is cut at its end, between the button and the edge.
      await page.getByRole('link', { name: back, exact: true }).locator('visible=true').click();
      // The second step back: the first left the progress screen for the categories, this one
      // returns to the list of tracks.
      await page.getByRole('link', { name: back, exact: true }).locator('visible=true').click();
      await page.getByTestId('track-row-backend').click();
      // Rows count from zero, so this is the nineteenth category; the test relies on its name
      // being too long for the header in both languages.
      await page.getByTestId('category-row-18').last().click();
      await expect(page.getByTestId('question-count-line').last()).toBeVisible();
      const long = await headerTitle(page);
      expect(long.cut).toBe(true);
      expect(long.box.x).toBeGreaterThanOrEqual(backBox.x + backBox.width);
      // Leaves at least 8 pixels free at the right edge, so the title ends at 352 or earlier.
      expect(long.box.x + long.box.width).toBeLessThanOrEqual(360 - 8);
      // Rules out a title squeezed symmetrically around the centre. If the back button ended at
      // 52, such a title would get at most 360 - 2 × 52 = 256 pixels; this one must be wider, so
      // it uses the empty space on the right.
      expect(long.box.width).toBeGreaterThan(360 - 2 * (backBox.x + backBox.width));
      await keepScreenshot(page, `header-long-title-light-${lang}`);
    });
  }
});

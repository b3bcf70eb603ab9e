import { expect, type Page, test } from '@playwright/test';

import { openWithStorage } from '../support/app';

// How pieces of the screens are laid out in a phone-sized window: measured, not looked at.

const ready = { velkorOnboardingDoneV1: '1' };

/** The rendered widths of the elements whose test ids start with `prefix`, in page order. */
async function widthsOf(page: Page, prefix: string): Promise<number[]> {
  const chips = page.locator(`[data-testid^="${prefix}"]`).locator('visible=true');
  const boxes = await chips.evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().width),
  );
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
      expect(atFirst).toHaveLength(4);
      for (const level of ['junior', 'middle', 'senior', 'all']) {
        await page.getByTestId(`level-chip-${level}`).last().click();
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

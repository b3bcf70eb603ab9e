import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, type Page, test } from '@playwright/test';

import { keepScreenshot, openWithStorage } from '../support/app';

interface BankTrack {
  id: string;
  title: { ru: string };
  categories: { name: { ru: string }; questions: { question: { en: string } }[] }[];
}

const bankDir = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../app/src/content/bank',
);
const tracks: BankTrack[] = ['qa', 'frontend', 'backend', 'data', 'devops'].map((id) =>
  JSON.parse(fs.readFileSync(path.join(bankDir, `${id}.json`), 'utf8')),
);

/** Every script the page fetched, by address, with its text. */
function recordScripts(page: Page): Map<string, string> {
  const scripts = new Map<string, string>();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.set(new URL(response.url()).pathname, await response.text().catch(() => ''));
  });
  return scripts;
}

/** Milliseconds from the finger going down on the track's row to its first category on screen. */
async function timeToCategories(page: Page, track: BankTrack): Promise<number> {
  await page.evaluate(
    ({ id, name }) => {
      const state = window as unknown as { pressedAt?: number; shownAt?: number };
      state.pressedAt = undefined;
      state.shownAt = undefined;
      document.querySelector(`[data-testid="track-row-${id}"]`)?.addEventListener(
        'pointerdown',
        () => {
          state.pressedAt = performance.now();
        },
        { capture: true, once: true },
      );
      const shown = () =>
        [...document.querySelectorAll('[data-testid="category-row-0"]')].some((row) =>
          row.textContent?.includes(name),
        );
      new MutationObserver((_, observer) => {
        if (state.pressedAt !== undefined && shown()) {
          state.shownAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    { id: track.id, name: track.categories[0].name.ru },
  );
  await page.getByTestId(`track-row-${track.id}`).click();
  await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt);
  return page.evaluate(() => {
    const state = window as unknown as { pressedAt: number; shownAt: number };
    return state.shownAt - state.pressedAt;
  });
}

test.describe('tracks loaded when first opened', () => {
  test('a cold start brings no track texts; each track opened for the first time shows its categories at once', async ({
    page,
  }) => {
    const scripts = recordScripts(page);
    await openWithStorage(page, { velkorOnboardingDoneV1: '1' });
    await expect(page.getByTestId('directions-screen')).toBeVisible();
    await expect(page.getByTestId('track-row-devops')).toBeVisible();

    await expect.poll(() => scripts.size).toBeGreaterThan(0);
    const firstScreen = [...scripts.values()].join('\n');
    for (const track of tracks) {
      // The question texts are plain English, as the bundle writes them.
      expect(firstScreen).not.toContain(track.categories[0].questions[0].question.en);
    }
    const before = new Set(scripts.keys());

    for (const track of tracks) {
      const ms = await timeToCategories(page, track);
      const categories = page.getByTestId('categories-screen');
      await expect(
        categories.getByText(track.categories[0].name.ru, { exact: true }),
      ).toBeVisible();
      await expect(page.getByRole('heading', { name: track.title.ru })).toBeVisible();
      expect(ms, `${track.id} took ${ms.toFixed(0)} ms`).toBeLessThan(100);

      // Exactly this track's chunk came over the network, and only now.
      const fetched = () => [...scripts.keys()].filter((address) => !before.has(address));
      await expect
        .poll(() => fetched().map((address) => path.basename(address).split('-')[0]))
        .toEqual([track.id]);
      for (const address of fetched()) before.add(address);
      if (track.id === 'qa') await keepScreenshot(page, 'track-first-open-qa');
      await page.getByRole('link', { name: /back/i }).filter({ visible: true }).first().click();
      await expect(page.getByTestId('track-row-devops')).toBeVisible();
    }
  });
});

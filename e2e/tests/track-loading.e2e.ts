/*
 * Checks which scripts the web build fetches and when, and what the user sees when a fetch fails.
 * Expected titles and question texts are read from the app's own content files. recordScripts
 * collects what arrives and must be attached before the page opens, while cutOffChunk makes one
 * chunk unreachable until the test reconnects it. The tests cover a cold start with timed first
 * openings, failures followed by a retry, idle preloading and screenshots of these states.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, type Page, test } from '@playwright/test';

import { keepScreenshot, openWithStorage } from '../support/app';

// The web build carries a small index of the tracks in its first bundle and loads each track's
// texts the first time the track is opened, from a chunk of its own.

interface BankTrack {
  id: string;
  title: { ru: string; en: string };
  categories: {
    name: { ru: string; en: string };
    questions: { question: { en: string } }[];
  }[];
}

const bankDir = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../app/src/content/bank',
);
/**
 * Read synchronously while the module loads, so the list is ready before the first test. Its order
 * is also the order in which the timed test opens the tracks.
 */
const tracks: BankTrack[] = ['qa', 'frontend', 'backend', 'data', 'devops'].map((id) =>
  JSON.parse(fs.readFileSync(path.join(bankDir, `${id}.json`), 'utf8')),
);
/**
 * The assertion holds for the ids listed above; another id would give undefined.
 */
const trackOf = (id: string) => tracks.find((track) => track.id === id)!;

/** Every script the page fetched, by path, with its text. */
function recordScripts(page: Page): Map<string, string> {
  // The map is returned at once and keeps filling as responses arrive, so callers look at it again
  // instead of copying it.
  const scripts = new Map<string, string>();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    // The entry is added after the body has been read, a little later than the response itself,
    // which is why the tests poll. A body that cannot be read is stored as empty text, so its
    // address is still counted.
    scripts.set(new URL(response.url()).pathname, await response.text().catch(() => ''));
  });
  return scripts;
}

/** Fails every fetch of the chunk `name` (`<name>-<hash>.js`) until the returned function is called. */
async function cutOffChunk(page: Page, name: string): Promise<() => void> {
  let offline = true;
  // The route stays in place and reads the flag at each request. It has to be installed before the
  // page opens, or the chunk could arrive first.
  await page.route(new RegExp(`/${name}-[0-9a-f]+\\.js$`), (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  // This changes the outcome of later requests; one that has already failed stays failed until the
  // app asks again.
  return () => {
    offline = false;
  };
}

/** The track a chunk's file name names (`qa-<hash>.js`), or the file name itself. */
const chunkName = (address: string) => path.basename(address).replace(/-[0-9a-f]{32}\.js$/, '');

/** Milliseconds from the finger going down on the track's row to its first category on screen. */
async function timeToCategories(page: Page, track: BankTrack): Promise<number> {
  await page.evaluate(
    ({ id, name }) => {
      const state = window as unknown as { pressedAt?: number; shownAt?: number };
      // The page lives on between tracks, so the times of the previous one are cleared. Otherwise
      // the wait below would end at once on the old shownAt.
      state.pressedAt = undefined;
      state.shownAt = undefined;
      document.querySelector(`[data-testid="track-row-${id}"]`)?.addEventListener(
        'pointerdown',
        () => {
          state.pressedAt = performance.now();
        },
        { capture: true, once: true },
      );
      // All first rows are searched and matched by name, since several category screens may be in
      // the document. The name is the Russian one, so this works with the app in Russian.
      const shown = () =>
        [...document.querySelectorAll('[data-testid="category-row-0"]')].some((row) =>
          row.textContent?.includes(name),
        );
      // Nothing counts before the press. After it, the first change that brings the name into the
      // document sets the time, and the observer stops.
      new MutationObserver((_, observer) => {
        if (state.pressedAt !== undefined && shown()) {
          state.shownAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    { id: track.id, name: track.categories[0]!.name.ru },
  );
  // The listener and the observer are in place by now, so even an instant opening is measured.
  await page.getByTestId(`track-row-${track.id}`).click();
  await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt);
  return page.evaluate(() => {
    const state = window as unknown as { pressedAt: number; shownAt: number };
    return state.shownAt - state.pressedAt;
  });
}

const back = (page: Page) =>
  page
    .getByRole('link', { name: /^(Назад|Back)$/ })
    .locator('visible=true')
    .first();

test.describe('tracks loaded when first opened', () => {
  test('a cold start brings no track texts; each track opened for the first time shows its categories within 100 ms', async ({
    page,
  }) => {
    const scripts = recordScripts(page);
    await openWithStorage(page, { velkorOnboardingDoneV1: '1' });
    await expect(page.getByTestId('directions-screen')).toBeVisible();
    await expect(page.getByTestId('track-row-devops')).toBeVisible();
    for (const track of tracks) {
      await expect(page.getByTestId(`track-row-${track.id}`)).toContainText(track.title.ru);
    }

    // The screens left out of the first bundle come in while idle; then nothing more is fetched.
    await expect
      .poll(() => [...scripts.keys()].some((address) => chunkName(address) === 'SettingsScreen'))
      .toBe(true);
    // Waits for the idle loading to settle, so that its scripts land in the starting set and are
    // not blamed on the first track.
    await page.waitForLoadState('networkidle');
    // With no scripts recorded, the searches below would look through empty text and pass without
    // proving anything.
    expect(scripts.size).toBeGreaterThan(0);
    const firstScreen = [...scripts.values()].join('\n');
    for (const track of tracks) {
      // The question texts are plain English, as the bundle writes them.
      expect(firstScreen).not.toContain(track.categories[0]!.questions[0]!.question.en);
    }
    // A copy of the addresses known so far; what is fetched later is found by comparing against
    // it.
    const before = new Set(scripts.keys());
    const times: string[] = [];

    for (const track of tracks) {
      const ms = await timeToCategories(page, track);
      times.push(`${track.id} ${ms.toFixed(0)} ms`);
      const categories = page.getByTestId('categories-screen').locator('visible=true');
      await expect(
        categories.getByText(track.categories[0]!.name.ru, { exact: true }),
      ).toBeVisible();
      await expect(page.getByRole('heading', { name: track.title.ru })).toBeVisible();
      expect(ms, `${track.id} took ${ms.toFixed(0)} ms`).toBeLessThan(100);

      // Exactly this track's chunk came over the network, and only now.
      const fetched = () => [...scripts.keys()].filter((address) => !before.has(address));
      // Polled because the script is recorded after its body is read, which can be later than the
      // categories appearing. The list must be exactly one name, so a second track's chunk fails
      // it too.
      await expect.poll(() => fetched().map(chunkName)).toEqual([track.id]);
      // Moves this chunk to the known ones, so the next track is compared with its own fetch
      // alone: after qa, frontend must yield just frontend.
      for (const address of fetched()) before.add(address);
      await back(page).click();
      // The next round attaches its listener to a row on this screen, so the rows have to be
      // showing first.
      await expect(page.getByTestId('track-row-devops')).toBeVisible();
    }
    // Puts the measured times in the test report, where they can be read even when every one is
    // under the limit.
    test.info().annotations.push({ type: 'first open', description: times.join(', ') });

    // Opened once, a track opens again without another fetch.
    await page.getByTestId('track-row-qa').click();
    await expect(page.getByTestId('categories-screen').locator('visible=true')).toBeVisible();
    expect([...scripts.keys()].filter((address) => !before.has(address))).toEqual([]);
  });

  test('a track whose texts cannot be fetched says so, and opens once a second try gets them', async ({
    page,
  }) => {
    // Only the frontend chunk is refused, so the app itself still starts.
    const reconnect = await cutOffChunk(page, 'frontend');
    await openWithStorage(page, { velkorOnboardingDoneV1: '1' });
    await page.getByTestId('track-row-frontend').click();
    const dialog = page.getByRole('alert');
    await expect(dialog).toContainText('Не удалось открыть направление');
    await expect(dialog).toContainText(
      'Вопросы не загрузились. Проверь соединение и попробуй снова.',
    );
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('directions-screen')).toBeVisible();

    // Pressed again while still offline: the same message, and this time a try that works.
    await page.getByTestId('track-row-frontend').click();
    await expect(dialog).toContainText('Не удалось открыть направление');
    // The connection returns while the message is open, so the press on the next line is the first
    // request that can succeed.
    reconnect();
    await dialog.getByRole('button', { name: 'Повторить' }).click();
    const frontend = trackOf('frontend');
    await expect(
      page
        .getByTestId('categories-screen')
        .locator('visible=true')
        .getByText(frontend.categories[0]!.name.ru, { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: frontend.title.ru })).toBeVisible();
  });

  test('the screens left out of the first bundle come in while idle, and open with no fetch', async ({
    page,
  }) => {
    const scripts = recordScripts(page);
    await openWithStorage(page, { velkorOnboardingDoneV1: '1' });
    await expect(page.getByTestId('directions-screen')).toBeVisible();
    await expect
      .poll(() => [...scripts.keys()].some((address) => chunkName(address) === 'SettingsScreen'))
      .toBe(true);
    await page.waitForLoadState('networkidle');
    // Counted after the idle loading is over; opening Settings must leave this number as it is.
    const before = scripts.size;
    await page.getByRole('button', { name: 'Настройки', exact: true }).click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    expect(scripts.size).toBe(before);
  });

  test('a screen whose code cannot be fetched says so, and opens once a second try gets it', async ({
    page,
  }) => {
    // Settings is normally loaded while idle, so its chunk has to be blocked before the page
    // opens.
    const reconnect = await cutOffChunk(page, 'SettingsScreen');
    await openWithStorage(page, { velkorOnboardingDoneV1: '1' });
    await page.getByRole('button', { name: 'Настройки', exact: true }).click();
    await expect(page.getByTestId('screen-load-failure')).toContainText('Не удалось открыть экран');
    // The header names no route meanwhile.
    await expect(page.getByText('Settings', { exact: true })).toHaveCount(0);
    reconnect();
    // The retry works on the failed screen itself, with no return to Directions and no reload.
    await page.getByTestId('screen-load-retry').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
  });

  for (const theme of ['light', 'dark'] as const) {
    for (const lang of ['ru', 'en'] as const) {
      test(`the screens of a first open, ${theme}, ${lang}`, async ({ page }) => {
        await page.setViewportSize({ width: 360, height: 780 });
        // Joins the state with theme and language, as in track-first-open-qa-dark-en, so the
        // variants do not overwrite each other's pictures.
        const shot = (name: string) => keepScreenshot(page, `track-${name}-${theme}-${lang}`);
        // The data track fails throughout this test while qa loads normally, which gives both
        // outcomes in one run.
        await page.route(/\/data-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
        await openWithStorage(page, {
          velkorOnboardingDoneV1: '1',
          appThemeMode: theme,
          appLanguage: lang,
        });
        await expect(page.getByTestId('track-row-devops')).toBeVisible();
        await shot('directions');

        const qa = trackOf('qa');
        await page.getByTestId('track-row-qa').click();
        const categories = page.getByTestId('categories-screen').locator('visible=true');
        await expect(
          categories.getByText(qa.categories[0]!.name[lang], { exact: true }),
        ).toBeVisible();
        await page.waitForTimeout(450);
        await shot('first-open-qa');

        await back(page).click();
        await page.getByTestId('track-row-data').click();
        const dialog = page.getByRole('alert');
        await expect(dialog).toContainText(
          lang === 'ru' ? 'Не удалось открыть направление' : "Couldn't open the track",
        );
        await page.waitForTimeout(300);
        await shot('load-failure');

        // A screen whose code cannot be fetched, from a fresh start (nothing preloaded yet).
        await page.route(/\/SettingsScreen-[0-9a-f]+\.js$/, (route) =>
          route.abort('internetdisconnected'),
        );
        // Routes outlive a reload, but the code already loaded in the page does not, so Settings
        // has to be fetched again and now fails. The reload also clears the open message about the
        // track.
        await page.reload();
        await page
          .getByRole('button', { name: lang === 'ru' ? 'Настройки' : 'Settings', exact: true })
          .click();
        await expect(page.getByTestId('screen-load-failure')).toBeVisible();
        await page.waitForTimeout(450);
        await shot('screen-load-failure');
      });
    }
  }
});

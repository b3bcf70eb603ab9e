/*
 * Drives the settings screen through saving progress to a JSON file and restoring it, checking
 * both what is on screen and what sits in storage. The fixtures are built once at load, and
 * stored() turns them into the strings a test starts from, so the same progress object is both the
 * seed and the expected result. The first test makes the whole round trip, with a deletion in the
 * middle. The others repeat refusal, confirmation and the settings rows in two themes and two
 * languages, keeping a screenshot of each.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { keepScreenshot, openWithStorage, storedValue, waitUntilOpaque } from '../support/app';

const day = 24 * 60 * 60 * 1000;
/**
 * Gives an ISO timestamp counted back from the moment of the call: at(2) is 48 hours ago. The
 * fixtures call it while the module loads, so their dates stay fixed for later comparisons.
 */
const at = (daysAgo: number) => new Date(Date.now() - daysAgo * day).toISOString();

/**
 * Three answered questions, two of them in the qa track and one in frontend, which is where 2/103,
 * 1/100 and the restore dialog's count of 3 come from. The wrong quiz answer in fe-real-3 still
 * counts, because it is completed.
 */
const progress = {
  'qa-real-1': {
    questionId: 'qa-real-1',
    type: 'open',
    difficulty: 'junior',
    attempts: 1,
    completed: true,
    lastAnsweredAt: at(2),
    lastScores: { accuracy: 8, completeness: 7, clarity: 8 },
    lastUserAnswer: 'Testing checks that software does what it should.',
    lastImprove: '',
    aiHistory: [
      {
        at: at(2),
        answer: 'Testing checks that software does what it should.',
        scores: { accuracy: 8, completeness: 7, clarity: 8 },
        improve: '',
      },
    ],
  },
  'qa-real-3': {
    questionId: 'qa-real-3',
    type: 'quiz',
    difficulty: 'junior',
    attempts: 2,
    completed: true,
    lastAnsweredAt: at(1),
    lastCorrect: true,
    correctCount: 1,
  },
  'fe-real-3': {
    questionId: 'fe-real-3',
    type: 'quiz',
    difficulty: 'junior',
    attempts: 1,
    completed: true,
    lastAnsweredAt: at(1),
    lastCorrect: false,
    correctCount: 0,
  },
};

/**
 * One finished interview, giving the dialog's count of 1. Its question, qa-real-2, has no record
 * in progress, so the qa track count stays at 2 rather than 3.
 */
const session = {
  id: 'mock-1767000000000',
  savedAt: at(3),
  directionId: 'qa',
  directionTitle: { ru: 'QA / Тестирование', en: 'QA / Testing' },
  totalTime: 40,
  items: [
    {
      question: {
        id: 'qa-real-2',
        type: 'open',
        question: { ru: 'Вопрос', en: 'Question' },
        ideal_answer: { ru: 'Ответ', en: 'Answer' },
      },
      categoryName: { ru: 'Основы', en: 'Basics' },
      type: 'open',
      answer: 'An answer',
      isCorrect: null,
      timeSpent: 40,
      timedOut: false,
      shuffledOptions: null,
      shuffledCorrect: null,
      aiResult: {
        accuracy: 7,
        completeness: 6,
        clarity: 8,
        good: '',
        improve: '',
        explanation: '',
      },
      aiStatus: 'done',
    },
  ],
};

/**
 * Storage holds strings, so the records are serialized here. The history is an array even for a
 * single session.
 */
const stored = (lang: string, theme: string) => ({
  velkorOnboardingDoneV1: '1',
  appLanguage: lang,
  appThemeMode: theme,
  drillKitProgressV1: JSON.stringify(progress),
  drillKitMockHistoryV1: JSON.stringify([session]),
});

const settingsGear = (page: Page, lang: string) =>
  page.getByRole('button', { name: lang === 'en' ? 'Settings' : 'Настройки', exact: true });
/**
 * Click refuses a locator that matches several elements, so hidden back links have to be filtered
 * out first.
 */
const back = (page: Page) =>
  page
    .getByRole('link', { name: /^(Назад|Back)$/ })
    .filter({ visible: true })
    .click();

async function openSettings(page: Page, lang: string) {
  await settingsGear(page, lang).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

test.describe('a copy of progress', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('saved, all data deleted, restored: the progress is back', async ({ page }) => {
    await openWithStorage(page, stored('ru', 'light'));
    await expect(page.getByTestId('track-count-qa')).toHaveText('2/103');
    await openSettings(page, 'ru');

    // The wait is started before the click and awaited after it; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Сохранить копию прогресса' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^velkor-progress-\d{4}-\d{2}-\d{2}\.json$/);
    // A fresh temporary directory for each run keeps parallel tests from overwriting one another's
    // copy.jsons.
    const copyPath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'copy-')), 'copy.json');
    // Playwright removes its own download when the browser context closes, and the file chooser
    // later needs a path on disk.
    await file.saveAs(copyPath);
    const copy = JSON.parse(fs.readFileSync(copyPath, 'utf8'));
    expect(copy).toMatchObject({ format: 'velkor-progress-copy', version: 1, language: 'ru' });
    expect(Object.keys(copy.progress).sort()).toEqual(Object.keys(progress).sort());

    // A locator is looked up again at each use, so this one serves the delete question, its
    // result, the restore question and the final message in turn.
    const dialog = page.getByRole('alert');
    await page.getByRole('button', { name: 'Удалить все данные' }).click();
    await dialog.getByRole('button', { name: 'Удалить', exact: true }).click();
    await dialog.getByRole('button', { name: /^(OK|ОК)$/ }).click();
    // This reads storage once, without retrying, so it comes after the closing dialog has been
    // answered.
    expect(await storedValue(page, 'drillKitProgressV1')).toBeNull();
    await back(page);
    await expect(page.getByTestId('track-count-qa')).toHaveText('0/103');
    await expect(page.getByText('Последняя активность')).toHaveCount(0);

    await openSettings(page, 'ru');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Восстановить из копии' }).click();
    // The chooser is handed the very file saved above, so the restore depends on what the app
    // wrote and not on the fixture.
    await (await chooser).setFiles(copyPath);
    await expect(dialog.getByText('Восстановить из этой копии?')).toBeVisible();
    await expect(dialog).toContainText('Отвечено вопросов: 3');
    await expect(dialog).toContainText('Мок-интервью: 1');
    await dialog.getByRole('button', { name: 'Заменить' }).click();
    await expect(dialog.getByText('Прогресс восстановлен из копии')).toBeVisible();
    await dialog.getByRole('button', { name: /^(OK|ОК)$/ }).click();

    await back(page);
    await expect(page.getByTestId('track-count-qa')).toHaveText('2/103');
    await expect(page.getByTestId('track-count-frontend')).toHaveText('1/100');
    await expect(page.getByTestId(`recent-session-${session.id}`)).toBeVisible();
    // Counts on screen could match while fields were lost, so the stored records are compared in
    // full, dates included. A missing key turns into an empty object, which fails the comparison.
    expect(JSON.parse((await storedValue(page, 'drillKitProgressV1')) ?? '{}')).toEqual(progress);
  });

  const texts = {
    ru: {
      restore: 'Восстановить из копии',
      save: 'Сохранить копию прогресса',
      refused: 'Не удалось восстановить',
      notCopy: 'Этот файл — не копия прогресса velkor.',
      answered: 'Отвечено вопросов: 3',
      cancel: 'Отмена',
    },
    en: {
      restore: 'Restore from a copy',
      save: 'Save a copy of my progress',
      refused: "Can't restore from this file",
      notCopy: 'This file is not a copy of velkor progress.',
      answered: 'Questions answered: 3',
      cancel: 'Cancel',
    },
  } as const;

  // Two themes by two languages make four variants of both tests in this loop.
  for (const theme of ['light', 'dark'] as const) {
    for (const lang of ['ru', 'en'] as const) {
      test(`a file that is not a copy is refused and nothing changes, ${theme}, ${lang}`, async ({
        page,
      }) => {
        await openWithStorage(page, stored(lang, theme));
        await openSettings(page, lang);
        const notes = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'notes-')), 'notes.json');
        // Valid JSON without the format field a saved copy carries, so the refusal is about the
        // content and not about a parsing error.
        fs.writeFileSync(notes, JSON.stringify({ notes: 'interview prep' }));
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: texts[lang].restore }).click();
        await (await chooser).setFiles(notes);
        const dialog = page.getByRole('alert');
        await expect(dialog.getByText(texts[lang].refused)).toBeVisible();
        await expect(dialog).toContainText(texts[lang].notCopy);
        await waitUntilOpaque(dialog);
        await keepScreenshot(page, `copy-refused-${theme}-${lang}`);
        await dialog.getByRole('button', { name: /^(OK|ОК)$/ }).click();
        // The seeded progress must come through the refused file untouched, so it is read only
        // after the message is dismissed.
        const kept = JSON.parse((await storedValue(page, 'drillKitProgressV1')) ?? '{}');
        expect(kept).toEqual(progress);
      });

      test(`the restore question, ${theme}, ${lang}`, async ({ page }) => {
        await openWithStorage(page, stored(lang, theme));
        await openSettings(page, lang);
        const download = page.waitForEvent('download');
        await page.getByRole('button', { name: texts[lang].save }).click();
        const copyPath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'copy-')), 'copy.json');
        await (await download).saveAs(copyPath);
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: texts[lang].restore }).click();
        await (await chooser).setFiles(copyPath);
        const dialog = page.getByRole('alert');
        await expect(dialog).toContainText(texts[lang].answered);
        await waitUntilOpaque(dialog);
        await keepScreenshot(page, `copy-restore-ask-${theme}-${lang}`);
        // Cancelling ends the test with the dialog gone; nothing is replaced here.
        await dialog.getByRole('button', { name: texts[lang].cancel }).click();
        await expect(dialog).toHaveCount(0);
      });
    }
  }

  for (const theme of ['light', 'dark'] as const) {
    for (const lang of ['ru', 'en'] as const) {
      test(`the settings rows, ${theme}, ${lang}`, async ({ page }) => {
        await openWithStorage(page, stored(lang, theme));
        await openSettings(page, lang);
        const save = page.getByRole('button', {
          name: texts[lang].save,
        });
        // The row may lie below the 780 pixel window, and the screenshot is meant to show it.
        await save.scrollIntoViewIfNeeded();
        await expect(save).toBeInViewport();
        await keepScreenshot(page, `copy-settings-${theme}-${lang}`);
      });
    }
  }
});

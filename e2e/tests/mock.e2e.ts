/*
 * Plays mock interviews in a browser and checks both what the screens show and what ends up in the
 * page's local storage. Some journeys start from a nearly empty device and answer real questions;
 * others seed a finished session or a half-done run, built here from the question bank, and open
 * the app on it. The helpers move between home, intro, interview and history and wait for the
 * target screen before returning, so they can be chained. Most lookups use Russian wording, the
 * language shown when a test stores no other.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, type Page, test } from '@playwright/test';

import { keepScreenshot, openAt, openWithStorage, ownServer, storedValue } from '../support/app';

// Mock interview journeys against the real server: start, answer, evaluate, review, history.

interface BankQuestion {
  id: string;
  question: { ru: string; en: string };
  ideal_answer?: { ru: string; en: string };
  /**
   * The tests tell a choice question from an open one by the presence of this field.
   */
  options?: { ru: string[]; en: string[] };
  correct?: number;
}
interface BankTrack {
  id: string;
  title: { ru: string; en: string };
  categories: { name: { ru: string; en: string }; questions: BankQuestion[] }[];
}
/**
 * Lists just the fields the tests read; the stored items carry more, which is why one test below
 * casts to reach `skipped`.
 */
interface StoredItem {
  question: BankQuestion;
  /**
   * Typed text for an open question, the index of the chosen option for a choice, null when
   * nothing was given.
   */
  answer: string | number | null;
  timedOut: boolean;
  aiStatus: string;
  aiResult: unknown;
}
interface StoredSession {
  id: string;
  directionId: string;
  items: StoredItem[];
}

const bankDir = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../app/src/content/bank',
);
/**
 * Parses the file again on each call, so callers get separate objects and may alter one without
 * touching another.
 */
const track = (id: string): BankTrack =>
  JSON.parse(fs.readFileSync(path.join(bankDir, `${id}.json`), 'utf8'));
const qa = track('qa');
/**
 * Finds a question by the exact Russian text on the screen, which is how a test learns what it was
 * asked. Gives undefined when nothing matches, so the caller needs a fallback.
 */
const questionByText = (text: string) =>
  qa.categories.flatMap((category) => category.questions).find((q) => q.question.ru === text);

const historyKey = 'drillKitMockHistoryV1';
const ready = { velkorOnboardingDoneV1: '1' };
/**
 * Adds a stored consent, so evaluation starts without the dialog. Tests about the dialog itself
 * use `ready`.
 */
const consented = { ...ready, drillKitAiConsentV1: '1' };

const texts = {
  ru: { mockTitle: 'Мок-интервью', start: 'Начать интервью', quit: 'Прервать', done: 'Завершить' },
  en: { mockTitle: 'Mock Interview', start: 'Start interview', quit: 'Quit', done: 'Done' },
};

/**
 * A device without the key counts as an empty history. A test that must tell a missing key from an
 * empty list reads the raw value instead.
 */
async function storedHistory(page: Page): Promise<StoredSession[]> {
  return JSON.parse((await storedValue(page, historyKey)) ?? '[]');
}

/** From the home screen's mock button (the first track on a fresh device: qa). */
async function openMockIntro(page: Page) {
  await page.getByTestId('quick-mock').click();
  await expect(page.getByTestId('mock-start')).toBeVisible();
}

/** Home → the track → its history button. */
async function openHistory(page: Page, directionId: string) {
  await page.getByTestId(`track-row-${directionId}`).click();
  await page.getByTestId('categories-history').click();
  // Accepts the heading in either language, because the themed tests below come here in English
  // too.
  await expect(
    page.getByRole('heading', { name: /История интервью|Interview history/ }),
  ).toBeVisible();
}

/** Back to the home screen from wherever the stack is. */
async function goHome(page: Page) {
  const home = page.getByTestId('quick-mock');
  const back = page.getByRole('link', { name: /^(Назад|Back)$/ }).filter({ visible: true });
  // `isVisible` answers at once without waiting, so the pause after each step lets the slide
  // finish before the next look. Five steps is the limit; if home is still hidden then, the
  // expectation after the loop fails instead of looping forever.
  for (let step = 0; step < 5 && !(await home.isVisible()); step += 1) {
    await back.first().click();
    await page.waitForTimeout(400); // the screen slides away
  }
  await expect(home).toBeVisible();
}

/**
 * The timer shows that the interview has really begun; a refused or unreachable start leaves the
 * intro in place and fails here.
 */
async function startInterview(page: Page) {
  await page.getByTestId('mock-start').click();
  await expect(page.getByTestId('mock-timer')).toBeVisible();
}

const questionText = (page: Page) => page.getByTestId('mock-question').innerText();
/**
 * `count` does not wait either, so call this once the question is on the screen; asked too early,
 * a choice question would pass for an open one.
 */
const isChoice = async (page: Page) => (await page.getByTestId('mock-option-0').count()) > 0;

/** Answers the questions from the current one to the last: choices by their first option. */
async function answerTheRest(page: Page, answer = 'Тестирование ищет дефекты и снижает риски.') {
  for (;;) {
    const submit = page.getByTestId('mock-submit');
    // The button changes its label on the last question. The comparison is with the Russian word,
    // so this helper would not find the end of an English interview.
    const last = (await submit.innerText()) === 'Ответить';
    if (await isChoice(page)) await page.getByTestId('mock-option-0').click();
    else await page.getByTestId('mock-answer').fill(answer);
    // Read before the click, since afterwards the old text may already be gone.
    const before = await questionText(page);
    await submit.click();
    if (last) return;
    // Waiting for another text keeps the loop from answering the same question twice while the
    // next one is still coming.
    await expect(page.getByTestId('mock-question')).not.toHaveText(before);
  }
}

test.describe('a mock interview', () => {
  test('eight questions typed, chosen and one timed out, evaluated, then stored', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    // Playwright's clock has to be installed before the page loads, so that the app's timers run
    // on it and can be paused later. Until then time flows normally.
    await page.clock.install();
    await openWithStorage(page, ready);
    await openMockIntro(page);
    await expect(
      page.getByText('Бесплатное мок-интервью: 1 раз в 3 дня · С Pro — без ограничений'),
    ).toBeVisible();
    await keepScreenshot(page, 'mock-intro-light-ru');
    await startInterview(page);

    // Counted from zero, so the sixth question is the one left to run out.
    const timedOutAt = 5;
    const kinds: string[] = [];
    for (let position = 0; position < 8; position += 1) {
      await expect(
        page.getByRole('heading', { name: `Вопрос ${position + 1} из 8` }),
      ).toBeVisible();
      const text = await questionText(page);
      const choice = await isChoice(page);
      kinds.push(choice ? 'choice' : 'text');
      const submit = page.getByTestId('mock-submit');
      await expect(submit).toHaveText(position === 7 ? 'Ответить' : 'Следующий');

      if (position === timedOutAt) {
        // The clock stands still and moves a second at a time until the answer goes by itself.
        if (!choice) await page.getByTestId('mock-answer').fill('Частичный ответ');
        // A moment ahead, so the page's clock cannot have passed it by the time the pause lands.
        await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
        const label = page.getByTestId('mock-timer-label');
        // Read after the pause, when the label can no longer change on its own.
        const left = Number((await label.innerText()).match(/\d+/)![0]);
        // With 88 seconds left the loop runs from 87 down to 0, one second of page time per round.
        // At 0 the label is not checked, because the answer is submitted then and the next
        // question takes its place.
        for (let second = left - 1; second >= 0; second -= 1) {
          await page.clock.runFor(1000);
          if (second > 0) await expect(label).toHaveText(`Осталось: ${second}с`);
          if (second === 45) await keepScreenshot(page, 'mock-session-warning-light-ru');
          if (second === 15) await keepScreenshot(page, 'mock-session-danger-light-ru');
        }
        // Time has to flow again, or the remaining questions and the evaluation would hang on
        // stopped timers.
        await page.clock.resume();
        await expect(
          page.getByRole('heading', { name: `Вопрос ${position + 2} из 8` }),
        ).toBeVisible();
        // The timeout has already submitted the answer and question 7 is showing, so clicking
        // submit here would act on the wrong question.
        continue;
      }
      if (choice) {
        await page.getByTestId('mock-option-0').click();
      } else {
        // The model answer serves as a plausible reply; the fallback covers a text not found in
        // the bank or a question without one. The slice below keeps it to 400 characters.
        const ideal = questionByText(text)?.ideal_answer?.ru ?? 'Не знаю';
        // Checked while the field is still empty: an open question cannot be sent without text.
        await expect(submit).toBeDisabled();
        await page.getByTestId('mock-answer').fill(ideal.slice(0, 400));
      }
      // The name carries the kind of the second question, as the draw decides whether it is typed
      // or chosen.
      if (position === 1) await keepScreenshot(page, `mock-session-${kinds[1]}-light-ru`);
      await submit.click();
    }
    // Both kinds must have come up, otherwise the run would have exercised only one of the two
    // answer areas.
    expect(kinds).toContain('choice');
    expect(kinds).toContain('text');

    // The result asks for consent before the first evaluation, then evaluates one by one.
    await expect(page.getByRole('heading', { name: 'Разбор интервью' })).toBeVisible();
    await expect(page.getByText('Согласие на обработку данных')).toBeVisible();
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'mock-result-consent-light-ru');
    await page.getByRole('button', { name: 'Согласен' }).click();
    await expect(page.getByTestId('mock-evaluating-banner')).toBeVisible();
    await keepScreenshot(page, 'mock-result-evaluating-light-ru');
    // Answers are evaluated one after another, so the banner can stay far longer than the default
    // wait.
    await expect(page.getByTestId('mock-evaluating-banner')).toBeHidden({ timeout: 60_000 });
    await expect(page.getByText('Оцениваем ответы...')).toHaveCount(0);
    await expect(page.getByText('Не успел(а) ответить')).toHaveCount(1);
    await expect(page.getByTestId('mock-figure-2')).toHaveText(/^\d+\.\d\/10$/);
    await keepScreenshot(page, 'mock-result-light-ru');

    const [session] = await storedHistory(page);
    expect(session.directionId).toBe('qa');
    expect(session.items).toHaveLength(8);
    expect(session.items.filter((item) => item.timedOut)).toHaveLength(1);
    expect(session.items[timedOutAt].timedOut).toBe(true);
    const statuses = session.items.map((item) => item.aiStatus);
    // `pending` or `error` here would mean an answer left unevaluated. The next check is needed as
    // well, because a session with nothing but `skip` and `empty` would pass this one.
    expect(statuses.every((status) => ['done', 'skip', 'empty'].includes(status))).toBe(true);
    expect(statuses).toContain('done');

    // "Done" leads home, which lists the session; so does the track's history.
    await page.getByTestId('mock-done').click();
    await expect(page.getByTestId(`recent-session-${session.id}`)).toBeVisible();
    await keepScreenshot(page, 'mock-home-recent-light-ru');
    await openHistory(page, 'qa');
    await expect(page.getByTestId('mock-history-row-0')).toBeVisible();
    // Rows count from zero, so the absence of row 1 means that the interview was stored exactly
    // once.
    await expect(page.getByTestId('mock-history-row-1')).toHaveCount(0);
    await keepScreenshot(page, 'mock-history-light-ru');
  });

  test('the privacy policy read from the consent question, then agreed: the answers are evaluated', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await openWithStorage(page, ready);
    await openMockIntro(page);
    await startInterview(page);
    await answerTheRest(page);

    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Согласие на обработку данных');
    // Started before the click and awaited after it; a listener added later could miss the new
    // tab.
    const policyPage = context.waitForEvent('page');
    await alert.getByRole('button', { name: 'Открыть политику' }).click();
    const policy = await policyPage;
    expect(new URL(policy.url()).pathname).toBe('/privacy');
    await policy.close();
    await page.bringToFront();

    // Coming back from the policy must find the question still open, and reading it must not have
    // been taken as a refusal that fails the evaluations.
    await expect(alert).toContainText('Согласие на обработку данных');
    await expect(page.getByText(/Не удалось получить оценку/)).toHaveCount(0);
    await alert.getByRole('button', { name: 'Согласен' }).click();
    await expect(page.getByTestId('mock-evaluating-banner')).toBeHidden({ timeout: 60_000 });
    await expect(page.getByText(/Не удалось получить оценку/)).toHaveCount(0);
    await expect(page.getByTestId('mock-figure-2')).toHaveText(/^\d+\.\d\/10/);
    const [session] = await storedHistory(page);
    const statuses = session.items.map((item) => item.aiStatus);
    expect(statuses).toContain('done');
    // Unlike in the timed run, `empty` is not accepted here, since the helper gave each question
    // an answer.
    expect(statuses.every((status) => ['done', 'skip'].includes(status))).toBe(true);
    expect(await storedValue(page, 'drillKitAiConsentV1')).toBe('1');
  });

  test('a second start is refused by the allowance', async ({ page }) => {
    await openWithStorage(page, consented);
    await openMockIntro(page);
    await startInterview(page);
    // Quitting straight away still uses up the allowance, which the server counted at the start.
    await page.getByTestId('mock-quit').click();
    await page.getByRole('button', { name: 'Прервать' }).last().click();

    await openMockIntro(page);
    await expect(page.getByTestId('mock-quota-exhausted')).toBeVisible();
    await expect(
      page.getByText('Бесплатное мок-интервью уже использовано: 1 раз в 3 дня'),
    ).toBeVisible();
    await expect(page.getByText('Следующее будет доступно через 3 дн.')).toBeVisible();
    await expect(page.getByTestId('mock-start')).toBeDisabled();
    // Set up before the click, so a request sent at once is not missed.
    const interest = page.waitForRequest((request) => request.url().endsWith('/api/reports'));
    await page.getByRole('button', { name: 'Хочу Pro' }).click();
    expect(JSON.parse((await interest).postData() ?? '{}')).toMatchObject({
      type: 'pro_interest',
      source: 'mock_quota_exhausted',
      lang: 'ru',
    });
    await expect(page.getByRole('button', { name: 'Спасибо, сообщим' })).toBeDisabled();
    await keepScreenshot(page, 'mock-intro-exhausted-light-ru');

    // After a restart that could not read the allowance, the app offers a start; the server
    // refuses it, and the intro then shows what the server says.
    await page.route('**/api/quota?*', (route) => route.abort(), { times: 1 });
    // The blocked route applies to a single request, the one made while the app starts again.
    // Later reads of the allowance go through, which lets the intro correct itself after the
    // refusal.
    await page.reload();
    await openMockIntro(page);
    await expect(page.getByTestId('mock-quota-exhausted')).toHaveCount(0);
    const refused = page.waitForResponse('**/api/mock/start');
    await page.getByTestId('mock-start').click();
    // 429 is the HTTP status for too many requests, so the refusal comes from the server and not
    // from the app's own state.
    expect((await refused).status()).toBe(429);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Мок-интервью');
    await expect(alert).toContainText('Бесплатное мок-интервью уже использовано: 1 раз в 3 дня');
    await alert.getByRole('button', { name: 'ОК' }).click();
    await expect(page.getByTestId('mock-quota-exhausted')).toBeVisible();
    await expect(page.getByTestId('mock-timer')).toHaveCount(0);
  });

  test('with the server stopped, the start says it cannot reach it and stays available', async ({
    page,
  }) => {
    // A server of its own, because stopping the shared one would break the other tests.
    const server = await ownServer();
    // Tells the cleanup whether the server is still running, so it is stopped on an early failure
    // and not stopped twice on success.
    let stopped = false;
    try {
      await openAt(page, server.url, consented);
      await openMockIntro(page);
      // Stopped only after the intro is open: the page and its allowance had to be loaded first.
      await server.stop();
      stopped = true;
      await page.getByTestId('mock-start').click();
      const alert = page.getByRole('alert');
      await expect(alert).toContainText('Мок-интервью');
      await expect(alert).toContainText(
        'Не удалось связаться с сервером. Проверь соединение и попробуй ещё раз.',
      );
      // A lost connection must not be reported as a spent allowance.
      await expect(alert).not.toContainText('использовано');
      await page.waitForTimeout(400); // the dialog fades in
      await keepScreenshot(page, 'mock-intro-unreachable-light-ru');
      await alert.getByRole('button', { name: 'ОК' }).click();
      await expect(page.getByTestId('mock-start')).toBeEnabled();
      await expect(page.getByTestId('mock-quota-exhausted')).toHaveCount(0);
      await expect(page.getByText(/^Бесплатное мок-интервью: 1 раз в 3 дня/)).toBeVisible();
      await expect(page.getByTestId('mock-timer')).toHaveCount(0);
    } finally {
      if (!stopped) await server.stop();
    }
  });

  test('quit, cancel, then quit for real leaves nothing stored', async ({ page }) => {
    await openWithStorage(page, consented);
    await openMockIntro(page);
    await startInterview(page);
    await expect(page.getByRole('heading', { name: 'Вопрос 1 из 8' })).toBeVisible();

    await page.getByTestId('mock-quit').click();
    await expect(page.getByText('Прервать мок-интервью?')).toBeVisible();
    await expect(page.getByText('Прогресс сессии не сохранится.')).toBeVisible();
    await page.waitForTimeout(400); // the dialog fades in
    await keepScreenshot(page, 'mock-quit-dialog-light-ru');
    await page.getByRole('button', { name: 'Отмена' }).click();
    await expect(page.getByText('Прервать мок-интервью?')).toHaveCount(0);
    // After the cancel the label has to move on from this value, which proves that the countdown
    // is running and not left frozen by the dialog.
    const before = await page.getByTestId('mock-timer-label').innerText();
    await expect(page.getByTestId('mock-timer-label')).not.toHaveText(before);

    await page.getByTestId('mock-quit').click();
    await page.getByRole('button', { name: 'Прервать' }).last().click();
    await expect(page.getByTestId('mock-timer')).toHaveCount(0);
    // Null means that the key was never written; an empty list would be something else.
    expect(await storedValue(page, historyKey)).toBeNull();
  });
});

test.describe('a mock interview cut short by a reload', () => {
  const runKey = 'drillKitMockRunV1';
  const resumeTitle = 'Незавершённое мок-интервью';

  /** Answers `count` questions from the current one on. */
  async function answerSome(page: Page, count: number) {
    // Waits for a new question after each answer, so it cannot be used on the last one, where none
    // follows.
    for (let answered = 0; answered < count; answered += 1) {
      if (await isChoice(page)) await page.getByTestId('mock-option-0').click();
      else await page.getByTestId('mock-answer').fill('Ответ, данный до перезагрузки.');
      const before = await questionText(page);
      await page.getByTestId('mock-submit').click();
      await expect(page.getByTestId('mock-question')).not.toHaveText(before);
    }
  }

  /** Starts with a fresh start counted, answers two questions and begins the third. */
  async function startAndStop(page: Page) {
    await openWithStorage(page, consented);
    await openMockIntro(page);
    await startInterview(page);
    await answerSome(page, 2);
    await expect(page.getByRole('heading', { name: 'Вопрос 3 из 8' })).toBeVisible();
    const third = await questionText(page);
    const choice = await isChoice(page);
    // The second option, whereas `answerSome` picks the first, so a restored choice cannot be
    // mistaken for a leftover of an earlier answer.
    if (choice) await page.getByTestId('mock-option-1').click();
    else await page.getByTestId('mock-answer').fill('Черновик третьего ответа');
    // The run is saved while the interview goes on, so the reload has to wait until both answers
    // are in the store. Before the first save the value is missing, and the fallback object yields
    // undefined, which keeps the poll going.
    await expect
      .poll(async () => JSON.parse((await storedValue(page, runKey)) ?? '{}').answered?.length)
      .toBe(2);
    await page.reload();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(resumeTitle);
    await expect(alert).toContainText('прервалось на вопросе 3 из 8');
    return { third, choice, alert };
  }

  test('continues at the question it stopped on, with its draft, and finishes the run', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const { third, choice, alert } = await startAndStop(page);
    const mockStarts: string[] = [];
    // Listens from before the resume to the end of the test; the empty list checked last proves
    // that continuing does not ask the server for a new start and so costs no allowance.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/mock/start')) mockStarts.push(request.url());
    });
    await alert.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByRole('heading', { name: 'Вопрос 3 из 8' })).toBeVisible();
    await expect(page.getByTestId('mock-question')).toHaveText(third);
    // The countdown stands at the full 90 seconds, or one less if a tick passed before the check.
    await expect(page.getByTestId('mock-timer-label')).toHaveText(/^Осталось: (90|89)с$/);
    // A chosen option is what makes the answer ready.
    if (choice) await expect(page.getByTestId('mock-submit')).toBeEnabled();
    else await expect(page.getByTestId('mock-answer')).toHaveValue('Черновик третьего ответа');

    await answerTheRest(page);
    await expect(page.getByRole('heading', { name: 'Разбор интервью' })).toBeVisible();
    await expect(page.getByTestId('mock-evaluating-banner')).toBeHidden({ timeout: 60_000 });
    const [session] = await storedHistory(page);
    expect(session.items).toHaveLength(8);
    // Compares with null and the empty string instead of testing for truth, because the first
    // option is stored as 0, a valid answer that is falsy.
    expect(
      session.items.slice(0, 2).every((item) => item.answer !== null && item.answer !== ''),
    ).toBe(true);
    // The saved run is removed once the session is finished, otherwise the offer would return at
    // the next start.
    expect(await storedValue(page, runKey)).toBeNull();
    expect(mockStarts).toEqual([]);
  });

  test('finishes now: what was answered is kept, the rest counts as skipped', async ({ page }) => {
    test.setTimeout(120_000);
    const { choice, alert } = await startAndStop(page);
    await alert.getByRole('button', { name: 'Завершить сейчас' }).click();
    await expect(page.getByRole('heading', { name: 'Разбор интервью' })).toBeVisible();
    await expect(page.getByTestId('mock-evaluating-banner')).toBeHidden({ timeout: 60_000 });
    // Eight questions less the two answered and the one begun leaves five.
    await expect(page.getByText('Пропущен: интервью завершено досрочно.')).toHaveCount(5);
    const [session] = await storedHistory(page);
    expect(session.items).toHaveLength(8);
    // Items without the flag count as not skipped.
    const skipped = session.items.map((item) => (item as { skipped?: boolean }).skipped === true);
    // The third item is false although it was never submitted: its draft was taken as the answer.
    expect(skipped).toEqual([false, false, false, true, true, true, true, true]);
    if (!choice) expect(session.items[2].answer).toBe('Черновик третьего ответа');
    expect(await storedValue(page, runKey)).toBeNull();

    // Nothing is offered again after a further reload.
    await page.reload();
    // Home has to be visible first; counting dialogs on a page that is still loading would find
    // none and pass too early.
    await expect(page.getByTestId('quick-mock')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

/** A finished session as the session screen stores it, answered in `lang`. */
function storedSession(id: string, directionId: string, savedAt: string, lang: 'ru' | 'en') {
  // Taken from the track's first category alone, which must hold at least two open questions. A
  // choice question is optional there and is added below when found.
  const questions = track(directionId).categories[0].questions;
  const choice = questions.find((q) => Array.isArray(q.options?.ru));
  const open = questions.filter((q) => !Array.isArray(q.options?.ru)).slice(0, 2);
  const title = track(directionId).title;
  // An evaluated answer comes first and one that ran out of time second; tests refer to them by
  // position.
  const items = [
    {
      question: open[0],
      categoryName: track(directionId).categories[0].name,
      type: 'open',
      answer: open[0].ideal_answer?.[lang].slice(0, 160) ?? '',
      isCorrect: null,
      timeSpent: 64,
      timedOut: false,
      shuffledOptions: null,
      shuffledCorrect: null,
      aiResult: {
        accuracy: 7.5,
        completeness: 6,
        clarity: 8,
        good: 'Covers the main idea and names the goal of the activity.',
        improve: 'Add a concrete example from a real project and explain the trade-offs.',
      },
      aiStatus: 'done',
    },
    {
      question: open[1],
      categoryName: track(directionId).categories[0].name,
      type: 'open',
      answer: '',
      isCorrect: null,
      timeSpent: 90,
      timedOut: true,
      shuffledOptions: null,
      shuffledCorrect: null,
      aiResult: null,
      aiStatus: 'empty',
    },
  ];
  // The stored answer is deliberately wrong: the option after the correct one, wrapping at the
  // end. With four options and correct 3 it is (3 + 1) % 4 = 0. The cast is needed because the
  // array's type was inferred from the two open items, whose fields differ.
  if (choice?.options) {
    items.push({
      question: choice,
      categoryName: track(directionId).categories[0].name,
      type: 'quiz',
      answer: ((choice.correct ?? 0) + 1) % choice.options[lang].length,
      isCorrect: false,
      timeSpent: 20,
      timedOut: false,
      shuffledOptions: choice.options[lang],
      shuffledCorrect: choice.correct ?? 0,
      aiResult: null,
      aiStatus: 'skip',
    } as never);
  }
  // The total follows from the items: 64 + 90 + 20 = 174 seconds with the choice question, 154
  // without.
  return {
    id,
    savedAt,
    directionId,
    directionTitle: title,
    totalTime: items.reduce((sum, item) => sum + item.timeSpent, 0),
    items,
  };
}

test.describe('the history', () => {
  test("deletes one session, then clears the track's history and keeps the others", async ({
    page,
  }) => {
    // Newest first, with a session of another track in between. The screen numbers the rows of its
    // own track only, so row 1 is `mock-1` and not the second entry of this array.
    const history = [
      storedSession('mock-3', 'qa', '2026-12-20T10:30:00.000Z', 'ru'),
      storedSession('mock-2', 'frontend', '2026-12-19T10:30:00.000Z', 'ru'),
      storedSession('mock-1', 'qa', '2026-12-18T18:05:00.000Z', 'ru'),
      storedSession('mock-0', 'qa', '2026-12-17T08:00:00.000Z', 'ru'),
    ];
    await openWithStorage(page, { ...ready, [historyKey]: JSON.stringify(history) });
    await openHistory(page, 'qa');
    await expect(page.getByTestId('mock-history-row-2')).toBeVisible();
    const rows = page.locator('[data-testid^="mock-history-row-"]');
    await expect(rows).toHaveCount(3);
    await expect(rows.filter({ hasText: track('frontend').title.ru })).toHaveCount(0);

    // Undo brings the session back; deleted again, it leaves the store when the undo bar goes.
    await page.getByTestId('mock-history-delete-1').click();
    // The remaining rows are renumbered after a deletion, so it is the last index that disappears,
    // whichever row was deleted.
    await expect(page.getByTestId('mock-history-row-2')).toHaveCount(0);
    await page.getByRole('button', { name: 'Отменить' }).click();
    await expect(page.getByTestId('mock-history-row-2')).toBeVisible();
    await page.getByTestId('mock-history-delete-1').click();
    await expect(page.getByTestId('mock-history-row-2')).toHaveCount(0);
    await expect(page.getByTestId('mock-history-undo')).toContainText('Интервью удалено');
    await keepScreenshot(page, 'mock-history-undo-light-ru');
    await expect(page.getByTestId('mock-history-undo')).toHaveCount(0, { timeout: 8000 });
    // Read after the undo bar has gone, as the deletion reaches the store only then. The other
    // track's session is untouched.
    expect((await storedHistory(page)).map((session) => session.id)).toEqual([
      'mock-3',
      'mock-2',
      'mock-0',
    ]);

    await page.getByRole('button', { name: 'Очистить историю' }).click();
    await expect(page.getByText('Очистить всю историю?')).toBeVisible();
    // The dialog states how many questions will be lost: those of the two sessions of this track
    // that are left, `mock-3` and `mock-0`.
    const questions = history[0].items.length + history[3].items.length;
    await expect(
      page.getByText(new RegExp(`нельзя отменить\\.\\s+${questions} вопрос`)),
    ).toBeVisible();
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'mock-history-clear-dialog-light-ru');
    // The dialog's button has the same name as the one on the screen behind it; the last match is
    // the dialog's.
    await page.getByRole('button', { name: 'Очистить историю' }).last().click();
    await expect(page.getByText('Пока нет завершённых интервью')).toBeVisible();
    await expect(page.getByText('Пройди мок-интервью, и оно появится здесь.')).toBeVisible();
    expect((await storedHistory(page)).map((session) => session.id)).toEqual(['mock-2']);
    await keepScreenshot(page, 'mock-history-empty-light-ru');
  });

  test('a stored session opens from its row and shows cut-short items as failed', async ({
    page,
  }) => {
    const session = storedSession('mock-5', 'qa', '2026-12-20T10:30:00.000Z', 'ru');
    // A copy of the evaluated answer put back to `pending`, as if the app had been closed before
    // its evaluation ended. It becomes the fourth item.
    session.items.push({ ...session.items[0], aiResult: null, aiStatus: 'pending' });
    await openWithStorage(page, { ...ready, [historyKey]: JSON.stringify([session]) });
    await openHistory(page, 'qa');
    // Watches for two seconds from before the row is opened. The expected outcome is the timeout,
    // turned into null; a request would mean that opening an old session starts evaluations by
    // itself.
    const evaluations = page.waitForRequest('**/api/evaluate', { timeout: 2000 }).catch(() => null);
    await page.getByTestId('mock-history-row-0').getByText('QA / Тестирование').click();
    await expect(page.getByRole('heading', { name: 'Разбор интервью' })).toBeVisible();
    await expect(page.getByText(/Не удалось получить оценку/)).toHaveCount(1);
    expect(await evaluations).toBeNull();
    // Of the four items the choice question does not count, which leaves three open ones: one
    // evaluated, one empty, one cut short.
    await expect(page.getByTestId('mock-figure-note-2')).toHaveText('оценено 1 из 3');

    // The cut-short answer can be evaluated now, after the consent it still needs.
    await page.getByTestId('mock-evaluate-4').click();
    await page.getByRole('alert').getByRole('button', { name: 'Согласен' }).click();
    // One score each for accuracy, completeness and clarity.
    await expect(page.getByTestId('mock-item-4').getByText(/^\d+(\.\d+)?\/10$/)).toHaveCount(3);
    await expect(page.getByText(/Не удалось получить оценку/)).toHaveCount(0);
    await expect(page.getByTestId('mock-figure-note-2')).toHaveText('оценено 2 из 3');
    // The screen counts items from one and the array from zero, so `mock-evaluate-4` belongs to
    // index 3.
    expect((await storedHistory(page))[0].items[3].aiStatus).toBe('done');
    // Opened from the history, the session leads back there; after a fresh interview the same
    // button leads home.
    await page.getByTestId('mock-done').click();
    await expect(page.getByTestId('mock-history-row-0')).toBeVisible();
  });
});

/** A stored run of eight questions of `directionId`, stopped on the third in `lang`. */
function stoppedRun(directionId: string, lang: 'ru' | 'en') {
  const source = track(directionId);
  // The category is carried along with each question until the first eight are cut out, because
  // the stored run keeps the category's name beside the question.
  const questions = source.categories
    .flatMap((category) => category.questions.map((question) => ({ question, category })))
    .slice(0, 8)
    .map(({ question, category }) => ({ question, categoryName: category.name }));
  // Two answers given means that the run stopped on the third question. Choices are recorded with
  // option 0, which is correct only if the bank says so, and need no evaluation; open ones get up
  // to 120 characters of the model answer and wait as `pending`.
  const answered = questions.slice(0, 2).map(({ question, categoryName }) => ({
    question,
    categoryName,
    type: Array.isArray(question.options?.ru) ? 'quiz' : 'open',
    answer: Array.isArray(question.options?.ru)
      ? 0
      : (question.ideal_answer?.[lang] ?? '').slice(0, 120),
    isCorrect: Array.isArray(question.options?.ru) ? question.correct === 0 : null,
    timeSpent: 40,
    timedOut: false,
    shuffledOptions: question.options?.[lang] ?? null,
    shuffledCorrect: Array.isArray(question.options?.ru) ? (question.correct ?? 0) : null,
    aiResult: null,
    aiStatus: Array.isArray(question.options?.ru) ? 'skip' : 'pending',
  }));
  // The draft is empty with the full 90 seconds left, as if the third question had just appeared.
  return {
    id: 'run-1',
    startedAt: '2026-12-20T10:30:00.000Z',
    directionId,
    directionTitle: source.title,
    level: 'junior',
    questions,
    answered,
    draft: { text: '', chosenOption: null, secondsLeft: 90 },
  };
}

test.describe('the offer to continue a cut-short interview looks', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const lang of ['ru', 'en'] as const) {
      test(`${theme}, ${lang}, 360 wide`, async ({ page }) => {
        await page.setViewportSize({ width: 360, height: 780 });
        await openWithStorage(page, {
          ...consented,
          appThemeMode: theme,
          appLanguage: lang,
          drillKitMockRunV1: JSON.stringify(stoppedRun('qa', lang)),
        });
        const alert = page.getByRole('alert');
        await expect(alert).toContainText(
          lang === 'ru' ? 'Незавершённое мок-интервью' : 'Unfinished mock interview',
        );
        await page.waitForTimeout(400); // the dialog fades in
        await keepScreenshot(page, `mock-resume-offer-${theme}-${lang}`);
        await alert
          .getByRole('button', { name: lang === 'ru' ? 'Завершить сейчас' : 'Finish now' })
          .click();
        // Finishing early still evaluates the open answers among the first two, so the picture
        // waits for that to end.
        await expect(page.getByTestId('mock-evaluating-banner')).toBeHidden({ timeout: 30_000 });
        // The fourth item is the first that the run never reached, so it shows the look of a
        // skipped question.
        await page.getByTestId('mock-item-4').scrollIntoViewIfNeeded();
        await keepScreenshot(page, `mock-result-skipped-${theme}-${lang}`);
      });
    }
  }
});

const looks = [
  { theme: 'light', lang: 'ru' },
  { theme: 'light', lang: 'en' },
  { theme: 'dark', lang: 'ru' },
  { theme: 'dark', lang: 'en' },
] as const;

test.describe('the mock screens look', () => {
  for (const { theme, lang } of looks) {
    test(`${theme}, ${lang}, 360 wide`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 780 });
      const session = storedSession('mock-9', 'data', '2026-12-20T10:30:00.000Z', lang);
      // An answer whose evaluation failed, offered for evaluation again.
      session.items.splice(1, 0, { ...session.items[0], aiResult: null, aiStatus: 'error' });
      await openWithStorage(page, {
        ...consented,
        appThemeMode: theme,
        appLanguage: lang,
        [historyKey]: JSON.stringify([session]),
      });
      const name = `${theme}-${lang}`;

      await openHistory(page, 'data');
      await keepScreenshot(page, `mock-history-${name}`);
      // Clicks the title inside the row, in the language under test, to stay clear of the row's
      // delete button.
      await page.getByTestId('mock-history-row-0').getByText(session.directionTitle[lang]).click();
      await expect(page.getByTestId('mock-item-1')).toBeVisible();
      await keepScreenshot(page, `mock-result-${name}`);
      await page.getByTestId('mock-item-3').scrollIntoViewIfNeeded();
      await keepScreenshot(page, `mock-result-cards-${name}`);
      await page.getByTestId('mock-evaluate-2').scrollIntoViewIfNeeded();
      await keepScreenshot(page, `mock-result-evaluate-${name}`);
      await page.getByTestId('mock-done').click();
      await goHome(page);

      await openMockIntro(page);
      await keepScreenshot(page, `mock-intro-${name}`);
      // A start the server cannot answer is offered again.
      await page.route('**/api/mock/start', (route) => route.abort(), { times: 1 });
      // Only this first request is cut off; the route then steps aside and the next start reaches
      // the server.
      await page.getByTestId('mock-start').click();
      await expect(page.getByRole('alert')).toBeVisible();
      await page.waitForTimeout(400); // the dialog fades in
      await keepScreenshot(page, `mock-intro-unreachable-${name}`);
      // The two spellings look alike but differ in script, Latin in one and Cyrillic in the other.
      await page
        .getByRole('alert')
        .getByRole('button', { name: /^(OK|ОК)$/ })
        .click();
      await startInterview(page);
      await keepScreenshot(page, `mock-session-${name}`);
      // Move on to a question of the other kind, for a look at both answer areas.
      const firstIsChoice = await isChoice(page);
      const heading = lang === 'ru' ? 'Вопрос' : 'Question';
      const of = lang === 'ru' ? 'из' : 'of';
      // `position` is the question expected after the submit, so the loop sends at most seven
      // answers and leaves the eighth open. It stops at the first question of the other kind; if
      // none comes up, the picture shows the last question.
      for (let position = 2; position <= 8; position += 1) {
        if (await isChoice(page)) await page.getByTestId('mock-option-1').click();
        else await page.getByTestId('mock-answer').fill('A short answer');
        await page.getByTestId('mock-submit').click();
        await expect(
          page.getByRole('heading', { name: `${heading} ${position} ${of} 8` }),
        ).toBeVisible();
        if ((await isChoice(page)) !== firstIsChoice) break;
      }
      await keepScreenshot(page, `mock-session-other-${name}`);
      await page.getByTestId('mock-quit').click();
      await page.getByRole('button', { name: texts[lang].quit }).last().click();

      // The start is spent: the intro says so, worded by the allowance's period.
      await openMockIntro(page);
      // The interview was quit unfinished, yet the allowance is used, because the start is what
      // counts.
      await expect(page.getByTestId('mock-quota-exhausted')).toBeVisible();
      await keepScreenshot(page, `mock-intro-exhausted-${name}`);
    });
  }
});

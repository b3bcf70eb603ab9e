/*
 * Follows an answer from the question screen to the result screen, and checks what is sent, shown
 * and stored on the way. Most tests start from prepared storage, open a question from the home
 * screen, type or choose an answer and press the check button. Open answers go to the evaluation
 * endpoint, while quizzes are judged without it. Tests that need a low allowance or a dead backend
 * start a server of their own and stop it in a finally block; the picture tests replace replies by
 * routing instead. The helpers that pick the last matching screen matter throughout, because
 * earlier screens can remain in the DOM.
 */
import { expect, Page, Request, test } from '@playwright/test';

import {
  baseUrl,
  installFakeRecogniser,
  keepScreenshot,
  openAt,
  openQuestionFromHome,
  openWithStorage,
  ownServer,
  storedValue,
  waitForAiRoutes,
} from '../support/app';

const onboarded = { velkorOnboardingDoneV1: '1' };
/**
 * Storage with consent already given, so the first check goes straight out. Tests that start from
 * the smaller set above either want the consent dialog or never reach it.
 */
const consented = { ...onboarded, drillKitAiConsentV1: '1' };
/**
 * Thin on purpose: the tests that use a follow-up question need an answer that leaves something to
 * ask about.
 */
const weakAnswer = 'Тестирование проверяет программу.';

/** The first QA category: qa-real-1 and -2 are open questions, qa-real-3 a quiz. */
const firstOpen = { track: 'qa', categoryIndex: 0, questionId: 'qa-real-1' };
const quiz = { track: 'qa', categoryIndex: 0, questionId: 'qa-real-3' };
/** The SQL category of the data track: DA-SQL-010 is a code question. */
const codeQuestion = { track: 'data', categoryIndex: 0, questionId: 'DA-SQL-010' };

/**
 * Screens opened later come later in the DOM, so the last match is the one on top. The locator is
 * looked up at each use, so after moving on to another question it points to the new screen.
 */
const topQuestion = (page: Page) => page.getByTestId('question-screen').last();
const topResult = (page: Page) => page.getByTestId('result-screen').last();
const alertBox = (page: Page) => page.getByRole('alert');

/** Counts the evaluation requests the page sends. */
function watchEvaluations(page: Page) {
  // The returned array is live: it goes on filling after the function has returned, so tests
  // compare its length at different moments. Call this before the first check, as earlier requests
  // aren't recorded.
  const sent: Request[] = [];
  page.on('request', (request) => {
    // The method is compared too, so that a preflight OPTIONS request to the same address isn't
    // counted as an evaluation.
    if (request.url().endsWith('/api/evaluate') && request.method() === 'POST') sent.push(request);
  });
  return sent;
}

async function typeAnswer(page: Page, text: string) {
  const input = topQuestion(page).getByTestId('answer-input');
  // fill replaces whatever the field held, so a second call doesn't add to the first text.
  await input.fill(text);
}

test.beforeAll(async () => {
  // Done once before the tests, so that none of them spends its own time limit waiting for the
  // routes to answer.
  await waitForAiRoutes(baseUrl());
});

test.describe('answering a question', () => {
  test('first open answer: consent, scores, a follow-up answered and scored, the next question', async ({
    page,
    context,
  }) => {
    const sent = watchEvaluations(page);
    await openWithStorage(page, onboarded);
    await openQuestionFromHome(page, firstOpen);
    await expect(
      topQuestion(page).getByText('Что такое тестирование ПО и какие у него цели?'),
    ).toBeVisible();
    // With nothing typed the button stays disabled, so an empty answer can't use up a check.
    await expect(topQuestion(page).getByTestId('check-button')).toBeDisabled();
    await expect(topQuestion(page).getByText(/^AI-проверки: 3 из 3 сегодня$/)).toBeVisible();
    await typeAnswer(page, weakAnswer);

    // The privacy button opens the page and sends nothing; back from it, the question is open.
    await topQuestion(page).getByTestId('check-button').click();
    await expect(alertBox(page)).toContainText('Согласие на обработку данных');
    // The wait for the new page begins before the press and is awaited after it. Started
    // afterwards, it could miss a page that opened at once.
    const privacyPage = context.waitForEvent('page');
    await alertBox(page).getByRole('button', { name: 'Открыть политику' }).click();
    const policy = await privacyPage;
    expect(new URL(policy.url()).pathname).toBe('/privacy');
    await policy.close();
    await page.bringToFront();
    await expect(alertBox(page)).toContainText('Согласие на обработку данных');
    // Reading the policy counts as neither agreeing nor refusing: the dialog is still open,
    // nothing has been sent and no consent is stored.
    expect(sent).toHaveLength(0);
    expect(await storedValue(page, 'drillKitAiConsentV1')).toBeNull();

    // Agreeing sends in the same press.
    await alertBox(page).getByRole('button', { name: 'Согласен' }).click();
    await expect(topResult(page)).toBeVisible();
    expect(sent).toHaveLength(1);
    // Only the listed fields are compared, so the request may carry others, such as a device id.
    expect(sent[0].postDataJSON()).toMatchObject({ userAnswer: weakAnswer, lang: 'ru' });
    expect(await storedValue(page, 'drillKitAiConsentV1')).toBe('1');
    await expect(topResult(page).getByText('Оценка AI')).toBeVisible();
    // The pattern is anchored at both ends, so it matches an element whose whole text is a score
    // like "8/10" or "7.5/10", not a sentence that mentions one. Three such scores are expected.
    await expect(topResult(page).getByText(/^\d+(\.\d+)?\/10$/)).toHaveCount(3);
    await expect(topResult(page).getByText('Оценка неверная?')).toBeVisible();
    await expect(topResult(page).getByText(weakAnswer)).toBeVisible();

    // A weak answer gets a follow-up, which is answered and scored in turn.
    const followUp = topResult(page).getByTestId('follow-up-section');
    await expect(followUp.getByText('Интервьюер копает глубже')).toBeVisible();
    await expect(followUp.getByTestId('follow-up-question')).not.toBeEmpty();
    // The next question is on offer before the follow-up is answered, so the follow-up can be
    // passed over.
    await expect(topResult(page).getByTestId('result-next-button')).toBeVisible();
    await followUp
      .getByTestId('follow-up-input')
      .fill('Цель тестирования — найти дефекты до релиза и снизить риски для пользователей.');
    await followUp.getByTestId('follow-up-check-button').click();
    const feedback = followUp.getByTestId('follow-up-feedback');
    await expect(feedback.getByText(/^\d+(\.\d+)?\/10$/)).toHaveCount(3);
    await expect(feedback.getByText('Как ответить лучше')).toBeVisible();
    // The follow-up goes to the same endpoint as the answer, so it counts as a second evaluation.
    expect(sent).toHaveLength(2);

    // On to the next question of the category; consent is not asked again.
    await topResult(page).getByTestId('result-next-button').click();
    await expect(
      topQuestion(page).getByText('Чем отличаются QA, QC и тестирование?'),
    ).toBeVisible();
    await typeAnswer(page, 'QA — процессы, QC — контроль продукта, тестирование — проверки.');
    await topQuestion(page).getByTestId('check-button').click();
    await expect(topResult(page)).toBeVisible();
    await expect(alertBox(page)).toHaveCount(0);
    expect(sent).toHaveLength(3);
    const progress = JSON.parse((await storedValue(page, 'drillKitProgressV1')) ?? '{}');
    // Three evaluations were sent, but each question has one history entry: the follow-up's scores
    // aren't added to the list for qa-real-1.
    expect(progress['qa-real-1'].aiHistory).toHaveLength(1);
    expect(progress['qa-real-2'].aiHistory).toHaveLength(1);
  });

  test('after a follow-up check the next question shows the allowance the server reports', async ({
    page,
  }) => {
    const sent = watchEvaluations(page);
    await openWithStorage(page, consented);
    await openQuestionFromHome(page, firstOpen);
    await typeAnswer(page, weakAnswer);
    await topQuestion(page).getByTestId('check-button').click();
    const followUp = topResult(page).getByTestId('follow-up-section');
    await followUp.getByTestId('follow-up-input').fill('Ретест проверяет исправление дефекта.');
    await followUp.getByTestId('follow-up-check-button').click();
    await expect(followUp.getByTestId('follow-up-feedback')).toBeVisible();
    expect(sent).toHaveLength(2);

    await topResult(page).getByTestId('result-next-button').click();
    // Matches by its beginning only, since the numbers are compared below with what the server
    // says.
    const indicator = topQuestion(page).getByText(/^AI-проверки: /);
    // The server is asked about the same device and time zone as the page's own. This fetch runs
    // in the test process, not in the page. The values are encoded because a zone name such as
    // Europe/Moscow contains a slash.
    const deviceId = await storedValue(page, 'drillKitDeviceIdV1');
    const timezone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    const quota = await (
      await fetch(
        `${baseUrl()}/api/quota?deviceId=${encodeURIComponent(deviceId ?? '')}` +
          `&timezone=${encodeURIComponent(timezone)}`,
      )
    ).json();
    // Both evaluations were counted: the answer's and the follow-up's.
    expect(quota.ai).toMatchObject({ used: 2, remaining: 1 });
    // With 2 used and 1 remaining of a limit of 3, the line must read "1 из 3". A count kept from
    // before the follow-up would still say 2.
    await expect(indicator).toHaveText(
      `AI-проверки: ${quota.ai.remaining} из ${quota.ai.limit} сегодня`,
    );
  });

  test('a quiz answered wrongly, then rightly, with the letters by display position', async ({
    page,
  }) => {
    const sent = watchEvaluations(page);
    await openWithStorage(page, onboarded);
    await openQuestionFromHome(page, quiz);
    const options = topQuestion(page).getByRole('radio');
    // allInnerTexts below reads whatever is there without waiting, so the four options are awaited
    // first.
    await expect(options).toHaveCount(4);
    const correctText =
      'Исчерпывающее тестирование невозможно, поэтому усилия распределяют по рискам';
    const texts = await options.allInnerTexts();
    // The right option is found by its text, so the test doesn't depend on the order in which the
    // options are shown.
    const correctAt = texts.findIndex((text) => text.includes(correctText));
    // Any position but the right one will do: if the right answer is at 0 this gives 1, and
    // otherwise 0.
    const wrongAt = correctAt === 0 ? 1 : 0;
    // Turns a position into its letter: 65 is the code of "A", so position 2 gives 67, "C".
    const letter = (position: number) => String.fromCharCode(65 + position);

    await options.nth(wrongAt).click();
    await expect(options.nth(wrongAt)).toHaveAttribute('aria-checked', 'true');
    await topQuestion(page).getByTestId('quiz-check-button').click();
    await expect(topQuestion(page).getByText('✕ Неверно')).toBeVisible();
    await expect(
      topQuestion(page).getByText(
        `Вы выбрали ${letter(wrongAt)}. Правильный ответ — ${letter(correctAt)}.`,
      ),
    ).toBeVisible();
    await expect(topQuestion(page).getByText('Объяснение')).toBeVisible();
    expect(JSON.parse((await storedValue(page, 'drillKitProgressV1'))!)['qa-real-3']).toMatchObject(
      {
        lastCorrect: false,
      },
    );

    // Back to the list and in again: a fresh screen, answered rightly this time.
    await page
      .getByRole('link', { name: /^(Назад|Back)$/ })
      .first()
      .click();
    await page.getByTestId('question-row-qa-real-3').click();
    const again = topQuestion(page).getByRole('radio');
    // The positions are looked up again instead of being reused from the first visit, as the new
    // screen may order the options differently.
    const textsAgain = await again.allInnerTexts();
    await again.nth(textsAgain.findIndex((text) => text.includes(correctText))).click();
    await topQuestion(page).getByTestId('quiz-check-button').click();
    await expect(topQuestion(page).getByText('✓ Верно')).toBeVisible();
    await expect(topQuestion(page).getByText(/Вы выбрали/)).toHaveCount(0);
    // Both visits count as attempts but only the second as correct, hence 2 and 1. The latest
    // verdict replaces the earlier one.
    expect(JSON.parse((await storedValue(page, 'drillKitProgressV1'))!)['qa-real-3']).toMatchObject(
      {
        lastCorrect: true,
        correctCount: 1,
        attempts: 2,
      },
    );
    await topQuestion(page).getByTestId('next-question-button').click();
    await expect(
      topQuestion(page).getByText('В чем разница между верификацией и валидацией?'),
    ).toBeVisible();
    // Two quiz checks and a move to the next question sent no evaluation, and no consent was
    // stored at the start either.
    expect(sent).toHaveLength(0);
  });

  test('dictation fills the answer through the browser recogniser', async ({ page }) => {
    await installFakeRecogniser(page, 'поиск дефектов до релиза');
    await openWithStorage(page, consented);
    await openQuestionFromHome(page, firstOpen);
    // The text ends with a space, and the dictated words must be added after it rather than
    // replace it.
    await typeAnswer(page, 'Цель — ');
    const dictate = topQuestion(page).getByRole('button', { name: 'Надиктовать' });
    await dictate.click();
    await expect(topQuestion(page).getByTestId('answer-input')).toHaveValue(
      'Цель — поиск дефектов до релиза',
    );
    // The recogniser ended by itself after the utterance.
    await expect(dictate).toBeVisible();
    // The recogniser must be told the language of the interface as a full tag, "ru-RU" and not
    // "ru". The cast is there because the Window type knows nothing of __speech.
    expect(
      await page.evaluate(
        () => (window as unknown as { __speech: { lang: string } }).__speech.lang,
      ),
    ).toBe('ru-RU');
    await expect(topQuestion(page).getByTestId('check-button')).toBeEnabled();
  });
});

test.describe('when the backend says no', () => {
  test('the allowance used up shows the exhausted block and the interest button', async ({
    page,
  }) => {
    // A server of its own with a limit of 1 lets a single check use up the allowance, without
    // changing the limit for the tests on the shared server.
    const server = await ownServer({ AI_DAILY_LIMIT: '1' });
    try {
      const interest: Request[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/api/reports')) interest.push(request);
      });
      await openAt(page, server.url, consented);
      await openQuestionFromHome(page, firstOpen);
      await expect(topQuestion(page).getByText('AI-проверки: 1 из 1 сегодня')).toBeVisible();
      await typeAnswer(page, weakAnswer);
      await topQuestion(page).getByTestId('check-button').click();
      // Waiting for the scores makes sure that the only check has been spent before the next
      // question opens.
      await expect(topResult(page).getByText('Оценка AI')).toBeVisible();
      await topResult(page).getByTestId('result-next-button').click();

      const block = topQuestion(page).getByTestId('ai-quota-exhausted');
      await expect(block.getByText('На сегодня бесплатные AI-проверки закончились')).toBeVisible();
      await expect(block.getByText(/^Лимит обновится через/)).toBeVisible();
      // The check button is removed from the screen, not merely disabled.
      await expect(topQuestion(page).getByTestId('check-button')).toHaveCount(0);
      await block.getByRole('button', { name: 'Хочу Pro — сообщить о запуске' }).click();
      await expect(block.getByRole('button', { name: 'Спасибо, сообщим' })).toBeDisabled();
      // Polled because the button may change its label before the request event reaches the test.
      await expect.poll(() => interest.length).toBe(1);
      // The report names qa-real-2, the question on which the block appeared, not qa-real-1, where
      // the last check was spent.
      expect(JSON.parse(interest[0].postData() ?? '{}')).toMatchObject({
        type: 'pro_interest',
        questionId: 'qa-real-2',
        lang: 'ru',
      });
      await keepScreenshot(page, 'question-exhausted-light-ru');
    } finally {
      // Runs after a failed expectation too, so the server process doesn't outlive the test.
      await server.stop();
    }
  });

  test('after the last check of the day the answer stays, with the model answer and the next question', async ({
    page,
  }) => {
    const server = await ownServer({ AI_DAILY_LIMIT: '1' });
    const secondOpen = { ...firstOpen, questionId: 'qa-real-2' };
    try {
      const sent = watchEvaluations(page);
      await openAt(page, server.url, consented);
      await openQuestionFromHome(page, secondOpen);
      const draft = 'QA строит процесс, QC проверяет продукт, а тестирование';
      await typeAnswer(page, draft);
      // Another device of the same user spends the last check meanwhile: the server refuses.
      const deviceId = await storedValue(page, 'drillKitDeviceIdV1');
      // Sent from the test process with the device id the page has stored, so it spends the page's
      // allowance while the page knows nothing of it. The page's request listener doesn't see it
      // either.
      const spent = await fetch(`${server.url}/api/evaluate`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          question: 'Что такое тестирование?',
          idealAnswer: 'Проверка.',
          userAnswer: 'Проверка программы на дефекты.',
          lang: 'ru',
          deviceId,
          timezone: 'Europe/Moscow',
        }),
      });
      // If this request had failed, the check might still be unspent and the page's own request
      // would succeed, which is a different case from the one tested here.
      expect(spent.status).toBe(200);
      await topQuestion(page).getByTestId('check-button').click();
      const block = topQuestion(page).getByTestId('ai-quota-exhausted');
      await expect(block).toBeVisible();
      // The page did send its request and was refused, and it didn't try again by itself.
      expect(sent).toHaveLength(1);

      // The typed answer is still there and can be written on; the model answer opens on demand.
      const input = topQuestion(page).getByTestId('answer-input');
      await expect(input).toHaveValue(draft);
      // Typed key by key to continue the draft; fill would have replaced it and shown nothing
      // about whether the text can still be edited.
      await input.pressSequentially(' — проверки.');
      await expect(block).toBeVisible();
      const toggle = topQuestion(page).getByTestId('model-answer-toggle');
      // Checked before the toggle is pressed, so that the text found afterwards is known to come
      // from that press.
      await expect(topQuestion(page).getByTestId('model-answer')).toHaveCount(0);
      await toggle.click();
      await expect(topQuestion(page).getByTestId('model-answer')).toContainText('QA');
      await keepScreenshot(page, 'question-exhausted-answer-light-ru');

      // On to the next question, a quiz, which needs no check; back on the list the draft waits.
      await topQuestion(page).getByTestId('next-question-button').click();
      await expect(topQuestion(page).getByRole('radio')).toHaveCount(4);
      // Covered screens may have back links of their own, so only visible ones are considered.
      await page
        .getByRole('link', { name: /^(Назад|Back)$/ })
        .filter({ visible: true })
        .first()
        .click();
      await page.getByTestId('question-row-qa-real-2').click();
      // The draft comes back with the words added after the refusal, so the later edit was kept
      // and not just the text that was sent.
      await expect(topQuestion(page).getByTestId('answer-input')).toHaveValue(
        `${draft} — проверки.`,
      );
    } finally {
      await server.stop();
    }
  });

  test('a server stopped mid-way gives the evaluation-failure line and the model answer', async ({
    page,
  }) => {
    const server = await ownServer();
    // Keeps the finally block from stopping the server a second time when the test has already
    // done so.
    let stopped = false;
    try {
      await openAt(page, server.url, consented);
      await openQuestionFromHome(page, firstOpen);
      await typeAnswer(page, weakAnswer);
      // The server has to live until the question is open and the answer typed, so that the check
      // is the step that fails.
      await server.stop();
      stopped = true;
      await topQuestion(page).getByTestId('check-button').click();
      await expect(topResult(page).getByTestId('result-error')).toHaveText(
        'Не удалось получить оценку. Показываем эталон для сравнения.',
      );
      await expect(topResult(page).getByText('Как ответить лучше')).toBeVisible();
      await expect(topResult(page).getByTestId('result-model-answer')).toContainText(
        'Тестирование — это исследование продукта',
      );
      await expect(topResult(page).getByText('Оценка AI')).toHaveCount(0);
      await expect(topResult(page).getByTestId('follow-up-section')).toHaveCount(0);
      // A failed evaluation leaves no trace in progress: the key isn't written at all, so the
      // question doesn't count as attempted.
      expect(await storedValue(page, 'drillKitProgressV1')).toBeNull();
    } finally {
      if (!stopped) await server.stop();
    }
  });
});

/**
 * Marked as const so that theme and lang keep their literal types instead of widening to string.
 * The list is shared by two groups of picture tests.
 */
const looks = [
  { theme: 'light', lang: 'ru' },
  { theme: 'dark', lang: 'ru' },
  { theme: 'light', lang: 'en' },
  { theme: 'dark', lang: 'en' },
] as const;

test.describe('question and result look', () => {
  for (const { theme, lang } of looks) {
    test(`${theme}, ${lang}, 360 wide`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 780 });
      await openWithStorage(page, { ...consented, appThemeMode: theme, appLanguage: lang });
      const name = (screen: string) => `${screen}-${theme}-${lang}`;

      await openQuestionFromHome(page, firstOpen);
      await typeAnswer(page, lang === 'ru' ? weakAnswer : 'Testing checks the software.');
      await keepScreenshot(page, name('question-open'));
      await topQuestion(page).getByTestId('check-button').click();
      // The follow-up belongs to the evaluated result, so waiting for it keeps a half-loaded
      // screen out of the picture.
      await expect(topResult(page).getByTestId('follow-up-question')).toBeVisible();
      await keepScreenshot(page, name('result-scores'));
      await topResult(page).getByTestId('follow-up-section').scrollIntoViewIfNeeded();
      await keepScreenshot(page, name('result-follow-up'));

      // The same question again: the history link, the sheet and the dynamics line.
      await page
        .getByRole('button', { name: lang === 'ru' ? 'Направления' : 'Directions' })
        .last()
        .click();
      // The first check has left a stored answer for this question, which is what the history link
      // and the sheet have to show.
      await openQuestionFromHome(page, firstOpen);
      await topQuestion(page).getByTestId('answer-history-link').click();
      await expect(page.getByTestId('past-answers-sheet')).toBeVisible();
      // Being visible doesn't mean the sheet has stopped moving, so the picture waits a little
      // longer.
      await page.waitForTimeout(400);
      await keepScreenshot(page, name('question-past-answers'));
      // The sheet is closed by its last button before typing, as it lies over the question.
      await page.getByTestId('past-answers-sheet').getByRole('button').last().click();
      await typeAnswer(
        page,
        lang === 'ru'
          ? `${weakAnswer} Ищем дефекты и снижаем риски.`
          : 'Testing finds defects and lowers risk.',
      );
      await topQuestion(page).getByTestId('check-button').click();
      // The dynamics line compares attempts, so it takes this second evaluation of the same
      // question to bring it up.
      await expect(topResult(page).getByTestId('result-dynamics')).toBeVisible();
      await topResult(page).getByTestId('past-attempts-toggle').click();
      await topResult(page).getByTestId('result-user-answer').scrollIntoViewIfNeeded();
      await keepScreenshot(page, name('result-dynamics'));

      // A quiz, judged.
      await page
        .getByRole('button', { name: lang === 'ru' ? 'Направления' : 'Directions' })
        .last()
        .click();
      await openQuestionFromHome(page, quiz);
      // The first option may be right or wrong, so the picture can show either verdict. Only its
      // look matters here.
      await topQuestion(page).getByRole('radio').first().click();
      await topQuestion(page).getByTestId('quiz-check-button').click();
      await topQuestion(page).getByTestId('quiz-verdict').scrollIntoViewIfNeeded();
      await keepScreenshot(page, name('question-quiz'));

      // A code question, and its model answer after a failed evaluation.
      await page
        .getByRole('button', { name: lang === 'ru' ? 'Направления' : 'Directions' })
        .last()
        .click();
      await openQuestionFromHome(page, codeQuestion);
      await expect(topQuestion(page).getByText('SQL', { exact: true })).toBeVisible();
      await keepScreenshot(page, name('question-code'));
      // Added this late on purpose: the two checks above needed real replies, and from here on
      // each evaluation from this page fails with status 500.
      await page.route('**/api/evaluate', (route) => route.fulfill({ status: 500, body: '{}' }));
      await typeAnswer(page, 'SELECT category, name FROM products;');
      await topQuestion(page).getByTestId('check-button').click();
      await expect(topResult(page).getByTestId('result-model-answer')).toBeVisible();
      await topResult(page).getByTestId('result-error').scrollIntoViewIfNeeded();
      await keepScreenshot(page, name('result-failure-code'));
      await topResult(page).getByTestId('result-user-answer').scrollIntoViewIfNeeded();
      await keepScreenshot(page, name('result-failure-code-answer'));
    });
  }
});

test.describe('the key points of an evaluated answer', () => {
  // Each answer makes some points about testing and leaves others out, because the test needs both
  // made and missing points in one list.
  const answers = {
    ru: 'Тестирование — это исследование продукта, чтобы найти дефекты и проверить соответствие требованиям. Чем раньше найден дефект, тем дешевле его исправить.',
    en: 'Testing examines a product to find defects and check that it meets the requirements. The earlier a defect is found, the cheaper it is to fix.',
  };
  const titles = { ru: 'Ключевые мысли', en: 'Key points' };
  for (const theme of ['light', 'dark'] as const) {
    for (const lang of ['ru', 'en'] as const) {
      test(`${theme}, ${lang}: made and missing points under the scores`, async ({ page }) => {
        await page.setViewportSize({ width: 360, height: 780 });
        await openWithStorage(page, { ...consented, appThemeMode: theme, appLanguage: lang });
        await openQuestionFromHome(page, firstOpen);
        await typeAnswer(page, answers[lang]);
        await topQuestion(page).getByTestId('check-button').click();
        const checklist = topResult(page).getByTestId('key-point-checklist');
        await expect(checklist.getByText(titles[lang])).toBeVisible();
        // At least one point of each kind is required, with no exact number, since how an answer
        // is judged may vary.
        await expect(checklist.getByTestId('key-point-covered')).not.toHaveCount(0);
        await expect(checklist.getByTestId('key-point-missed')).not.toHaveCount(0);
        await checklist.scrollIntoViewIfNeeded();
        await keepScreenshot(page, `result-key-points-${theme}-${lang}`);
        await topResult(page).getByTestId('result-next-button').scrollIntoViewIfNeeded();
        await keepScreenshot(page, `result-feedback-${theme}-${lang}`);
      });
    }
  }
});

test.describe('a used-up allowance looks', () => {
  for (const { theme, lang } of looks) {
    test(`${theme}, ${lang}, 360 wide`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 780 });
      await openWithStorage(page, { ...consented, appThemeMode: theme, appLanguage: lang });
      const name = (screen: string) => `${screen}-${theme}-${lang}`;
      await openQuestionFromHome(page, firstOpen);
      await typeAnswer(page, lang === 'ru' ? weakAnswer : 'Testing checks the software.');
      await topQuestion(page).getByTestId('check-button').click();
      // A follow-up exists only after a successful evaluation, so this first check goes to the
      // real server before any reply is replaced.
      const followUp = topResult(page).getByTestId('follow-up-section');
      await expect(followUp.getByTestId('follow-up-question')).toBeVisible();

      // From here on the server has nothing left for this device.
      const resetAt = new Date(Date.now() + 5 * 3_600_000 - 60_000).toISOString();
      // The reset time is five hours from now less a minute, so about 4 h 59 min remain, and the
      // message below must show that as 5 hours. The mock allowance is left unspent, so only the
      // AI checks are used up.
      await page.route('**/api/quota?*', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            ai: { used: 3, limit: 3, remaining: 0, nextResetAt: resetAt, periodDays: 1 },
            mock: { used: 0, limit: 1, remaining: 1, nextResetAt: null, periodDays: 3 },
            mockBudget: null,
          }),
        }),
      );
      // The refusal carries both status 429 and the ai_limit error. The follow-up must then show
      // the used-up message with the reset time, not a general failure.
      await page.route('**/api/evaluate', (route) =>
        route.fulfill({
          status: 429,
          contentType: 'application/json',
          body: '{"error":"ai_limit"}',
        }),
      );
      await followUp
        .getByTestId('follow-up-input')
        .fill(lang === 'ru' ? 'Ретест проверяет исправление.' : 'Retesting checks the fix.');
      await followUp.getByTestId('follow-up-check-button').click();
      await expect(followUp.getByTestId('follow-up-check-failed')).toHaveText(
        lang === 'ru'
          ? 'На сегодня бесплатные AI-проверки закончились. Лимит обновится через 5 ч.'
          : 'Free AI checks used up for today. Resets in 5 h',
      );
      // The refused follow-up still offers its model answer, which is brought into view for the
      // picture.
      await followUp.getByTestId('follow-up-model-answer').scrollIntoViewIfNeeded();
      await keepScreenshot(page, name('result-follow-up-used-up'));

      await topResult(page).getByTestId('result-next-button').click();
      // The next question shows the block before any check is pressed there, as the allowance it
      // is given has nothing remaining.
      await expect(topQuestion(page).getByTestId('ai-quota-exhausted')).toBeVisible();
      // The field still takes text with no checks left, so an answer can be written and then
      // compared with the model answer.
      await typeAnswer(
        page,
        lang === 'ru'
          ? 'QA — это процессы, QC — продукт.'
          : 'QA is about process, QC about the product.',
      );
      await keepScreenshot(page, name('question-exhausted-answer'));
      await topQuestion(page).getByTestId('model-answer-toggle').click();
      // Opening the model answer makes the page longer, so the toggle is brought back into view
      // before the picture.
      await topQuestion(page).getByTestId('model-answer-toggle').scrollIntoViewIfNeeded();
      await keepScreenshot(page, name('question-exhausted-model-answer'));
    });
  }
});

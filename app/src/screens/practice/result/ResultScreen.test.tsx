/*
 * Drives the result screen on a real navigation stack with a fake backend, from the first render
 * to the route it leaves behind. Most tests go through openResult, which stores a history, opens
 * the screen above a question and lets the first requests settle; they then press buttons and
 * check texts, sent requests and the remaining routes. The groups follow the screen downwards:
 * scores and history, key points, failures, follow-up and the bottom button. Stored histories run
 * newest first, and after a successful evaluation their first entry is the attempt on display.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';

import {
  installFakeBackend,
  quotaBody,
  quotaReply,
  type Reply,
} from '../../../../test/fakeBackend';
import { evaluation } from '../../../../test/fixtures/evaluations';
import { storedProgress } from '../../../../test/fixtures/progress';
import {
  codeQuestion,
  fixtureCategory,
  openQuestion,
  quizQuestion,
  secondOpenQuestion,
  textQuestion,
} from '../../../../test/fixtures/questions';
import { home, renderStack } from '../../../../test/renderStack';
import type { Evaluation } from '../../../backend/evaluation';
import type { Question } from '../../../content/types';
import { lightColors } from '../../../theme/colors';
import { monospaceFamily } from '../../../theme/typography';

/**
 * The bottom button's rank shows in its look alone, so the tests tell primary from secondary by
 * this background.
 */
const primaryLook = { backgroundColor: lightColors.buttonBg };
/**
 * Awaiting an empty async act lets promises that are already settled run their callbacks and lets
 * React apply the updates before the next check.
 */
const flush = () => act(async () => undefined);
/**
 * Searches inside the result screen alone, because the question screen lies beneath it on the
 * stack and may hold the same texts. It is a function so that every use looks up the screen as it
 * is then.
 */
const result = () => within(screen.getByTestId('result-screen'));

/**
 * Three equal scores make the average equal to the score, and the score is repeated in both texts,
 * so an entry can be recognised by what it shows: 6 gives "ответ 6" and "улучшить 6".
 */
const entry = (at: string, score: number, answer = `ответ ${score}`) => ({
  at,
  answer,
  scores: { accuracy: score, completeness: score, clarity: score },
  improve: `улучшить ${score}`,
});

/** Stored history, newest first, as the question screen leaves it. */
function storedHistory(question: Question, scores: number[]) {
  // Each further entry is dated one day earlier, so scores of 8, 6 and 5 become attempts on three
  // successive days going back. The timestamps then agree with the newest-first order of the
  // array.
  const history = scores.map((score, index) =>
    entry(new Date(Date.UTC(2026, 2, 10 - index, 9, 30)).toISOString(), score),
  );
  // The summary fields are derived from the same history, so the attempt count and the time of the
  // last answer cannot contradict the list.
  return storedProgress({
    [question.id]: {
      questionId: question.id,
      type: question.type,
      difficulty: question.difficulty,
      attempts: history.length,
      completed: true,
      lastAnsweredAt: history[0]?.at,
      aiHistory: history,
    },
  });
}

/**
 * Everything is optional: a test names what matters to it, and openResult fills in the rest. With
 * neither a result nor an error kind given, both are null.
 */
interface Opening {
  question?: Question;
  aiResult?: Evaluation | null;
  aiErrorKind?: string | null;
  history?: number[];
  questions?: Question[];
  userAnswer?: string;
}

async function openResult({
  question = openQuestion,
  aiResult = null,
  aiErrorKind = null,
  history = [],
  questions = [openQuestion, secondOpenQuestion],
  userAnswer = 'мой ответ',
}: Opening) {
  const category = fixtureCategory(questions);
  // The question route is placed below the result, as after a real answer, so that the tests of
  // the bottom button can check that both are removed. Without a history nothing is stored at all,
  // which differs from a record with zero attempts.
  const view = await renderStack(
    'Result',
    { question, category, userAnswer, aiResult, aiErrorKind },
    {
      below: [home, { name: 'Question', params: { question, category } }],
      stored: history.length ? storedHistory(question, history) : {},
    },
  );
  // Gives the requests started on opening a chance to finish, so the tests begin from a settled
  // screen.
  await flush();
  return view;
}

// Keeps expected failures out of the test output; the spy also lets a test check what was logged.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('scores and dynamics', () => {
  // The history begins with the current attempt, so the comparison is made with its second entry.
  // For 6 after 5 the difference is +1.0 with an upward arrow; equal averages give an equals sign
  // and 0.0, not a missing line. One earlier attempt remains, hence the 1 in the toggle.
  it.each([
    ['above', 6, 5, '↑ 1.0 к прошлой попытке · было 5.0 → стало 6.0'],
    ['below', 5, 7, '↓ 2.0 к прошлой попытке · было 7.0 → стало 5.0'],
    ['equal to', 8, 8, '= 0.0 к прошлой попытке · было 8.0 → стало 8.0'],
  ])('an average %s the previous one', async (_, now, before, line) => {
    installFakeBackend({});
    await openResult({ aiResult: evaluation(now, now, now), history: [now, before] });
    expect(result().getByTestId('result-dynamics')).toHaveTextContent(line);
    expect(result().getByText('Прошлые попытки (1) ▾')).toBeTruthy();
  });

  it('shows no dynamics and no earlier attempts on the first evaluation', async () => {
    installFakeBackend({});
    // The single stored entry is the attempt on display, which leaves nothing to compare with and
    // nothing to list.
    await openResult({ aiResult: evaluation(7.5, 8, 9), history: [8] });
    expect(result().getByText('7.5/10')).toBeTruthy();
    expect(result().queryByTestId('result-dynamics')).toBeNull();
    expect(result().queryByTestId('past-attempts-toggle')).toBeNull();
  });

  it('lists at most three earlier attempts, newest first, under the toggle', async () => {
    installFakeBackend({});
    // Of the five entries the first, 8, is the current attempt. That leaves 6, 5, 4 and 3, and the
    // limit of three drops the oldest.
    await openResult({ aiResult: evaluation(8, 8, 8), history: [8, 6, 5, 4, 3] });
    await fireEvent.press(result().getByText('Прошлые попытки (3) ▾'));
    expect(result().getByText('Прошлые попытки (3) ▴')).toBeTruthy();
    const entries = result().getAllByTestId('answer-history-entry');
    // Comparing the whole array checks the order and the number of entries as well as their texts.
    expect(entries.map((item) => within(item).getByText(/^ответ/).props.children)).toEqual([
      'ответ 6',
      'ответ 5',
      'ответ 4',
    ]);
    // The cast to a one-element tuple tells the type checker that a first entry exists; the
    // comparison above has already shown that it does.
    const [newest] = entries as [(typeof entries)[number]];
    // The entry's heading ends with the average to one decimal, so a whole 6 reads 6.0/10.
    expect(within(newest).getByText(/ · 6\.0\/10$/)).toBeTruthy();
    expect(within(newest).getByText('улучшить 6')).toBeTruthy();
  });

  it('offers the model answer closed under a toggle after a successful check', async () => {
    installFakeBackend({});
    await openResult({ aiResult: evaluation(8, 8, 8) });
    // The text of the answer is what the test looks for: while the toggle is closed it must be
    // absent from the screen, not just marked as collapsed.
    const ideal = openQuestion.ideal_answer!.ru;
    const toggle = result().getByTestId('result-model-answer-toggle');
    expect(toggle).toHaveTextContent('Как ответить лучше ▾');
    expect(toggle).toBeCollapsed();
    expect(result().queryByText(ideal)).toBeNull();

    await fireEvent.press(toggle);
    expect(toggle).toHaveTextContent('Как ответить лучше ▴');
    expect(toggle).toBeExpanded();
    expect(result().getByText(ideal)).toBeTruthy();
    await fireEvent.press(toggle);
    expect(result().queryByText(ideal)).toBeNull();
  });

  it('shows only meaningful feedback texts', async () => {
    installFakeBackend({});
    // One text of each sort: good has nothing but dashes, dots and spaces, explanation is empty,
    // and improve is a real sentence. Only the heading of the last may appear.
    await openResult({
      aiResult: evaluation(8, 8, 8, {
        good: ' — ... – … - ',
        improve: 'Назови риски.',
        explanation: '',
      }),
    });
    expect(result().queryByText('Что хорошо')).toBeNull();
    expect(result().getByText('Что улучшить')).toBeTruthy();
    expect(result().queryByText('Пример из практики')).toBeNull();
    expect(result().getByText('Оценка неверная?')).toBeTruthy();
  });
});

describe('key points', () => {
  it('lists the key points under the scores, made and missing ones told apart', async () => {
    // One point made and one missed, so that each kind of mark occurs exactly once and can be
    // fetched by its own test id.
    await openResult({
      aiResult: evaluation(6, 5, 7, {
        keyPoints: [
          { text: 'Тестирование ищет дефекты.', covered: true },
          { text: 'Дефекты дешевле находить рано.', covered: false },
        ],
      }),
      history: [6],
    });
    const list = within(screen.getByTestId('key-point-checklist'));
    expect(list.getByText('Ключевые мысли')).toBeTruthy();
    // The label joins the point's text with its state in words, so a screen reader tells the two
    // kinds apart without seeing the marks.
    expect(list.getByTestId('key-point-covered').props.accessibilityLabel).toBe(
      'Тестирование ищет дефекты. раскрыто',
    );
    expect(list.getByTestId('key-point-missed').props.accessibilityLabel).toBe(
      'Дефекты дешевле находить рано. не раскрыто',
    );
  });

  // The key points may be absent, of the wrong type, or a list whose entries hold no usable text.
  // In each case the scores must still appear, just without a checklist.
  it.each([
    ['an older server', undefined],
    ['a list that is not one', 'two points'],
    ['entries without text', [{ covered: true }, { text: '  ', covered: false }]],
  ])('shows no checklist for %s', async (_, keyPoints) => {
    await openResult({ aiResult: evaluation(6, 5, 7, { keyPoints }), history: [6] });
    expect(result().getByText('6/10')).toBeTruthy();
    expect(screen.queryByTestId('key-point-checklist')).toBeNull();
  });
});

describe('after a failed evaluation', () => {
  // Each error kind has its own line. The first is compared in full, the other two by how they
  // begin.
  it.each([
    ['rate_limit', 'Сервер сейчас занят. Пожалуйста, подожди несколько секунд и попробуй снова.'],
    ['timeout', /^Сервер не ответил вовремя/],
    ['network', /^Не удалось получить оценку/],
  ])('%s: its line, the model answer, and the newest stored attempts', async (kind, line) => {
    const backend = installFakeBackend({});
    // A failed evaluation adds no entry of its own, so here the newest stored attempt counts as an
    // earlier one. Of 8, 6, 5 and 4 the list shows the first three, whereas after a success it
    // would have left out the 8 as the current attempt.
    await openResult({ aiErrorKind: kind, history: [8, 6, 5, 4] });
    expect(result().getByTestId('result-error')).toHaveTextContent(line);
    expect(result().getByText('Как ответить лучше')).toBeTruthy();
    expect(result().getByText(openQuestion.ideal_answer!.ru)).toBeTruthy();
    expect(result().queryByTestId('result-dynamics')).toBeNull();
    expect(result().queryByText('Оценка AI')).toBeNull();
    await fireEvent.press(result().getByText('Прошлые попытки (3) ▾'));
    expect(result().getByText('ответ 8')).toBeTruthy();
    expect(result().queryByText('ответ 4')).toBeNull();
    expect(result().getByText('Путать с повторным тестированием')).toBeTruthy();
    // No follow-up is asked for.
    expect(backend.count('followUp')).toBe(0);
    expect(result().queryByTestId('follow-up-section')).toBeNull();
  });

  it('shows the model answer of a code question with its code in a block of its own', async () => {
    installFakeBackend({});
    await openResult({ question: codeQuestion, questions: [codeQuestion], aiErrorKind: 'network' });
    // A plain string has to match the whole text of one element, so these lookups succeed only if
    // the query and the sentences around it are separate elements.
    const model = within(result().getByTestId('result-model-answer'));
    expect(model.getByText('SELECT id\nFROM users\nWHERE active;')).toBeTruthy();
    expect(model.getByText('Запрос выглядит так:')).toBeTruthy();
    expect(model.getByText('Индекс по active ускорит поиск.')).toBeTruthy();
  });

  it("lays out an open question's model answer: its query as code, its list as a list", async () => {
    installFakeBackend({});
    // The answer has no marks around its code: prose, a query and a list follow one another as
    // bare lines, and the screen has to find the borders itself. The English text is a filler, as
    // the test runs in Russian.
    const question = textQuestion({
      ideal_answer: {
        ru: [
          'Оконная функция считает значение по строкам окна.',
          'Топ-3 по отделу:',
          'SELECT name',
          'FROM (',
          '  SELECT name, RANK() OVER (ORDER BY salary DESC) AS rnk',
          '  FROM employees',
          ') ranked',
          'WHERE rnk <= 3;',
          'Что важно:',
          '- ROW_NUMBER даёт ровно три строки;',
          '- RANK оставляет пропуски после равных.',
        ].join('\n'),
        en: 'unused',
      },
    });
    await openResult({ question, questions: [question], aiErrorKind: 'network' });
    const model = within(result().getByTestId('result-model-answer'));
    const query = [
      'SELECT name',
      'FROM (',
      '  SELECT name, RANK() OVER (ORDER BY salary DESC) AS rnk',
      '  FROM employees',
      ') ranked',
      'WHERE rnk <= 3;',
    ].join('\n');
    // The usual normalizer trims and collapses white space, so a query that had lost its line
    // breaks or its indentation would still match. With both switched off, the layout itself is
    // tested.
    const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(model.getByText(query, { normalizer: asWritten })).toHaveStyle({
      fontFamily: monospaceFamily,
    });
    // The two lines before the query stay together as one text, and the line ending in a colon is
    // not drawn into the code.
    const lead = 'Оконная функция считает значение по строкам окна.\nТоп-3 по отделу:';
    expect(model.getByText(lead, { normalizer: asWritten })).not.toHaveStyle({
      fontFamily: monospaceFamily,
    });
    const items = model.getAllByTestId('formatted-list-item');
    // Takes the last text of each item, which must be the line without its leading dash; the check
    // after it makes sure that no text still begins with one.
    expect(items.map((item) => within(item).getAllByText(/./).at(-1)?.props.children)).toEqual([
      'ROW_NUMBER даёт ровно три строки;',
      'RANK оставляет пропуски после равных.',
    ]);
    expect(model.queryByText(/^- /)).toBeNull();
  });
});

describe('follow-up', () => {
  const followUp: Reply = {
    status: 200,
    body: {
      followUp: 'Чем регресс отличается от ретеста?',
      idealAnswer: 'Ретест проверяет исправление.',
    },
  };

  // The limit is an average of 7, not included. Scores of 7, 7 and 6.99 average just under 6.997
  // and bring a follow-up, while three times 7 does not.
  it.each<[[number, number, number], boolean]>([
    [[7, 7, 6.99], true],
    [[7, 7, 7], false],
  ])('scores %p: asked for = %p', async (scores, asked) => {
    const backend = installFakeBackend({ followUp: [followUp] });
    await openResult({ aiResult: evaluation(...scores) });
    expect(backend.count('followUp')).toBe(asked ? 1 : 0);
    expect(result().queryByTestId('follow-up-section') !== null).toBe(asked);
  });

  it('is answered, evaluated and scored; the bottom button is secondary until then', async () => {
    // The evaluation replies are used in order, so the first check fails and the second succeeds.
    const backend = installFakeBackend({
      followUp: [followUp],
      evaluate: [
        { status: 503, body: {} },
        { status: 200, body: evaluation(9, 8, 6.5, { good: 'Точно.', improve: '—' }) },
      ],
    });
    await openResult({ aiResult: evaluation(5, 5, 5, { improve: 'Нет примера.' }) });
    // Equality is checked on the whole body, so an extra field would fail the test too. The weak
    // points are the improve text of the first evaluation, and the time zone is that of the
    // machine running the test.
    expect(backend.bodies('followUp')[0]).toEqual({
      question: openQuestion.question.ru,
      userAnswer: 'мой ответ',
      weakPoints: 'Нет примера.',
      lang: 'ru',
      deviceId: expect.stringMatching(/^dev-/),
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
    expect(await result().findByText('Чем регресс отличается от ретеста?')).toBeTruthy();
    expect(result().getByText('Ответ был неполным. Вот уточняющий вопрос:')).toBeTruthy();
    // While the follow-up waits for an answer, its check button is the main action and the bottom
    // button steps back. The check button itself is disabled because nothing has been typed.
    expect(result().getByTestId('result-next-button')).not.toHaveStyle(primaryLook);
    expect(result().getByTestId('follow-up-check-button')).toBeDisabled();

    // The spaces at both ends are deliberate: the field has to keep them after the failure, while
    // the request sent later has to carry the trimmed text.
    await fireEvent.changeText(
      result().getByTestId('follow-up-input'),
      '  Ретест — про исправление  ',
    );
    await fireEvent.press(result().getByTestId('follow-up-check-button'));
    await flush();
    // The failed check keeps the answer for another try and shows the model answer it promises.
    expect(result().getByText(/^Не удалось получить оценку/)).toBeTruthy();
    expect(result().getByTestId('follow-up-input').props.value).toBe(
      '  Ретест — про исправление  ',
    );
    expect(
      within(result().getByTestId('follow-up-model-answer')).getByText(
        'Ретест проверяет исправление.',
      ),
    ).toBeTruthy();

    // Pressed again without retyping, which works because the failed check left the answer in
    // place.
    await fireEvent.press(result().getByTestId('follow-up-check-button'));
    await flush();
    expect(backend.count('evaluate')).toBe(2);
    // The follow-up is evaluated against its own question and its own model answer, not those of
    // the question it grew out of.
    expect(backend.bodies('evaluate')[1]).toMatchObject({
      question: 'Чем регресс отличается от ретеста?',
      idealAnswer: 'Ретест проверяет исправление.',
      userAnswer: 'Ретест — про исправление',
      lang: 'ru',
    });
    expect(backend.bodies('evaluate')[1]?.deviceId).toMatch(/^dev-/);
    const feedback = within(result().getByTestId('follow-up-feedback'));
    // A half point is shown as it is. The improve text is a lone dash, so its heading must be
    // missing.
    expect(feedback.getByText('6.5/10')).toBeTruthy();
    expect(feedback.getByText('Точно.')).toBeTruthy();
    expect(feedback.queryByText('Что улучшить')).toBeNull();
    expect(feedback.getByText('Ретест проверяет исправление.')).toBeTruthy();
    expect(result().queryByTestId('follow-up-input')).toBeNull();
    expect(result().queryByText(/^Не удалось получить оценку/)).toBeNull();
    // With the follow-up scored there is nothing left to do here, so moving on becomes the main
    // action again.
    expect(result().getByTestId('result-next-button')).toHaveStyle(primaryLook);
    // The allowance is read at start and again after the evaluated follow-up, not after the
    // failed check, which the server did not count.
    expect(backend.count('quota')).toBe(2);
  });

  /** Opens a weak result whose follow-up has arrived and types an answer to it. */
  async function answerFollowUp(routes: Parameters<typeof installFakeBackend>[0]) {
    // The given routes are spread last, so a test can replace the follow-up reply as well as add
    // others.
    const backend = installFakeBackend({ followUp: [followUp], ...routes });
    const view = await openResult({ aiResult: evaluation(4, 4, 4) });
    // Waits for the input because it appears only once the generated question has arrived.
    await result().findByTestId('follow-up-input');
    await fireEvent.changeText(result().getByTestId('follow-up-input'), 'Ретест — про исправление');
    return { backend, view };
  }

  it('re-reads the allowance after its check, so the next question shows what the server says', async () => {
    // The first allowance answer serves the opening, the second the reading after the check.
    // Ending at 1 of 3 on the next question shows that the second one reached the provider and
    // outlived the result screen.
    const { view } = await answerFollowUp({
      quota: [quotaReply(2), quotaReply(1)],
      evaluate: [{ status: 200, body: evaluation(8, 8, 8) }],
    });
    await fireEvent.press(result().getByTestId('follow-up-check-button'));
    await result().findByTestId('follow-up-feedback');
    await flush();
    await fireEvent.press(result().getByTestId('result-next-button'));
    expect(view.routes()).toEqual(['Directions', 'Question']);
    expect(screen.getByText('AI-проверки: 1 из 3 сегодня')).toBeTruthy();
  });

  it('says the allowance is used up when the server refuses the check, and shows the model answer', async () => {
    // Four and a half hours ahead are announced as 5, so part of an hour is rounded up. The half
    // hour also leaves room for the time the test takes to run.
    const resetAt = new Date(Date.now() + 4.5 * 3_600_000).toISOString();
    const usedUp = {
      ...quotaReply(0),
      body: { ...quotaBody(0), ai: { ...quotaBody(0).ai, nextResetAt: resetAt } },
    };
    // One check is left at the start, so the request goes out; the server then refuses it, and the
    // allowance read afterwards is 0 and carries the reset time.
    const { backend } = await answerFollowUp({
      quota: [quotaReply(1), usedUp],
      evaluate: [{ status: 429, body: { error: 'ai_limit' } }],
    });
    await fireEvent.press(result().getByTestId('follow-up-check-button'));
    await flush();
    expect(result().getByTestId('follow-up-check-failed')).toHaveTextContent(
      'На сегодня бесплатные AI-проверки закончились. Лимит обновится через 5 ч.',
    );
    expect(result().queryByText(/^Не удалось получить оценку/)).toBeNull();
    expect(result().getByTestId('follow-up-model-answer')).toHaveTextContent(
      /Ретест проверяет исправление\./,
    );
    expect(backend.count('quota')).toBe(2);
    // Nothing is left, so the check is not offered again and nothing more is sent.
    expect(result().getByTestId('follow-up-check-button')).toBeDisabled();
    expect(result().getByTestId('follow-up-input').props.value).toBe('Ретест — про исправление');
  });

  // Here the allowance is 0 from the start, yet the button can be pressed, since it is blocked
  // only after a refusal. The press leads to the same explanation and model answer without a
  // request.
  it('sends no check when the allowance is known to be used up', async () => {
    const { backend } = await answerFollowUp({ quota: [quotaReply(0)] });
    await fireEvent.press(result().getByTestId('follow-up-check-button'));
    await flush();
    expect(backend.count('evaluate')).toBe(0);
    expect(result().getByTestId('follow-up-check-failed')).toHaveTextContent(
      'На сегодня бесплатные AI-проверки закончились',
    );
    expect(result().getByTestId('follow-up-model-answer')).toBeTruthy();
  });

  it('reports a failed generation once and keeps the bottom button primary', async () => {
    // Scores of 3 are low enough for a follow-up, so it is requested once and fails. Without a
    // question there is nothing to answer, so no field appears and the bottom button keeps its
    // main look.
    const backend = installFakeBackend({ followUp: [{ status: 500, body: {} }] });
    await openResult({ aiResult: evaluation(3, 3, 3) });
    expect(await result().findByText('Не удалось сгенерировать уточняющий вопрос')).toBeTruthy();
    expect(backend.count('followUp')).toBe(1);
    expect(result().queryByTestId('follow-up-input')).toBeNull();
    expect(result().getByTestId('result-next-button')).toHaveStyle(primaryLook);
    expect(result().getByTestId('result-next-button')).toHaveTextContent('Следующий вопрос');
    expect(console.error).toHaveBeenCalledWith('Follow-up generation failed:', expect.anything());
  });

  // Scores of 1 would bring a follow-up for an open question, so it is the kind of question that
  // prevents it here.
  it('is never offered for a choice question', async () => {
    const backend = installFakeBackend({ followUp: [followUp] });
    await openResult({
      question: quizQuestion,
      aiResult: evaluation(1, 1, 1),
      questions: [quizQuestion],
    });
    expect(backend.count('followUp')).toBe(0);
  });
});

describe('bottom button', () => {
  it('replaces the result and the answered question with the next question of the category', async () => {
    installFakeBackend({});
    const { routes, params } = await openResult({ aiResult: evaluation(9, 9, 9) });
    await fireEvent.press(result().getByTestId('result-next-button'));
    // The route names alone would look the same if the answered question had just been uncovered
    // again, so the id in the parameters is checked as well.
    expect(routes()).toEqual(['Directions', 'Question']);
    expect((params()?.question as Question).id).toBe(secondOpenQuestion.id);
  });

  it('reads done on the last question and removes the result and the question', async () => {
    installFakeBackend({});
    // The default category holds two questions and this is the second, so there is no next one and
    // the button appears under its other test id.
    const { routes } = await openResult({
      question: secondOpenQuestion,
      aiResult: evaluation(9, 9, 9),
    });
    expect(result().queryByTestId('result-next-button')).toBeNull();
    await fireEvent.press(result().getByTestId('result-done-button'));
    expect(routes()).toEqual(['Directions']);
  });

  it('home returns to the first screen in one step', async () => {
    installFakeBackend({});
    const { routes } = await openResult({ aiResult: evaluation(9, 9, 9) });
    // Screens lower on the stack may have a home button of their own, so several can match, and
    // the last one is pressed. One press has to remove both the result and the question.
    const homes = screen.getAllByRole('button', { name: 'Направления' });
    await fireEvent.press(homes.at(-1)!);
    expect(routes()).toEqual(['Directions']);
  });
});

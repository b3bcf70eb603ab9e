/*
 * Opens the result screen in a navigation stack over seeded storage and drives it with fake
 * timers, with `evaluateAnswer` replaced by a mock that each test scripts. A test usually builds a
 * session from item fixtures, opens it as live or stored, moves the clock, and then compares three
 * things: the answers sent, the texts on screen and the history read back from storage. The timing
 * figures recur throughout: 800 ms between answers and 3000 ms before a second attempt. Fake
 * timers must be installed before the screen opens, or its waits would run on the real clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { recordAlerts } from '../../../test/alerts';
import { installFakeBackend, quotaBody } from '../../../test/fakeBackend';
import { evenScores as scores } from '../../../test/fixtures/evaluations';
import {
  choiceItem,
  readHistory,
  sessionOf,
  storedHistory,
  textItem,
} from '../../../test/fixtures/mockSessions';
import { textQuestion } from '../../../test/fixtures/questions';
import type { Stored } from '../../../test/providers';
import { renderStack } from '../../../test/renderStack';
import { evaluateAnswer } from '../../backend/aiClient';
import type { Evaluation } from '../../backend/evaluation';
import { urlOpener } from '../../platform/urlOpener';
import type { MockSession } from '../../store/mockSession';
import { aiConsentKey, languageKey } from '../../store/storageKeys';
import { lightColors } from '../../theme/colors';

// Only `evaluateAnswer` is swapped; the rest of the module stays real through `requireActual`, so
// the screen's other imports from it keep working.
jest.mock('../../backend/aiClient', () => ({
  ...jest.requireActual('../../backend/aiClient'),
  evaluateAnswer: jest.fn(),
}));
const evaluate = evaluateAnswer as jest.MockedFunction<typeof evaluateAnswer>;

/**
 * Storage as a returning user has it: English, consent already given, and the session in the
 * history, where the stored results are later read back. Tests about consent take the consent key
 * out again.
 */
const seeded = (session: MockSession) => ({
  [languageKey]: 'en',
  [aiConsentKey]: '1',
  ...storedHistory([session]),
});
/**
 * `live` true stands for arriving straight from a run, false for opening a session from the
 * history. `stored` defaults to the seeded storage of the same session, so the route parameter and
 * the history agree.
 */
const openResult = (session: MockSession, live: boolean, stored: Stored = seeded(session)) =>
  renderStack('MockResult', { session, live }, { stored });
/**
 * The async timer call also lets pending promises settle, so `advance(0)` is enough to get through
 * the storage reads and mocked replies that need no waiting. `act` makes React apply the resulting
 * state before the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * Cards are numbered from 1, while the stored items and mock calls are indexed from 0.
 */
const card = (number: number) => within(screen.getByTestId(`mock-item-${number}`));
/**
 * Takes the second argument of each call in call order. Retries appear as repeats, so a failed
 * first answer reads as 'one', 'one'.
 */
const answersSent = () => evaluate.mock.calls.map(([, answer]) => answer);

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops queued one-time replies, which would otherwise be served to the next
  // test.
  evaluate.mockReset();
  // Failed attempts are logged with `console.warn`; the spy keeps the output quiet and lets a test
  // check the messages.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the evaluation run', () => {
  // Only two of the four items need a request: the choice item is skipped and the empty text is
  // settled without one. That is why progress reads "of 2" and why 'second' follows 'first'
  // directly.
  it('evaluates the text answers in order, one at a time, 800 ms apart', async () => {
    evaluate.mockImplementation(async (_q, answer) => scores(answer === 'first' ? 8 : 5));
    const session = sessionOf([textItem('first'), choiceItem(1), textItem(''), textItem('second')]);
    await openResult(session, true);

    await advance(0);
    expect(answersSent()).toEqual(['first']);
    expect(evaluate.mock.calls[0]?.[2]).toBe('en');
    expect(screen.getByText('Evaluated 1 of 2')).toBeTruthy();
    expect(card(4).getByText('Evaluating answers...')).toBeTruthy();
    // One millisecond short of the pause nothing new may go out; the next single millisecond
    // releases 'second'.
    await advance(799);
    expect(answersSent()).toEqual(['first']);
    await advance(1);
    expect(answersSent()).toEqual(['first', 'second']);
    await advance(800);

    expect(screen.queryByTestId('mock-evaluating-banner')).toBeNull();
    // The average of 8 and 5 is 6.5; the empty answer does not pull it down to 4.3.
    expect(screen.getByText('6.5/10')).toBeTruthy();
    expect(screen.getByText('1/1')).toBeTruthy();
    // An evaluation shows three separate scores, and the fixture gives them the same value, so the
    // text is found three times.
    expect(card(1).getAllByText('8/10')).toHaveLength(3);
    expect(card(1).getByText('Assessment wrong?')).toBeTruthy();
    expect(card(3).getByText(/too short/)).toBeTruthy();
    const stored = (await readHistory())[0]!.items;
    expect(stored.map((item) => item.aiStatus)).toEqual(['done', 'skip', 'empty', 'done']);
    expect(stored[3]?.aiResult).toMatchObject({ accuracy: 5 });
  });

  // The first case makes one read at the start and one after each of two successes, 3 in all. In
  // the second the two failures trigger no read, which leaves 1 + 1 = 2.
  it.each([
    ['both evaluated', [true, true], 3],
    ['the second failing twice', [true, false, false], 2],
  ])(
    'reads the allowance at start and again after every evaluation: %s',
    async (_, outcomes, reads) => {
      const backend = installFakeBackend({});
      for (const ok of outcomes) {
        if (ok) evaluate.mockResolvedValueOnce(scores(5));
        else evaluate.mockRejectedValueOnce(new Error('Evaluation failed'));
      }
      await openResult(sessionOf([textItem('one'), textItem('two')]), true);
      // Long enough for the slower case: the pause after the first answer, the wait before the
      // retry, and one more pause.
      await advance(800 + 3000 + 800);
      expect(evaluate).toHaveBeenCalledTimes(outcomes.length);
      expect(backend.count('quota')).toBe(reads);
    },
  );

  it('tries a failed answer again after 3000 ms and stores "error" when both attempts fail', async () => {
    // The replies are consumed in order of the calls: two failures for 'one', then a failure and a
    // success for 'two'.
    evaluate
      .mockRejectedValueOnce(new Error('TIMEOUT'))
      .mockRejectedValueOnce(new Error('Evaluation failed'))
      .mockRejectedValueOnce(new Error('TIMEOUT'))
      .mockResolvedValueOnce(scores(7));
    const session = sessionOf([textItem('one'), textItem('two')]);
    await openResult(session, true);

    await advance(2999);
    expect(answersSent()).toEqual(['one']);
    await advance(1);
    expect(answersSent()).toEqual(['one', 'one']);
    // 800 ms bring the first attempt at 'two', and its failure starts a wait of 3000 ms for the
    // second.
    await advance(800 + 3000);
    expect(answersSent()).toEqual(['one', 'one', 'two', 'two']);
    await advance(800);

    expect(console.warn).toHaveBeenCalledWith('[MockResult] eval attempt 1 failed:', 'TIMEOUT');
    expect(console.warn).toHaveBeenCalledWith(
      '[MockResult] eval attempt 2 failed:',
      'Evaluation failed',
    );
    expect(card(1).getByText(/Couldn't get an evaluation/)).toBeTruthy();
    await fireEvent.press(card(1).getByTestId('mock-item-1-model-answer-toggle'));
    expect(card(1).getByText(/Model answer/)).toBeTruthy();
    expect(card(2).getAllByText('7/10')).toHaveLength(3);
    const stored = (await readHistory())[0]!.items;
    // A failure that was made good on the second attempt leaves no trace: the item is stored as
    // plain 'done'.
    expect(stored.map((item) => item.aiStatus)).toEqual(['error', 'done']);
  });

  it('stops when the screen closes: two stored "done", three left "pending", failed on reopening', async () => {
    evaluate.mockImplementation(async () => scores(6));
    const session = sessionOf(['a', 'b', 'c', 'd', 'e'].map((answer) => textItem(answer)));
    const view = await openResult(session, true);
    // 'a' goes out at 0 ms and 'b' at 800 ms. The third would be due at 1600 ms, so the screen
    // closes during a pause, with no request under way.
    await advance(800);
    expect(answersSent()).toEqual(['a', 'b']);
    await fireEvent.press(screen.getByTestId('mock-done'));
    expect(view.routes()).toEqual(['Directions']);
    // Several pauses' worth of time: a run that was still alive would have sent 'c' and more by
    // now.
    await advance(5000);
    expect(answersSent()).toEqual(['a', 'b']);

    const stored = (await readHistory())[0]!;
    expect(stored.items.map((item) => item.aiStatus)).toEqual([
      'done',
      'done',
      'pending',
      'pending',
      'pending',
    ]);

    // The first tree has to go before the second is rendered, and the stored copy is passed in so
    // that the new screen starts from what was really saved. With `live` false the pending items
    // are shown as failed and nothing is sent.
    view.unmount();
    await openResult(stored, false);
    await advance(1000);
    expect(screen.getAllByText(/Couldn't get an evaluation/)).toHaveLength(3);
    expect(screen.queryByTestId('mock-evaluating-banner')).toBeNull();
    expect(answersSent()).toEqual(['a', 'b']);
  });

  it('drops an answer whose request was under way when the screen closed', async () => {
    let answer: (value: Evaluation) => void = () => {};
    // The promise stays open until the test calls `answer`, which places the closing of the screen
    // exactly between request and reply.
    evaluate.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const session = sessionOf([textItem('a'), textItem('b')]);
    await openResult(session, true);
    await advance(0);
    await fireEvent.press(screen.getByTestId('mock-done'));
    // The reply comes after the screen was closed. It must neither be stored nor set off the
    // request for 'b', so both items remain pending.
    await act(async () => answer(scores(9)));
    await advance(5000);
    expect(answersSent()).toEqual(['a']);
    expect((await readHistory())[0]?.items.map((item) => item.aiStatus)).toEqual([
      'pending',
      'pending',
    ]);
  });

  it('asks for consent first and shows the answers unevaluated when it is declined', async () => {
    const alerts = recordAlerts();
    const session = sessionOf([textItem('a'), choiceItem(0)]);
    // Destructuring leaves the consent key out of the copy, so the screen finds no stored consent
    // and has to ask.
    const { [aiConsentKey]: _consent, ...withoutConsent } = seeded(session);
    await openResult(session, true, withoutConsent);
    await advance(0);
    expect(alerts.last().title).toBe('Data processing consent');
    await alerts.press('Cancel');
    await advance(1000);
    expect(evaluate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('mock-evaluating-banner')).toBeNull();
    expect(card(1).getByText(/Couldn't get an evaluation/)).toBeTruthy();
    // A refusal is not remembered: the key stays absent, so a later attempt can ask again.
    expect(await AsyncStorage.getItem(aiConsentKey)).toBeNull();
  });

  it('leaves the question open while the policy is read, then evaluates on agreement', async () => {
    const alerts = recordAlerts();
    jest.spyOn(urlOpener, 'open').mockResolvedValue(undefined);
    evaluate.mockResolvedValue(scores(6));
    const session = sessionOf([textItem('a'), textItem('b')]);
    const { [aiConsentKey]: _consent, ...withoutConsent } = seeded(session);
    await openResult(session, true, withoutConsent);
    await advance(0);
    await alerts.press('Open Privacy Policy');
    // Reading the policy is no answer. However long it takes, the run has to wait without sending
    // anything and without marking the answers as failed.
    await advance(5000);
    expect(evaluate).not.toHaveBeenCalled();
    expect(screen.queryByText(/Couldn't get an evaluation/)).toBeNull();
    expect(alerts.last().title).toBe('Data processing consent');

    await alerts.press('I agree');
    // Two pauses of 800 ms: 'a' goes out on agreement and 'b' after the first pause.
    await advance(1600);
    expect(answersSent()).toEqual(['a', 'b']);
    expect(card(2).getAllByText('6/10')).toHaveLength(3);
  });

  it('stores the agreement and goes on when consent is given', async () => {
    const alerts = recordAlerts();
    evaluate.mockResolvedValue(scores(4));
    const session = sessionOf([textItem('a')]);
    const { [aiConsentKey]: _consent, ...withoutConsent } = seeded(session);
    await openResult(session, true, withoutConsent);
    await advance(0);
    await alerts.press('I agree');
    await advance(800);
    expect(answersSent()).toEqual(['a']);
    expect(await AsyncStorage.getItem(aiConsentKey)).toBe('1');
    // One alert in total: the given consent is not asked for a second time within the run.
    expect(alerts.spy).toHaveBeenCalledTimes(1);
  });
});

describe('evaluating an answer again', () => {
  const evaluateButton = (number: number) => screen.getByTestId(`mock-evaluate-${number}`);
  // Figures are counted from 0, so 2 is the third one, the average, and the only figure that
  // carries a note.
  const coverage = () => screen.getByTestId('mock-figure-note-2');

  // Four of the five items are text answers and count towards the coverage, including the empty
  // one; the choice item does not. Only 'kept' has a result at first, so the note reads 1 of 4 and
  // the average is its own 8.0.
  it('offers it for failed and cut-short text answers, evaluates one, stores it and updates the average', async () => {
    evaluate.mockResolvedValue(scores(6));
    const session = sessionOf([
      textItem('failed', { aiStatus: 'error' }),
      textItem('cut short'),
      textItem('kept', { aiStatus: 'done', aiResult: scores(8) }),
      textItem(''),
      choiceItem(1),
    ]);
    await openResult(session, false);
    expect(screen.queryByTestId('mock-evaluate-3')).toBeNull();
    expect(screen.queryByTestId('mock-evaluate-4')).toBeNull();
    expect(screen.queryByTestId('mock-evaluate-5')).toBeNull();
    expect(coverage()).toHaveTextContent('1 of 4 evaluated');
    expect(screen.getByTestId('mock-figure-2')).toHaveTextContent('8.0/10');

    await fireEvent.press(evaluateButton(2));
    await advance(0);
    expect(answersSent()).toEqual(['cut short']);
    expect(card(2).getAllByText('6/10')).toHaveLength(3);
    expect(screen.queryByTestId('mock-evaluate-2')).toBeNull();
    expect(coverage()).toHaveTextContent('2 of 4 evaluated');
    // The new 6 joins the 8 already there: (8 + 6) / 2 = 7.0.
    expect(screen.getByTestId('mock-figure-2')).toHaveTextContent('7.0/10');
    const stored = (await readHistory())[0]!.items;
    // Only the item that was pressed changes in storage; the failed neighbour stays 'error' until
    // its own button is used.
    expect(stored.map((item) => item.aiStatus)).toEqual(['error', 'done', 'done', 'empty', 'skip']);
    expect(stored[1]?.aiResult).toMatchObject({ accuracy: 6 });
  });

  // A press makes a single attempt. The failure shows after `advance(0)`, without the 3000 ms wait
  // and second try of a run, and the two sent answers come from two presses.
  it('keeps the answer failed when the evaluation fails again, ready for another try', async () => {
    evaluate.mockRejectedValueOnce(new Error('TIMEOUT')).mockResolvedValueOnce(scores(9));
    await openResult(sessionOf([textItem('again', { aiStatus: 'error' })]), false);
    await fireEvent.press(evaluateButton(1));
    await advance(0);
    expect(card(1).getByText(/Couldn't get an evaluation/)).toBeTruthy();
    expect(evaluateButton(1).props.accessibilityState).toMatchObject({ disabled: false });
    await fireEvent.press(evaluateButton(1));
    await advance(0);
    expect(card(1).getAllByText('9/10')).toHaveLength(3);
    expect(answersSent()).toEqual(['again', 'again']);
  });

  it('asks for consent again after it was declined, and evaluates on agreement', async () => {
    const alerts = recordAlerts();
    evaluate.mockResolvedValue(scores(5));
    const session = sessionOf([textItem('a'), textItem('b')]);
    const { [aiConsentKey]: _consent, ...withoutConsent } = seeded(session);
    await openResult(session, true, withoutConsent);
    await advance(0);
    await alerts.press('Cancel');
    // Declining ends the run, which is what makes the buttons on the failed cards usable.
    await advance(0);
    expect(coverage()).toHaveTextContent('0 of 2 evaluated');

    await fireEvent.press(evaluateButton(2));
    expect(alerts.last().title).toBe('Data processing consent');
    await alerts.press('I agree');
    await advance(0);
    expect(answersSent()).toEqual(['b']);
    expect(card(2).getAllByText('5/10')).toHaveLength(3);
    // Agreed once, the next one goes straight away.
    await fireEvent.press(evaluateButton(1));
    await advance(0);
    expect(answersSent()).toEqual(['b', 'a']);
    // One question came from the run and one from the first press; the second press found the
    // stored consent and added none.
    expect(alerts.count()).toBe(2);
  });

  it('sends nothing when no evaluation is left, and says so with the allowance texts', async () => {
    const alerts = recordAlerts();
    // Two and a half hours ahead, so the message shows how part hours are reported: as 3 h, not 2
    // h.
    const resetAt = new Date(Date.now() + 2.5 * 3_600_000).toISOString();
    installFakeBackend({
      quota: {
        status: 200,
        body: { ...quotaBody(0), ai: { ...quotaBody(0).ai, nextResetAt: resetAt } },
      },
    });
    await openResult(sessionOf([textItem('a', { aiStatus: 'error' })]), false);
    // Gives the allowance time to arrive before the press; the refusal depends on the screen
    // knowing that nothing is left.
    await advance(0);
    await fireEvent.press(evaluateButton(1));
    await advance(0);
    expect(evaluate).not.toHaveBeenCalled();
    expect(alerts.lastText()).toEqual({
      title: 'Free AI checks used up for today',
      message: 'Resets in 3 h',
    });
  });

  it('is not offered while the run goes on', async () => {
    // 'a' uses up its two failures at 0 and 3000 ms. 'b' starts at 3800 ms and never gets a reply,
    // which holds the run open for the rest of the test.
    evaluate
      .mockRejectedValueOnce(new Error('TIMEOUT'))
      .mockRejectedValueOnce(new Error('TIMEOUT'))
      .mockImplementation(() => new Promise(() => undefined));
    await openResult(sessionOf([textItem('a'), textItem('b')]), true);
    await advance(3000 + 800);
    expect(answersSent()).toEqual(['a', 'a', 'b']);
    expect(evaluateButton(1).props.accessibilityState).toMatchObject({ disabled: true });
    // The press on the disabled button must have no effect: the list of sent answers stays at
    // three.
    await fireEvent.press(evaluateButton(1));
    expect(answersSent()).toEqual(['a', 'a', 'b']);
  });

  // Unlike other failures, AI_LIMIT is not retried: 'b' appears once although the clock passes the
  // 3000 ms wait. 'c' is never sent but is stored as 'error' too, so both get a button.
  it('stops the run at a refusal for a used-up allowance, says so, and leaves the rest to evaluate later', async () => {
    const alerts = recordAlerts();
    evaluate
      .mockResolvedValueOnce(scores(7))
      .mockRejectedValueOnce(new Error('AI_LIMIT'))
      .mockResolvedValue(scores(4));
    // The third queued reply would succeed, so a run that wrongly went on would show up as a
    // 'done' item.
    const session = sessionOf([textItem('a'), textItem('b'), textItem('c')]);
    await openResult(session, true);
    await advance(800 + 3000 + 800);
    expect(answersSent()).toEqual(['a', 'b']);
    expect(alerts.last().title).toBe('Free AI checks used up for today');
    expect(screen.queryByTestId('mock-evaluating-banner')).toBeNull();
    expect(screen.getAllByText(/Couldn't get an evaluation/)).toHaveLength(2);
    expect((await readHistory())[0]!.items.map((item) => item.aiStatus)).toEqual([
      'done',
      'error',
      'error',
    ]);
    // The run is over once it hits the limit, so evaluating by hand is possible again, for
    // instance after the allowance resets.
    expect(evaluateButton(3).props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('the item cards', () => {
  it('shows a stored session: verdicts, the correct answer, the timed-out mark and no run', async () => {
    // One item for each thing a stored card can show: a right choice, a choice that ran out of
    // time, an empty timed-out text, and an evaluated text whose remarks hold only "—" and "...".
    const session = sessionOf([
      choiceItem(1),
      choiceItem(null, { timedOut: true }),
      textItem('', { timedOut: true }),
      textItem('kept', { aiStatus: 'done', aiResult: scores(0, { improve: '—', good: '...' }) }),
    ]);
    const view = await openResult(session, false);
    expect(view.title()).toBe('Interview review');
    expect(card(1).getByText('✓ Correct')).toBeTruthy();
    expect(card(1).queryByText('Correct answer')).toBeNull();
    expect(card(2).getByText('(no answer)')).toBeTruthy();
    expect(card(2).getByText("Didn't answer in time")).toBeTruthy();
    expect(card(2).getByText('✕ Incorrect')).toBeTruthy();
    expect(card(2).getByText('Right')).toBeTruthy();
    expect(card(3).getByText('(no answer)')).toBeTruthy();
    expect(card(3).getByText(/too short/)).toBeTruthy();
    // Remarks made up of such filler count as empty, so their headings are left out as well.
    expect(card(4).queryByText('What to improve')).toBeNull();
    expect(card(4).queryByText('What was good')).toBeNull();
    // A score of zero is a result and gives 0.0/10, not the dash used when there is nothing to
    // average.
    expect(screen.getByTestId('mock-figure-2')).toHaveTextContent('0.0/10');
    expect(screen.getByText('2:00')).toBeTruthy();
    // The unanswered choice counts as wrong but stays in the total.
    expect(screen.getByText('1/2')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('mock-done'));
    expect(view.routes()).toEqual(['Directions']);
    expect(evaluate).not.toHaveBeenCalled();
  });

  it('shows a choice-only session without banner, with "—" as its average', async () => {
    const session = sessionOf([choiceItem(0), choiceItem(1)]);
    // Even a live session starts no run here, because no item needs an evaluation.
    await openResult(session, true);
    await advance(1000);
    expect(screen.queryByTestId('mock-evaluating-banner')).toBeNull();
    expect(screen.getByText('—')).toBeTruthy();
    expect(evaluate).not.toHaveBeenCalled();
  });

  it('shows the options in the language of the run and the rest in the current one', async () => {
    // The shuffled texts were saved with the item in the language of the run, so they stay Russian
    // while the question and the direction title follow the English setting.
    const item = choiceItem(0, { shuffledOptions: ['Неверно', 'Верно', 'Нет', 'Ни то'] });
    const session = sessionOf([item]);
    await openResult(session, false);
    expect(card(1).getByText('Неверно')).toBeTruthy();
    expect(card(1).getByText('Верно')).toBeTruthy();
    expect(card(1).getByText(item.question.question.en)).toBeTruthy();
    expect(screen.getByText('QA / Testing')).toBeTruthy();
  });
});

describe('the summary and the model answers', () => {
  const summaryRow = (number: number) => screen.getByTestId(`mock-summary-${number}`);

  it('gives each question a row with its number, kind and outcome', async () => {
    // The first row's three scores are 8, 8 and 9, and 25 / 3 is shown as 8.3. It takes the
    // success colour and 6.0 the warning colour, while rows without a result are kept in the
    // secondary text colour.
    const session = sessionOf([
      textItem('strong', { aiStatus: 'done', aiResult: scores(8, { clarity: 9 }) }),
      textItem('middling', { aiStatus: 'done', aiResult: scores(6) }),
      choiceItem(1),
      choiceItem(0),
      textItem(''),
      textItem('failed', { aiStatus: 'error' }),
      textItem('cut short', { question: textQuestion({ type: 'code' }) }),
    ]);
    await openResult(session, false);
    const rows = [
      ['#1', 'Open', '8.3/10', lightColors.successText],
      ['#2', 'Open', '6.0/10', lightColors.warningText],
      ['#3', 'Quiz', '✓ Correct', lightColors.successText],
      ['#4', 'Quiz', '✕ Incorrect', lightColors.dangerText],
      ['#5', 'Open', 'No answer', lightColors.textSecondary],
      ['#6', 'Open', 'Not evaluated', lightColors.textSecondary],
      // Left pending by a run that was cut short: failed, as its card says.
      ['#7', 'Code', 'Not evaluated', lightColors.textSecondary],
    ];
    // The rows are looked up from 1, in the same order as the items.
    rows.forEach(([number, kind, outcome, color], index) => {
      const row = within(summaryRow(index + 1));
      expect(row.getByText(number!)).toBeTruthy();
      expect(row.getByText(kind!)).toBeTruthy();
      expect(row.getByText(outcome!)).toHaveStyle({ color });
    });
  });

  it('follows a live run: pending, then the score as it arrives', async () => {
    evaluate.mockResolvedValue(scores(7));
    await openResult(sessionOf([textItem('one'), textItem('two')]), true);
    // Checked before the clock moves, while no reply has arrived yet.
    expect(within(summaryRow(2)).getByText('Evaluating…')).toBeTruthy();
    await advance(0);
    expect(within(summaryRow(1)).getByText('7.0/10')).toBeTruthy();
    // The second score has to wait for the 800 ms pause, and the summary picks it up without the
    // screen being reopened.
    await advance(800);
    expect(within(summaryRow(2)).getByText('7.0/10')).toBeTruthy();
  });

  it('scrolls to the card of the row that was pressed', async () => {
    const session = sessionOf([textItem('a'), textItem('b'), choiceItem(1)]);
    await openResult(session, false);
    // No layout is computed in the test, so the positions are sent by hand. The event goes to the
    // parent of each card, since that wrapper is the view which records its top.
    for (const [index, y] of [640, 1180, 1725].entries()) {
      await fireEvent(screen.getByTestId(`mock-item-${index + 1}`).parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 328, height: 500 } },
      });
    }
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    // Earlier calls are cleared so that only jumps from the summary are looked at.
    scrollTo.mockClear();
    await fireEvent.press(summaryRow(3));
    // The jump stops 8 points above the card: 1725 - 8 = 1717 here and 1172 for the second row.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1725 - 8, animated: true });
    await fireEvent.press(summaryRow(2));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1180 - 8, animated: true });
  });

  it("keeps each card's model answer closed until its toggle is pressed", async () => {
    const first = textItem('a', { aiStatus: 'done', aiResult: scores(5) });
    const second = textItem('b', { aiStatus: 'done', aiResult: scores(9) });
    await openResult(sessionOf([first, second]), false);
    // The question's own model answer is looked for, so the texts are the ones the fixtures
    // supply.
    const ideal = (item: typeof first) => item.question.ideal_answer!.en;
    expect(screen.queryByText(ideal(first))).toBeNull();
    expect(screen.queryByText(ideal(second))).toBeNull();

    const toggle = card(2).getByTestId('mock-item-2-model-answer-toggle');
    expect(toggle).toHaveTextContent('How to answer better ▾');
    expect(toggle).toBeCollapsed();
    await fireEvent.press(toggle);
    expect(toggle).toBeExpanded();
    expect(card(2).getByText(ideal(second))).toBeTruthy();
    // Opening one card leaves the other closed: each keeps its own state.
    expect(screen.queryByText(ideal(first))).toBeNull();
  });
});

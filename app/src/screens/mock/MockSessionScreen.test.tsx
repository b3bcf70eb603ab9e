/*
 * Drives the mock interview screen through its real navigation stack and checks what the user sees
 * and what ends up in storage. Each test renders the stack with a run built from fixture
 * questions, moves a fake clock one second at a time, presses or types, then reads the title, the
 * routes, the session history or the stored run. The groups cover the countdown, submitting by
 * button or by time-out, quitting, and resuming a stored run. Fake timers have to be in place
 * before the render, because the screen arms its first one-second timeout on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { MockRun } from '../../store/mockRun';
import type { MockItem } from '../../store/mockSession';
import { languageKey, mockRunKey } from '../../store/storageKeys';
import { lightColors } from '../../theme/colors';
import { recordAlerts } from '../../../test/alerts';
import { choiceQuestion, runOf, textQuestion } from '../../../test/fixtures/questions';
import { readHistory } from '../../../test/fixtures/mockSessions';
import { storedJson } from '../../../test/providers';
import { renderStack } from '../../../test/renderStack';

/**
 * Speech events are fired by hand through emit, which is reached by a cast so that a test decides
 * exactly when a transcript arrives.
 */
const recogniser = ExpoSpeechRecognitionModule as unknown as {
  emit: (name: string, payload?: unknown) => void;
};
const english = { stored: { [languageKey]: 'en' } };

/**
 * Advances one second per act on purpose. The screen arms its next timeout in an effect that runs
 * after the count has changed, so a single jump of 10 seconds inside one act would fire only the
 * first timeout and take one second off the clock.
 */
const seconds = async (count: number) => {
  for (let i = 0; i < count; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
};
/**
 * Merges a nested style array into one object. Falsy entries from conditional styles are dropped,
 * and later entries win, as they do in React Native.
 */
const flatStyle = (testID: string) => {
  const style = screen.getByTestId(testID).props.style;
  return Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
};
const submitButton = () => screen.getByTestId('mock-submit');
/**
 * A missing accessibilityState counts as enabled, so the result is a plain boolean in either case.
 */
const isDisabled = () => submitButton().props.accessibilityState?.disabled === true;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the countdown', () => {
  // The rows sit on both sides of each colour change: 45 of 90 is exactly half and already a
  // warning, 18 of 90 is exactly a fifth and already danger, while 46 and 19 still have the calmer
  // tone.
  it.each([
    [90, 'success', 'successText'],
    [46, 'success', 'successText'],
    [45, 'warning', 'warningText'],
    [19, 'warning', 'warningText'],
    [18, 'danger', 'dangerText'],
    [1, 'danger', 'dangerText'],
  ] as const)('at %i s left the bar is %s', async (left, bar, label) => {
    await renderStack('MockSession', runOf([textQuestion(), textQuestion()]), english);
    await seconds(90 - left);
    expect(screen.getByTestId('mock-timer-label')).toHaveTextContent(`Time left: ${left}s`);
    expect(flatStyle('mock-timer-bar').backgroundColor).toBe(lightColors[bar]);
    // Compared as a string, so the share is divided first and then multiplied by 100, in the same
    // order as in the component; another order could round differently for values such as 19 / 90.
    expect(flatStyle('mock-timer-bar').width).toBe(`${(left / 90) * 100}%`);
    expect(flatStyle('mock-timer-label').color).toBe(lightColors[label]);
  });

  it('shows the Russian unit in Russian', async () => {
    // No stored language is passed here, and the screen then comes up in Russian.
    await renderStack('MockSession', runOf([textQuestion()]));
    await seconds(3);
    expect(screen.getByTestId('mock-timer-label')).toHaveTextContent('Осталось: 87с');
  });
});

describe('submitting', () => {
  it('submits on time-out whatever the answer: empty text, a selection, nothing', async () => {
    const run = runOf([textQuestion(), choiceQuestion(), choiceQuestion()]);
    const view = await renderStack('MockSession', run, english);
    expect(view.title()).toBe('Question 1 of 3');

    // The first 89 ticks bring the count from 90 down to 1; the 90th submits with zero left and
    // puts the clock back to 90 for the next question.
    await seconds(90);
    expect(view.title()).toBe('Question 2 of 3');
    expect(screen.getByTestId('mock-timer-label')).toHaveTextContent('Time left: 90s');
    // The option is only selected, not submitted, so the time-out has to pick it up.
    await fireEvent.press(screen.getByText('Wrong 2'));
    await seconds(90);
    expect(view.title()).toBe('Question 3 of 3');
    await seconds(90);

    // The last answer replaces the session screen instead of pushing on top of it, so going back
    // from the result leads to the directions.
    expect(view.routes()).toEqual(['Directions', 'MockResult']);
    const session = (await readHistory())[0]!;
    const [empty, chosen, none] = session.items as [MockItem, MockItem, MockItem];
    expect(empty).toMatchObject({ answer: '', timedOut: true, timeSpent: 90, aiStatus: 'empty' });
    expect(chosen).toMatchObject({ isCorrect: false, timedOut: true, aiStatus: 'skip' });
    // The stored answer is an index into the shuffled order, which differs from run to run, so it
    // is checked through the option text and not against a fixed number.
    expect(chosen.shuffledOptions![chosen.answer as number]).toBe('Wrong 2');
    expect(chosen.shuffledOptions![chosen.shuffledCorrect!]).toBe('Right');
    expect(none).toMatchObject({ answer: null, isCorrect: false, timedOut: true });
    // Three questions that each ran out: 3 * 90 = 270.
    expect(session.totalTime).toBe(270);
  });

  it('records a typed answer and a correct choice submitted by the button', async () => {
    const view = await renderStack(
      'MockSession',
      runOf([textQuestion(), choiceQuestion()]),
      english,
    );
    await seconds(5);
    expect(isDisabled()).toBe(true);
    // Spaces alone do not enable the button, because readiness is judged on the trimmed text.
    await fireEvent.changeText(screen.getByTestId('mock-answer'), '   ');
    expect(isDisabled()).toBe(true);
    await fireEvent.changeText(screen.getByTestId('mock-answer'), '  A test finds defects.  ');
    await fireEvent.press(submitButton());
    // The clock restarted at 90 with the second question, so these 12 seconds count for that
    // question alone.
    await seconds(12);
    await fireEvent.press(screen.getByText('Right'));
    await fireEvent.press(submitButton());

    expect(view.routes()).toEqual(['Directions', 'MockResult']);
    const session = (await readHistory())[0]!;
    // A text answer has no verdict yet: isCorrect stays null and the item waits as pending, with
    // the surrounding spaces trimmed off.
    expect(session.items[0]).toMatchObject({
      answer: 'A test finds defects.',
      isCorrect: null,
      timeSpent: 5,
      timedOut: false,
      shuffledOptions: null,
      aiStatus: 'pending',
    });
    expect(session.items[1]).toMatchObject({ isCorrect: true, timeSpent: 12, timedOut: false });
    // The total is the sum of the time spent on the items: 5 + 12 = 17.
    expect(session).toMatchObject({ directionId: 'qa', totalTime: 17 });
    expect(session.items[0]?.categoryName).toEqual({ ru: 'Основы', en: 'Basics' });
  });

  it.each([
    [1, ['Submit']],
    [3, ['Next', 'Next', 'Submit']],
  ])('a run of %i labels its button %p', async (count, labels) => {
    const questions = Array.from({ length: count }, () => choiceQuestion());
    const view = await renderStack('MockSession', runOf(questions), english);
    // An option must be chosen on every round, since the button stays disabled without one. It is
    // found by its text because the order is shuffled.
    for (const [index, label] of labels.entries()) {
      expect(view.title()).toBe(`Question ${index + 1} of ${count}`);
      expect(submitButton()).toHaveTextContent(label);
      expect(screen.getAllByTestId(/^mock-dot-/)).toHaveLength(count);
      await fireEvent.press(screen.getByText('Right'));
      await fireEvent.press(submitButton());
    }
    expect(view.routes()).toEqual(['Directions', 'MockResult']);
  });

  it('drops a transcript that arrives after the answer was submitted', async () => {
    await renderStack('MockSession', runOf([textQuestion(), textQuestion()]), english);
    await fireEvent.press(screen.getByText('Dictate'));
    await act(async () => recogniser.emit('start'));
    await act(async () =>
      recogniser.emit('result', { isFinal: false, results: [{ transcript: 'spoken words' }] }),
    );
    // An interim result already shows in the field, which proves that dictation was live before
    // the submit.
    expect(screen.getByTestId('mock-answer').props.value).toBe('spoken words');
    await fireEvent.press(submitButton());
    // The final result comes after the submit has cancelled dictation; without that cancel it
    // would be typed into the second question.
    await act(async () =>
      recogniser.emit('result', { isFinal: true, results: [{ transcript: 'late words' }] }),
    );
    expect(screen.getByTestId('mock-answer').props.value).toBe('');
    expect(screen.getByText('Dictate')).toBeTruthy();
  });
});

describe('leaving', () => {
  it('refuses to be removed; quit, cancel keeps the clock running; quit for real keeps nothing', async () => {
    const alerts = recordAlerts();
    const view = await renderStack('MockSession', runOf([textQuestion(), textQuestion()]), english);
    // Going back is refused by the beforeRemove listener for as long as neither quitting nor
    // finishing has set the leave flag.
    await act(async () => view.navigation.goBack());
    expect(view.routes()).toEqual(['Directions', 'MockSession']);

    await fireEvent.press(screen.getByTestId('mock-quit'));
    expect(alerts.lastText()).toEqual({
      title: 'Quit the mock interview?',
      message: 'Session progress will be lost.',
    });
    await alerts.press('Cancel');
    // The countdown goes on after the cancelled dialog: 90 - 10 = 80.
    await seconds(10);
    expect(screen.getByTestId('mock-timer-label')).toHaveTextContent('Time left: 80s');

    await fireEvent.press(screen.getByTestId('mock-quit'));
    await alerts.press('Quit');
    expect(view.routes()).toEqual(['Directions']);
    expect(await readHistory()).toEqual([]);
  });
});

describe('the run under way', () => {
  const storedRun = () => storedJson<MockRun>(mockRunKey);

  it('is stored from its start, with every change of the answer and after every answer', async () => {
    const questions = [textQuestion(), choiceQuestion(), textQuestion()];
    await renderStack('MockSession', { ...runOf(questions), level: 'middle' }, english);
    expect(await storedRun()).toMatchObject({
      directionId: 'qa',
      level: 'middle',
      answered: [],
      draft: { text: '', chosenOption: null },
    });
    expect((await storedRun())?.questions.map((entry) => entry.categoryName.en)).toEqual([
      'Basics',
      'Basics',
      'Basics',
    ]);

    // Ticks alone write nothing; the remaining 86 seconds reach storage together with the text
    // typed next.
    await seconds(4);
    await fireEvent.changeText(screen.getByTestId('mock-answer'), 'Half of it');
    expect((await storedRun())?.draft).toEqual({
      text: 'Half of it',
      chosenOption: null,
      secondsLeft: 86,
    });
    await fireEvent.press(submitButton());
    expect((await storedRun())?.answered).toMatchObject([{ answer: 'Half of it', timeSpent: 4 }]);
    // Submitting empties the draft, so a resumed run does not show the old answer under the next
    // question.
    expect((await storedRun())?.draft.text).toBe('');

    await fireEvent.press(screen.getByText('Right'));
    const chosen = (await storedRun())?.draft.chosenOption;
    // Kept by its place in the bank's list: the first option is the right one.
    expect(chosen).toBe(0);
  });

  it('is removed once the finished session is stored, and when the user quits', async () => {
    const alerts = recordAlerts();
    const first = await renderStack('MockSession', runOf([choiceQuestion()]), english);
    await fireEvent.press(screen.getByText('Right'));
    await fireEvent.press(submitButton());
    // The run is cleared in a promise chained after the session save, so pending promises need a
    // turn before storage is read.
    await act(async () => undefined);
    expect(await readHistory()).toHaveLength(1);
    expect(await storedRun()).toBeNull();
    first.unmount();

    await renderStack('MockSession', runOf([textQuestion(), textQuestion()]), english);
    await fireEvent.changeText(screen.getByTestId('mock-answer'), 'typed');
    // Makes sure a run was stored at all, so that the null after quitting is the work of the quit.
    expect(await storedRun()).not.toBeNull();
    await fireEvent.press(screen.getByTestId('mock-quit'));
    await alerts.press('Quit');
    await act(async () => undefined);
    expect(await storedRun()).toBeNull();
  });

  it('continues where it stopped: the next question, its draft, the clock from the start', async () => {
    const questions = [textQuestion(), textQuestion(), choiceQuestion()];
    const params = runOf(questions);
    const first = await renderStack('MockSession', params, english);
    await fireEvent.changeText(screen.getByTestId('mock-answer'), 'First answer');
    await seconds(7);
    await fireEvent.press(submitButton());
    await fireEvent.changeText(screen.getByTestId('mock-answer'), 'Second, half');
    await seconds(30);
    // The app is killed here: what is stored is what the next start finds.
    const stopped = (await storedRun())!;
    // Unmounting throws away the screen's state and its timer, so the second render knows only
    // what is passed as resume.
    first.unmount();

    const view = await renderStack('MockSession', { ...params, resume: stopped }, english);
    // One stored answer means the run resumes at position 1, shown as question 2 of 3.
    expect(view.title()).toBe('Question 2 of 3');
    expect(screen.getByTestId('mock-answer').props.value).toBe('Second, half');
    expect(screen.getByTestId('mock-timer-label')).toHaveTextContent('Time left: 90s');
    expect(screen.getAllByTestId(/^mock-dot-/)).toHaveLength(3);

    await fireEvent.changeText(screen.getByTestId('mock-answer'), 'Second, whole');
    await fireEvent.press(submitButton());
    await fireEvent.press(screen.getByText('Right'));
    await fireEvent.press(submitButton());
    expect(view.routes()).toEqual(['Directions', 'MockResult']);
    const session = (await readHistory())[0]!;
    expect(session.items.map((item) => item.answer).slice(0, 2)).toEqual([
      'First answer',
      'Second, whole',
    ]);
    // The answer given before the restart keeps its 7 seconds and is saved in the same session as
    // the later ones.
    expect(session.items[0]).toMatchObject({ timeSpent: 7, aiStatus: 'pending' });
    expect(session.items[2]).toMatchObject({ isCorrect: true });
    await act(async () => undefined);
    expect(await storedRun()).toBeNull();
  });
});

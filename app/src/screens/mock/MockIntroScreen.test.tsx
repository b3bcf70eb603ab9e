/*
 * Drives the mock intro against a fake backend and follows a press on start to its possible ends:
 * a session opens, the backend refuses, the backend cannot be reached, or the level has no
 * questions. The tests check the alert, the route stack and how many starts the backend received,
 * since a start must be counted once or not at all. Several of them change the allowance between
 * two reads, which is why they first wait for the initial quota request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/alerts';
import { installFakeBackend, type Reply } from '../../../test/fakeBackend';
import { choiceQuestion, directionOf, textQuestion } from '../../../test/fixtures/questions';
import { renderStack } from '../../../test/renderStack';
import { analytics } from '../../platform/analytics';
import { languageKey } from '../../store/storageKeys';

/**
 * Stored as the chosen language, so that the tests can look for English texts.
 */
const english = { [languageKey]: 'en' };
/**
 * Covers a limit of one mock interview, so `used` is what remains taken from 1: 1 remaining gives
 * 0 used, 0 remaining gives 1 used. The `ai` part is fixed.
 */
const allowance = (mockRemaining: number, mockResetAt: string | null = null) => ({
  ai: { used: 0, limit: 3, remaining: 3, nextResetAt: null },
  mock: { used: 1 - mockRemaining, limit: 1, remaining: mockRemaining, nextResetAt: mockResetAt },
});

/** A backend whose allowance answers `quota()` and whose mock start answers `start`. */
function fakeBackend(quota: () => object, start: Reply = { status: 200, body: {} }) {
  // `quota` is passed as a function and runs for each reply, so a test can change the allowance
  // midway by changing a variable it closes over. `start` is one fixed reply.
  const backend = installFakeBackend({
    quota: () => ({ status: 200, body: quota() }),
    mockStart: start,
  });
  return { ...backend, starts: () => backend.count('mockStart') };
}
/**
 * Waits until the allowance has been requested at least once. A test that lowers `remaining`
 * afterwards thereby makes sure that the first read still got the old value.
 */
const quotaRead = (backend: ReturnType<typeof fakeBackend>) =>
  waitFor(() => expect(backend.count('quota')).toBeGreaterThan(0));

/**
 * Has one senior question among three, so the number of dots in a session shows whether the level
 * was respected.
 */
const direction = directionOf([
  textQuestion(),
  choiceQuestion(),
  textQuestion({ difficulty: 'senior' }),
]);
/**
 * Looks the button up anew on every call, so its props are those of the latest render.
 */
const startButton = () => screen.getByTestId('mock-start');

// Puts back what `jest.spyOn` replaced, such as `reportEvent` and `console.error`, so that no test
// inherits it.
afterEach(() => jest.restoreAllMocks());

describe('the mock intro', () => {
  it('shows the rules, the track, Junior chosen and the allowance hint', async () => {
    fakeBackend(() => allowance(1));
    const view = await renderStack('MockIntro', { direction }, { stored: english });
    expect(view.title()).toBe('Mock Interview');
    expect(screen.getByText('QA / Testing')).toBeTruthy();
    expect(screen.getByText('· 8 questions in a row — no back, no skip')).toBeTruthy();
    expect(screen.getByText('· Full review of all answers at the end')).toBeTruthy();
    expect(screen.getByTestId('mock-level-junior').props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByText('Senior'));
    expect(screen.getByTestId('mock-level-senior').props.accessibilityState.checked).toBe(true);
    // The choice is exclusive: selecting Senior has to clear Junior.
    expect(screen.getByTestId('mock-level-junior').props.accessibilityState.checked).toBe(false);
    expect(screen.getByText('Free mock interview: 1 per 3 days · Unlimited with Pro')).toBeTruthy();
  });

  it('counts one start for two quick presses, reports it and hands over to the session', async () => {
    const events = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
    // A placeholder until the promise below is built. Its executor runs synchronously, so
    // `release` is the real one before the first press.
    let release = () => {};
    // Holds back the reply to the start, so that the second press falls while the first is still
    // unanswered.
    const held = new Promise<Reply>((resolve) => (release = () => resolve({ status: 200 })));
    const backend = fakeBackend(() => allowance(1), held);
    const view = await renderStack('MockIntro', { direction }, { stored: english });
    await quotaRead(backend);

    await fireEvent.press(startButton());
    await fireEvent.press(startButton());
    expect(startButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await act(async () => release());

    // The intro is replaced, not covered, so going back from the session leads to the directions.
    await waitFor(() => expect(view.routes()).toEqual(['Directions', 'MockSession']));
    expect(backend.starts()).toBe(1);
    expect(events).toHaveBeenCalledWith('mock_started', { direction: 'qa' });
    // The junior ladder reads junior then middle: the senior question is not in the run.
    expect(screen.getAllByTestId(/^mock-dot-/)).toHaveLength(2);
  });

  it('refuses a start the backend declines, then shows the exhausted box', async () => {
    const alerts = recordAlerts();
    let remaining = 1;
    // Two and a half days ahead, which the box has to round up to 3 days.
    const reset = new Date(Date.now() + 2.5 * 86_400_000).toISOString();
    const backend = fakeBackend(() => allowance(remaining, reset), { status: 429, body: {} });
    const view = await renderStack('MockIntro', { direction }, { stored: english });
    await quotaRead(backend);
    // Lowered after the first read: the screen still believes one interview remains, so the press
    // gets past its own check and the backend is the one to refuse.
    remaining = 0;

    await fireEvent.press(startButton());
    await waitFor(() =>
      expect(alerts.lastText()).toEqual({
        title: 'Mock Interview',
        message: 'Free mock interview already used: 1 per 3 days',
      }),
    );
    expect(view.routes()).toEqual(['Directions', 'MockIntro']);
    // The exhausted box depends on the remaining count and not on the refusal itself, so it is
    // waited for separately.
    await waitFor(() => expect(screen.getByTestId('mock-quota-exhausted')).toBeTruthy());
    expect(screen.getByText('Next one unlocks in 3 days')).toBeTruthy();
    expect(startButton().props.accessibilityState.disabled).toBe(true);
    // The hint and the exhausted box exclude each other.
    expect(screen.queryByText(/Unlimited with Pro/)).toBeNull();

    await fireEvent.press(screen.getByText('Notify me'));
    // Presses again under the changed label. The interest has already been sent, so the count
    // below must stay at 1.
    await fireEvent.press(screen.getByText("Thanks, we'll notify you"));
    await waitFor(() => expect(backend.count('reports')).toBe(1));
    expect(backend.bodies('reports')[0]).toMatchObject({
      type: 'pro_interest',
      source: 'mock_quota_exhausted',
      lang: 'en',
      platform: 'android',
    });
  });

  // An unreachable backend and a failing one have to look the same to the user: same alert, and
  // nothing counted.
  it.each([
    ['cannot be reached', 'offline' as Reply],
    ['fails', { status: 503, body: { error: 'unavailable' } } as Reply],
  ])(
    'says so when the backend %s at the start, and keeps the start available',
    async (_, failure) => {
      const alerts = recordAlerts();
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // The replies to `mockStart` are used in turn: the failure for the first press, the success
      // for the second.
      const backend = installFakeBackend({
        quota: { status: 200, body: allowance(1) },
        mockStart: [failure, { status: 200, body: {} }],
      });
      const view = await renderStack('MockIntro', { direction }, { stored: english });
      await waitFor(() => expect(backend.count('quota')).toBeGreaterThan(0));

      await fireEvent.press(startButton());
      await waitFor(() =>
        expect(alerts.lastText()).toEqual({
          title: 'Mock Interview',
          message: "Couldn't reach the server. Check your connection and try again.",
        }),
      );
      expect(view.routes()).toEqual(['Directions', 'MockIntro']);
      // Neither the press nor the failure may leave the button locked.
      expect(startButton().props.accessibilityState).toMatchObject({ disabled: false });
      expect(screen.queryByTestId('mock-quota-exhausted')).toBeNull();
      expect(
        screen.getByText('Free mock interview: 1 per 3 days · Unlimited with Pro'),
      ).toBeTruthy();

      // Proves that the guard against double presses was released after the failure; with it still
      // set, this press would return early and the count would stay at 1.
      await fireEvent.press(startButton());
      await waitFor(() => expect(view.routes()).toEqual(['Directions', 'MockSession']));
      expect(backend.count('mockStart')).toBe(2);
    },
  );

  it('words the allowance by the period the backend reports', async () => {
    const alerts = recordAlerts();
    // Adds a period of 7 days to the usual allowance. The reset time is null while an interview
    // remains and one day ahead once it is used.
    const period = (remaining: number) => {
      const body = allowance(
        remaining,
        remaining ? null : new Date(Date.now() + 86_400_000).toISOString(),
      );
      return { ...body, mock: { ...body.mock, periodDays: 7 } };
    };
    let remaining = 1;
    const backend = fakeBackend(() => period(remaining), { status: 429, body: {} });
    // With no language stored the screen comes up in Russian.
    await renderStack('MockIntro', { direction }, { stored: {} });
    await quotaRead(backend);
    // Looked up with `findByText`, since the 7 days appear only after the quota reply has arrived.
    expect(
      await screen.findByText('Бесплатное мок-интервью: 1 раз в 7 дней · С Pro — без ограничений'),
    ).toBeTruthy();
    remaining = 0;
    await fireEvent.press(startButton());
    await waitFor(() =>
      expect(alerts.last().message).toBe(
        'Бесплатное мок-интервью уже использовано: 1 раз в 7 дней',
      ),
    );
    // Searches inside the box, so the text has to stand there as well as in the alert.
    expect(
      within(await screen.findByTestId('mock-quota-exhausted')).getByText(
        'Бесплатное мок-интервью уже использовано: 1 раз в 7 дней',
      ),
    ).toBeTruthy();
  });

  it('counts nothing when the level has no questions', async () => {
    const alerts = recordAlerts();
    const backend = fakeBackend(() => allowance(1));
    // Junior reads the junior and middle pools only.
    const seniorOnly = directionOf([textQuestion({ difficulty: 'senior' })]);
    await renderStack('MockIntro', { direction: seniorOnly }, { stored: english });
    await quotaRead(backend);
    await fireEvent.press(startButton());
    // Read without waiting: this refusal comes before the first `await` in the start handler.
    expect(alerts.last().message).toBe(
      'No questions for the selected difficulty. Try another level.',
    );
    // The questions are picked before the backend is asked, so an empty level costs no start.
    expect(backend.starts()).toBe(0);
  });
});

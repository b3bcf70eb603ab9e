import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { analytics } from '../../platform/analytics';
import {
  captureAlerts,
  choiceQuestion,
  directionOf,
  renderMockStack,
  textQuestion,
} from './mockTestStack';
import { daysUntilReset } from './mockSessionRecord';

const english = { appLanguage: 'en' };
const allowance = (mockRemaining: number, mockResetAt: string | null = null) => ({
  ai: { used: 0, limit: 3, remaining: 3, nextResetAt: null },
  mock: { used: 1 - mockRemaining, limit: 1, remaining: mockRemaining, nextResetAt: mockResetAt },
});

/** A backend whose quota answers `quota()` and whose mock start answers `startStatus`. */
function fakeBackend(options: {
  quota: () => object;
  startStatus?: number;
  holdStart?: Promise<void>;
}) {
  const calls: string[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push(`${init?.method ?? 'GET'} ${new URL(url).pathname}`);
    if (url.includes('/api/quota')) return Response.json(options.quota());
    if (url.includes('/api/mock/start')) {
      await options.holdStart;
      return new Response('{}', { status: options.startStatus ?? 200 });
    }
    return new Response('{}', { status: 200 });
  }) as unknown as typeof fetch;
  return { starts: () => calls.filter((call) => call === 'POST /api/mock/start').length, calls };
}

const direction = directionOf([
  textQuestion(),
  choiceQuestion(),
  textQuestion({ difficulty: 'senior' }),
]);
const startButton = () => screen.getByTestId('mock-start');

afterEach(() => jest.restoreAllMocks());

describe('the mock intro', () => {
  it('shows the rules, the track, Junior chosen and the allowance hint', async () => {
    fakeBackend({ quota: () => allowance(1) });
    const view = await renderMockStack('MockIntro', { direction }, english);
    expect(view.title()).toBe('Mock Interview');
    expect(screen.getByText('QA / Testing')).toBeTruthy();
    expect(screen.getByText('· 8 questions in a row — no back, no skip')).toBeTruthy();
    expect(screen.getByText('· Full review of all answers at the end')).toBeTruthy();
    expect(screen.getByTestId('mock-level-junior').props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByText('Senior'));
    expect(screen.getByTestId('mock-level-senior').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('mock-level-junior').props.accessibilityState.checked).toBe(false);
    expect(screen.getByText('Free mock interview: 1 per 3 days · Unlimited with Pro')).toBeTruthy();
  });

  it('counts one start for two quick presses, reports it and hands over to the session', async () => {
    const events = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
    let release = () => {};
    const holdStart = new Promise<void>((resolve) => (release = resolve));
    const backend = fakeBackend({ quota: () => allowance(1), holdStart });
    const view = await renderMockStack('MockIntro', { direction }, english);
    await waitFor(() => expect(backend.calls).toContain('GET /api/quota'));

    await fireEvent.press(startButton());
    await fireEvent.press(startButton());
    expect(startButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await act(async () => release());

    await waitFor(() => expect(view.routes()).toEqual(['Directions', 'MockSession']));
    expect(backend.starts()).toBe(1);
    expect(events).toHaveBeenCalledWith('mock_started', { direction: 'qa' });
    // The junior ladder reads junior then middle: the senior question is not in the run.
    expect(screen.getAllByTestId(/^mock-dot-/)).toHaveLength(2);
  });

  it('refuses a start the backend declines, then shows the exhausted box', async () => {
    const alerts = captureAlerts();
    let remaining = 1;
    const reset = new Date(Date.now() + 2.5 * 86_400_000).toISOString();
    const backend = fakeBackend({ quota: () => allowance(remaining, reset), startStatus: 429 });
    const view = await renderMockStack('MockIntro', { direction }, english);
    await waitFor(() => expect(backend.calls).toContain('GET /api/quota'));
    remaining = 0;

    await fireEvent.press(startButton());
    await waitFor(() =>
      expect(alerts.last()).toEqual({
        title: 'Mock Interview',
        message: 'Free mock interview already used this week',
      }),
    );
    expect(view.routes()).toEqual(['Directions', 'MockIntro']);
    await waitFor(() => expect(screen.getByTestId('mock-quota-exhausted')).toBeTruthy());
    expect(screen.getByText('Next one unlocks in 3 days')).toBeTruthy();
    expect(startButton().props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByText(/1 per 3 days/)).toBeNull();

    await fireEvent.press(screen.getByText('Notify me'));
    await fireEvent.press(screen.getByText("Thanks, we'll notify you"));
    await waitFor(() =>
      expect(backend.calls.filter((c) => c === 'POST /api/reports')).toHaveLength(1),
    );
    const interest = (global.fetch as jest.Mock).mock.calls.find(([url]) =>
      String(url).includes('/api/reports'),
    );
    expect(JSON.parse(interest[1].body)).toMatchObject({
      type: 'pro_interest',
      source: 'mock_quota_exhausted',
      lang: 'en',
      platform: 'android',
    });
  });

  it('counts nothing when the level has no questions', async () => {
    const alerts = captureAlerts();
    const backend = fakeBackend({ quota: () => allowance(1) });
    // Junior reads the junior and middle pools only.
    const seniorOnly = directionOf([textQuestion({ difficulty: 'senior' })]);
    await renderMockStack('MockIntro', { direction: seniorOnly }, english);
    await waitFor(() => expect(backend.calls).toContain('GET /api/quota'));
    await fireEvent.press(startButton());
    expect(alerts.last().message).toBe(
      'No questions for the selected difficulty. Try another level.',
    );
    expect(backend.starts()).toBe(0);
  });
});

describe('daysUntilReset', () => {
  const now = Date.parse('2026-03-01T12:00:00.000Z');
  it.each([
    ['2026-03-01T13:00:00.000Z', 1],
    ['2026-02-27T12:00:00.000Z', 1],
    ['2026-03-02T12:00:00.000Z', 1],
    ['2026-03-02T12:00:00.001Z', 2],
    ['2026-03-04T11:00:00.000Z', 3],
  ])('%s is %i day(s) away', (at, days) => {
    expect(daysUntilReset(at, now)).toBe(days);
  });
  it.each([null, '', 'soon'])('%p gives no reset line', (at) => {
    expect(daysUntilReset(at, now)).toBeNull();
  });
});

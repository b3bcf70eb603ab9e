/*
 * Exercises the quota provider, the parsing and time helpers of the allowance module and the two
 * quota components, mostly against a fake backend. The provider tests install their fake before
 * rendering, because the provider reads the allowance by itself once idle. `renderQuota` then
 * waits for that first read, so a test body starts from a settled state. Tests that need a
 * different answer later swap a closure or install a second fake. Device id and language reach the
 * code through AsyncStorage, which is emptied before each test that relies on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { type Answer, installFakeBackend, type Reply } from '../../test/fakeBackend';
import { AllProviders } from '../../test/providers';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { keyValueStore } from '../platform/keyValueStore';
import { deviceIdKey, languageKey } from '../store/storageKeys';
import { AiQuotaExhaustedBlock } from './AiQuotaExhaustedBlock';
import { AiQuotaIndicator } from './AiQuotaIndicator';
import { AiQuotaProvider, useAiQuota } from './AiQuotaProvider';
import { daysUntilReset, hoursUntilReset, quotaFromBody } from './allowance';

/**
 * `remaining` is derived here, so the three counts agree: `allowance(2, 3)` has 1 left.
 */
const allowance = (used: number, limit: number, nextResetAt: string | null = null) => ({
  used,
  limit,
  remaining: limit - used,
  nextResetAt,
});
/**
 * The limits are fixed at 3 AI checks and 1 mock start, so `quotaBody(2, 1)` leaves 1 and 0. The
 * body carries no `periodDays`, which makes the parser fall back to its defaults.
 */
const quotaBody = (
  aiUsed: number,
  mockUsed = 0,
  aiReset: string | null = '2026-12-24T21:00:00.000Z',
) => ({
  ai: allowance(aiUsed, 3, aiReset),
  mock: allowance(mockUsed, 1, '2026-12-26T21:00:00.000Z'),
});
const json = (status: number, body: unknown): Answer => ({ status, body });

/** The allowance answers `quota` (by default all left), mock starts `mockStatus`. */
function fakeBackend(options: { quota?: Reply; mockStatus?: number }) {
  // A `quota` given as a function is passed on as it is, so a test can decide the answer anew at
  // each request.
  return installFakeBackend({
    quota: options.quota ?? json(200, quotaBody(0)),
    mockStart: json(options.mockStatus ?? 200, {}),
  });
}

async function renderQuota() {
  const view = await renderHook(() => useAiQuota(), {
    wrapper: ({ children }) => (
      <LanguageProvider>
        <AiQuotaProvider>{children}</AiQuotaProvider>
      </LanguageProvider>
    ),
  });
  // The flag turns true after a failed read too, since `load` catches its errors, so this wait
  // also ends in the failure tests.
  await waitFor(() => expect(view.result.current.quotaLoaded).toBe(true));
  return view;
}

describe('AiQuotaProvider', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The space in the id is deliberate test data: it must arrive as `%20` in the query string.
    await AsyncStorage.setItem(deviceIdKey, 'dev-x y');
    // Pins the time zone, which would otherwise depend on the machine running the tests and change
    // the expected URL.
    jest.spyOn(Intl, 'DateTimeFormat').mockReturnValue({
      resolvedOptions: () => ({ timeZone: 'Asia/Tokyo' }),
    } as Intl.DateTimeFormat);
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads the allowance for the device and its time zone at start', async () => {
    const backend = fakeBackend({ quota: json(200, quotaBody(2, 1)) });
    const { result } = await renderQuota();
    expect(backend.lines()).toEqual(['GET /api/quota?deviceId=dev-x%20y&timezone=Asia%2FTokyo']);
    // The period lengths 1 and 3 are the defaults, as the body does not state them.
    expect(result.current.quota).toEqual({
      aiUsed: 2,
      aiLimit: 3,
      aiRemaining: 1,
      aiResetAt: '2026-12-24T21:00:00.000Z',
      mockUsed: 1,
      mockLimit: 1,
      mockRemaining: 0,
      mockResetAt: '2026-12-26T21:00:00.000Z',
      aiPeriodDays: 1,
      mockPeriodDays: 3,
    });
    expect(result.current.canUse()).toBe(true);
    expect(result.current.canUseMock()).toBe(false);
    expect(result.current.getDeviceIdFn()).toBe('dev-x y');
  });

  // All three cases end in the provider's catch, so `initialQuota` stays in place and only the log
  // tells that the read failed.
  it.each([
    ['no connection', 'offline' as const],
    ['a body that is not JSON', json(200, '<html>')],
    ['a body without ai', json(200, { mock: allowance(0, 1) })],
  ])('keeps the initial allowance and logs on %s', async (_, answer) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeBackend({ quota: answer });
    const { result } = await renderQuota();
    expect(result.current.getStatus()).toEqual({
      used: 0,
      limit: 3,
      remaining: 3,
      nextResetAt: null,
      periodDays: 1,
    });
    expect(errors).toHaveBeenCalledWith('Could not load quota:', expect.anything());
  });

  it('keeps the last values on a failed re-read and takes a later good one', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fake calls through this variable, so reassigning it changes the next reply without
    // installing a new backend.
    let answer = () => json(200, quotaBody(1));
    fakeBackend({ quota: () => answer() });
    const { result } = await renderQuota();
    answer = () => json(200, 'broken');
    await act(() => result.current.refreshQuota());
    expect(result.current.getStatus().remaining).toBe(2);
    expect(errors).toHaveBeenCalledWith('Could not refresh quota:', expect.anything());
    // The body is valid and would bring the remaining count down to 0. Still reading 2 shows that
    // a non-OK status keeps its body from being used.
    answer = () => json(500, quotaBody(3));
    await act(() => result.current.refreshQuota());
    expect(result.current.getStatus().remaining).toBe(2);
    answer = () => json(200, quotaBody(3));
    // `consume` does no counting of its own. It re-reads the allowance, and 3 used of 3 is what
    // makes `canUse` false.
    await act(async () => expect(await result.current.consume()).toBe(true));
    expect(result.current.canUse()).toBe(false);
  });

  // The last number counts the start itself plus the allowance read that follows it. A 200 and a
  // 429 both trigger that read, giving 2, while other failures return right after the start,
  // giving 1.
  it.each([
    [200, 'granted', 2],
    [429, 'refused', 2],
    [500, 'unreachable', 1],
    [503, 'unreachable', 1],
  ])('a mock start answered %i is %p after %i requests', async (status, granted, requests) => {
    const backend = fakeBackend({ mockStatus: status });
    const { result } = await renderQuota();
    // Drops the provider's first allowance read, so only the requests caused by `consumeMock` are
    // counted.
    backend.requests.length = 0;
    let answer: string | undefined;
    await act(async () => {
      answer = await result.current.consumeMock();
    });
    expect(answer).toBe(granted);
    expect(backend.lines()).toHaveLength(requests);
    expect(backend.lines()[0]).toBe('POST /api/mock/start');
  });

  it('answers "unreachable" when the mock start cannot be sent', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeBackend({});
    const { result } = await renderQuota();
    // Replaced only after the first read has succeeded, so the mock start is the one request that
    // fails.
    installFakeBackend({ mockStart: 'offline' });
    await act(async () => expect(await result.current.consumeMock()).toBe('unreachable'));
    expect(errors).toHaveBeenCalledWith('consumeMock failed:', expect.any(TypeError));
  });

  it('sends nothing before the device identity is known', async () => {
    // Holds the resolver of the pending storage read. Until the test calls it, the provider's
    // `deviceId` ref stays null.
    let releaseRead: (value: string) => void = () => undefined;
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation(() => new Promise((resolve) => (releaseRead = resolve)));
    const backend = fakeBackend({});
    // `renderQuota` cannot be used here: it waits for `quotaLoaded`, which cannot turn true while
    // the id is being held back.
    const { result } = await renderHook(() => useAiQuota(), { wrapper: AiQuotaProvider });
    await act(() => result.current.refreshQuota());
    await act(async () => expect(await result.current.consumeMock()).toBe('unreachable'));
    expect(backend.requests).toEqual([]);
    // Lets the start sequence go on, showing that the early calls did not block the regular first
    // read.
    releaseRead('dev-late');
    await waitFor(() => expect(result.current.quotaLoaded).toBe(true));
  });
});

describe('quotaFromBody', () => {
  // The expected pair is AI days, then mock days. Zero and the text '3' are not accepted as
  // lengths, so each falls back to its default, 1 and 3.
  it.each([
    ['the backend says them', { periodDays: 2 }, { periodDays: 5 }, [2, 5]],
    ['a backend that does not say', {}, {}, [1, 3]],
    ['nonsense', { periodDays: 0 }, { periodDays: '3' }, [1, 3]],
  ])('reads the period lengths when %s', (_, ai, mock, days) => {
    const quota = quotaFromBody({
      ai: { ...allowance(0, 3), ...ai },
      mock: { ...allowance(0, 1), ...mock },
    });
    expect([quota?.aiPeriodDays, quota?.mockPeriodDays]).toEqual(days);
  });

  // One bad field rejects the whole body, even when the other allowance is well formed. The `as
  // never` cast only gets the numeric reset time past the type checker.
  it.each([
    ['null', null],
    ['a list', []],
    ['a text count', { ai: { ...allowance(0, 3), used: '1' }, mock: allowance(0, 1) }],
    ['a numeric reset time', { ai: allowance(0, 3, 5 as never), mock: allowance(0, 1) }],
  ])('rejects %s', (_, body) => {
    expect(quotaFromBody(body)).toBeNull();
  });
});

describe('hoursUntilReset', () => {
  const now = Date.parse('2026-12-23T12:00:00.000Z');
  // Hours round up and never go below 1: 61 minutes read 2, exactly 5 hours stay 5, and a past or
  // unreadable time reads 1.
  it.each([
    ['30 min ahead', '2026-12-23T12:30:00.000Z', 1],
    ['61 min ahead', '2026-12-23T13:01:00.000Z', 2],
    ['exactly 5 h ahead', '2026-12-23T17:00:00.000Z', 5],
    ['in the past', '2026-12-23T10:00:00.000Z', 1],
    ['unreadable', 'soon', 1],
  ])('%s reads %i', (_, resetAt, hours) => {
    expect(hoursUntilReset(resetAt, now)).toBe(hours);
  });
});

describe('daysUntilReset', () => {
  const now = Date.parse('2026-03-01T12:00:00.000Z');
  // Days are spans of 24 hours rounded up, not calendar dates. Exactly 24 hours is 1, one
  // millisecond more is 2, and 71 hours are 3. A past time still gives 1.
  it.each([
    ['2026-03-01T13:00:00.000Z', 1],
    ['2026-02-27T12:00:00.000Z', 1],
    ['2026-03-02T12:00:00.000Z', 1],
    ['2026-03-02T12:00:00.001Z', 2],
    ['2026-03-04T11:00:00.000Z', 3],
  ])('%s is %i day(s) away', (at, days) => {
    expect(daysUntilReset(at, now)).toBe(days);
  });
  // Unlike `hoursUntilReset`, an unreadable time gives null here instead of the minimum.
  it.each([null, '', 'soon'])('%p gives no reset line', (at) => {
    expect(daysUntilReset(at, now)).toBeNull();
  });
});

describe('allowance components', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows 3 of 3 while the backend is down, in the current language', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem(languageKey, 'en');
    await render(<AiQuotaIndicator />, { wrapper: AllProviders });
    // The query waits, because the stored language is read asynchronously. The initial allowance
    // is already 3 of 3, so a failed read leaves the numbers as they were.
    expect(await screen.findByText('AI checks: 3 of 3 today')).toBeTruthy();
  });

  it('shows the reset line only with a reset time, and the sent label once pressed', async () => {
    // The component uses the real clock, so the time is set relative to now. 2.5 hours round up to
    // 3, and the spare half hour keeps a slow run from changing the result.
    const inTwoAndAHalfHours = new Date(Date.now() + 2.5 * 3600000).toISOString();
    fakeBackend({ quota: json(200, quotaBody(3, 0, inTwoAndAHalfHours)) });
    const onWantPro = jest.fn();
    const view = await render(<AiQuotaExhaustedBlock onWantPro={onWantPro} sent={false} />, {
      wrapper: AllProviders,
    });
    // No language is stored in this test, so the texts appear in Russian.
    expect(await screen.findByText('Лимит обновится через 3 ч.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Хочу Pro — сообщить о запуске'));
    expect(onWantPro).toHaveBeenCalledTimes(1);
    await view.rerender(<AiQuotaExhaustedBlock onWantPro={onWantPro} sent />);
    // Pressing the thank-you label must not reach `onWantPro` again, so the count stays at 1.
    await fireEvent.press(screen.getByText('Спасибо, сообщим'));
    expect(onWantPro).toHaveBeenCalledTimes(1);
  });

  it('has no reset line without a reset time', async () => {
    fakeBackend({ quota: json(200, quotaBody(3, 0, null)) });
    await render(<AiQuotaExhaustedBlock onWantPro={() => undefined} sent={false} />, {
      wrapper: AllProviders,
    });
    await waitFor(() =>
      expect(screen.getByText('На сегодня бесплатные AI-проверки закончились')).toBeTruthy(),
    );
    expect(screen.queryByText(/Лимит обновится/)).toBeNull();
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiBaseUrl } from '../config';
import { evaluateAnswer, generateFollowUp } from './aiClient';
import { fetchWithTimeout } from './http';

const question = {
  question: { ru: 'Что такое регрессия?', en: 'What is regression testing?' },
  ideal_answer: { ru: 'Повторная проверка…', en: 'Re-checking…' },
};
const evaluation = {
  accuracy: 7,
  completeness: 6,
  clarity: 8,
  good: 'g',
  improve: 'i',
  engine: 'reference',
};

function jsonResponse(status: number, body: unknown): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(text, { status, headers: { 'Content-Type': 'application/json' } });
}

/** A fetch whose response head arrives after `headMs`, honouring cancellation like the real one. */
function fetchAnsweringAfter(headMs: number, response: () => Response) {
  return jest.fn(
    (_url: string, options: RequestInit = {}) =>
      new Promise<Response>((resolve, reject) => {
        const timer = setTimeout(() => resolve(response()), headMs);
        options.signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
        });
      }),
  );
}

describe('fetchWithTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets a head that arrives at 19 s through, and does not limit a slow body after it', async () => {
    let finishBody: (text: string) => void = () => undefined;
    let signal: AbortSignal | undefined;
    // Like a real body stream, this one fails if the request is cancelled while it is read.
    const slowBody = () =>
      new Promise<string>((resolve, reject) => {
        finishBody = resolve;
        signal?.addEventListener('abort', () => reject(new Error('body aborted')));
      });
    const response = { ok: true, status: 200, text: slowBody } as unknown as Response;
    const answer = fetchAnsweringAfter(19000, () => response);
    global.fetch = ((url: string, options: RequestInit) => {
      signal = options.signal ?? undefined;
      return answer(url, options);
    }) as unknown as typeof fetch;

    const pending = fetchWithTimeout('http://127.0.0.1/x');
    await jest.advanceTimersByTimeAsync(19000);
    const received = await pending;
    const body = received.text();
    await jest.advanceTimersByTimeAsync(60000);
    finishBody('late but whole');
    expect(await body).toBe('late but whole');
  });

  it('cancels a request whose head has not arrived after the limit', async () => {
    global.fetch = fetchAnsweringAfter(25000, () =>
      jsonResponse(200, {}),
    ) as unknown as typeof fetch;
    const pending = fetchWithTimeout('http://127.0.0.1/x', {}, 20000);
    const outcome = expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    await jest.advanceTimersByTimeAsync(20000);
    await outcome;
  });
});

describe('evaluateAnswer', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('drillKitDeviceIdV1', 'dev-test-1');
  });

  it('posts the wire body in its key order and returns the evaluation with its extra fields', async () => {
    const fetchMock = jest.fn(async () => jsonResponse(200, evaluation));
    global.fetch = fetchMock as unknown as typeof fetch;
    jest.spyOn(Intl, 'DateTimeFormat').mockReturnValue({
      resolvedOptions: () => ({ timeZone: 'Europe/Berlin' }),
    } as Intl.DateTimeFormat);

    await expect(evaluateAnswer(question, 'my answer', 'en')).resolves.toEqual(evaluation);
    const [url, options] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`${apiBaseUrl}/api/evaluate`);
    expect(options.method).toBe('POST');
    expect(options.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(options.body).toBe(
      JSON.stringify({
        question: 'What is regression testing?',
        idealAnswer: 'Re-checking…',
        userAnswer: 'my answer',
        lang: 'en',
        deviceId: 'dev-test-1',
        timezone: 'Europe/Berlin',
      }),
    );
    jest.restoreAllMocks();
  });

  it.each([
    ['a 429 with ai_limit', () => jsonResponse(429, { error: 'ai_limit' })],
    ['a 500', () => jsonResponse(500, evaluation)],
    ['a body that is not JSON', () => jsonResponse(200, '<html>')],
    ['a score sent as text', () => jsonResponse(200, { ...evaluation, accuracy: '7' })],
    ['an error member', () => jsonResponse(200, { ...evaluation, error: 'x' })],
  ])('fails with "Evaluation failed" on %s', async (_, response) => {
    global.fetch = jest.fn(async () => response()) as unknown as typeof fetch;
    await expect(evaluateAnswer(question, 'a', 'ru')).rejects.toThrow(/^Evaluation failed$/);
  });

  it('passes a network failure on unchanged', async () => {
    const failure = new TypeError('Network request failed');
    global.fetch = jest.fn(async () => {
      throw failure;
    }) as unknown as typeof fetch;
    await expect(evaluateAnswer(question, 'a', 'ru')).rejects.toBe(failure);
  });

  it('fails with "TIMEOUT" when no head arrives within 20 s', async () => {
    jest.useFakeTimers();
    global.fetch = fetchAnsweringAfter(30000, () =>
      jsonResponse(200, evaluation),
    ) as unknown as typeof fetch;
    const pending = evaluateAnswer(question, 'a', 'ru');
    const outcome = expect(pending).rejects.toThrow(/^TIMEOUT$/);
    await jest.advanceTimersByTimeAsync(20000);
    await outcome;
    jest.useRealTimers();
  });
});

describe('generateFollowUp', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('drillKitDeviceIdV1', 'dev-test-1');
  });

  it('posts question, answer, weak points, identity and time zone and returns the follow-up', async () => {
    const followUp = { followUp: 'And retesting?', idealAnswer: 'Retesting checks a fix.' };
    const fetchMock = jest.fn(async () => jsonResponse(200, followUp));
    global.fetch = fetchMock as unknown as typeof fetch;
    jest.spyOn(Intl, 'DateTimeFormat').mockReturnValue({
      resolvedOptions: () => ({ timeZone: 'Asia/Tokyo' }),
    } as Intl.DateTimeFormat);
    await expect(generateFollowUp(question, 'ans', 'no examples', 'ru')).resolves.toEqual(followUp);
    const [url, options] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`${apiBaseUrl}/api/follow-up`);
    expect(options.body).toBe(
      JSON.stringify({
        question: 'Что такое регрессия?',
        userAnswer: 'ans',
        weakPoints: 'no examples',
        lang: 'ru',
        deviceId: 'dev-test-1',
        timezone: 'Asia/Tokyo',
      }),
    );
    jest.restoreAllMocks();
  });

  it.each([
    ['a blank question', () => jsonResponse(200, { followUp: '  ', idealAnswer: 'a' })],
    ['a 503', () => jsonResponse(503, { followUp: 'q', idealAnswer: 'a' })],
    ['a body that is not JSON', () => jsonResponse(200, 'oops')],
  ])('fails with "Follow-up generation failed" on %s', async (_, response) => {
    global.fetch = jest.fn(async () => response()) as unknown as typeof fetch;
    await expect(generateFollowUp(question, 'a', '', 'en')).rejects.toThrow(
      /^Follow-up generation failed$/,
    );
  });

  it('fails with "TIMEOUT" when cancelled', async () => {
    jest.useFakeTimers();
    global.fetch = fetchAnsweringAfter(21000, () =>
      jsonResponse(200, {}),
    ) as unknown as typeof fetch;
    const pending = generateFollowUp(question, 'a', '', 'en');
    const outcome = expect(pending).rejects.toThrow(/^TIMEOUT$/);
    await jest.advanceTimersByTimeAsync(20000);
    await outcome;
    jest.useRealTimers();
  });
});

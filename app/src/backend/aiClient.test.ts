/*
 * Pins down how the AI client talks to the backend: the time limit on the response head, the exact
 * request bodies, and the error messages callers tell apart. A fake backend supplies replies,
 * delayed ones through `after`, and the timing tests move fake timers instead of waiting. The
 * device id is stored before each client test so that the request bodies are predictable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type Answer, installFakeBackend, type Reply } from '../../test/fakeBackend';
import { apiBaseUrl } from '../config';
import { evaluateAnswer, generateFollowUp, isAllowanceRefusal } from './aiClient';
import { fetchWithTimeout } from './http';
import { deviceIdKey } from '../store/storageKeys';

/**
 * The two languages differ, so a request body shows which one was picked.
 */
const question = {
  question: { ru: 'Что такое регрессия?', en: 'What is regression testing?' },
  ideal_answer: { ru: 'Повторная проверка…', en: 'Re-checking…' },
};
/**
 * `engine` is not a score or a text for the user; it stands for extra fields that must survive
 * validation.
 */
const evaluation = {
  accuracy: 7,
  completeness: 6,
  clarity: 8,
  good: 'g',
  improve: 'i',
  engine: 'reference',
};

const jsonResponse = (status: number, body: unknown): Answer => ({ status, body });

/** A reply whose head arrives after `headMs`; cancelling the request fails it, as for real. */
const after = (headMs: number, reply: Reply): Reply => ({ afterMs: headMs, reply });

describe('fetchWithTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets a head that arrives at 19 s through, and does not limit a slow body after it', async () => {
    let finishBody: (text: string) => void = () => undefined;
    // Like a real body stream, this one fails if the request is cancelled while it is read.
    const slowResponse = ({ signal }: { signal?: AbortSignal }) => {
      // The body stays pending until the test calls `finishBody`, and an abort in the meantime
      // rejects it.
      const text = () =>
        new Promise<string>((resolve, reject) => {
          finishBody = resolve;
          signal?.addEventListener('abort', () => reject(new Error('body aborted')));
        });
      return { ok: true, status: 200, text } as unknown as Response;
    };
    installFakeBackend({ other: after(19000, slowResponse) });

    const pending = fetchWithTimeout('http://127.0.0.1/x');
    await jest.advanceTimersByTimeAsync(19000);
    const received = await pending;
    const body = received.text();
    // This passes the 20 s limit by far. If the timer were still running after the head arrived,
    // the abort would reject the body.
    await jest.advanceTimersByTimeAsync(60000);
    finishBody('late but whole');
    expect(await body).toBe('late but whole');
  });

  it('cancels a request whose head has not arrived after the limit', async () => {
    installFakeBackend({ other: after(25000, jsonResponse(200, {})) });
    const pending = fetchWithTimeout('http://127.0.0.1/x', {}, 20000);
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // happens.
    const outcome = expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    await jest.advanceTimersByTimeAsync(20000);
    await outcome;
  });
});

describe('evaluateAnswer', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(deviceIdKey, 'dev-test-1');
  });

  it('posts the wire body in its key order and returns the evaluation with its extra fields', async () => {
    const backend = installFakeBackend({ evaluate: jsonResponse(200, evaluation) });
    // Fixes the zone that ends up in the `timezone` field.
    jest.spyOn(Intl, 'DateTimeFormat').mockReturnValue({
      resolvedOptions: () => ({ timeZone: 'Europe/Berlin' }),
    } as Intl.DateTimeFormat);

    await expect(evaluateAnswer(question, 'my answer', 'en')).resolves.toEqual(evaluation);
    const request = backend.requests[0]!;
    expect(request.url).toBe(`${apiBaseUrl}/api/evaluate`);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as text rather than as an object, because key order is part of what is checked.
    expect(request.text).toBe(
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

  it('fails with "AI_LIMIT" when the allowance is used up, and not when the server is busy', async () => {
    // The replies are used in order, one per request. Both have status 429, so only the `error`
    // value separates a used-up allowance from a busy server.
    installFakeBackend({
      evaluate: [jsonResponse(429, { error: 'ai_limit' }), jsonResponse(429, { error: 'busy' })],
    });
    const refused = await evaluateAnswer(question, 'a', 'ru').catch((error: unknown) => error);
    expect(refused).toEqual(new Error('AI_LIMIT'));
    expect(isAllowanceRefusal(refused)).toBe(true);
    const busy = await evaluateAnswer(question, 'a', 'ru').catch((error: unknown) => error);
    expect(busy).toEqual(new Error('Evaluation failed'));
    expect(isAllowanceRefusal(busy)).toBe(false);
  });

  // The last three cases come with status 200, so it is the body check that fails them. The 500
  // carries a valid evaluation and must fail on its status alone.
  it.each([
    ['a 429 without a body', () => jsonResponse(429, '')],
    ['a 500', () => jsonResponse(500, evaluation)],
    ['a body that is not JSON', () => jsonResponse(200, '<html>')],
    ['a score sent as text', () => jsonResponse(200, { ...evaluation, accuracy: '7' })],
    ['an error member', () => jsonResponse(200, { ...evaluation, error: 'x' })],
  ])('fails with "Evaluation failed" on %s', async (_, response) => {
    installFakeBackend({ evaluate: response() });
    await expect(evaluateAnswer(question, 'a', 'ru')).rejects.toThrow(/^Evaluation failed$/);
  });

  it('passes a network failure on unchanged', async () => {
    const failure = new TypeError('Network request failed');
    installFakeBackend({ evaluate: () => Promise.reject(failure) });
    // `toBe` demands the same error object, not just an equal message: only aborts are turned into
    // another error.
    await expect(evaluateAnswer(question, 'a', 'ru')).rejects.toBe(failure);
  });

  it('fails with "TIMEOUT" when no head arrives within 20 s', async () => {
    jest.useFakeTimers();
    // The head would come at 30 s, after the 20 s limit has cancelled the request.
    installFakeBackend({ evaluate: after(30000, jsonResponse(200, evaluation)) });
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
    await AsyncStorage.setItem(deviceIdKey, 'dev-test-1');
  });

  it('posts question, answer, weak points, identity and time zone and returns the follow-up', async () => {
    const followUp = { followUp: 'And retesting?', idealAnswer: 'Retesting checks a fix.' };
    const backend = installFakeBackend({ followUp: jsonResponse(200, followUp) });
    jest.spyOn(Intl, 'DateTimeFormat').mockReturnValue({
      resolvedOptions: () => ({ timeZone: 'Asia/Tokyo' }),
    } as Intl.DateTimeFormat);
    await expect(generateFollowUp(question, 'ans', 'no examples', 'ru')).resolves.toEqual(followUp);
    const request = backend.requests[0]!;
    expect(request.url).toBe(`${apiBaseUrl}/api/follow-up`);
    // The text is Russian because `lang` is 'ru'. Unlike the evaluation body, this one has no
    // `idealAnswer`.
    expect(request.text).toBe(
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

  // A follow-up made only of spaces counts as missing even with status 200, and a 503 fails
  // although its body is well formed.
  it.each([
    ['a blank question', () => jsonResponse(200, { followUp: '  ', idealAnswer: 'a' })],
    ['a 503', () => jsonResponse(503, { followUp: 'q', idealAnswer: 'a' })],
    ['a body that is not JSON', () => jsonResponse(200, 'oops')],
  ])('fails with "Follow-up generation failed" on %s', async (_, response) => {
    installFakeBackend({ followUp: response() });
    await expect(generateFollowUp(question, 'a', '', 'en')).rejects.toThrow(
      /^Follow-up generation failed$/,
    );
  });

  it('fails with "TIMEOUT" when cancelled', async () => {
    jest.useFakeTimers();
    // The head is due 1 s after the limit, so the request is cancelled first and the empty body is
    // never judged.
    installFakeBackend({ followUp: after(21000, jsonResponse(200, {})) });
    const pending = generateFollowUp(question, 'a', '', 'en');
    const outcome = expect(pending).rejects.toThrow(/^TIMEOUT$/);
    await jest.advanceTimersByTimeAsync(20000);
    await outcome;
    jest.useRealTimers();
  });
});

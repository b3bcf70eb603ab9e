/**
 * The app's client against the real server over HTTP: evaluation, follow-up, allowance, mock
 * starts, reports, and the refusal once the allowance is spent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { nodeFetch, RealServer, startRealServer } from '../../test/realServer';
import { apiBaseUrl, reportEndpointUrl } from '../config';
import { findCatalogueEntry } from '../content/questionBank';
import { evaluateAnswer, evaluationBody, generateFollowUp } from './aiClient';
import { AiQuotaProvider, useAiQuota } from './AiQuotaProvider';
import { isValidEvaluation, isValidFollowUp } from './evaluation';
import { postDispute, postInterest } from './reports';
import { deviceIdKey } from '../store/storageKeys';

// The limit holds for the hooks as well as the test, so starting the server may take longer than
// Jest's default five seconds.
jest.setTimeout(90_000);

/**
 * Set in beforeAll and read only when a request is made, so the closures below may refer to it
 * earlier.
 */
let server: RealServer;

/** Every app request goes to the test server instead of the configured base URL. */
function routeToServer() {
  // Only the base at the start is swapped, so path and query reach the test server unchanged. A
  // URL without that base would pass through as it is.
  global.fetch = ((url: string, init?: RequestInit) =>
    nodeFetch(url.replace(apiBaseUrl, server.url), init)) as unknown as typeof fetch;
}

function storedRows(table: 'reports' | 'events'): { kind?: string; body?: string }[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- native module, test only
  const Database = require('better-sqlite3');
  const db = new Database(server.databasePath, { readonly: true });
  try {
    // A table name cannot be a bound parameter, hence the closed union type. Ordering by id makes
    // the row order predictable for the comparison below.
    return db.prepare(`SELECT * FROM ${table} ORDER BY id`).all();
  } finally {
    db.close();
  }
}

beforeAll(async () => {
  // The test spends these limits exactly: three evaluations use up the first, one mock start the
  // second.
  server = await startRealServer({ AI_DAILY_LIMIT: '3', MOCK_LIMIT: '1', RATE_LIMIT_MAX: '0' });
});
afterAll(async () => {
  // If the start failed, this hook still runs with no server, and a plain call would add a second
  // error.
  await server?.stop();
});

describe('the client against the real server', () => {
  const entry = findCatalogueEntry('qa-real-1')!;
  const question = entry.question;

  beforeEach(async () => {
    routeToServer();
    // The time in base 36 makes a new identity, which is read back below for the request sent
    // without the client.
    await AsyncStorage.setItem(deviceIdKey, `dev-integration-${Date.now().toString(36)}`);
  });

  it('evaluates, follows up, meters, starts mocks, takes reports and refuses when spent', async () => {
    const answer = question.ideal_answer!.en;

    const evaluation = await evaluateAnswer(question, answer, 'en');
    expect(isValidEvaluation(evaluation)).toBe(true);
    expect(evaluation.engine).toBe('reference');

    const followUp = await generateFollowUp(
      question,
      'Testing finds bugs.',
      evaluation.improve ?? '',
      'en',
    );
    expect(isValidFollowUp(followUp)).toBe(true);

    const { result } = await renderHook(() => useAiQuota(), { wrapper: AiQuotaProvider });
    // Before loading, the figures are the defaults, 0 of 3 used, and the next check would fail.
    await waitFor(() => expect(result.current.quotaLoaded).toBe(true));
    // An evaluation and a follow-up have been sent, yet one use is counted, 3 - 1 = 2: the
    // follow-up is not charged.
    expect(result.current.getStatus()).toMatchObject({ used: 1, limit: 3, remaining: 2 });
    expect(result.current.getStatus().nextResetAt).toMatch(/Z$/);

    await evaluateAnswer(question, answer, 'ru');
    await evaluateAnswer(question, answer, 'en');
    // The fourth evaluation is refused. The Russian one counted towards the same three, so
    // languages share one allowance.
    await expect(evaluateAnswer(question, answer, 'en')).rejects.toThrow(/^AI_LIMIT$/);
    const deviceId = (await AsyncStorage.getItem(deviceIdKey))!;
    // Sent past the client, which turns this answer into AI_LIMIT, to see the raw status and body
    // it relies on.
    const refused = await nodeFetch(`${server.url}/api/evaluate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(evaluationBody(question, answer, 'en', deviceId, 'Europe/Moscow')),
    });
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({ error: 'ai_limit' });
    // The later evaluations did not go through the hook, which last showed 1 of 3 used.
    await act(() => result.current.consume());
    expect(result.current.canUse()).toBe(false);

    let granted: string | undefined;
    await act(async () => {
      granted = await result.current.consumeMock();
    });
    expect(granted).toBe('granted');
    await act(async () => {
      granted = await result.current.consumeMock();
    });
    expect(granted).toBe('refused');
    expect(result.current.canUseMock()).toBe(false);
    // The period comes from the server's settings.
    expect(result.current.getMockStatus().periodDays).toBe(3);

    await postDispute(question, answer, evaluation, 'en');
    await postInterest({ questionId: question.id }, 'ru');
    const reports = storedRows('reports').map((row) => JSON.parse(row.body!));
    expect(reports).toEqual([
      expect.objectContaining({
        questionId: 'qa-real-1',
        aiResult: evaluation,
        platform: 'android',
      }),
      expect.objectContaining({ type: 'pro_interest', questionId: 'qa-real-1', lang: 'ru' }),
    ]);
    // Without this prefix routeToServer would leave the report URL alone and the posts would miss
    // the test server.
    expect(reportEndpointUrl.startsWith(apiBaseUrl)).toBe(true);
  });
});

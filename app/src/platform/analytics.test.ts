/*
 * Checks the analytics client from the outside: events go in through reportEvent and the
 * assertions look at the requests a fake backend recorded. Fake timers stand in for waiting, so
 * each test moves the clock forward before it reads what was sent. Each test also loads its own
 * copy of the client, after the timers and the backend are in place.
 */
import { type FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import { analyticsEndpointUrl } from '../config';

/**
 * A type-only import is erased at compile time, so it doesn't load the client ahead of
 * freshClient.
 */
type Analytics = typeof import('./analytics').analytics;

/** A fresh client per test: the client keeps its queue and session at module level. */
function freshClient(): Analytics {
  let client: Analytics | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module instance per test
    client = (require('./analytics') as typeof import('./analytics')).analytics;
  });
  // isolateModules runs its callback before returning, so the client is set by now; the compiler
  // can't see that, hence the assertion.
  return client!;
}

const settings = {
  apiKey: '00000000-0000-4000-8000-000000000000',
  sessionTimeout: 120,
  logs: false,
};

describe('analytics client', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    jest.useFakeTimers();
    backend = installFakeBackend();
  });
  afterEach(() => jest.useRealTimers());

  type Batch = { apiKey: string; events: { name: string; params?: object; sessionId: string }[] };
  // A function, so it reads the backend variable at call time and still works after the offline
  // test replaces it.
  const posts = () => backend.sent('events');
  const batches = () => backend.bodies<Batch>('events');
  const sentEvents = () => batches().flatMap((batch) => batch.events);

  it('holds events until activation, then posts them in one plain-text batch with the key', async () => {
    const client = freshClient();
    client.reportEvent('app_open');
    // Five seconds is longer than the two that suffice for a post once the client is active.
    await jest.advanceTimersByTimeAsync(5000);
    expect(posts()).toEqual([]);
    client.activate(settings);
    client.reportEvent('ai_evaluated', { accuracy: 7, completeness: 6, clarity: 8 });
    await jest.advanceTimersByTimeAsync(2000);
    expect(posts()).toHaveLength(1);
    const [post] = posts();
    expect(post?.url).toBe(analyticsEndpointUrl);
    expect(post?.headers).toEqual({ 'Content-Type': 'text/plain;charset=UTF-8' });
    const body = batches()[0]!;
    expect(body.apiKey).toBe(settings.apiKey);
    expect(body.events.map((event) => event.name)).toEqual(['app_open', 'ai_evaluated']);
    expect(body.events[1]?.params).toEqual({ accuracy: 7, completeness: 6, clarity: 8 });
  });

  it('sends a long queue in batches of at most 20, losing none', async () => {
    const client = freshClient();
    client.activate(settings);
    // The loop queues all 45 events before any timer can fire, so the split is exactly 20, 20 and
    // 5.
    for (let index = 0; index < 45; index += 1) client.reportEvent('app_open');
    await jest.advanceTimersByTimeAsync(10000);
    expect(batches().map((batch) => batch.events.length)).toEqual([20, 20, 5]);
  });

  it('starts a new session after the time-out and keeps it while events keep coming', async () => {
    const client = freshClient();
    client.activate(settings);
    client.reportEvent('app_open');
    await jest.advanceTimersByTimeAsync(60_000);
    client.reportEvent('mock_started', { direction: 'qa' });
    // The timeout of 120 is in seconds: the earlier gap of 60 stays within it, and 121 passes it.
    await jest.advanceTimersByTimeAsync(121_000);
    client.reportEvent('onboarding_complete');
    await jest.advanceTimersByTimeAsync(2000);
    const sessions = sentEvents().map((event) => event.sessionId);
    expect(sessions[0]).toBe(sessions[1]);
    expect(sessions[2]).not.toBe(sessions[1]);
  });

  it('never throws when the receiver cannot be reached', async () => {
    backend = installFakeBackend({ events: 'offline' });
    const client = freshClient();
    client.activate(settings);
    expect(() => client.reportEvent('app_open')).not.toThrow();
    await jest.advanceTimersByTimeAsync(2000);
    // The batch was tried once; its failure stays inside the client.
    expect(posts()).toHaveLength(1);
  });
});

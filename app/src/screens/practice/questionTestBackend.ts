/** What the fake backend answers to one request. */
export type Reply =
  | { status: number; body: unknown }
  /** Never answers; fails as a cancelled request when the caller gives up. */
  | 'hang'
  /** Fails to send, as without a connection. */
  | 'offline'
  /** Answers when the test settles the promise. */
  | Promise<{ status: number; body: unknown }>;

export const quotaBody = (remaining: number, limit = 3) => ({
  ai: { used: limit - remaining, limit, remaining, nextResetAt: null },
  mock: { used: 0, limit: 1, remaining: 1, nextResetAt: null },
});

interface FakeBackend {
  /** Replies to the evaluation requests, in order; after the last one the server is down (503). */
  evaluate?: Reply[];
  followUp?: Reply[];
  /** Allowance answers in order; the last one repeats. */
  quota?: unknown[];
}

const unavailable: Reply = { status: 503, body: { error: 'unavailable' } };

function answer(reply: Reply, init: RequestInit): Promise<Response> {
  if (reply === 'offline') return Promise.reject(new TypeError('Network request failed'));
  if (reply === 'hang') {
    return new Promise((_, reject) => {
      init.signal?.addEventListener('abort', () =>
        reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })),
      );
    });
  }
  if (reply instanceof Promise) return reply.then((settled) => answer(settled, init));
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  return Promise.resolve(new Response(text, { status: reply.status }));
}

/**
 * Replaces `fetch` with a backend that answers by path and records what was sent. Requests to
 * other addresses (analytics, reports) are answered 204.
 */
export function installFakeBackend({
  evaluate = [],
  followUp = [],
  quota = [quotaBody(3)],
}: FakeBackend) {
  const sent = {
    evaluate: [] as Record<string, unknown>[],
    followUp: [] as Record<string, unknown>[],
    quota: 0,
    other: [] as string[],
  };
  const evaluateQueue = [...evaluate];
  const followUpQueue = [...followUp];
  global.fetch = jest.fn(async (input: string | URL | Request, init: RequestInit = {}) => {
    const url = String(input);
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : {};
    if (url.includes('/api/quota')) {
      const reply = quota[Math.min(sent.quota, quota.length - 1)];
      sent.quota += 1;
      return answer({ status: 200, body: reply }, init);
    }
    if (url.endsWith('/api/evaluate')) {
      sent.evaluate.push(body);
      return answer(evaluateQueue.shift() ?? unavailable, init);
    }
    if (url.endsWith('/api/follow-up')) {
      sent.followUp.push(body);
      return answer(followUpQueue.shift() ?? unavailable, init);
    }
    sent.other.push(url);
    return new Response(null, { status: 204 });
  }) as unknown as typeof fetch;
  return sent;
}

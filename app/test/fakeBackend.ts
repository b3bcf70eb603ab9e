import { analyticsEndpointUrl, reportEndpointUrl } from '../src/config';

/**
 * One fake of everything the app reaches over HTTP. Each route answers from its replies and
 * every request is logged; unit tests that install nothing get 503 for everything (see the
 * set-up after the environment).
 */

/** A status and a body: an object is sent as JSON, a text as it is, nothing as an empty body. */
export interface Answer {
  status: number;
  body?: unknown;
}

export type Reply =
  | Answer
  /** Sent as it is, for a response of a shape of its own (anything with the methods read). */
  | Response
  /** Never answers; fails as a cancelled request when the caller gives up. */
  | 'hang'
  /** Fails to send, as without a connection. */
  | 'offline'
  /** The head of `reply` arrives after `afterMs`, unless the caller cancels first. */
  | { afterMs: number; reply: Reply }
  /** Answers when the test settles the promise. */
  | Promise<Reply>
  /** Decided when the request arrives. */
  | ((request: LoggedRequest) => Reply);

export type RouteName =
  'quota' | 'evaluate' | 'followUp' | 'mockStart' | 'reports' | 'events' | 'other';

export interface LoggedRequest {
  route: RouteName;
  method: string;
  /** The address as requested, query included. */
  url: string;
  /** The path with its query, without the origin. */
  path: string;
  headers: RequestInit['headers'];
  /** The body parsed as JSON, or the text itself when it is none; undefined without a body. */
  body: unknown;
  /** The body as sent. */
  text: string | undefined;
  /** The caller's cancellation signal, if it gave one. */
  signal: AbortSignal | undefined;
}

/**
 * Replies per route. A list is answered in order; once it is used up, the allowance keeps giving
 * its last answer (it is a state) and every other route answers 503, as a server that is down.
 * One reply alone answers every request.
 */
export type FakeRoutes = Partial<Record<RouteName, Reply | Reply[]>>;

export const unavailable: Answer = { status: 503, body: { error: 'unavailable' } };

/** The allowance answer with `remaining` AI checks of `limit` and a fresh mock start. */
export const quotaBody = (remaining: number, limit = 3) => ({
  ai: { used: limit - remaining, limit, remaining, nextResetAt: null },
  mock: { used: 0, limit: 1, remaining: 1, nextResetAt: null },
});

/** The allowance reply with `remaining` AI checks of `limit`. */
export const quotaReply = (remaining: number, limit = 3): Answer => ({
  status: 200,
  body: quotaBody(remaining, limit),
});

const defaults: Record<RouteName, Reply | Reply[]> = {
  quota: quotaReply(3),
  evaluate: [],
  followUp: [],
  mockStart: [],
  reports: { status: 204 },
  events: { status: 204 },
  other: unavailable,
};

const apiRoutes: [string, RouteName][] = [
  ['/api/quota', 'quota'],
  ['/api/evaluate', 'evaluate'],
  ['/api/follow-up', 'followUp'],
  ['/api/mock/start', 'mockStart'],
];

function routeOf(url: string): RouteName {
  if (url === reportEndpointUrl) return 'reports';
  if (url === analyticsEndpointUrl) return 'events';
  const { pathname } = new URL(url);
  return apiRoutes.find(([path]) => pathname === path)?.[1] ?? 'other';
}

function parsed(body: RequestInit['body']): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

const isResponse = (reply: object): reply is Response =>
  reply instanceof Response || typeof (reply as Partial<Response>).text === 'function';

const aborted = () =>
  Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

function answer(reply: Reply, request: LoggedRequest): Promise<Response> {
  const { signal } = request;
  if (typeof reply === 'function') return answer(reply(request), request);
  if (reply === 'offline') return Promise.reject(new TypeError('Network request failed'));
  if (reply === 'hang') {
    return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(aborted())));
  }
  if (reply instanceof Promise) return reply.then((settled) => answer(settled, request));
  if (isResponse(reply)) return Promise.resolve(reply);
  if ('afterMs' in reply) {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => resolve(answer(reply.reply, request)), reply.afterMs);
      signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(aborted());
      });
    });
  }
  const text =
    reply.body === undefined
      ? null
      : typeof reply.body === 'string'
        ? reply.body
        : JSON.stringify(reply.body);
  return Promise.resolve(new Response(text, { status: reply.status }));
}

/** Replaces `fetch` with the fake backend; the log and the queues belong to this call. */
export function installFakeBackend(routes: FakeRoutes = {}) {
  const requests: LoggedRequest[] = [];
  const queues = new Map<RouteName, Reply[]>();
  const single = new Map<RouteName, Reply>();
  for (const [route, replies] of Object.entries({ ...defaults, ...routes }) as [
    RouteName,
    Reply | Reply[],
  ][]) {
    if (Array.isArray(replies)) queues.set(route, [...replies]);
    else single.set(route, replies);
  }
  let lastQuota: Reply = defaults.quota as Reply;

  const replyFor = (route: RouteName): Reply => {
    const fixed = single.get(route);
    if (fixed !== undefined) return fixed;
    const next = queues.get(route)?.shift();
    if (route === 'quota') {
      if (next !== undefined) lastQuota = next;
      return lastQuota;
    }
    return next ?? unavailable;
  };

  const fake = jest.fn(async (input: string | URL | Request, init: RequestInit = {}) => {
    const url = String(input);
    const route = routeOf(url);
    const { origin } = new URL(url);
    const request: LoggedRequest = {
      route,
      method: init.method ?? 'GET',
      url,
      path: url.slice(origin.length),
      headers: init.headers,
      body: parsed(init.body),
      text: typeof init.body === 'string' ? init.body : undefined,
      signal: init.signal ?? undefined,
    };
    requests.push(request);
    return answer(replyFor(route), request);
  });
  global.fetch = fake as unknown as typeof fetch;

  const of = (route: RouteName) => requests.filter((request) => request.route === route);
  return {
    /** Every request in the order it was sent. */
    requests,
    /** The requests of one route. */
    sent: of,
    /** The parsed bodies sent to one route, in order. */
    bodies: <T = Record<string, unknown>>(route: RouteName) =>
      of(route).map((request) => request.body as T),
    /** How many requests one route has had. */
    count: (route: RouteName) => of(route).length,
    /** "METHOD /path?query" of every request, for a look at the order. */
    lines: () => requests.map((request) => `${request.method} ${request.path}`),
    fetch: fake,
  };
}

export type FakeBackend = ReturnType<typeof installFakeBackend>;

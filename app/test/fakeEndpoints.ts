/**
 * A stand-in for the backend's HTTP endpoints in screen tests: `global.fetch` answers by path.
 * An answer can be held back (`hold`) and released later, so a test decides which of two
 * answers arrives first.
 *
 *   const api = installFakeEndpoints();
 *   api.answer('/app/learningV2/', { collectionsName: [...] });
 *   const streak = api.hold('/app/dailyreward');   // ... later: streak.release({ streakcount: 4 })
 *   api.calls('/app/likesocial')[0].body          // the parsed request body
 */

export interface RecordedCall {
  path: string;
  method: string;
  body: unknown;
  url: string;
}

type Answer = { status: number; body: unknown } | { fail: true };

interface Held {
  release(body: unknown, status?: number): void;
  fail(): void;
}

interface Route {
  answers: (Answer | Promise<Answer>)[];
  fallback: Answer;
}

export interface FakeEndpoints {
  answer(path: string, body: unknown, status?: number): void;
  /** The next call of `path` waits until the test releases it. */
  hold(path: string): Held;
  /** Every call of `path` fails as a network error. */
  failAll(path: string): void;
  calls(path?: string): RecordedCall[];
  restore(): void;
}

function responseOf(answer: Answer): Response {
  if ('fail' in answer) throw new TypeError('Network request failed');
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  return {
    status: answer.status,
    ok: answer.status >= 200 && answer.status < 300,
    json: async () => JSON.parse(text) as unknown,
    text: async () => text,
  } as Response;
}

export function installFakeEndpoints(): FakeEndpoints {
  const original = global.fetch;
  const routes = new Map<string, Route>();
  const recorded: RecordedCall[] = [];
  const route = (path: string): Route => {
    let found = routes.get(path);
    if (!found) {
      found = { answers: [], fallback: { status: 404, body: { error: 'not found' } } };
      routes.set(path, found);
    }
    return found;
  };

  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input.toString();
    const path = new URL(url).pathname;
    const text = typeof init?.body === 'string' ? init.body : undefined;
    recorded.push({
      path,
      url,
      method: init?.method ?? 'GET',
      body: text ? JSON.parse(text) : undefined,
    });
    const target = route(path);
    const next = target.answers.length > 0 ? target.answers.shift()! : target.fallback;
    return responseOf(await next);
  }) as typeof fetch;

  return {
    answer(path, body, status = 200) {
      route(path).fallback = { status, body };
    },
    hold(path) {
      let settle!: (answer: Answer) => void;
      route(path).answers.push(new Promise<Answer>((resolve) => (settle = resolve)));
      return {
        release: (body, status = 200) => settle({ status, body }),
        fail: () => settle({ fail: true }),
      };
    },
    failAll(path) {
      route(path).fallback = { fail: true };
    },
    calls: (path) => recorded.filter((call) => path === undefined || call.path === path),
    restore() {
      global.fetch = original;
    },
  };
}

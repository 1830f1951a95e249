/** Reads of the backend that journeys compare the screens against, made with the user's token. */
import type { DemoSession } from './demoEmployee.ts';

/**
 * `data` may be absent from an answer, so `doc` can resolve to undefined without any error being
 * raised.
 */
export interface WireDocument {
  id: string;
  data?: Record<string, unknown>;
}

export class BackendReads {
  constructor(
    private readonly baseUrl: string,
    private readonly signedIn: DemoSession,
  ) {}

  /**
   * Throws on every status outside 200-299, naming the path and the status. The cast to `T` checks
   * nothing at run time, so a caller's type is an assumption about the answer.
   */
  private async get<T>(path: string): Promise<T> {
    const answer = await fetch(`${this.baseUrl}${path}`, {
      headers: { Authorization: `Bearer ${this.signedIn.idToken}` },
    });
    if (!answer.ok) throw new Error(`GET ${path} answered ${answer.status}`);
    return (await answer.json()) as T;
  }

  async doc(path: string): Promise<Record<string, unknown> | undefined> {
    return (await this.get<WireDocument>(`/cloud/docs/${path}`)).data;
  }

  async docs(path: string, query: Record<string, string> = {}): Promise<WireDocument[]> {
    // An empty query turns into an empty string, and the `?` is then left out; `{ limit: '5' }`
    // would give `?limit=5`.
    const search = new URLSearchParams(query).toString();
    const answer = await this.get<{ docs: WireDocument[] }>(
      `/cloud/docs/${path}${search ? `?${search}` : ''}`,
    );
    return answer.docs;
  }

  /** The answer of a GET endpoint (`/rules/view`, `/faqs/view`) to its query. */
  async getAnswer<T>(path: string, query: Record<string, string>): Promise<T> {
    return this.get<T>(`${path}?${new URLSearchParams(query).toString()}`);
  }

  /**
   * Unlike `get`, this does not look at the status: a refusal with a JSON body is returned like a
   * success, so callers must tell them apart by the fields.
   */
  async post(path: string, body: unknown): Promise<Record<string, unknown>> {
    const answer = await fetch(`${this.baseUrl}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${this.signedIn.idToken}`,
      },
      body: JSON.stringify(body),
    });
    return (await answer.json()) as Record<string, unknown>;
  }
}

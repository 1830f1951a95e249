/** The demo backend of one suite, with some of its accounts signed in by e-mail. */
import { after, before } from 'node:test';
import { EndpointClient, signInByEmail, type SignedIn } from './endpointFixtures.ts';
import { startTestBackend, type TestBackend } from './testBackend.ts';

export interface SignedInDemo<K extends string> extends SignedIn<K> {
  /** The running backend (it starts before the suite's first test). */
  readonly server: TestBackend;
  /** A client of that backend. */
  readonly api: EndpointClient;
}

/**
 * Before the suite's tests, starts the backend with the demo data and signs the accounts of
 * `emails` in (as the console does); after them, stops it. Call it in the suite's body.
 */
export function signedInDemo<K extends string>(emails: Record<K, string>): SignedInDemo<K> {
  let running: TestBackend | undefined;
  const server = (): TestBackend => {
    if (!running) throw new Error('the demo backend runs only while the suite does');
    return running;
  };
  const demo: SignedInDemo<K> = {
    tokens: new Map(),
    uids: new Map(),
    api: new EndpointClient(() => server().baseUrl),
    get server() {
      return server();
    },
  };
  before(async () => {
    running = await startTestBackend({ seedDemo: true });
    await signInByEmail(demo.api, emails, demo);
  });
  after(() => running?.stop());
  return demo;
}

/**
 * How the backend process stops. The first SIGTERM or SIGINT stops it gracefully: live sockets
 * are told the server is going away (close code 1001, which the app answers by reconnecting),
 * no new connection is taken, every request already taken is answered, and the databases are
 * closed with their WAL checkpointed. A second signal stops the process at once.
 */
import type { Backend } from './app.ts';

export const EXIT_STOPPED_AT_ONCE = 1;

export function stopOnSignals(backend: Pick<Backend, 'close'>): void {
  let stopping = false;
  const onSignal = (signal: NodeJS.Signals) => {
    if (stopping) {
      process.stderr.write(`${signal} again: stopping at once\n`);
      process.exit(EXIT_STOPPED_AT_ONCE);
    }
    stopping = true;
    process.stdout.write(
      `${signal}: stopping once the requests under way are answered (${signal} again stops at once)\n`,
    );
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`the backend did not close cleanly: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, onSignal);
}

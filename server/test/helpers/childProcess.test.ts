/** The child-process helper: readiness by address or line, failures that quote the output, stops. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  freePort,
  runProcess,
  startOnFreePorts,
  startProcess,
  type StartOptions,
} from './childProcess.ts';

/** A node process running `script`. */
const node = (script: string): Pick<StartOptions, 'command' | 'args'> => ({
  command: process.execPath,
  args: ['-e', script],
});

/**
 * Signal 0 delivers nothing and only tests whether the process can be signalled; the call throws
 * when there is no such process.
 */
const isRunning = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

// A stop that never ends would hang the run: the guard fails it instead.
describe('startProcess', { timeout: 60_000 }, () => {
  // The script listens only after 300 ms, so the first polls are refused and must count as "not
  // yet" rather than as a failure.
  test('is ready once its address answers, and a stop ends it with SIGTERM', async () => {
    const port = await freePort();
    const server = await startProcess({
      name: 'a server',
      ...node(
        `setTimeout(() => require('node:http').createServer((q, a) => a.end('ok')).listen(${port}, '127.0.0.1'), 300)`,
      ),
      ready: { url: `http://127.0.0.1:${port}/` },
    });
    assert.equal(await (await fetch(`http://127.0.0.1:${port}/`)).text(), 'ok');
    await server.stop();
    // The script has no SIGTERM handler, so the signal itself ends it and there is no exit code.
    assert.deepEqual(await server.ended, { code: null, signal: 'SIGTERM' });
  });

  test('is ready once its output has the line', async () => {
    // The interval keeps the process alive after its line; without it the process would exit by
    // itself and the stop would have nothing to end.
    const printer = await startProcess({
      name: 'a printer',
      ...node(
        `setTimeout(() => console.log('listening at 4711'), 300); setInterval(() => {}, 1000)`,
      ),
      ready: { line: /listening at \d+/ },
    });
    assert.match(printer.output(), /listening at 4711/);
    await printer.stop();
  });

  // Each pattern is anchored at the start, which fixes the wording of the message as well as the
  // quoted output. The limit is shown in seconds: 500 ms becomes "0.5 s".
  const failures: { name: string; script: string; readyWithinMs?: number; error: RegExp }[] = [
    {
      name: 'ends before it is ready',
      script: `console.error('no data folder'); process.exit(3)`,
      error: /^a worker exited early \(code 3\):\nno data folder/,
    },
    {
      name: 'is killed by a signal before it is ready',
      script: `process.kill(process.pid, 'SIGKILL')`,
      error: /^a worker exited early \(SIGKILL\)/,
    },
    {
      name: 'is not ready in time',
      script: `console.log('pid ' + process.pid); setInterval(() => {}, 1000)`,
      readyWithinMs: 500,
      error: /^a worker did not print \/ready\/ within 0\.5 s:\npid \d+/,
    },
  ];
  for (const { name, script, readyWithinMs, error } of failures) {
    test(`fails quoting the output when the process ${name}`, async () => {
      // Both handlers go into one `then`, so the failure raised by an unexpected start is not
      // caught by the second and mistaken for the expected error. An undefined `readyWithinMs`
      // falls back to the default limit.
      const failure = await startProcess({
        name: 'a worker',
        ...node(script),
        ready: { line: /ready/ },
        readyWithinMs,
      }).then(
        () => assert.fail('started'),
        (reason: Error) => reason,
      );
      assert.match(failure.message, error);
      // A process that was not ready in time is not left running.
      const pid = /pid (\d+)/.exec(failure.message)?.[1];
      // Only the script that is never ready prints its pid, so the other cases skip this check.
      // startProcess waits for the kill before it throws, so no polling is needed.
      if (pid) assert.equal(isRunning(Number(pid)), false);
    });
  }

  test('a process that ignores SIGTERM is killed once the grace time is over', async () => {
    // 'ready' is printed after the handler is installed; a stop sent earlier could still end the
    // process with SIGTERM.
    const stubborn = await startProcess({
      name: 'a stubborn process',
      ...node(`process.on('SIGTERM', () => {}); console.log('ready'); setInterval(() => {}, 1000)`),
      ready: { line: /ready/ },
    });
    // After 300 ms without an end the stop turns to SIGKILL, which a process cannot handle or
    // ignore.
    await stubborn.stop(300);
    assert.deepEqual(await stubborn.ended, { code: null, signal: 'SIGKILL' });
    await stubborn.stop(); // ended: a second stop is no error
  });

  test('a group stop ends the processes the leader started too', async () => {
    // The leader prints its child's pid as the ready line, so the test can follow a process it did
    // not start itself. With its output ignored, the child does not hold the leader's pipes open,
    // which would delay the leader's `ended`.
    const leader = await startProcess({
      name: 'a leader',
      ...node(
        `const c = require('node:child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });` +
          `console.log('child ' + c.pid); setInterval(() => {}, 1000)`,
      ),
      group: true,
      ready: { line: /child \d+/ },
    });
    const child = Number(/child (\d+)/.exec(leader.output())![1]);
    assert.equal(isRunning(child), true);
    await leader.stop();
    // The grandchild is not ours to reap: it ends once the signal reaches it.
    for (let tries = 0; tries < 50 && isRunning(child); tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // The loop above allows up to 50 waits of 100 ms, about 5 s, before this fails.
    assert.equal(isRunning(child), false);
  });
});

describe('runProcess', () => {
  test('gives the output of a process that exits with 0', async () => {
    const output = await runProcess({ name: 'a CLI', ...node(`console.log('Sent to 1 device')`) });
    assert.equal(output, 'Sent to 1 device\n');
  });

  test('fails quoting stdout and stderr when the exit code is not 0', async () => {
    // The pattern is tested against the error as a string, hence the leading "Error: ".
    await assert.rejects(
      runProcess({
        name: 'a CLI',
        ...node(`console.log('looking up'); console.error('no such phone'); process.exit(2)`),
      }),
      /^Error: a CLI failed \(code 2\):\nlooking up\nno such phone\n$/,
    );
  });
});

describe('startOnFreePorts', { timeout: 60_000 }, () => {
  /** A server on `port`: its start fails as a real server's does when the port is taken. */
  const serveOn = (port: number) =>
    startProcess({
      name: 'a server',
      ...node(
        `require('node:http').createServer((q, a) => a.end('ok')).listen(${port}, '127.0.0.1', () => console.log('listening'))`,
      ),
      // Its own line: the address would answer from whoever holds the port.
      ready: { line: /^listening$/m },
    });

  test('starts again on fresh ports while a port it was given is taken, three times at most', async () => {
    const occupied = await freePort();
    // Holds the port for all three cases, so any further server sent there fails to bind.
    const holder = await serveOn(occupied);
    try {
      for (const { takenTimes, starts } of [
        { takenTimes: 1, starts: true },
        { takenTimes: 2, starts: true },
        { takenTimes: 3, starts: false },
      ]) {
        // Records the ports of each attempt, so its length is the number of starts; the current
        // attempt is pushed before the choice of port is made.
        const given: number[][] = [];
        const started = startOnFreePorts(2, (ports) => {
          given.push(ports);
          // The first attempts find a port taken, as when another program binds it first.
          return serveOn(given.length <= takenTimes ? occupied : ports[1]);
        });
        if (starts) await (await started).stop();
        else await assert.rejects(started, /EADDRINUSE/);
        // One start more than the failures, capped at three: taken once gives 2 starts, twice
        // gives 3, and three times also gives 3, the last error being passed on.
        assert.equal(given.length, Math.min(takenTimes + 1, 3), `taken ${takenTimes} times`);
        assert.ok(given.every((ports) => ports.length === 2));
      }
    } finally {
      await holder.stop();
    }
  });

  test('passes any other failure on at once', async () => {
    let attempts = 0;
    const failing = startOnFreePorts(1, () => {
      attempts += 1;
      // The message does not mention a taken port, so the first failure must end the attempts.
      return Promise.reject(new Error('a worker exited early (code 3):\nno data folder'));
    });
    await assert.rejects(failing, /no data folder/);
    assert.equal(attempts, 1);
  });
});

/**
 * Load-generator process of the live-listener scale benchmark: opens WebSockets as the app
 * does (auth frame, then its subscriptions), and records when each change of a benchmark round
 * arrives on the machine's monotonic clock, which the writing process reads too. A round is
 * named by the `bench_round` field of the changed document. Driven over IPC by
 * `listeners-scale.bench.ts`; it prints nothing.
 */
import WebSocket from 'ws';

export interface ClientSocketPlan {
  idToken?: string;
  subscriptions: { id: string; target: unknown }[];
}

export type ToClients =
  | { kind: 'open'; url: string; sockets: ClientSocketPlan[] }
  | { kind: 'expect'; round: number; count: number }
  | { kind: 'report' }
  | { kind: 'close' };

export type FromClients =
  | { kind: 'opened'; refused: string[]; firstBytes: number }
  | { kind: 'expecting'; round: number }
  | { kind: 'arrived'; round: number }
  | {
      kind: 'report';
      /** Arrival times in microseconds of the monotonic clock, by round. */
      arrivals: Record<number, number[]>;
      /** Bytes received while each round was the current one. */
      bytes: Record<number, number>;
    };

/** Microseconds of the monotonic clock, shared by every process on the machine. */
export const nowMicros = (): number => Number(process.hrtime.bigint() / 1000n);

interface DocLike {
  data?: Record<string, unknown>;
}

interface FrameLike {
  doc?: DocLike;
  changes?: { added?: DocLike[]; modified?: DocLike[] };
}

const send = (message: FromClients) => process.send?.(message);

const sockets: WebSocket[] = [];
const arrivals: Record<number, number[]> = {};
const bytes: Record<number, number> = {};
let currentRound = -1;
let expected = 0;

/** The rounds a frame carries: the `bench_round` of each document in it. */
function roundsOf(frame: FrameLike): number[] {
  const docs = [
    ...(frame.changes?.added ?? []),
    ...(frame.changes?.modified ?? []),
    ...(frame.doc ? [frame.doc] : []),
  ];
  return docs.flatMap((doc) =>
    typeof doc.data?.bench_round === 'number' ? [doc.data.bench_round] : [],
  );
}

function onFrame(text: string): void {
  const at = nowMicros();
  bytes[currentRound] = (bytes[currentRound] ?? 0) + Buffer.byteLength(text);
  // Whole results are large and carry no round: counted, not parsed.
  if (text.startsWith('{"type":"docs"')) return;
  for (const round of roundsOf(JSON.parse(text) as FrameLike)) {
    const list = (arrivals[round] ??= []);
    list.push(at);
    if (round === currentRound && list.length === expected) send({ kind: 'arrived', round });
  }
}

async function open(url: string, plans: ClientSocketPlan[]): Promise<void> {
  const refused: string[] = [];
  let firstBytes = 0;
  // Each socket's opening and the first answer of each of its subscriptions.
  let waiting = plans.reduce((sum, plan) => sum + 1 + plan.subscriptions.length, 0);
  await new Promise<void>((resolve, reject) => {
    for (const plan of plans) {
      const ws = new WebSocket(url);
      sockets.push(ws);
      const answered = new Set<string>();
      ws.on('error', reject);
      ws.on('open', () => {
        waiting -= 1;
        if (waiting === 0) resolve();
        if (plan.idToken) ws.send(JSON.stringify({ type: 'auth', idToken: plan.idToken }));
        for (const { id, target } of plan.subscriptions) {
          ws.send(JSON.stringify({ type: 'subscribe', id, target }));
        }
      });
      ws.on('message', (data) => {
        const text = data.toString();
        const id = /^\{"type":"(?:docs|doc|error)","id":"([^"]*)"/.exec(text)?.[1];
        if (id === undefined || answered.has(id)) return onFrame(text);
        answered.add(id);
        firstBytes += Buffer.byteLength(text);
        if (text.startsWith('{"type":"error"')) refused.push(`${id}: ${text}`);
        waiting -= 1;
        if (waiting === 0) resolve();
      });
    }
  });
  send({ kind: 'opened', refused, firstBytes });
}

process.on('message', (message: ToClients) => {
  switch (message.kind) {
    case 'open':
      open(message.url, message.sockets).catch((error: unknown) => {
        console.error('live clients: could not open', error);
        process.exit(1);
      });
      return;
    case 'expect':
      currentRound = message.round;
      expected = message.count;
      send({ kind: 'expecting', round: message.round });
      if (expected === 0 || (arrivals[message.round]?.length ?? 0) >= expected) {
        send({ kind: 'arrived', round: message.round });
      }
      return;
    case 'report':
      send({ kind: 'report', arrivals, bytes });
      return;
    case 'close':
      for (const ws of sockets) ws.terminate();
      process.disconnect();
      return;
  }
});

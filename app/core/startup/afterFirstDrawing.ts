/**
 * Start work the first screen does not need (push set-up, the connectivity watch, the crash
 * log's first line) waits until that screen is drawn and the page has had an idle moment, so it
 * never holds the first drawing back. Work asked for before then runs in the order it was asked.
 */
import { whenIdle } from '../platform/idle';

type Task = () => void;

let drawn = false;
let started = false;
let waiting: Task[] = [];

function runAll(): void {
  started = true;
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) task();
}

/** Runs `task` once the first drawing is over (at once after that); gives a cancel. */
export function afterFirstDrawing(task: Task): () => void {
  if (started) {
    task();
    return () => undefined;
  }
  waiting.push(task);
  return () => {
    waiting = waiting.filter((other) => other !== task);
  };
}

/** Called by the root once its first screen is committed: the waiting work runs when idle. */
export function firstDrawingDone(): void {
  if (drawn) return;
  drawn = true;
  void whenIdle().then(runAll);
}

/** Back to before the first drawing (tests only). */
export function resetFirstDrawingForTests(): void {
  drawn = false;
  started = false;
  waiting = [];
}

/**
 * Deliveries of live results, first in, first out, in slices of a few milliseconds with a turn
 * of the event loop between them, so that a change for thousands of subscribers never holds
 * the backend for the whole fan-out (other requests are answered between slices). Because one
 * queue serves every target, each subscriber gets its frames in the order they were made.
 */
import { log } from '../log.ts';

/** One frame for a list of receivers, fixed when the frame was made. */
export interface Delivery<R> {
  receivers: readonly R[];
  /** Hands the frame to one receiver, unless it left or already has a newer result. */
  deliver(receiver: R): void;
}

/** Longest slice of deliveries before the event loop gets a turn. */
export const SLICE_MS = 4;
const CHECK_EVERY = 32;

export class FanOut<R> {
  private readonly queue: { delivery: Delivery<R>; next: number }[] = [];
  private scheduled = false;

  push(delivery: Delivery<R>): void {
    if (delivery.receivers.length > 0) this.queue.push({ delivery, next: 0 });
  }

  /** Runs one slice now and schedules the rest. */
  run(): void {
    this.scheduled = false;
    const started = performance.now();
    let done = 0;
    while (this.queue.length > 0) {
      const head = this.queue[0];
      const { receivers } = head.delivery;
      while (head.next < receivers.length) {
        const receiver = receivers[head.next];
        head.next += 1;
        try {
          head.delivery.deliver(receiver);
        } catch (error) {
          log.error('live result listener failed', { error: String(error) });
        }
        done += 1;
        if (done % CHECK_EVERY === 0 && performance.now() - started >= SLICE_MS) {
          this.schedule();
          return;
        }
      }
      this.queue.shift();
    }
  }

  /** Deliveries not yet made (for tests). */
  pending(): number {
    return this.queue.reduce((sum, item) => sum + item.delivery.receivers.length - item.next, 0);
  }

  clear(): void {
    this.queue.length = 0;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.run());
  }
}

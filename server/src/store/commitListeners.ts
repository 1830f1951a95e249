/** The commit listeners of a store: each hears every commit's changes; one that throws is logged. */
import { log } from '../log.ts';
import type { DocChange } from './port.ts';

export class CommitListeners {
  private readonly listeners = new Set<(changes: DocChange[]) => void>();

  add(listener: (changes: DocChange[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(changes: DocChange[]): void {
    if (changes.length === 0) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(changes);
      } catch (error) {
        log.error('commit listener failed', { error: String(error) });
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** One request per key at a time: whoever asks for a key while its request is out shares its answer. */
export function sharedInFlight<T>(run: (key: string) => Promise<T>): (key: string) => Promise<T> {
  const pending = new Map<string, Promise<T>>();
  return (key) => {
    const current = pending.get(key);
    if (current) return current;
    const started = run(key).finally(() => pending.delete(key));
    pending.set(key, started);
    return started;
  };
}

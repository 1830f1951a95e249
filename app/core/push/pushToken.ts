/** The process-wide push token: what the root last obtained from the push service. */
type TokenListener = (token: string) => void;

let token: string | null = null;
const listeners = new Set<TokenListener>();

export function getPushToken(): string | null {
  return token;
}

/** Keeps the token; a new non-empty token counts as a registration and is told to listeners. */
export function setPushToken(value: string | null): void {
  const changed = value !== token;
  token = value;
  if (value && changed) listeners.forEach((listener) => listener(value));
}

/** Calls `listener` with each token the device registers from now on. */
export function onPushTokenRegistered(listener: TokenListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The process-wide push token: what the root last obtained from the push service. */
let token: string | null = null;

export function getPushToken(): string | null {
  return token;
}

export function setPushToken(value: string | null): void {
  token = value;
}

/**
 * The one logging helper of the backend: one JSON line per event on stdout, below the level
 * set with `setLogLevel` ("silent" stops all). Never pass a password, digest or token to it.
 */
type Level = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<Level | 'silent', number> = {
  debug: 10,
  info: 20,
  warn: 30,
  error: 40,
  silent: 100,
};

let threshold = RANK.info;

export function setLogLevel(level: string): void {
  threshold = RANK[level as Level] ?? RANK.info;
}

function write(level: Level, message: string, fields?: Record<string, unknown>): void {
  if (RANK[level] < threshold) return;
  const line = JSON.stringify({ level, time: new Date().toISOString(), msg: message, ...fields });
  process.stdout.write(`${line}\n`);
}

export const log = {
  debug: (message: string, fields?: Record<string, unknown>) => write('debug', message, fields),
  info: (message: string, fields?: Record<string, unknown>) => write('info', message, fields),
  warn: (message: string, fields?: Record<string, unknown>) => write('warn', message, fields),
  error: (message: string, fields?: Record<string, unknown>) => write('error', message, fields),
};

/**
 * Query parameters whose values never reach a log line (file download tokens and the like,
 * and phone numbers).
 */
const SECRET_PARAMS =
  /([?&](?:token|idToken|refreshToken|apikey|password|code|phone|mobile)=)[^&#]*/gi;

export function redactUrl(url: string): string {
  return url.replace(SECRET_PARAMS, '$1[redacted]');
}

/** How a request appears in the request log: method and address, secrets taken out. */
export function requestForLog(request: { method: string; url: string }): {
  method: string;
  url: string;
} {
  return { method: request.method, url: redactUrl(request.url) };
}

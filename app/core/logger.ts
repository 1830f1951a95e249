/**
 * The one logging helper. Console lines are diagnostics for developers only.
 * Never pass a password, a digest or a token to it.
 */
/* eslint-disable no-console */
export const logger = {
  info: (...args: unknown[]): void => {
    if (process.env.NODE_ENV !== 'test') console.log(...args);
  },
  warn: (...args: unknown[]): void => {
    if (process.env.NODE_ENV !== 'test') console.warn(...args);
  },
  error: (...args: unknown[]): void => {
    if (process.env.NODE_ENV !== 'test') console.log('[error]', ...args);
  },
};

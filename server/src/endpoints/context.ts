/** What the endpoint routes work with: the store and cloud services, settings and a clock. */
import type { CloudServices } from '../cloud/services.ts';
import { FailureLimiter } from './failureLimiter.ts';

const LOGIN_WINDOW_MS = 15 * 60 * 1000;

export interface EndpointSettings {
  /** The API key `/verifyUser` and `/setpassword` must carry. */
  apiKey: string;
  /** The clock of the business rules (tests may set it). */
  now?: () => Date;
}

export interface EndpointContext {
  services: CloudServices;
  apiKey: string;
  now: () => Date;
  /** Failed log-in checks per number. */
  loginFailuresByPhone: FailureLimiter;
  /** Failed log-in checks per client address (an office may share one). */
  loginFailuresByAddress: FailureLimiter;
}

export function endpointContext(
  services: CloudServices,
  settings: EndpointSettings,
): EndpointContext {
  return {
    services,
    apiKey: settings.apiKey,
    now: settings.now ?? (() => new Date()),
    loginFailuresByPhone: new FailureLimiter({ maxFailures: 10, windowMs: LOGIN_WINDOW_MS }),
    loginFailuresByAddress: new FailureLimiter({ maxFailures: 100, windowMs: LOGIN_WINDOW_MS }),
  };
}

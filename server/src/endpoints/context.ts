/** What the endpoint routes work with: the store and cloud services, settings and a clock. */
import type { CloudServices } from '../cloud/services.ts';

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
}

export function endpointContext(
  services: CloudServices,
  settings: EndpointSettings,
): EndpointContext {
  return {
    services,
    apiKey: settings.apiKey,
    now: settings.now ?? (() => new Date()),
  };
}

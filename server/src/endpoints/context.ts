/** What the endpoint routes work with: the store and cloud services, settings and a clock. */
import type { AuthService } from '../ports/accounts.ts';
import type { FileStore } from '../ports/files.ts';
import type { PushRelay } from '../ports/push.ts';
import type { AccountDirectory } from '../domain/accounts.ts';
import type { SerialNumberAllocator } from '../ports/serialNumbers.ts';
import type { StoragePort } from '../store/port.ts';

/** The accounts, files and push the endpoints use: the embedded services or the hosted ones. */
export type EndpointAccounts = AccountDirectory & Pick<AuthService, 'verifyIdToken'>;
export type EndpointFiles = Pick<FileStore, 'storeFile' | 'info' | 'downloadUrl'>;
export type EndpointPush = Pick<PushRelay, 'registerToken' | 'isRegistered' | 'sendToUser'>;

export interface EndpointServices {
  store: StoragePort;
  serialNumbers: SerialNumberAllocator;
  auth: EndpointAccounts;
  files: EndpointFiles;
  push: EndpointPush;
}

export interface EndpointSettings {
  /** The API key `/verifyUser` and `/setpassword` must carry. */
  apiKey: string;
  /** The clock of the business rules (tests may set it). */
  now?: () => Date;
}

export interface EndpointContext {
  services: EndpointServices;
  apiKey: string;
  now: () => Date;
}

export function endpointContext(
  services: EndpointServices,
  settings: EndpointSettings,
): EndpointContext {
  return {
    services,
    apiKey: settings.apiKey,
    now: settings.now ?? (() => new Date()),
  };
}

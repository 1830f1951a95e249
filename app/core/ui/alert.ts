// Resolved per platform: alert.native.ts or alert.web.ts. This file serves type checking.
export { showAlert, type AlertButton } from './alert.native';

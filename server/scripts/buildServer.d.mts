/** The embedded backend's build (buildServer.mjs). */
export const DIST_DIR: string;
export const SERVER_BUNDLE: string;
export const SEED_BUNDLE: string;
/** Builds dist/ unless its inputs are unchanged; true when it built. */
export function buildServer(): Promise<boolean>;

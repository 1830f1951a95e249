/**
 * Loads the app's schema checks (`schemaChecks.ts`) once; a failed load, offline for a moment,
 * is tried again by the next use. The start warms it up once the first screen is drawn.
 */
import type * as SchemaChecks from './schemaChecks';

export type SchemaCheckModule = typeof SchemaChecks;

let loading: Promise<SchemaCheckModule> | null = null;

export function loadSchemaChecks(): Promise<SchemaCheckModule> {
  loading ??= import('./schemaChecks').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

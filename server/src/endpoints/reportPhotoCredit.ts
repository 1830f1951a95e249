/**
 * Paying a report photo's coins once the photo is in the file store at the report's own path
 * (`reportsCorona/<cmp>/report-<srno>.jpg`), whoever stored it there: the report route (the
 * photo inside a queued report) or the file upload of the app. Paid once, to the report's
 * author, and only when the stored file is really there.
 */
import { creditReportPhoto } from '../domain/reports.ts';
import { log } from '../log.ts';
import type { EndpointServices } from './context.ts';

const REPORT_PHOTO_PATH = /^reportsCorona\/([A-Za-z0-9_-]{1,128})\/report-([1-9]\d{0,11})\.jpg$/;

/** The company and serial number a report photo's path names, or null for any other path. */
export function reportPhotoOf(path: string): { companyId: string; srno: number } | null {
  const match = REPORT_PHOTO_PATH.exec(path);
  return match ? { companyId: match[1], srno: Number(match[2]) } : null;
}

/**
 * The coins paid for the photo stored at `path` by `writer` (0 when none were due); a null
 * writer (a hosted upload, known by its path only) pays the report's author.
 */
export async function creditStoredReportPhoto(
  services: Pick<EndpointServices, 'store' | 'files'>,
  path: string,
  writer: string | null,
  now: Date,
): Promise<number> {
  const photo = reportPhotoOf(path);
  if (!photo || !(await services.files.info(path))) return 0;
  try {
    return await services.store.runTransaction((tx) =>
      creditReportPhoto(tx, photo.companyId, photo.srno, writer, now),
    );
  } catch (error) {
    log.warn('report photo coins not paid', { path, error: String(error) });
    return 0;
  }
}

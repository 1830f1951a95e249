/**
 * The order of report lists: newest first by `createdAt`, reports of the same millisecond by
 * serial number. Serial numbers alone are not in report order on the hosted backend, where each
 * instance hands out numbers from its own block.
 */
import type { DocData } from '../store/port.ts';
import { countOf } from './values.ts';

export const newestReportFirst = (a: DocData, b: DocData): number =>
  countOf(b.createdAt) - countOf(a.createdAt) || countOf(b.srno) - countOf(a.srno);

/** Hands out the serial numbers of reports: one counter per company, or blocks of them. */
import type { Transaction } from '../store/port.ts';

export interface SerialNumberAllocator {
  /** The serial number of a new report of `uid` in the company, taken in the report's `tx`. */
  next(tx: Transaction, companyId: string, uid: string): Promise<number>;
}

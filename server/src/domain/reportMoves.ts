/**
 * A manager's move of reports to a status with a comment: one report, or several at once in one
 * transaction, where each report is checked against the manager's scope and the closing rules
 * of its corrective actions, and one refusal leaves every report as it was. A refusal of a
 * bulk move names the report at fault (`srnos.<index>`) and says its number.
 */
import type { ReportStatus } from '@zavu/contracts';
import { ApiError } from '../http/apiError.ts';
import type { Transaction } from '../store/port.ts';
import { closesReport } from './actions.ts';
import type { ConsoleUser } from './consoleRoles.ts';
import { historyPaths } from './layout.ts';
import { setReportStatus, type StatusResult } from './reportReview.ts';

export interface StatusMove {
  status: ReportStatus;
  comment: string;
  closeReason?: string;
}

/** Moves one report; a close follows the rules of its corrective actions. */
export async function moveReport(
  tx: Transaction,
  caller: ConsoleUser,
  srno: number,
  move: StatusMove,
  now: Date,
): Promise<StatusResult> {
  const closing = await closesReport(tx, caller, srno, move.status, move.closeReason);
  const changed = await setReportStatus(tx, caller, srno, move.status, move.comment, now);
  if (!closing) return changed;
  tx.merge(historyPaths.report(caller.companyId, srno), closing);
  return { ...changed, report: { ...changed.report, ...closing } };
}

/** Moves every report of `srnos`, or throws the first refusal (and the transaction writes nothing). */
export async function moveReports(
  tx: Transaction,
  caller: ConsoleUser,
  srnos: readonly number[],
  move: StatusMove,
  now: Date,
): Promise<StatusResult[]> {
  const results: StatusResult[] = [];
  for (const [index, srno] of srnos.entries()) {
    try {
      results.push(await moveReport(tx, caller, srno, move, now));
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      throw new ApiError(error.status, error.code, `report ${srno}: ${error.message}`, {
        field: `srnos.${index}`,
      });
    }
  }
  return results;
}

/**
 * The managers' console endpoints under `/console/api/`: who the caller is, the report inbox,
 * its CSV export, one report, a status change with the manager's comment (and a push to the reporter),
 * the same for several reports at once, and the report's PDF. Every route answers 403 to a caller without a console role.
 */
import {
  CONSOLE_PATHS,
  INBOX_PAGE_SIZE,
  bulkStatusBody,
  docPaths,
  filePaths,
  inboxBody,
  makePdfBody,
  reportBody,
  setStatusBody,
  type ConsoleMe,
  type ReportStatus,
} from '@zavu/contracts';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../http/requestGuards.ts';
import { consoleRoleOf, type ConsoleUser } from '../domain/consoleRoles.ts';
import { forbidden } from '../http/apiError.ts';
import { contentPaths, historyPaths } from '../domain/layout.ts';
import {
  earlierReports,
  matchingReports,
  reportForConsole,
  reportInbox,
  type StatusResult,
} from '../domain/reportReview.ts';
import { moveReport, moveReports } from '../domain/reportMoves.ts';
import { triageChoices } from '../domain/reportTriage.ts';
import { openActionsOfReports, withOpenActions } from '../domain/openActions.ts';
import { actionsByReport, actionsOfReport } from '../domain/actions.ts';
import { dayKey } from '../domain/calendar.ts';
import { statusPush } from '../domain/pushTexts.ts';
import { receiverLanguage } from '../domain/userLanguage.ts';
import { countOf, textOf } from '../domain/values.ts';
import { log } from '../log.ts';
import { actionLines } from '../media/actionLines.ts';
import { reportsCsv } from '../media/reportCsv.ts';
import { committedReader } from '../store/committedReader.ts';
import { renderReportPdf } from '../media/reportPdf.ts';
import type { EndpointContext } from './context.ts';
import { parseInput } from './validation.ts';

/** The caller's console role; 401 without a valid token, 403 without a role. */
export async function consoleCaller(request: FastifyRequest): Promise<ConsoleUser> {
  // The token comes first because the role is looked up by the uid it carries. The store is taken
  // from the Fastify instance, so a route file can call this with nothing but the request.
  const claims = await requireUser(request);
  const caller = await consoleRoleOf(request.server.cloud.store, claims.uid);
  if (!caller) throw forbidden('role', 'the console is for managers and company admins');
  return caller;
}

/**
 * Looks the file up before asking for its link, because downloadUrl may throw for a file that is
 * not there. A missing file gives undefined, and the caller leaves the link out of its answer.
 */
async function urlOf(ctx: EndpointContext, path: string): Promise<string | undefined> {
  return (await ctx.services.files.info(path)) ? ctx.services.files.downloadUrl(path) : undefined;
}

export function registerConsoleRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  const { store, files, push } = ctx.services;
  // Unwraps a stored document to its plain data, with undefined for a missing one, so
  // reportForConsole can read outside a transaction here and through a transaction in the PDF
  // route.
  const reader = { get: async (path: string) => (await store.get(path))?.data };

  // A company's locations are the manager documents whose cmp_id is that company; the document id
  // serves as the location id in the routes below.
  const locationsOf = (companyId: string) =>
    store.query(docPaths.managers(), { where: { field: 'cmp_id', value: companyId } });

  app.get(CONSOLE_PATHS.me, async (request) => {
    const caller = await consoleCaller(request);
    const locations = await locationsOf(caller.companyId);
    const categories = await store.query(docPaths.companyReportCategories(caller.companyId));
    const general = await store.query(docPaths.generalReportCategories());
    // Company categories come before the general ones, and the Set below keeps the first of equal
    // names: Fire, Slip followed by Slip, Other gives Fire, Slip, Other. Empty names are dropped.
    const names = [...categories, ...general].map((doc) => textOf(doc.data.category));
    // An admin gets all the company's locations, any other role just the one whose id equals the
    // caller's locationId.
    const answer: ConsoleMe = {
      uid: caller.uid,
      fullName: caller.fullName,
      role: caller.role,
      companyId: caller.companyId,
      locations: locations
        .filter((doc) => caller.role === 'admin' || doc.id === caller.locationId)
        .map((doc) => ({ id: doc.id, name: textOf(doc.data.name) })),
      categories: [...new Set(names.filter(Boolean))],
      ...triageChoices((await store.get(contentPaths.reportForm(caller.companyId)))?.data),
    };
    if (caller.locationId) answer.locationId = caller.locationId;
    return answer;
  });

  app.post(CONSOLE_PATHS.inbox, async (request) => {
    const caller = await consoleCaller(request);
    const filters = parseInput(inboxBody, request.body);
    const page = await reportInbox(store, caller, filters, filters.limit ?? INBOX_PAGE_SIZE);
    // An empty page goes back as it is, which saves the lookup of open actions.
    if (page.reports.length === 0) return page;
    const open = await openActionsOfReports(store, caller.companyId, page.reports);
    // The spread keeps the page's other fields; just the reports are replaced, with their open
    // actions judged against today's day key.
    return { ...page, reports: withOpenActions(page.reports, open, dayKey(ctx.now())) };
  });

  app.post(CONSOLE_PATHS.exportCsv, async (request, reply) => {
    const caller = await consoleCaller(request);
    // The export is not paged, so the paging fields are taken out and the remaining filters go to
    // matchingReports.
    const { before: _before, limit: _limit, ...filters } = parseInput(inboxBody, request.body);
    const reports = await matchingReports(store, caller, filters);
    const names = new Map(
      (await locationsOf(caller.companyId)).map((doc) => [doc.id, textOf(doc.data.name)]),
    );
    // One day key serves the whole export, so its rows agree even if midnight passes while it is
    // built.
    const today = dayKey(ctx.now());
    // Loads the actions of the whole company in one call instead of one call per report, so the
    // map can hold reports that the filters left out.
    const actions = await actionsByReport(committedReader(store), caller.companyId);
    const lines = new Map(
      [...actions].map(([srno, listed]) => [srno, actionLines(listed, today)] as const),
    );
    return reply
      .type('text/csv; charset=utf-8')
      .header('Content-Disposition', 'attachment; filename="reports.csv"')
      .send(reportsCsv(reports, names, lines));
  });

  app.post(CONSOLE_PATHS.report, async (request) => {
    const caller = await consoleCaller(request);
    const { srno } = parseInput(reportBody, request.body);
    const report = await reportForConsole(reader, caller, srno);
    // The reportImage field only decides whether to look; the path is built from the company and
    // serial number. A report can be saved before its photo is stored, and then the answer has no
    // photoUrl.
    const photo = report.reportImage
      ? await urlOf(ctx, filePaths.reportImage(caller.companyId, srno))
      : undefined;
    // This field holds the storage path that the PDF route writes, not a link, so a link is made
    // for each answer. Without a path in it there is no pdfUrl.
    const pdf =
      typeof report.rcaStatusImage === 'string'
        ? await urlOf(ctx, report.rcaStatusImage)
        : undefined;
    return {
      report,
      earlier: await earlierReports(store, caller, report),
      ...(photo ? { photoUrl: photo } : {}),
      ...(pdf ? { pdfUrl: pdf } : {}),
    };
  });

  /** Tells each reporter whose report moved, as a single move does; a push that fails is logged. */
  async function tellReporters(results: StatusResult[], status: ReportStatus): Promise<void> {
    for (const result of results) {
      const reporter = textOf(result.report.user);
      // A result without a change, or a report that names no user, gets no push: three results of
      // which one changed nothing send at most two.
      if (!result.change || !reporter) continue;
      const srno = countOf(result.report.srno);
      // The try sits inside the loop so that one failed push neither stops the later ones nor
      // fails a request whose status change is already committed.
      try {
        await push.sendToUser(reporter, {
          ...statusPush(await receiverLanguage(store, reporter), srno, status),
          screen: 'ReportsLanding',
        });
      } catch (error) {
        log.warn('status push not sent', { srno, error: String(error) });
      }
    }
  }

  app.post(CONSOLE_PATHS.setStatus, async (request) => {
    const caller = await consoleCaller(request);
    // The serial number picks the report; the rest of the body travels on as the move.
    const { srno, ...move } = parseInput(setStatusBody, request.body);
    const result = await store.runTransaction((tx) =>
      moveReport(tx, caller, srno, move, ctx.now()),
    );
    // Runs after the commit, so a move that was rolled back is not announced.
    await tellReporters([result], move.status);
    return { report: result.report };
  });

  app.post(CONSOLE_PATHS.bulkStatus, async (request) => {
    const caller = await consoleCaller(request);
    const { srnos, ...move } = parseInput(bulkStatusBody, request.body);
    // All the moves share one transaction: if one throws, none is kept and no reporter is told.
    const results = await store.runTransaction((tx) =>
      moveReports(tx, caller, srnos, move, ctx.now()),
    );
    await tellReporters(results, move.status);
    return { reports: results.map((result) => result.report) };
  });

  app.post(CONSOLE_PATHS.makePdf, async (request) => {
    const caller = await consoleCaller(request);
    const { srno } = parseInput(makePdfBody, request.body);
    // This read supplies the report to render; if it throws, nothing is rendered or stored.
    const report = await reportForConsole(reader, caller, srno);
    const actions = await actionsOfReport(committedReader(store), caller.companyId, srno);
    const pdf = await renderReportPdf(report, {
      comment: textOf(report.rootCauseAnalysis),
      actions: actionLines(actions, dayKey(ctx.now())),
    });
    // The path depends on the company and serial number alone, so making the PDF again writes to
    // the same path.
    const path = historyPaths.reportSummaryFile(caller.companyId, srno);
    // The file is stored before the report points to it, so a failure here leaves no report naming
    // a PDF that was never stored.
    await files.storeFile(path, pdf, 'application/pdf');
    await store.runTransaction(async (tx) => {
      // Reads the report again, because it may have changed while the PDF was rendered and stored.
      // Writing back the earlier copy would undo such a change, for example a new status.
      const current = await reportForConsole(tx, caller, srno);
      tx.set(historyPaths.report(caller.companyId, srno), { ...current, rcaStatusImage: path });
    });
    return { rcaStatusImage: path, pdfUrl: await files.downloadUrl(path) };
  });
}

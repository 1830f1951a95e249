/** Listeners on the documents the home and community screens follow. */
import type {
  ActionDocument,
  ChallengeBoardDocument,
  LearningProgressDocument,
  ListedReport,
  PrizeRequestDocument,
  ReportCategory,
  SocialPost,
  SocialPostDocument,
  UserDocument,
} from '@zavu/contracts';
import { REPORT_CATEGORY_TYPE } from '@zavu/contracts/codes';
import { docPaths } from '@zavu/contracts/paths';
import { prizeRequestPaths } from '@zavu/contracts/prizeCatalogue';
import { ACTION_REPORTER_FIELD, actionPaths } from '@zavu/contracts/actionFacts';
import { cloud, type Unsubscribe } from '../cloud';
import type { CloudError } from './CloudPort';
import { logger } from '../logger';
import { loadSchemaChecks, type SchemaCheckModule } from '../schemaCode';
import { sharedListening } from './sharedListening';

/** What a snapshot of `users/<user>` says: whether the document is there, and its record. */
export interface UserDocumentSnapshot {
  exists: boolean;
  data?: UserDocument;
}

/**
 * Each snapshot of `users/<user>` that exists replaces the whole user record. The start's read
 * of the document, Home and its summary card all follow it: they share one backend listener.
 */
const followUserDocument = sharedListening<UserDocumentSnapshot>((uid, emit, fail) =>
  cloud().documents.listenDoc<UserDocument>(
    docPaths.user(uid),
    (snapshot) =>
      emit(
        snapshot.exists && snapshot.data
          ? { exists: true, data: snapshot.data }
          : { exists: false },
      ),
    (error) => {
      logger.warn('user document listener failed', error.code);
      fail(error);
    },
  ),
);

/**
 * How long the start's read keeps the user document's listener for the screen it opens: Home
 * joins it well within this, after its first awaited steps.
 */
export const USER_DOCUMENT_KEPT_MS = 30_000;

export function listenUserDocument(uid: string, onUser: (user: UserDocument) => void): Unsubscribe {
  return followUserDocument(uid, (snapshot) => {
    if (snapshot.exists && snapshot.data) onUser(snapshot.data);
  });
}

/**
 * One read of `users/<user>` through its live listener, which stays for the next follower (Home):
 * that one draws from this snapshot at once and hears only later changes, so a start reads the
 * document once. A missing document's listener is not kept. Rejects when the listener fails.
 */
export function readUserDocument(uid: string): Promise<UserDocumentSnapshot> {
  return followUserDocument.read(uid, USER_DOCUMENT_KEPT_MS, (snapshot) => snapshot.exists);
}

/** The activity summary: report count per category name, while the document exists. */
export function listenActivitySummary(
  uid: string,
  onSummary: (summary: Record<string, unknown>) => void,
): Unsubscribe {
  return cloud().documents.listenDoc<Record<string, unknown>>(
    docPaths.activitySummary(uid),
    (snapshot) => {
      if (snapshot.exists && snapshot.data) onSummary(snapshot.data);
    },
    (error) => logger.warn('activity summary listener failed', error.code),
  );
}

/** The company's report categories in ascending `order`. */
export function listenReportCategories(
  companyId: string,
  onCategories: (categories: ReportCategory[]) => void,
): Unsubscribe {
  return cloud().documents.listenDocs<ReportCategory>(
    docPaths.companyReportCategories(companyId),
    { orderBy: { field: 'order', direction: 'asc' } },
    (snapshots) => onCategories(snapshots.flatMap((s) => (s.data ? [s.data] : []))),
    (error) => logger.warn('report categories listener failed', error.code),
  );
}

/** The report categories shared by every company (`reportactivity`, type 3) in ascending `order`. */
export function listenGeneralReportCategories(
  onCategories: (categories: ReportCategory[]) => void,
  onError: (error: CloudError) => void,
): Unsubscribe {
  return cloud().documents.listenDocs<ReportCategory>(
    docPaths.generalReportCategories(),
    {
      where: { field: 'type', value: REPORT_CATEGORY_TYPE.general },
      orderBy: { field: 'order', direction: 'asc' },
    },
    (snapshots) => onCategories(snapshots.flatMap((s) => (s.data ? [s.data] : []))),
    onError,
  );
}

export interface PostQuery {
  /** At most this many posts; all when missing. */
  limit?: number;
  /** Only the posts of this author. */
  authorId?: string;
}

/** The company's wall, newest first; an empty snapshot is reported as an empty list. */
export function listenSocialPosts(
  companyId: string,
  query: PostQuery,
  onPosts: (posts: SocialPost[]) => void,
  onError?: (error: CloudError) => void,
): Unsubscribe {
  return cloud().documents.listenDocs<SocialPostDocument>(
    docPaths.socialWall(companyId),
    {
      orderBy: { field: 'accessed_time', direction: 'desc' },
      ...(query.limit !== undefined ? { limit: query.limit } : {}),
      ...(query.authorId !== undefined
        ? { where: { field: 'userId', value: query.authorId } }
        : {}),
    },
    (snapshots) => onPosts(snapshots.flatMap((s) => (s.data ? [{ ...s.data, docId: s.id }] : []))),
    (error) => {
      logger.warn('social wall listener failed', error.code);
      onError?.(error);
    },
  );
}

export interface ChallengeBoard {
  questions: string[];
  attempted: ChallengeBoardDocument['attempted'] | undefined;
}

/**
 * The user's challenge board: the first document of `users/<user>/gamification` in id order,
 * or null when there is none or it has no `questions` list.
 */
export function listenChallengeBoard(
  uid: string,
  onBoard: (board: ChallengeBoard | null) => void,
  onError?: () => void,
): Unsubscribe {
  return cloud().documents.listenDocs<Partial<ChallengeBoardDocument>>(
    docPaths.gamification(uid),
    undefined,
    (snapshots) => {
      const first = [...snapshots].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))[0];
      const questions = first?.data?.questions;
      onBoard(
        Array.isArray(questions)
          ? { questions: [...questions], attempted: first?.data?.attempted }
          : null,
      );
    },
    (error) => {
      logger.warn('challenge board listener failed', error.code);
      onError?.();
    },
  );
}

/** The user's learning progress: each snapshot of the document while it exists. */
export function listenLearningProgress(
  uid: string,
  onProgress: (progress: LearningProgressDocument) => void,
): Unsubscribe {
  return cloud().documents.listenDoc<LearningProgressDocument>(
    docPaths.learningProgress(uid),
    (snapshot) => {
      if (snapshot.exists && snapshot.data) onProgress(snapshot.data);
    },
    (error) => logger.warn('learning progress listener failed', error.code),
  );
}

/**
 * Calls `onChange` on every change of one document after its first snapshot (which only says
 * how it is now): screens that load content through an endpoint load it again then.
 */
export function listenDocumentChanges(path: string, onChange: () => void): Unsubscribe {
  let first = true;
  return cloud().documents.listenDoc(
    path,
    () => {
      if (first) first = false;
      else onChange();
    },
    (error) => logger.warn('document change listener failed', path, error.code),
  );
}

/**
 * The employee's own prize requests, newest first. A document of another shape is left out, so a
 * malformed request never breaks the rewards screen.
 */
export function listenPrizeRequests(
  companyId: string,
  uid: string,
  onRequests: (requests: PrizeRequestDocument[]) => void,
): Unsubscribe {
  return checkedSnapshots(
    (onDocuments) =>
      cloud().documents.listenDocs<Record<string, unknown>>(
        prizeRequestPaths.requests(companyId),
        { where: { field: 'user', value: uid } },
        (snapshots) => onDocuments(snapshots.map((snapshot) => snapshot.data)),
        (error) => logger.warn('prize requests listener failed', error.code),
      ),
    (checks, documents) => checks.prizeRequestsOf(documents),
    onRequests,
    'prize requests',
  );
}

/**
 * Hands each snapshot's documents on through a check the schema code does (loaded with the
 * first snapshot), in the snapshots' order, until the returned stop is called.
 */
function checkedSnapshots<T>(
  start: (onDocuments: (documents: unknown[]) => void) => Unsubscribe,
  check: (checks: SchemaCheckModule, documents: unknown[]) => T,
  onChecked: (value: T) => void,
  what: string,
): Unsubscribe {
  let listening = true;
  // The check's code loads with the first snapshot; snapshots are handed on in their order.
  const stop = start((documents) => {
    loadSchemaChecks().then(
      (checks) => {
        if (listening) onChecked(check(checks, documents));
      },
      (error: unknown) => logger.warn(`${what} not checked`, String(error)),
    );
  });
  return () => {
    listening = false;
    stop();
  };
}

/**
 * The signed-in employee's own reports in the company, as their documents stand, in no set
 * order; a document of another shape is left out. The report list and details follow them, so
 * a manager's move shows on an open screen.
 */
export function listenOwnReports(
  companyId: string,
  uid: string,
  onReports: (reports: ListedReport[]) => void,
  onError?: (error: CloudError) => void,
): Unsubscribe {
  return checkedSnapshots(
    (onDocuments) =>
      cloud().documents.listenDocs<Record<string, unknown>>(
        docPaths.companyReports(companyId),
        { where: { field: 'user', value: uid } },
        (snapshots) => onDocuments(snapshots.map((snapshot) => snapshot.data)),
        (error) => {
          logger.warn('own reports listener failed', error.code);
          onError?.(error);
        },
      ),
    (checks, documents) => checks.reportsOf(documents),
    onReports,
    'reports',
  );
}

/** One report document while it exists with a report's shape. */
export function listenReport(
  companyId: string,
  srno: number | string,
  onReport: (report: ListedReport) => void,
): Unsubscribe {
  return checkedSnapshots(
    (onDocuments) =>
      cloud().documents.listenDoc<Record<string, unknown>>(
        docPaths.companyReport(companyId, srno),
        (snapshot) => {
          if (snapshot.exists) onDocuments([snapshot.data]);
        },
        (error) => logger.warn('report listener failed', error.code),
      ),
    (checks, documents) => checks.reportsOf(documents)[0],
    (report) => {
      if (report) onReport(report);
    },
    'report',
  );
}

/**
 * The corrective actions of one of the reporter's reports, oldest first, as they are added and
 * change. The reporter may ask only for the actions of their own reports (`reporter == <uid>`);
 * those of the other reports are left out here. An action of another shape is left out too.
 */
export function listenReportActions(
  companyId: string,
  uid: string,
  srno: number | string,
  onActions: (actions: ActionDocument[]) => void,
): Unsubscribe {
  return checkedSnapshots(
    (onDocuments) =>
      cloud().documents.listenDocs<Record<string, unknown>>(
        actionPaths.actions(companyId),
        { where: { field: ACTION_REPORTER_FIELD, value: uid } },
        (snapshots) =>
          onDocuments(
            snapshots
              .map((snapshot) => snapshot.data)
              .filter((data) => Number(data?.srno) === Number(srno)),
          ),
        (error) => logger.warn('report actions listener failed', error.code),
      ),
    (checks, documents) => checks.actionsOf(documents),
    onActions,
    'report actions',
  );
}

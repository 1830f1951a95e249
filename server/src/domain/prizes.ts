/**
 * Prize requests: an employee redeems a prize of the catalogue with coins, which are reserved
 * (taken from the balance) in the same transaction that writes the request; a request id seen
 * before is answered with the first answer and takes nothing. The console hands a request over
 * or refuses it (the coins go back), once: a settled request never changes again.
 */
import {
  PRIZE_REQUEST_PAGE_SIZE,
  SHORT_BALANCE_ERROR,
  coinPrizeById,
  docPaths,
  prizeRequestId,
  prizeRequestPaths,
  type PrizeRequestDocument,
  type PrizeRequestFilters,
  type PrizeRequestState,
} from '@zavu/contracts';
import type {
  IndexCursor,
  IndexQuery,
  StoragePort,
  StoredDoc,
  Transaction,
} from '../store/port.ts';
import { canHandleReport, type ConsoleCaller, type ConsoleUser } from './consoleRoles.ts';
import { conflict, forbidden, invalid, notFound, ApiError } from '../http/apiError.ts';
import { returnCoins, spendCoins } from './figures.ts';
import { readUser, textOf } from './users.ts';
import { countOf } from './values.ts';

export interface RedeemInput {
  prizeId: string;
  clientRequestId: string;
}

export interface RedeemResult {
  request: PrizeRequestDocument;
  balance: number;
  duplicate: boolean;
}

/** The prizes a company's employees may redeem: the built-in catalogue. */
export const companyCoinPrize = (_companyId: string, prizeId: string) => coinPrizeById(prizeId);

export async function redeemPrize(
  tx: Transaction,
  uid: string,
  input: RedeemInput,
  now: Date,
): Promise<RedeemResult> {
  const user = await readUser(tx, uid);
  const companyId = textOf(user.data.company_id);
  const id = prizeRequestId(uid, input.clientRequestId);
  const path = prizeRequestPaths.request(companyId, id);
  const seen = (await tx.get(path)) as PrizeRequestDocument | undefined;
  if (seen) {
    if (seen.prizeId !== input.prizeId) {
      throw conflict('this request id was already used for another prize', 'clientRequestId');
    }
    return { request: seen, balance: countOf(user.data.reward), duplicate: true };
  }
  const prize = companyCoinPrize(companyId, input.prizeId);
  if (!prize) throw invalid('prizeId', `"${input.prizeId}" is not a prize of your company`);
  const balance = countOf(user.data.reward);
  if (balance < prize.coins) {
    throw new ApiError(
      409,
      SHORT_BALANCE_ERROR,
      `${prize.prize} needs ${prize.coins} coins; your balance is ${balance}`,
      { field: 'prizeId' },
    );
  }
  const request: PrizeRequestDocument = {
    id,
    user: uid,
    name: textOf(user.data.fullName),
    cmp_id: companyId,
    managerid: textOf(user.data.managerid),
    prizeId: prize.id,
    prize: prize.prize,
    coins: prize.coins,
    state: 'requested',
    createdAt: now.getTime(),
    clientRequestId: input.clientRequestId,
  };
  const spent = spendCoins(user.data, prize.coins);
  tx.merge(docPaths.user(uid), spent);
  tx.set(path, request);
  return { request, balance: spent.reward, duplicate: false };
}

export interface PrizeRequestPage {
  requests: PrizeRequestDocument[];
  /** The cursor of the next page; absent on the last page. */
  next?: string;
}

const CURSOR = /^(\d{1,16})-([A-Za-z0-9_-]{1,200})$/;

/** The cursor of the place after `doc` in its list's order: "<createdAt or settledAt>-<id>". */
const cursorAfter = (doc: StoredDoc, field: string): string =>
  `${countOf(doc.data[field])}-${doc.id}`;

function parseCursor(cursor: string): IndexCursor {
  const match = CURSOR.exec(cursor);
  if (!match) throw invalid('before', 'is not a cursor of the prize requests');
  return { value: Number(match[1]), id: match[2] };
}

/**
 * The index query of the caller's scope and filters: a manager's location and the state as
 * equalities, ordered by the time of the request (or, for the settled ones, of the
 * settlement, which only settled requests have), newest first, after the cursor.
 */
export function prizeRequestQuery(
  caller: ConsoleCaller,
  filters: Pick<PrizeRequestFilters, 'state' | 'settled' | 'before'>,
): IndexQuery {
  if (filters.settled && filters.state === 'requested') {
    throw invalid('settled', 'a request that waits is not settled');
  }
  const equal: IndexQuery['equal'] = [];
  if (caller.role === 'manager') equal.push({ field: 'managerid', value: caller.locationId ?? '' });
  if (filters.state !== undefined) equal.push({ field: 'state', value: filters.state });
  const field = filters.settled ? 'settledAt' : 'createdAt';
  const query: IndexQuery = { equal, orderBy: { field, direction: 'desc' } };
  if (filters.before !== undefined) query.after = parseCursor(filters.before);
  return query;
}

/** One page of the requests of the console caller's scope; `next` goes on after it. */
export async function prizeRequestsFor(
  store: StoragePort,
  caller: ConsoleUser,
  filters: PrizeRequestFilters,
): Promise<PrizeRequestPage> {
  const pageSize = filters.limit ?? PRIZE_REQUEST_PAGE_SIZE;
  const query = prizeRequestQuery(caller, filters);
  const docs = await store.indexQuery(prizeRequestPaths.requests(caller.companyId), {
    ...query,
    limit: pageSize + 1,
  });
  const page = docs.slice(0, pageSize);
  const requests = page
    .filter((doc) => canHandleReport(caller, doc.data))
    .map((doc) => doc.data as PrizeRequestDocument);
  const last = page[page.length - 1];
  return docs.length > pageSize && last
    ? { requests, next: cursorAfter(last, query.orderBy.field) }
    : { requests };
}

export type Settlement = Exclude<PrizeRequestState, 'requested'>;

/** Hands the request over or refuses it (coins back to the employee); a settled request stays. */
export async function settlePrizeRequest(
  tx: Transaction,
  caller: ConsoleUser,
  id: string,
  outcome: Settlement,
  now: Date,
): Promise<PrizeRequestDocument> {
  const path = prizeRequestPaths.request(caller.companyId, id);
  const request = (await tx.get(path)) as PrizeRequestDocument | undefined;
  if (!request) throw notFound(`prize request ${id} does not exist`, 'id');
  if (!canHandleReport(caller, request)) {
    throw forbidden('id', 'the prize request is not in your scope');
  }
  if (request.state !== 'requested') {
    throw conflict(
      request.state === 'handedOver'
        ? 'the prize was already handed over'
        : 'the request was already refused',
      'id',
    );
  }
  const settled: PrizeRequestDocument = {
    ...request,
    state: outcome,
    settledAt: now.getTime(),
    settledBy: caller.uid,
    settledByName: caller.fullName,
  };
  tx.set(path, settled);
  if (outcome === 'refused') {
    const employee = await tx.get(docPaths.user(request.user));
    if (employee)
      tx.merge(docPaths.user(request.user), returnCoins(employee, countOf(request.coins)));
  }
  return settled;
}

/**
 * The console's prize endpoints under `/console/api/`: the prize requests of the caller's scope,
 * handing one over or refusing it (coins back), each with a push to the employee; and the
 * month's rank and best-team prizes with their "handed over" marks.
 */
import {
  CONSOLE_PRIZE_PATHS,
  handOverMonthPrizeBody,
  prizeRequestsBody,
  settlePrizeBody,
  type PrizeRequestDocument,
} from '@zavu/contracts';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { handOverMonthPrize, monthPrizesFor } from '../domain/monthPrizes.ts';
import { prizeRequestsFor, settlePrizeRequest, type Settlement } from '../domain/prizes.ts';
import { settlementPush } from '../domain/pushTexts.ts';
import { receiverLanguage } from '../domain/userLanguage.ts';
import { log } from '../log.ts';
import { committedReader } from '../store/committedReader.ts';
import { consoleCaller } from './consoleRoutes.ts';
import type { EndpointContext } from './context.ts';
import { parseInput } from './validation.ts';

/**
 * Mounts the routes that list prize requests and month prizes and those that settle them. A
 * handler resolves the caller's console role before it parses a body, so a caller without a role
 * is refused whatever the body holds. Writes run in a store transaction and take their time from
 * ctx.now(). Handing over and refusing share one handler, built per outcome.
 */
export function registerConsolePrizeRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  const { store, push } = ctx.services;

  app.post(CONSOLE_PRIZE_PATHS.requests, async (request) => {
    const caller = await consoleCaller(request);
    const filters = parseInput(prizeRequestsBody, request.body);
    return prizeRequestsFor(store, caller, filters);
  });

  // Called at registration with the outcome fixed; the function it returns is what Fastify runs
  // for a request.
  const settle = (outcome: Settlement) => async (request: FastifyRequest) => {
    const caller = await consoleCaller(request);
    const { id } = parseInput(settlePrizeBody, request.body);
    const settled: PrizeRequestDocument = await store.runTransaction((tx) =>
      settlePrizeRequest(tx, caller, id, outcome, ctx.now()),
    );
    // The settlement is committed by now, so a failure of the language lookup or the push is only
    // logged and the manager still gets the settled request. Sending from inside the transaction
    // could announce a settlement that is then rolled back.
    try {
      await push.sendToUser(settled.user, {
        ...settlementPush(await receiverLanguage(store, settled.user), settled),
        screen: 'Rewardsgems',
      });
    } catch (error) {
      log.warn('prize push not sent', { id, error: String(error) });
    }
    return { request: settled };
  };
  app.post(CONSOLE_PRIZE_PATHS.handOver, settle('handedOver'));
  app.post(CONSOLE_PRIZE_PATHS.refuse, settle('refused'));

  app.get(CONSOLE_PRIZE_PATHS.monthPrizes, async (request) => {
    const caller = await consoleCaller(request);
    return monthPrizesFor(committedReader(store), caller, ctx.now());
  });

  app.post(CONSOLE_PRIZE_PATHS.handOverMonthPrize, async (request) => {
    const caller = await consoleCaller(request);
    const body = parseInput(handOverMonthPrizeBody, request.body);
    const prize = await store.runTransaction((tx) =>
      handOverMonthPrize(tx, caller, body, ctx.now()),
    );
    return { prize };
  });
}

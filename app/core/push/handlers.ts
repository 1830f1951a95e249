/**
 * The four message handlers. Each runs the message intake; they differ only in what they log,
 * and in that the entry handler (the app is not running) leaves the route for the next start.
 */
import type { PushMessage } from '@zavu/contracts';
import type { PushDelivery } from '../cloud';
import { logger } from '../logger';
import { takeInMessage, type HandlerKind, type IntakeResult } from './messageIntake';

const BACKGROUND = 'Message handled in the background!';

async function run(
  kind: HandlerKind,
  message: PushMessage,
  delivery?: PushDelivery,
): Promise<IntakeResult> {
  const result = await takeInMessage(message, kind, { seen: delivery?.seen === true });
  if (result.kind === 'redelivery') logger.info('push message taken in already', kind);
  if (result.kind === 'for another user')
    logger.info('push message for another user dropped', kind);
  return result;
}

const recordOf = (result: IntakeResult) => ('record' in result ? result.record : null);

/** Installed at load; serves messages while the root is not shown. */
export async function entryBackgroundHandler(
  message: PushMessage,
  delivery?: PushDelivery,
): Promise<void> {
  logger.info(BACKGROUND, message);
  await run('entry', message, delivery);
}

/** Installed by the root's start steps in place of the entry handler. */
export async function rootBackgroundHandler(
  message: PushMessage,
  delivery?: PushDelivery,
): Promise<void> {
  const result = await run('background', message, delivery);
  logger.info(BACKGROUND, message, recordOf(result));
}

export async function foregroundHandler(message: PushMessage): Promise<void> {
  const result = await run('foreground', message);
  logger.info(message, recordOf(result));
}

/** The message whose notification opened the app, when the push service delivers it. */
export async function initialMessageHandler(message: PushMessage): Promise<void> {
  const result = await run('initial', message);
  logger.info('Initial Notification', message, recordOf(result));
}

/**
 * Registers the offline report queue's flush with the root's start work: its host (and with it
 * the flush, the sending and the device queue) loads once the first screen is drawn. The app's
 * entry loads this module.
 */
import { registerStartHost } from '../../core/startup/startHosts';

registerStartHost(() => import('./QueueFlushHost').then((module) => module.QueueFlushHost));

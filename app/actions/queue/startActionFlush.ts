/**
 * Registers the flush of queued action completions with the root's start work: its host loads
 * once the first screen is drawn. The app's entry loads this module.
 */
import { registerStartHost } from '../../core/startup/startHosts';

registerStartHost(() => import('./ActionFlushHost').then((module) => module.ActionFlushHost));

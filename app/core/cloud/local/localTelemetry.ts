/** Analytics, performance traces and the crash log, posted to the backend's sink. Never throws. */
import type { WireAnalytics } from '@zavu/contracts';
import { logger } from '../../logger';
import type { CloudAnalytics, CloudCrashLog, CloudPerformance, Trace } from '../CloudPort';
import type { HttpClient } from './http';
import type { SessionKeeper } from './session';

export function createTelemetry(http: HttpClient, sessions: SessionKeeper) {
  // Resolves even when the entry could not be sent, so callers may await it or drop it without a
  // catch. A failed entry is logged and not retried.
  const post = async (entry: WireAnalytics): Promise<void> => {
    try {
      // Read inside the try because getting the token may itself fail; that too must end as a
      // warning.
      const idToken = await sessions.idToken();
      await http({ method: 'POST', path: '/cloud/analytics', body: entry, idToken });
    } catch (error) {
      logger.warn('analytics not sent', entry.kind, entry.name, error);
    }
  };

  const analytics: CloudAnalytics = {
    setUserId: (id) => post({ kind: 'userId', payload: { id } }),
    setUserProperties: (properties) => post({ kind: 'userProperties', payload: properties }),
    logEvent: (name, params) => post({ kind: 'event', name, payload: params ?? {} }),
  };

  const performance: CloudPerformance = {
    startTrace: async (name) => {
      const started = Date.now();
      // Attributes and metrics belong to this one trace and stay in memory until `stop`; a trace
      // that is not stopped sends nothing. Putting the same key again replaces its value.
      const attributes: Record<string, string> = {};
      const metrics: Record<string, number> = {};
      let stopped = false;
      const trace: Trace = {
        putAttribute: (key, value) => {
          attributes[key] = value;
        },
        putMetric: (key, value) => {
          metrics[key] = value;
        },
        stop: async () => {
          if (stopped) return;
          // Set before the await, so a second `stop` during the request returns at once and posts
          // no duplicate.
          stopped = true;
          // The duration is computed before `post` waits for a token or the network: started at
          // 1000 and stopped at 1250, it is 250 however slow the request is.
          await post({
            kind: 'trace',
            name,
            payload: { attributes, metrics, durationMs: Date.now() - started },
          });
        },
      };
      return trace;
    },
  };

  const crashlog: CloudCrashLog = {
    log: (line) => {
      void post({ kind: 'crashlog', payload: { line } });
    },
  };

  return { analytics, performance, crashlog };
}

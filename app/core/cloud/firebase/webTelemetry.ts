/**
 * Analytics and performance traces through the web SDK, set up when first used. Analytics runs
 * only where the browser supports it and the project has a measurement id; the JavaScript SDK
 * has no crash reporting, so the crash log goes to the console log on the web. Never throws.
 */
import type { FirebaseApp } from 'firebase/app';
import type { WebSdk } from './sdk';
import { logger } from '../../logger';
import type { CloudAnalytics, CloudCrashLog, CloudPerformance, Trace } from '../CloudPort';
import { loadOnce } from '../../platform/loadOnce';

/**
 * Analytics and performance load separately, each on its first use, so a browser or project
 * without analytics can still record traces. Both paths catch their own failures and log a
 * warning, which lets callers go on without handling errors.
 */
export function createWebTelemetry(
  connect: () => Promise<{ sdk: WebSdk; app: FirebaseApp }>,
  measurementId: string,
) {
  const analyticsSdk = loadOnce(async () => {
    const { sdk, app } = await connect();
    // The id is checked first, so a project without one skips the browser check. Null tells
    // `withAnalytics` to do nothing, without a warning.
    if (!measurementId || !(await sdk.analytics.isSupported())) return null;
    return { sdk: sdk.analytics, analytics: sdk.analytics.getAnalytics(app) };
  });
  const performanceSdk = loadOnce(async () => {
    const { sdk, app } = await connect();
    return { sdk: sdk.performance, performance: sdk.performance.getPerformance(app) };
  });

  const withAnalytics = async (
    what: string,
    work: (loaded: NonNullable<Awaited<ReturnType<typeof analyticsSdk>>>) => void,
  ): Promise<void> => {
    // Covers connecting and setup as well as the call in `work`, so the returned promise resolves
    // even when one of them throws.
    try {
      const loaded = await analyticsSdk();
      if (loaded) work(loaded);
    } catch (error) {
      logger.warn('analytics not sent', what, error);
    }
  };

  const analytics: CloudAnalytics = {
    setUserId: (id) => withAnalytics('userId', ({ sdk, analytics: a }) => sdk.setUserId(a, id)),
    setUserProperties: (properties) =>
      withAnalytics('userProperties', ({ sdk, analytics: a }) =>
        sdk.setUserProperties(a, properties),
      ),
    logEvent: (name, params) =>
      withAnalytics(name, ({ sdk, analytics: a }) => sdk.logEvent(a, name, params)),
  };

  const performance: CloudPerformance = {
    startTrace: async (name) => {
      try {
        const { sdk, performance: p } = await performanceSdk();
        const trace = sdk.trace(p, name);
        trace.start();
        let stopped = false;
        const handle: Trace = {
          putAttribute: (key, value) => trace.putAttribute(key, value),
          putMetric: (key, value) => trace.putMetric(key, value),
          stop: async () => {
            // The SDK's trace throws when stopped twice, so later calls return early. The flag is
            // set before the SDK call, so a stop that fails is not tried again.
            if (stopped) return;
            stopped = true;
            trace.stop();
          },
        };
        return handle;
      } catch (error) {
        logger.warn('trace not started', name, error);
        // The caller gets a handle that does nothing, so it can set attributes and stop without
        // checking whether the trace started.
        return { putAttribute: () => undefined, putMetric: () => undefined, stop: async () => {} };
      }
    },
  };

  const crashlog: CloudCrashLog = {
    log: (line) => logger.info('crash log:', line),
  };

  return { analytics, performance, crashlog };
}

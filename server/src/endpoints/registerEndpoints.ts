/**
 * Mounts the app's endpoints and the console's in their own scope. Their errors, like every error of the
 * backend, are answered as JSON by the backend's error handler (`errorAnswers.ts`).
 */
import type { FastifyInstance } from 'fastify';
import { registerAccountRoutes } from './accountRoutes.ts';
import { registerActionRoutes } from './actionRoutes.ts';
import { registerChallengeRoutes } from './challengeRoutes.ts';
import { registerCommunityRoutes } from './communityRoutes.ts';
import { registerConsoleActionRoutes } from './consoleActionRoutes.ts';
import { registerConsoleContentRoutes } from './consoleContentRoutes.ts';
import { registerConsoleDashboardRoutes } from './consoleDashboardRoutes.ts';
import { registerConsolePrizeRoutes } from './consolePrizeRoutes.ts';
import { registerConsoleRoutes } from './consoleRoutes.ts';
import { registerContentRoutes } from './contentRoutes.ts';
import { endpointContext, type EndpointServices, type EndpointSettings } from './context.ts';
import { registerNotificationRoutes } from './notificationRoutes.ts';
import { registerLanguageRoutes } from './languageRoutes.ts';
import { registerLearningRoutes } from './learningRoutes.ts';
import { registerPrizeRoutes } from './prizeRoutes.ts';
import { registerReportRoutes } from './reportRoutes.ts';
import { registerStreakRoutes } from './streakRoutes.ts';

/**
 * Builds one context from the services and settings and hands it to each group of routes, so they
 * share the same store, push, files and clock. The groups are mounted on a child scope of the
 * Fastify instance, and hooks or decorators added to that scope do not reach routes outside it.
 */
export function registerEndpoints(
  app: FastifyInstance,
  services: EndpointServices,
  settings: EndpointSettings,
): void {
  const ctx = endpointContext(services, settings);
  // Fastify runs this callback when it loads its plugins, not during this call, so the routes do
  // not exist yet when registerEndpoints returns. An error thrown while mounting, such as the same
  // method and path declared twice, surfaces when the app is made ready or starts listening. The
  // order of the groups does not decide which route answers.
  void app.register(async (scope) => {
    registerAccountRoutes(scope, ctx);
    registerReportRoutes(scope, ctx);
    registerLearningRoutes(scope, ctx);
    registerChallengeRoutes(scope, ctx);
    registerCommunityRoutes(scope, ctx);
    registerStreakRoutes(scope, ctx);
    registerLanguageRoutes(scope, ctx);
    registerContentRoutes(scope, ctx);
    registerConsoleRoutes(scope, ctx);
    registerConsoleContentRoutes(scope, ctx);
    registerConsoleDashboardRoutes(scope, ctx);
    registerPrizeRoutes(scope, ctx);
    registerConsolePrizeRoutes(scope, ctx);
    registerActionRoutes(scope, ctx);
    registerConsoleActionRoutes(scope, ctx);
    registerNotificationRoutes(scope, ctx);
  });
}

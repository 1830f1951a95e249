/**
 * The console's dashboard endpoint: the programme's figures for the caller's scope. A manager
 * gets their location's; an admin the company's, or one location's when they name it. The safety
 * figures cover the days asked for (by default the last twelve months).
 */
import { CONSOLE_DASHBOARD_PATH, dashboardBody, docPaths } from '@zavu/contracts';
import type { FastifyInstance } from 'fastify';
import { DashboardCache } from '../domain/dashboard/dashboardCache.ts';
import { forbidden, notFound } from '../http/apiError.ts';
import type { EndpointContext } from './context.ts';
import { consoleCaller } from './consoleRoutes.ts';
import { parseInput } from './validation.ts';

export function registerConsoleDashboardRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  const { store } = ctx.services;
  const cache = new DashboardCache(store, ctx.now);

  app.post(CONSOLE_DASHBOARD_PATH, async (request) => {
    const caller = await consoleCaller(request);
    const { location, from, to } = parseInput(dashboardBody, request.body ?? {});
    const range = { ...(from ? { from } : {}), ...(to ? { to } : {}) };
    if (caller.role === 'manager') {
      if (location !== undefined && location !== caller.locationId) {
        throw forbidden('location', 'a manager sees the figures of their own location');
      }
      return cache.figures({ companyId: caller.companyId, locationId: caller.locationId }, range);
    }
    if (location !== undefined) {
      const place = await store.get(`${docPaths.managers()}/${location}`);
      if (place?.data.cmp_id !== caller.companyId) {
        throw notFound(`no location ${location} in your company`, 'location');
      }
    }
    return cache.figures({ companyId: caller.companyId, locationId: location }, range);
  });
}

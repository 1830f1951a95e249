/**
 * The dashboard's state: the admin's location choice, the days of the safety figures (none
 * chosen: the backend's last twelve months) and the figures of the chosen scope.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { consoleApi } from '../api.ts';

/** The figures are asked for again every minute while the dashboard is open. */
export const DASHBOARD_REFRESH_MS = 60_000;

export interface DashboardRange {
  from?: string;
  to?: string;
}

export function useDashboard() {
  const [location, setLocation] = useState<string | undefined>(undefined);
  const [range, setRange] = useState<DashboardRange>({});
  const figures = useQuery({
    queryKey: ['dashboard', location ?? '', range.from ?? '', range.to ?? ''],
    queryFn: () =>
      consoleApi.dashboard({
        ...(location ? { location } : {}),
        ...(range.from ? { from: range.from } : {}),
        ...(range.to ? { to: range.to } : {}),
      }),
    refetchInterval: DASHBOARD_REFRESH_MS,
    placeholderData: keepPreviousData,
  });
  return { location, chooseLocation: setLocation, range, chooseRange: setRange, figures };
}

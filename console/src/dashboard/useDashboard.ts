/** The dashboard's state: the admin's location choice and the figures of the chosen scope. */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { consoleApi } from '../api.ts';

/** The figures are asked for again every minute while the dashboard is open. */
export const DASHBOARD_REFRESH_MS = 60_000;

export function useDashboard() {
  const [location, setLocation] = useState<string | undefined>(undefined);
  const figures = useQuery({
    queryKey: ['dashboard', location ?? ''],
    queryFn: () => consoleApi.dashboard(location ? { location } : {}),
    refetchInterval: DASHBOARD_REFRESH_MS,
    placeholderData: keepPreviousData,
  });
  return { location, chooseLocation: setLocation, figures };
}

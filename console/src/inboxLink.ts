/**
 * The inbox's address with its filters (`#/inbox?severity=3&area=Dock`): what the dashboard's
 * bars and cells link to, and what the inbox starts from. Filters the inbox does not know, or
 * values it would refuse, are left out.
 */
import { inboxBody, type InboxFilters } from '@zavu/contracts';
import * as z from 'zod/mini';

/** The filters a link carries (everything but paging). */
export type InboxLinkFilters = Omit<InboxFilters, 'before' | 'limit'>;

const NUMBERS = new Set(['status', 'severity']);
const BOOLEANS = new Set(['harm']);

/** The inbox's address with these filters. */
export function inboxHref(filters: InboxLinkFilters): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(filters)) {
    if (value !== undefined && value !== '') params.set(key, String(value));
  }
  const query = params.toString();
  return query ? `#/inbox?${query}` : '#/inbox';
}

/** The filters of an inbox address; anything else in the hash gives none. */
export function filtersFromHash(hash: string): InboxLinkFilters {
  const match = /^#\/inbox\?(.*)$/.exec(hash);
  if (!match) return {};
  const filters: Record<string, unknown> = {};
  for (const [key, value] of new URLSearchParams(match[1])) {
    if (key === 'before' || key === 'limit') continue;
    if (NUMBERS.has(key)) filters[key] = Number(value);
    else if (BOOLEANS.has(key)) filters[key] = value === 'true';
    else filters[key] = value;
  }
  // One value at a time, so that one bad value leaves the others standing.
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(filters)) {
    if (z.safeParse(inboxBody, { [key]: value }).success) kept[key] = value;
  }
  return kept as InboxLinkFilters;
}

/** Calendar parts of the birth-date picker: dates up to today, shown and stored as "YYYY-MM-DD". */
export interface DateParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export const EARLIEST_YEAR = 1920;

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function todayParts(now: Date = new Date()): DateParts {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Keeps a choice inside the calendar and no later than today. */
export function clampDate(parts: DateParts, today: DateParts): DateParts {
  const year = Math.min(Math.max(parts.year, EARLIEST_YEAR), today.year);
  const lastMonth = year === today.year ? today.month : 12;
  const month = Math.min(Math.max(parts.month, 1), lastMonth);
  let lastDay = daysInMonth(year, month);
  if (year === today.year && month === today.month) lastDay = Math.min(lastDay, today.day);
  const day = Math.min(Math.max(parts.day, 1), lastDay);
  return { year, month, day };
}

const pad = (value: number) => String(value).padStart(2, '0');

export function formatDate({ year, month, day }: DateParts): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

export function parseDate(text: string | null): DateParts | null {
  const match = text ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!match) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/**
 * The first row to show so that row `index` of a column of `count` rows, `visible` at a time,
 * sits in the middle (or as near as the column's ends allow).
 */
export function centredOffset(index: number, count: number, visible: number): number {
  const last = Math.max(0, count - visible);
  return Math.min(Math.max(0, index - Math.floor(visible / 2)), last);
}

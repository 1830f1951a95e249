/** The unit list of a category as read from an answer, and the route values a unit opens with. */
import type { LearningUnit, UserDocument } from '@zavu/contracts';
import { contentText } from '../../core/i18n';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A number, or a text that reads as one ("2" from a web address); anything else is 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** The units of a `result` list in the order received; entries without a `docId` are left out. */
export function unitsOf(list: unknown): LearningUnit[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry): LearningUnit[] => {
    if (!isRecord(entry) || typeof entry.docId !== 'string' || entry.docId === '') return [];
    return [
      {
        docId: entry.docId,
        type: numberOf(entry.type),
        title: textOf(entry.title),
        title_hnd: textOf(entry.title_hnd),
        desc: textOf(entry.desc),
        desc_hnd: textOf(entry.desc_hnd),
        item_url: textOf(entry.item_url),
        item_url_hnd: textOf(entry.item_url_hnd),
        subcat: textOf(entry.subcat),
        subcat_hnd: textOf(entry.subcat_hnd),
        rewards: numberOf(entry.rewards),
        totaltime: numberOf(entry.totaltime),
        isCompleted: numberOf(entry.isCompleted) === 1 ? 1 : 0,
      },
    ];
  });
}

/** Units of the list whose `isCompleted` is 1. */
export function completedCount(units: readonly LearningUnit[]): number {
  return units.filter((unit) => unit.isCompleted === 1).length;
}

/** The values of the unit list's route that a unit passes on. */
export interface ListContext {
  topic: string;
  userid: string;
  cmp_id: string;
  userName: string;
  managerid: string;
  total_completed: number;
  total_modules: number;
}

/** The route values of `LearningPage` for one unit, texts and media by the language rule. */
export interface LearningPageValues extends ListContext {
  mediaUrl: string;
  type: number;
  title: string;
  desc: string;
  reward: number;
  totaltime: number;
  subcat: string;
  docId: string;
  completed: number;
}

export function pageValuesOf(
  unit: LearningUnit,
  context: ListContext,
  language: string,
): LearningPageValues {
  return {
    mediaUrl: contentText(unit, 'item_url', language),
    type: unit.type,
    title: contentText(unit, 'title', language),
    desc: contentText(unit, 'desc', language),
    topic: context.topic,
    reward: unit.rewards,
    totaltime: unit.totaltime,
    userid: context.userid,
    cmp_id: context.cmp_id,
    userName: context.userName,
    managerid: context.managerid,
    subcat: contentText(unit, 'subcat', language),
    docId: unit.docId,
    completed: unit.isCompleted,
    total_completed: context.total_completed,
    total_modules: context.total_modules,
  };
}

/**
 * The route values as `LearningPage` received them, each read back to its kind: values that
 * came through a web address arrive as texts ("2", "1"), missing ones as empty or 0.
 */
export function pageValuesFrom(params: unknown): LearningPageValues {
  const values = isRecord(params) ? params : {};
  return {
    mediaUrl: textOf(values.mediaUrl),
    type: numberOf(values.type),
    title: textOf(values.title),
    desc: textOf(values.desc),
    topic: textOf(values.topic),
    reward: numberOf(values.reward),
    totaltime: numberOf(values.totaltime),
    userid: textOf(values.userid),
    cmp_id: textOf(values.cmp_id),
    userName: textOf(values.userName),
    managerid: textOf(values.managerid),
    subcat: textOf(values.subcat),
    docId: textOf(values.docId),
    completed: values.completed === true || numberOf(values.completed) === 1 ? 1 : 0,
    total_completed: numberOf(values.total_completed),
    total_modules: numberOf(values.total_modules),
  };
}

/**
 * The page's values with the signed-in user's own id, company, location and name in place of
 * those the route carried (a shared address names whoever opened it first). Without a signed-in
 * record the values stay as they came.
 */
export function signedInPage(
  page: LearningPageValues,
  user: UserDocument | null | undefined,
): LearningPageValues {
  if (!user?.user) return page;
  return {
    ...page,
    userid: user.user,
    cmp_id: user.company_id || page.cmp_id,
    managerid: user.managerid || page.managerid,
    userName: user.fullName || page.userName,
  };
}

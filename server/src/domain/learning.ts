/**
 * Learning: the catalogue of a company (categories with their size and time, news lines, the
 * user's completed time), the units of a category with the user's completions, and the
 * completion of a unit, which counts once.
 */
import {
  docPaths,
  type LearningCatsAnswer,
  type LearningUnit,
  type LearningProgressDocument,
} from '@zavu/contracts';
import { contentPaths, historyPaths } from './layout.ts';
import type { DocData, StoredDoc, Transaction } from '../store/port.ts';
import { notFound } from '../http/apiError.ts';
import { learningPostTexts, writePost } from './posts.ts';
import { ownCoins } from './scoring.ts';
import { countOf, creditUser, readUser, textOf } from './users.ts';

/**
 * Lower `order` comes first, and equal orders fall back to the document id, so the result does not
 * depend on the order the store returned. A document without a numeric `order` goes last: orders
 * 2, none and 1 are listed as 1, 2, none.
 */
const byOrder = (a: StoredDoc, b: StoredDoc): number => {
  const x = typeof a.data.order === 'number' ? a.data.order : Number.MAX_SAFE_INTEGER;
  const y = typeof b.data.order === 'number' ? b.data.order : Number.MAX_SAFE_INTEGER;
  return x - y || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
};

/**
 * Fractions are dropped unit by unit, before any summing, so the category times, the catalogue's
 * total and the progress stored by `completeUnit` all add up the same whole numbers.
 */
const seconds = (unit: DocData): number => Math.trunc(countOf(unit.totaltime));

interface CategoryWithUnits {
  doc: StoredDoc;
  units: StoredDoc[];
}

async function categoryUnits(
  tx: Transaction,
  companyId: string,
  category: StoredDoc,
): Promise<StoredDoc[]> {
  return (await tx.query(contentPaths.learningUnits(companyId, category.id))).sort(byOrder);
}

/**
 * Units are read for all categories at once; `Promise.all` keeps the sorted category order
 * whichever read ends first, and one failed read fails the whole catalogue.
 */
async function catalogue(tx: Transaction, companyId: string): Promise<CategoryWithUnits[]> {
  const categories = (await tx.query(contentPaths.learningCategories(companyId))).sort(byOrder);
  return Promise.all(
    categories.map(async (doc) => ({ doc, units: await categoryUnits(tx, companyId, doc) })),
  );
}

/**
 * Looks the category up by its stored `name`, since callers pass a topic and not an id; the
 * document's id is then what leads to its units. If several share the name, the first one the
 * query returns is used.
 */
async function findCategory(tx: Transaction, companyId: string, name: string): Promise<StoredDoc> {
  const found = await tx.query(contentPaths.learningCategories(companyId), {
    where: { field: 'name', value: name },
    limit: 1,
  });
  if (!found[0]) throw notFound(`"${name}" is not a learning category`, 'topic');
  return found[0];
}

/**
 * A completion document has the unit's id as its own id, so the ids are enough and the contents
 * are not looked at.
 */
async function completedUnitIds(tx: Transaction, uid: string): Promise<Set<string>> {
  const done = await tx.query(historyPaths.learningCompletions(uid));
  return new Set(done.map((doc) => doc.id));
}

/** The texts of a stored list, or none. */
const textsIn = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((line): line is string => typeof line === 'string') : [];

/**
 * Completed time is summed over the units now in the catalogue, so a completion whose unit has
 * gone adds nothing. With units of 120 and 60 and only the first completed, `originaltotaltime` is
 * 180 and `user_total_mins` is 120.
 */
export async function learningCatalogue(
  tx: Transaction,
  uid: string,
  companyId: string,
): Promise<LearningCatsAnswer> {
  const categories = await catalogue(tx, companyId);
  const done = await completedUnitIds(tx, uid);
  const news = await tx.get(contentPaths.learningNews(companyId));
  const allUnits = categories.flatMap((c) => c.units);
  const hindiNews = textsIn(news?.whatsNew_hnd);
  return {
    collectionsName: categories.map(({ doc, units }) => ({
      name: textOf(doc.data.name),
      ...(textOf(doc.data.name_hnd) ? { name_hnd: textOf(doc.data.name_hnd) } : {}),
      size: units.length,
      time: units.reduce((sum, unit) => sum + seconds(unit.data), 0),
    })),
    whatsNew: textsIn(news?.whatsNew),
    ...(hindiNews.length > 0 ? { whatsNew_hnd: hindiNews } : {}),
    originaltotaltime: allUnits.reduce((sum, unit) => sum + seconds(unit.data), 0),
    user_total_mins: allUnits
      .filter((unit) => done.has(unit.id))
      .reduce((sum, unit) => sum + seconds(unit.data), 0),
  };
}

/**
 * The stored fields are spread first so that the normalised ones below replace them; extra stored
 * fields pass through, and `docId` is the document's id even if the data holds another.
 */
function listedUnit(unit: StoredDoc, completed: boolean): LearningUnit {
  const d = unit.data;
  return {
    ...d,
    docId: unit.id,
    type: countOf(d.type),
    title: textOf(d.title),
    title_hnd: textOf(d.title_hnd),
    desc: textOf(d.desc),
    desc_hnd: textOf(d.desc_hnd),
    item_url: textOf(d.item_url),
    item_url_hnd: textOf(d.item_url_hnd),
    subcat: textOf(d.subcat),
    subcat_hnd: textOf(d.subcat_hnd),
    rewards: countOf(d.rewards),
    totaltime: countOf(d.totaltime),
    isCompleted: completed ? 1 : 0,
  };
}

export async function learningList(
  tx: Transaction,
  uid: string,
  companyId: string,
  topic: string,
): Promise<LearningUnit[]> {
  const category = await findCategory(tx, companyId, topic);
  const done = await completedUnitIds(tx, uid);
  return (await categoryUnits(tx, companyId, category)).map((unit) =>
    listedUnit(unit, done.has(unit.id)),
  );
}

/**
 * The document's existence is the mark; its contents do not matter.
 */
export async function isUnitCompleted(tx: Transaction, uid: string, unitId: string) {
  return (await tx.get(historyPaths.learningCompletion(uid, unitId))) !== undefined;
}

export interface CompletionResult {
  reward: number;
  alreadyCompleted: boolean;
}

/**
 * Marks the unit complete for the user: the first time, it credits the unit's own coins,
 * counts the unit in the learning progress and `learning_modules`, and posts to the wall.
 */
export async function completeUnit(
  tx: Transaction,
  uid: string,
  input: { topic: string; docId: string; photourl?: string },
  now: Date,
): Promise<CompletionResult> {
  const user = await readUser(tx, uid);
  const companyId = textOf(user.data.company_id);
  const category = await findCategory(tx, companyId, input.topic);
  const unit = await tx.get(contentPaths.learningUnit(companyId, category.id, input.docId));
  if (!unit) throw notFound(`no unit ${input.docId} in "${input.topic}"`, 'docId');
  // This check must stay ahead of every write below: a repeated call returns here, with no second
  // credit, count or post.
  if (await isUnitCompleted(tx, uid, input.docId)) return { reward: 0, alreadyCompleted: true };

  // The coins come from the stored unit, never from the caller's input.
  const reward = ownCoins(unit.rewards);
  const time = seconds(unit);
  const name = textOf(category.data.name);
  tx.set(historyPaths.learningCompletion(uid, input.docId), {
    docId: input.docId,
    topic: name,
    title: textOf(unit.title),
    reward,
    totaltime: time,
    completedAt: now.getTime(),
  });

  const progress = ((await tx.get(docPaths.learningProgress(uid))) ??
    {}) as LearningProgressDocument;
  // `completed` is copied and written back with the other topics' entries still in it. A topic at
  // time 120 that gains a unit of 60 is stored as 180; a first unit starts from an absent entry.
  const completed = { ...(progress.completed ?? {}) };
  completed[name] = { time: countOf(completed[name]?.time) + time };
  tx.merge(docPaths.learningProgress(uid), { [name]: countOf(progress[name]) + 1, completed });

  await creditUser(tx, user, reward, now, {
    learning_modules: countOf(user.data.learning_modules) + 1,
  });
  writePost(
    tx,
    user,
    learningPostTexts(textOf(unit.title), textOf(unit.title_hnd), reward),
    input.photourl,
  );
  return { reward, alreadyCompleted: false };
}

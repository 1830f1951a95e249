/**
 * Answer keys of the challenge questions. The app reads its company's questions, so a question
 * document holds no key: the right option (`answer`) and the right set or order (`answers`) of
 * question `company/<cmp>/challenges/<id>` live in `company/<cmp>/challengekeys/<id>`, which no
 * client may read (`cloud/accessRules.ts`, `firestore.rules`). An ordering question (type 6)
 * lists its items as `items`, in an order that is never the right one.
 *
 * Stores written before the keys moved hold them in the question documents: `moveChallengeKeys`
 * moves them when the backend starts, and the judge still finds a key left in a question.
 */
import crypto from 'node:crypto';
import { QUESTION_TYPE } from '@zavu/contracts';
import type { DocData, StoragePort, Transaction } from '../store/port.ts';
import { CHALLENGE_KEYS_COLLECTION, contentPaths } from './layout.ts';
import { countOf } from './values.ts';

/** The fields of a question that tell the right answer. */
export const KEY_FIELDS = ['answer', 'answers'] as const;

export interface AnswerKey {
  /** The right option of type 4. */
  answer?: string;
  /** The right set of type 3, the right order of type 6. */
  answers?: string[];
}

/** Numbers in [0, 1) from a seed: the same seed gives the same sequence. */
function seededRandom(seed: string): () => number {
  let state = crypto.createHash('sha256').update(seed).digest().readUInt32LE(0);
  return () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sameOrder = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, index) => text === b[index]);

/**
 * The items of an ordering question in the order they are first shown: every item kept, and
 * never the right order when there are two or more items that differ. The order follows from
 * `seed` (the question id), so writing the same question again gives the same document.
 */
export function shuffledItems(answers: readonly string[], seed: string): string[] {
  const items = [...answers];
  const random = seededRandom(`${seed}\u0000${answers.join('\u0000')}`);
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  // A list equals itself moved on by one place only when all its items are the same text.
  if (items.length > 1 && sameOrder(items, answers)) items.push(items.shift()!);
  return items;
}

/** The question as clients read it, and its key. */
export function splitQuestion(id: string, question: DocData): { shown: DocData; key: DocData } {
  const { answer, answers, ...shown } = question;
  const key: DocData = {};
  if (answer !== undefined) key.answer = answer;
  if (answers !== undefined) key.answers = answers;
  if (countOf(shown.type) === QUESTION_TYPE.ordering && Array.isArray(answers)) {
    shown.items = shuffledItems(answers.map(String), id);
  }
  return { shown, key };
}

/** Writes a question of the company and, beside it, its key. */
export function writeQuestion(tx: Transaction, cmp: string, id: string, question: DocData): void {
  const { shown, key } = splitQuestion(id, question);
  tx.set(contentPaths.challengeQuestion(cmp, id), shown);
  tx.set(contentPaths.challengeKey(cmp, id), key);
}

const QUESTION_PATH = /^company\/([^/]+)\/challenges\/([^/]+)$/;
const KEY_PATH = new RegExp(`^company/([^/]+)/${CHALLENGE_KEYS_COLLECTION}/([^/]+)$`);

function keyOf(data: DocData): AnswerKey {
  const key: AnswerKey = {};
  if (typeof data.answer === 'string') key.answer = data.answer;
  if (Array.isArray(data.answers)) {
    key.answers = data.answers.filter((item): item is string => typeof item === 'string');
  }
  return key;
}

/** The key of the question at `questionPath`: its key document, else what the question holds. */
export async function readAnswerKey(
  tx: Transaction,
  questionPath: string,
  question: DocData,
): Promise<AnswerKey> {
  const place = QUESTION_PATH.exec(questionPath);
  const stored = place ? await tx.get(contentPaths.challengeKey(place[1], place[2])) : undefined;
  return { ...keyOf(question), ...(stored ? keyOf(stored) : {}) };
}

/** What the wrong-answer dialog names as the correct answer: the key's `answer`, if any. */
export const correctAnswerOf = (key: AnswerKey): string | undefined =>
  key.answer ? key.answer : undefined;

/**
 * Documents by path with each key folded into its question and the key documents left out, so
 * that a change of a key reads as a change of its question.
 */
export function withKeysFolded<T extends DocData | null | undefined>(
  docs: ReadonlyMap<string, T>,
): Map<string, T> {
  const folded = new Map<string, T>();
  for (const [path, data] of docs) {
    if (KEY_PATH.test(path)) continue;
    const place = QUESTION_PATH.exec(path);
    const key = place ? docs.get(contentPaths.challengeKey(place[1], place[2])) : undefined;
    folded.set(path, data && key ? ({ ...data, ...key } as T) : data);
  }
  return folded;
}

/** Marks a store whose question documents hold no keys any more. */
export const KEYS_MOVED_MARKER = 'system/challengekeys';

/**
 * Moves every key still held in a question document to its key document (and lists the items
 * of an ordering question), one company per transaction; done once per store. Returns how
 * many questions were rewritten.
 */
export async function moveChallengeKeys(store: StoragePort, now: Date): Promise<number> {
  if (await store.get(KEYS_MOVED_MARKER)) return 0;
  const companies = await store.query('company');
  let moved = 0;
  for (const company of companies) {
    moved += await store.runTransaction(async (tx) => {
      const keyed = new Set(
        (await tx.query(contentPaths.challengeKeys(company.id))).map((d) => d.id),
      );
      let count = 0;
      for (const doc of await tx.query(contentPaths.challengeQuestions(company.id))) {
        const holdsKey = KEY_FIELDS.some((field) => Object.hasOwn(doc.data, field));
        if (!holdsKey && keyed.has(doc.id)) continue;
        writeQuestion(tx, company.id, doc.id, doc.data);
        count += 1;
      }
      return count;
    });
  }
  // A store with no company yet has nothing to move; it is looked at again on the next start.
  if (companies.length > 0) {
    await store.runTransaction((tx) => tx.set(KEYS_MOVED_MARKER, { movedAt: now.getTime() }));
  }
  return moved;
}

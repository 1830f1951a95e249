/**
 * The device keys, the type each value has once read, and how each text is read and written.
 * The stored texts are the ones every build of the app writes; only their reading lives here.
 */
import type { ListedReport, UserDocument } from '@zavu/contracts';

/** One record of the notification inbox: the message's data fields plus the inbox's own. */
export interface InboxNotification {
  title?: string;
  sub_msg?: string;
  /** A route name to open when the record is tapped. */
  screen?: string;
  /** False when stored; true once the notifications screen has been shown. */
  opened?: boolean;
  /** When the message was sent, milliseconds since the epoch. */
  sentTime?: number;
  /** When the device took the message in, as ISO 8601 text. */
  iosTime?: string;
  [field: string]: unknown;
}

/** One queued report as the store holds it; the report module reads its fields. */
export type StoredRecord = Record<string, unknown>;

export interface StoreValues {
  /** The signed-in user record: the whole data of `users/<user>`. */
  '@user': UserDocument;
  /** "english" or "hindi"; any value other than "english" selects Hindi. */
  '@language': string;
  '@notifs': InboxNotification[];
  /** A route name left by a push message for the next start. */
  '@startScreen': string;
  '@streakCount': number;
  /** The day of the last streak call, "M/D/YYYY" without leading zeros. */
  '@steakDate': string;
  fcmToken: string;
  /** Reports not yet sent, oldest first. */
  reportData: StoredRecord[];
  walkthrough: 'done';
  /** The signed-in user's report list as last loaded: shown while the phone is off line. */
  '@reportList': ReportListCopy;
  /** Completions of corrective actions not yet taken by the backend, oldest first. */
  '@actionQueue': StoredRecord[];
}

/** The copy of a user's report list on the device. */
export interface ReportListCopy {
  user: string;
  reports: ListedReport[];
}

export type StoreKey = keyof StoreValues;
/** The keys whose value is a JSON list changed by read-modify-write. */
export type ListKey = '@notifs' | 'reportData' | '@actionQueue';
/** One key with a value of its type, as `setMany` takes them. */
export type StoreEntry = { [K in StoreKey]: readonly [K, StoreValues[K]] }[StoreKey];

/** A read value, or why the text is unreadable; `note` tells what a readable text lost. */
export type Parsed<T> = { ok: true; value: T; note?: string } | { ok: false; reason: string };

interface Codec<T> {
  /** Reads a non-empty stored text. */
  parse(text: string): Parsed<T>;
  format(value: T): string;
}

type Guard<T> = (value: unknown) => value is T;

const ok = <T>(value: T): Parsed<T> => ({ ok: true, value });
const bad = <T>(reason: string): Parsed<T> => ({ ok: false, reason });

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readJson(text: string): Parsed<unknown> {
  try {
    return ok(JSON.parse(text) as unknown);
  } catch {
    return bad('not JSON');
  }
}

const plainText: Codec<string> = { parse: ok, format: (value) => value };

function matching<T extends string>(pattern: RegExp, what: string): Codec<T> {
  return {
    parse: (text) => (pattern.test(text) ? ok(text as T) : bad(`not ${what}`)),
    format: (value) => value,
  };
}

const decimalCount: Codec<number> = {
  parse: (text) => (/^\d+$/.test(text) ? ok(Number(text)) : bad('not decimal digits')),
  format: (value) => String(value),
};

function jsonObject<T>(guard: Guard<T>, what: string): Codec<T> {
  return {
    parse: (text) => {
      const json = readJson(text);
      if (!json.ok) return json;
      return guard(json.value) ? ok(json.value) : bad(`not ${what}`);
    },
    format: (value) => JSON.stringify(value),
  };
}

/**
 * A JSON list whose elements must pass `guard`. Elements that do not are left out, so one
 * damaged record does not cost the others.
 */
function jsonList<T>(guard: Guard<T>): Codec<T[]> {
  return {
    parse: (text) => {
      const json = readJson(text);
      if (!json.ok) return json;
      if (!Array.isArray(json.value)) return bad('not a list');
      const kept = json.value.filter(guard);
      const dropped = json.value.length - kept.length;
      return dropped === 0
        ? ok(kept)
        : { ok: true, value: kept, note: `${dropped} unreadable element(s) left out` };
    },
    format: (value) => JSON.stringify(value),
  };
}

const optionalTypes = (
  record: Record<string, unknown>,
  fields: Readonly<Record<string, 'string' | 'number' | 'boolean'>>,
): boolean =>
  Object.entries(fields).every(
    ([field, type]) => record[field] === undefined || typeof record[field] === type,
  );

/**
 * A signed-in user record names its user; the ids that select documents and queries are texts.
 * Other fields are kept as the document had them.
 */
function isUserRecord(value: unknown): value is UserDocument {
  return (
    isPlainObject(value) &&
    typeof value.user === 'string' &&
    value.user.length > 0 &&
    optionalTypes(value, { company_id: 'string', managerid: 'string' })
  );
}

export function isInboxNotification(value: unknown): value is InboxNotification {
  return (
    isPlainObject(value) &&
    optionalTypes(value, {
      title: 'string',
      sub_msg: 'string',
      screen: 'string',
      opened: 'boolean',
      sentTime: 'number',
      iosTime: 'string',
    })
  );
}

const isStoredRecord: Guard<StoredRecord> = isPlainObject;

function isReportListCopy(value: unknown): value is ReportListCopy {
  return (
    isPlainObject(value) &&
    typeof value.user === 'string' &&
    Array.isArray(value.reports) &&
    value.reports.every((report) => isPlainObject(report) && typeof report.srno === 'number')
  );
}

export const STORE_SCHEMA: { readonly [K in StoreKey]: Codec<StoreValues[K]> } = {
  '@user': jsonObject(isUserRecord, 'a user record'),
  '@language': plainText,
  '@notifs': jsonList(isInboxNotification),
  '@startScreen': plainText,
  '@streakCount': decimalCount,
  '@steakDate': matching(/^\d{1,2}\/\d{1,2}\/\d{4}$/, 'a M/D/YYYY date'),
  fcmToken: plainText,
  reportData: jsonList(isStoredRecord),
  walkthrough: matching<'done'>(/^done$/, '"done"'),
  '@reportList': jsonObject(isReportListCopy, "a user's report list"),
  '@actionQueue': jsonList(isStoredRecord),
};

/**
 * Reads a stored text of `key`. An absent or empty text is `undefined` (absent); text that does
 * not read as the key's value gives the reason.
 */
export function parseStored<K extends StoreKey>(
  key: K,
  text: string | null | undefined,
): Parsed<StoreValues[K] | undefined> {
  if (text == null || text === '') return ok(undefined);
  return STORE_SCHEMA[key].parse(text);
}

export function formatStored<K extends StoreKey>(key: K, value: StoreValues[K]): string {
  return STORE_SCHEMA[key].format(value);
}

/**
 * The facts a safety manager sorts and filters the inbox by, read from a report's answers
 * through the meanings its form gives to fields: the severity as a rank (1 for the first,
 * mildest item of the field, upwards) with the answer's own words, whether someone could have
 * been hurt (1 for the harm question's first item, 0 for its second) and the area. They are
 * written on the report as top-level fields, so that the store's indexes can order by them.
 */
import type { FieldMeaning } from '@zavu/contracts';
import type { DocData } from '../store/port.ts';

export interface TriageFacts {
  severity?: number;
  severityName?: string;
  harm?: number;
  area?: string;
}

const itemsOf = (field: DocData): string[] =>
  Array.isArray(field.items) ? field.items.map((item) => String(item)) : [];

/** Answers by field id, as a report's `form_data` holds them. */
type Answers = Record<string, { value?: unknown }>;

function answerOf(field: DocData, formData: Answers): string | undefined {
  const value = formData[String(field.id)]?.value;
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') return undefined;
  const answer = value.trim();
  return answer === '' ? undefined : answer;
}

const fieldWith = (fields: DocData[], meaning: FieldMeaning): DocData | undefined =>
  fields.find((field) => field.meaning === meaning);

/** The triage facts of a report with these answers to a form of these fields. */
export function triageFacts(fields: DocData[], formData: Answers): TriageFacts {
  const facts: TriageFacts = {};
  const severityField = fieldWith(fields, 'severity');
  const severity = severityField && answerOf(severityField, formData);
  const rank = severity === undefined ? -1 : itemsOf(severityField as DocData).indexOf(severity);
  if (severity !== undefined && rank >= 0) {
    facts.severity = rank + 1;
    facts.severityName = severity;
  }
  const harmField = fieldWith(fields, 'harm');
  const harm = harmField && answerOf(harmField, formData);
  const harmIndex = harm === undefined ? -1 : itemsOf(harmField as DocData).indexOf(harm);
  if (harmIndex === 0 || harmIndex === 1) facts.harm = harmIndex === 0 ? 1 : 0;
  const areaField = fieldWith(fields, 'area');
  const area = areaField && answerOf(areaField, formData);
  if (area !== undefined) facts.area = area.slice(0, 200);
  return facts;
}

/** What the inbox's triage filters offer: each severity rank's words, and the areas to choose. */
export interface TriageChoices {
  /** By rank (the first is rank 1); a rank worded differently by two forms shows both. */
  severities: string[];
  areas: string[];
}

/** The triage choices of a company's report form (one list of fields per category). */
export function triageChoices(form: DocData | undefined): TriageChoices {
  const fields = Object.values(form ?? {})
    .filter(Array.isArray)
    .flat()
    .filter((field): field is DocData => typeof field === 'object' && field !== null);
  const ranks: Set<string>[] = [];
  const areas = new Set<string>();
  for (const field of fields) {
    if (field.meaning === 'severity') {
      itemsOf(field).forEach((item, rank) => (ranks[rank] ??= new Set()).add(item));
    }
    if (field.meaning === 'area') for (const item of itemsOf(field)) areas.add(item);
  }
  return { severities: ranks.map((names) => [...names].join(' / ')), areas: [...areas] };
}

/**
 * The rows of the details screen: the category, then either the company-form entries in the
 * order the record holds them (lists joined by ", ") or, for older reports without form data,
 * the fixed fields that have a value.
 */
import type { ListedReport } from '@zavu/contracts';
import { contentItems, contentText, textsFor } from '../../core/i18n';
import { reportTexts } from '../../core/i18n/texts/reports';
import type { StringTable } from '../../core/i18n/keys';

export interface DetailRow {
  label: string;
  value: string;
}

type Strings = Pick<
  StringTable,
  | 'category'
  | 'shortDescription'
  | 'reportDate'
  | 'reportTime'
  | 'ongoingOperationJob'
  | 'workStopped'
  | 'maRequired'
  | 'propertyDamage'
  | 'environmentalImpact'
  | 'actionTaken'
>;

/** Not empty, not false, not 0; a list only with items. */
function hasValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  // Only the number 0 and the boolean false are ruled out here: the texts '0' and 'No' count as
  // values and keep their rows.
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
}

/**
 * Turns a stored value of unknown type into the text of a row: ['Dust', 'Smoke'] becomes "Dust,
 * Smoke", null becomes '', and a plain object becomes its JSON instead of "[object Object]".
 */
function shown(value: unknown): string {
  if (Array.isArray(value)) return value.map((item) => String(item)).join(', ');
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

type Texts = (typeof reportTexts)['english'];

/**
 * Holds keys of the texts, not the texts themselves, so the name can be looked up in the language
 * chosen for the call.
 */
const TYPE_NAMES: Record<number, keyof Texts> = {
  1: 'typeMajor',
  2: 'typeMinor',
  3: 'typeCritical',
};

/**
 * A list needs an item equal to 'Others', while a text only has to contain it, so 'Dust, Others'
 * counts as well.
 */
function containsOthers(value: unknown): boolean {
  if (Array.isArray(value)) return value.some((item) => item === 'Others');
  return typeof value === 'string' && value.includes('Others');
}

const yesOrNo = (value: unknown, t: Texts): string => (value === 'Yes' ? t.yes : t.no);

/**
 * `field` decides whether the row appears at all; `value`, where given, replaces the plain text of
 * that field. Labels are functions so that one table serves any language.
 */
interface FixedRow {
  label: (strings: Strings, texts: Texts) => string;
  field: string;
  value?: (report: Record<string, unknown>, texts: Texts) => string;
}

/**
 * The order here is the order on the screen. A `value` function runs only after hasValue has
 * accepted its field.
 */
const FIXED_ROWS: readonly FixedRow[] = [
  { label: (s) => s.shortDescription, field: 'shortdesc' },
  {
    label: (_s, t) => t.typeLabel,
    field: 'type',
    value: (r, t) => {
      // Number() lets a stored '2' and a stored 2 both find typeMinor. A type outside the table
      // keeps its row, with an empty value.
      const name = TYPE_NAMES[Number(r.type)];
      return name ? t[name] : '';
    },
  },
  { label: (s) => s.reportDate, field: 'date' },
  { label: (s) => s.reportTime, field: 'time' },
  {
    label: (_s, t) => t.observationCategory,
    field: 'observationCategory',
    // With Others among the choices, the text typed for it stands in for the whole choice:
    // ['Dust', 'Others'] with 'Oil smell' shows "Oil smell".
    value: (r) =>
      containsOthers(r.observationCategory)
        ? shown(r.observationCategoryOther)
        : shown(r.observationCategory),
  },
  { label: (_s, t) => t.otherObservations, field: 'observationCategoryOther' },
  { label: (_s, t) => t.observedSymptoms, field: 'symptoms' },
  { label: (_s, t) => t.observedSymptomsOther, field: 'symptomsOther' },
  { label: (_s, t) => t.bodyTemperature, field: 'bodyTemperature' },
  { label: (_s, t) => t.workingFromHome, field: 'wfh', value: (_r, t) => t.yes },
  { label: (_s, t) => t.symptomsSince, field: 'symptomsDate' },
  { label: (_s, t) => t.zone, field: 'zone' },
  { label: (_s, t) => t.areaOfOccurence, field: 'area' },
  { label: (_s, t) => t.hazardIdentified, field: 'hazard_id' },
  { label: (s) => s.ongoingOperationJob, field: 'operation' },
  { label: (s) => s.workStopped, field: 'work' },
  { label: (_s, t) => t.probableCause, field: 'prb_cause' },
  { label: (_s, t) => t.teamMembers, field: 'team' },
  { label: (_s, t) => t.casualtyLabel, field: 'casualty' },
  { label: (_s, t) => t.lostManHours, field: 'lostmanhour' },
  {
    label: (s) => s.maRequired,
    field: 'medicalRequired',
    // A stored 'No' is a non-empty text, so the row stays and reads no; a report without the field
    // gets no row.
    value: (r, t) => yesOrNo(r.medicalRequired, t),
  },
  {
    label: (s) => s.propertyDamage,
    field: 'propertyDamaged',
    value: (r, t) => yesOrNo(r.propertyDamaged, t),
  },
  { label: (s) => s.environmentalImpact, field: 'envImpact' },
  { label: (s) => s.actionTaken, field: 'actionTaken' },
  { label: (_s, t) => t.reportReason, field: 'report_reason' },
];

/** An answer's title and value in the chosen language, where the list gave their Hindi. */
function formRows(formData: Record<string, unknown>, language: string): DetailRow[] {
  // Object.values puts integer-like keys first, in ascending order, whatever order they were
  // written in; other keys keep their insertion order.
  return Object.values(formData).flatMap((entry) => {
    // The empty list makes flatMap drop an entry that is no object; destructuring null below would
    // throw.
    if (typeof entry !== 'object' || entry === null) return [];
    const { label, value } = entry as { label?: unknown; value?: unknown };
    return [
      {
        label: shown(label) && contentText(entry, 'label', language),
        value: Array.isArray(value)
          ? shown(contentItems(entry, 'value', language))
          : typeof value === 'string'
            ? contentText(entry, 'value', language)
            : shown(value),
      },
    ];
  });
}

export function detailRows(
  report: ListedReport,
  strings: Strings,
  language = 'english',
): DetailRow[] {
  const record = report as Record<string, unknown>;
  const rows: DetailRow[] = [];
  if (hasValue(report.category))
    rows.push({ label: strings.category, value: contentText(report, 'category', language) });
  const formData = record.form_data;
  // typeof is 'object' for null and for lists too, hence the extra tests. An empty form_data
  // object still passes, and the report then shows its category at most, without the fixed rows.
  if (typeof formData === 'object' && formData !== null && !Array.isArray(formData)) {
    return [...rows, ...formRows(formData as Record<string, unknown>, language)];
  }
  const texts = textsFor(reportTexts, language);
  for (const row of FIXED_ROWS) {
    if (!hasValue(record[row.field])) continue;
    rows.push({
      label: row.label(strings, texts),
      value: row.value ? row.value(record, texts) : shown(record[row.field]),
    });
  }
  return rows;
}

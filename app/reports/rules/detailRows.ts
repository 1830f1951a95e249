/**
 * The rows of the details screen: the category, then either the company-form entries in the
 * order the record holds them (lists joined by ", ") or, for older reports without form data,
 * the fixed fields that have a value.
 */
import type { ListedReport } from '@zavu/contracts';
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
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
}

/**
 * Text for whatever a record may hold: list items are joined with ", ", null and undefined become
 * an empty text, and other objects are written as JSON rather than "[object Object]". So ['Gate
 * 1', 'Gate 2'] gives "Gate 1, Gate 2", and false gives "false".
 */
function shown(value: unknown): string {
  if (Array.isArray(value)) return value.map((item) => String(item)).join(', ');
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Looked up through Number(r.type), so 2 and '2' both give "Minor". A type outside the table keeps
 * its row but with an empty value, because the row is admitted on the raw field.
 */
const TYPE_NAMES: Record<number, string> = { 1: 'Major', 2: 'Minor', 3: 'Critical' };

/**
 * A list matches only when one item is exactly 'Others', while a text matches wherever the word
 * occurs, so "Slip, Others" counts too.
 */
function containsOthers(value: unknown): boolean {
  if (Array.isArray(value)) return value.some((item) => item === 'Others');
  return typeof value === 'string' && value.includes('Others');
}

/**
 * Only the exact text 'Yes' gives "Yes"; true, 1 and 'yes' all give "No". A missing answer gets no
 * row at all, since detailRows skips the field before this runs.
 */
const yesOrNo = (value: unknown): string => (value === 'Yes' ? 'Yes' : 'No');

/**
 * `field` decides whether the row appears, and `value`, where given, only replaces the text shown.
 * The label is a function because the string table arrives with each call, after this list is
 * built.
 */
interface FixedRow {
  label: (strings: Strings) => string;
  field: string;
  value?: (report: Record<string, unknown>) => string;
}

/**
 * The array order is the order on the screen.
 */
const FIXED_ROWS: readonly FixedRow[] = [
  { label: (s) => s.shortDescription, field: 'shortdesc' },
  { label: () => 'Type', field: 'type', value: (r) => TYPE_NAMES[Number(r.type)] ?? '' },
  { label: (s) => s.reportDate, field: 'date' },
  { label: (s) => s.reportTime, field: 'time' },
  {
    label: () => 'Observation Category',
    field: 'observationCategory',
    value: (r) =>
      containsOthers(r.observationCategory)
        ? shown(r.observationCategoryOther)
        : shown(r.observationCategory),
  },
  { label: () => 'Other Observations', field: 'observationCategoryOther' },
  { label: () => 'Observed Symptom(s)', field: 'symptoms' },
  { label: () => 'Observed Symptom(s) Other', field: 'symptomsOther' },
  { label: () => 'Body Temperature', field: 'bodyTemperature' },
  { label: () => 'Working From Home', field: 'wfh', value: () => 'Yes' },
  { label: () => 'Symptom(s) Observed Since', field: 'symptomsDate' },
  { label: () => 'Zone', field: 'zone' },
  { label: () => 'Area Of Occurence', field: 'area' },
  { label: () => 'Hazard Identified', field: 'hazard_id' },
  { label: (s) => s.ongoingOperationJob, field: 'operation' },
  { label: (s) => s.workStopped, field: 'work' },
  { label: () => 'Probable Cause', field: 'prb_cause' },
  { label: () => 'Team Members', field: 'team' },
  { label: () => 'Casualty', field: 'casualty' },
  { label: () => 'Lost Man Hours', field: 'lostmanhour' },
  {
    label: (s) => s.maRequired,
    field: 'medicalRequired',
    value: (r) => yesOrNo(r.medicalRequired),
  },
  {
    label: (s) => s.propertyDamage,
    field: 'propertyDamaged',
    value: (r) => yesOrNo(r.propertyDamaged),
  },
  { label: (s) => s.environmentalImpact, field: 'envImpact' },
  { label: (s) => s.actionTaken, field: 'actionTaken' },
  { label: () => 'Report Reason', field: 'report_reason' },
];

function formRows(formData: Record<string, unknown>): DetailRow[] {
  // Object.values gives integer-like keys first, in ascending order, then the rest as inserted:
  // entries added under "12", "3" and "a" come out as 3, 12, a.
  return Object.values(formData).flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { label, value } = entry as { label?: unknown; value?: unknown };
    // Unlike the fixed rows, an entry with an empty value still gets its row.
    return [{ label: shown(label), value: shown(value) }];
  });
}

export function detailRows(report: ListedReport, strings: Strings): DetailRow[] {
  const record = report as Record<string, unknown>;
  const rows: DetailRow[] = [];
  if (hasValue(report.category))
    rows.push({ label: strings.category, value: shown(report.category) });
  const formData = record.form_data;
  // typeof is 'object' for null and for arrays as well, hence the two extra tests. An empty
  // form_data object still takes this branch, so such a report shows its category at most and no
  // fixed rows.
  if (typeof formData === 'object' && formData !== null && !Array.isArray(formData)) {
    return [...rows, ...formRows(formData as Record<string, unknown>)];
  }
  for (const row of FIXED_ROWS) {
    if (!hasValue(record[row.field])) continue;
    rows.push({
      label: row.label(strings),
      value: row.value ? row.value(record) : shown(record[row.field]),
    });
  }
  return rows;
}

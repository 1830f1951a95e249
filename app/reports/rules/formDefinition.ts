/**
 * Reads a form definition as the backend sent it: one list of fields per category. Whatever
 * is not a field (no id, no title, not an object) is left out, so a malformed definition
 * draws fewer fields rather than breaking the screen.
 */
import type { FormField, ReportCategory, ReportForm } from '@zavu/contracts';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const optionalNumber = (value: unknown): number | undefined => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
};

function readField(value: unknown): FormField | null {
  if (!isRecord(value)) return null;
  const { id, title } = value;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const field: FormField = {
    id,
    title: typeof title === 'string' ? title : String(title ?? ''),
    template_type: optionalNumber(value.template_type) ?? 0,
  };
  const numbers = [
    'mandatory',
    'reward',
    'manager_only',
    'validation',
    'validation_from',
    'validation_to',
  ] as const;
  for (const key of numbers) {
    const read = optionalNumber(value[key]);
    if (read !== undefined) field[key] = read;
  }
  if (Array.isArray(value.items)) field.items = value.items.map((item) => String(item));
  if (Array.isArray(value.items_hnd)) {
    field.items_hnd = value.items_hnd.map((item) => (typeof item === 'string' ? item : ''));
  }
  const texts = [
    'title_hnd',
    'default_value',
    'validation_error_message',
    'validation_error_message_hnd',
  ] as const;
  for (const key of texts) {
    const text = value[key];
    if (typeof text === 'string') field[key] = text;
  }
  return field;
}

export function readReportForm(answer: unknown): ReportForm {
  if (!isRecord(answer)) return {};
  const form: ReportForm = {};
  for (const [category, fields] of Object.entries(answer)) {
    if (!Array.isArray(fields)) continue;
    form[category] = fields.map(readField).filter((field): field is FormField => field !== null);
  }
  return form;
}

/** A category as the picker holds it: name, coins and type, in the given order. */
export interface CategoryItem {
  value: string;
  /** The category's Hindi name, when it has one. */
  category_hnd?: string;
  reward: number;
  type: number;
}

/** Picker items from the route's categories; entries without a name are left out. */
export function categoryItems(categories: readonly unknown[]): CategoryItem[] {
  return categories.filter(isRecord).flatMap((category) => {
    const {
      category: name,
      category_hnd: hindi,
      reward,
      type,
    } = category as Partial<ReportCategory>;
    if (typeof name !== 'string' || name === '') return [];
    return [
      {
        value: name,
        ...(typeof hindi === 'string' && hindi !== '' ? { category_hnd: hindi } : {}),
        reward: optionalNumber(reward) ?? 0,
        type: optionalNumber(type) ?? 0,
      },
    ];
  });
}

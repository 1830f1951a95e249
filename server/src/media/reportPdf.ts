/**
 * The summary PDF of one report: its number, category, reporter and time, every answer of the
 * company form (or the fixed fields of an older report), and the manager's review.
 */
import type { DocData } from '../store/port.ts';
import { renderPdf, type PdfRow, type PdfSection } from './pdf.ts';

/**
 * Null and undefined become an empty string, which callers can drop with filter(Boolean), while 0
 * and false survive as "0" and "false". A list such as ["a", "b"] becomes "a, b"; its items go
 * through String, so an object inside a list is not written as JSON.
 */
const shown = (value: unknown): string => {
  if (Array.isArray(value)) return value.map((item) => String(item)).join(', ');
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
};

/**
 * Entries that are not objects are skipped, and a report without form_data gives an empty list,
 * which makes the caller leave out the Answers heading.
 */
function answerRows(report: DocData): PdfRow[] {
  const formData = report.form_data;
  if (typeof formData !== 'object' || formData === null) return [];
  return Object.values(formData as Record<string, unknown>).flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { label, value } = entry as { label?: unknown; value?: unknown };
    // Only the number 1 stands for a photo here; the string "1" is printed as it is.
    return [{ label: shown(label), value: value === 1 ? 'Photo attached' : shown(value) }];
  });
}

export interface ReportReview {
  comment: string;
  actions?: string[];
}

export function renderReportPdf(report: DocData, review: ReportReview): Promise<Buffer> {
  // Filtering before joining avoids a stray space when the date or the time is missing.
  const when = [shown(report.date), shown(report.time)].filter(Boolean).join(' ');
  const by = shown(report.reported_by ?? report.name);
  const sections: PdfSection[] = [
    {
      rows: [
        { label: 'Category', value: shown(report.category) },
        { label: 'Coins', value: shown(report.reward) },
      ],
    },
  ];
  const answers = answerRows(report);
  if (answers.length > 0) sections.push({ heading: 'Answers', rows: answers });
  sections.push({ heading: 'Root cause analysis', paragraphs: [review.comment] });
  if (review.actions && review.actions.length > 0)
    sections.push({ heading: 'Actions', paragraphs: review.actions });
  return renderPdf({
    title: `Activity report ${shown(report.srno)}`,
    subtitle: [by, when].filter(Boolean).join(' – '),
    sections,
  });
}

/**
 * Writes a company and its content into the document store in one transaction. Writing a
 * company again replaces its content: categories, locations, learning units and questions
 * that the new content no longer has are removed. Users and their history stay. A company
 * writes only its own documents and locations (`companyScope.ts`).
 */
import type { DocData, Transaction } from '../../store/port.ts';
import type {
  CompanyContent,
  FormField,
  LearningUnitContent,
  ReportCategoryContent,
} from './companyContent.ts';
import { writeQuestion } from '../challengeKeys.ts';
import { contentPaths } from '../layout.ts';
import { coded, type WordedProblem } from './fileProblemSentences.ts';
import { checkOwnLocations, companyScoped } from './companyScope.ts';

/** The company code is taken by another company; `problem` words it for the company file. */
export class CompanyConflictError extends Error {
  readonly problem: WordedProblem;
  constructor(code: string, company: string) {
    const problem = coded('code-taken', { code, company });
    super(problem.message);
    this.name = 'CompanyConflictError';
    this.problem = problem;
  }
}

/** A form field as the form definition stores it: defaults left out, as an editor would. */
function storedField(field: FormField): DocData {
  return Object.fromEntries(Object.entries(field).filter(([, value]) => value !== undefined));
}

function categoryDocument(category: ReportCategoryContent): DocData {
  const { id: _id, form: _form, ...document } = category;
  return Object.fromEntries(Object.entries(document).filter(([, value]) => value !== undefined));
}

/** The report form definition: one list of fields per category name. */
export function reportFormDefinition(
  categories: readonly ReportCategoryContent[],
): Record<string, DocData[]> {
  const form: Record<string, DocData[]> = {};
  for (const category of categories) form[category.category] = category.form.map(storedField);
  return form;
}

function unitDocument(unit: LearningUnitContent, order: number): DocData {
  return { ...unit, order: unit.order ?? order };
}

async function removeMissing(
  tx: Transaction,
  collection: string,
  keep: ReadonlySet<string>,
  filter?: { field: string; value: string },
): Promise<void> {
  const existing = await tx.query(collection, filter ? { where: filter } : undefined);
  for (const doc of existing) if (!keep.has(doc.id)) tx.delete(doc.path);
}

/**
 * Writes the company. `general` are the categories shared by all companies; their forms are
 * added to the company's form definition unless it has a category of the same name.
 */
export async function writeCompany(
  unscoped: Transaction,
  company: CompanyContent,
  general: readonly ReportCategoryContent[],
): Promise<void> {
  const sameCode = await unscoped.query('company', {
    where: { field: 'code', value: company.code },
  });
  const other = sameCode.find((doc) => doc.id !== company.id);
  if (other) {
    throw new CompanyConflictError(company.code, other.id);
  }
  await checkOwnLocations(unscoped, company);
  const own = await unscoped.query('managers', { where: { field: 'cmp_id', value: company.id } });
  const tx = companyScoped(
    unscoped,
    company.id,
    new Set([...company.locations.map((l) => l.id), ...own.map((doc) => doc.id)]),
  );

  tx.set(contentPaths.company(company.id), {
    code: company.code,
    name: company.name,
    location: company.location,
    ...(company.reportCreditsPerDay === undefined
      ? {}
      : { reportCreditsPerDay: company.reportCreditsPerDay }),
  });

  await removeMissing(tx, 'managers', new Set(company.locations.map((l) => l.id)), {
    field: 'cmp_id',
    value: company.id,
  });
  for (const location of company.locations) {
    tx.set(contentPaths.location(location.id), { cmp_id: company.id, name: location.name });
  }

  const categoriesCollection = `company/${company.id}/reportactivity`;
  await removeMissing(tx, categoriesCollection, new Set(company.reportCategories.map((c) => c.id)));
  for (const category of company.reportCategories) {
    tx.set(contentPaths.companyCategory(company.id, category.id), categoryDocument(category));
  }
  const ownNames = new Set(company.reportCategories.map((c) => c.category));
  tx.set(
    contentPaths.reportForm(company.id),
    reportFormDefinition([
      ...company.reportCategories,
      ...general.filter((c) => !ownNames.has(c.category)),
    ]),
  );

  const learningCollection = contentPaths.learningCategories(company.id);
  const existingCategories = await tx.query(learningCollection);
  const keptCategories = new Set(company.learning.map((c) => c.id));
  for (const doc of existingCategories) {
    if (keptCategories.has(doc.id)) continue;
    for (const unit of await tx.query(contentPaths.learningUnits(company.id, doc.id))) {
      tx.delete(unit.path);
    }
    tx.delete(doc.path);
  }
  for (const category of company.learning) {
    tx.set(contentPaths.learningCategory(company.id, category.id), {
      name: category.name,
      ...(category.name_hnd ? { name_hnd: category.name_hnd } : {}),
      order: category.order,
    });
    const unitsCollection = contentPaths.learningUnits(company.id, category.id);
    await removeMissing(tx, unitsCollection, new Set(category.units.map((u) => u.docId)));
    category.units.forEach((unit, index) => {
      tx.set(
        contentPaths.learningUnit(company.id, category.id, unit.docId),
        unitDocument(unit, index + 1),
      );
    });
  }
  tx.set(contentPaths.learningNews(company.id), {
    whatsNew: company.whatsNew,
    whatsNew_hnd: company.whatsNew_hnd,
  });

  const questionIds = new Set(company.challenges.map((q) => q.id));
  await removeMissing(tx, contentPaths.challengeQuestions(company.id), questionIds);
  await removeMissing(tx, contentPaths.challengeKeys(company.id), questionIds);
  company.challenges.forEach((question, index) => {
    const { id, ...document } = question;
    writeQuestion(tx, company.id, id, { ...document, order: index + 1 });
  });

  tx.set(contentPaths.rules(company.id), { ...company.rules });
  tx.set(contentPaths.faqs(company.id), { data: company.faqs });
}

/** The categories shared by every company, in the top-level collection. */
export async function writeGeneralCategories(
  tx: Transaction,
  general: readonly ReportCategoryContent[],
): Promise<void> {
  await removeMissing(tx, 'reportactivity', new Set(general.map((c) => c.id)));
  for (const category of general) {
    tx.set(contentPaths.generalCategory(category.id), categoryDocument(category));
  }
}

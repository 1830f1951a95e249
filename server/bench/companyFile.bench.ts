/**
 * A company file of about 1 MB (the largest the console takes): the check with places
 * (`checkCompanyText`), beside `JSON.parse` of the same text (the floor), and the preview (the
 * check plus the recorded write against a stored copy of the company) and the apply, medians of
 * a few runs in the backend's process.
 */
import { performance } from 'node:perf_hooks';
import { MAX_COMPANY_FILE_BYTES } from '@zavu/contracts';
import { checkCompanyText } from '../src/domain/company/companyFileCheck.ts';
import { applyCompanyImport, planCompanyImport } from '../src/domain/company/companyImport.ts';
import type { CompanyContentInput } from '../src/domain/company/companyContent.ts';
import { testCompany, writeTestCompany } from '../test/helpers/endpointFixtures.ts';
import { quantile, startBenchBackend, type BenchOptions, type BenchRow } from './benchBackend.ts';

/** The test company grown to about `bytes`: many FAQs and learning units, as a large company has. */
function largeCompany(bytes: number): string {
  const company = testCompany('bigco', 'BIGCO1') as CompanyContentInput;
  const unitOf = (i: number) => ({
    docId: `unit-${i}`,
    type: 2 as const,
    title: `Unit ${i}: working at height, ladders and scaffolds`,
    title_hnd: `इकाई ${i}: ऊंचाई पर काम`,
    desc: 'How to set up, check and use a ladder or a scaffold safely. '.repeat(3),
    item_url: `learning/bigco/unit-${i}.png`,
    rewards: 5,
    totaltime: 10,
  });
  // One learning module and one FAQ category replace the test company's own, so the loop grows
  // just these two lists and the summary printed at the end can count them at index 0.
  company.learning = [{ id: 'bulk', name: 'Bulk', order: 9, units: [] }];
  company.faqs = [{ category: 'Many questions', qa: [] }];
  // The size is taken from the same indented JSON that is returned, and in bytes, since the Hindi
  // titles need several bytes a letter in UTF-8. Each round adds ten units and ten FAQs, so the
  // text passes `bytes` by less than one round's worth.
  for (let i = 0; Buffer.byteLength(JSON.stringify(company, null, 2)) < bytes; i += 1) {
    // Round i numbers its items from i * 10: round 3 adds unit-30 to unit-39, so no id comes
    // twice.
    company.learning[0].units.push(...Array.from({ length: 10 }, (_, j) => unitOf(i * 10 + j)));
    company.faqs[0].qa.push(
      ...Array.from({ length: 10 }, (_, j) => ({
        question: `Question ${i * 10 + j}: where do I find the first-aid kit?`,
        answer: 'In every hall, beside the main door, and in each vehicle. '.repeat(2),
      })),
    );
  }
  return JSON.stringify(company, null, 2);
}

/**
 * For synchronous work: a promise returned by `work` would not be waited for. The run counts used
 * here are odd, so the quantile is the true middle: index 5 of 11 sorted times, index 1 of 3.
 */
function median(runs: number, work: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return quantile(times, 0.5);
}

/**
 * The await lies inside the timed span and the runs follow one another, so no run competes with
 * the next.
 */
async function medianAsync(runs: number, work: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return quantile(times, 0.5);
}

export default async function benchCompanyFile({ quick }: BenchOptions): Promise<BenchRow[]> {
  const runs = quick ? 3 : 11;
  const text = largeCompany(1000 * 1000);
  // The text may end a little above the size asked for, so the limit is checked on the finished
  // text.
  if (Buffer.byteLength(text) > MAX_COMPANY_FILE_BYTES)
    throw new Error('the bench file is too large');
  const kb = Math.round(Buffer.byteLength(text) / 1024);
  const parse = median(runs, () => JSON.parse(text));
  const check = median(runs, () => checkCompanyText(text));
  const company = checkCompanyText(text).company!;

  const tb = await startBenchBackend();
  const { store } = tb.backend.services;
  // The small company is stored under the same id as the large file, which makes the first preview
  // a comparison with mostly new content.
  await writeTestCompany(tb, testCompany('bigco', 'BIGCO1'));
  // Has to come before the apply: afterwards the whole file is stored and the same call measures
  // the other case.
  const preview = await medianAsync(runs, async () => planCompanyImport(store, company));
  // The apply takes the hash of a plan, made here outside the timed span.
  const { contentHash } = await planCompanyImport(store, company);
  // Timed once, not as a median: a second apply would meet content that is already stored.
  const start = performance.now();
  await applyCompanyImport(store, company, contentHash);
  const apply = performance.now() - start;
  const again = await medianAsync(runs, async () => planCompanyImport(store, company));
  await tb.stop();
  console.log(
    `company file of ${kb} KB: ${company.learning[0].units.length} units, ${company.faqs[0].qa.length} FAQs`,
  );
  return [
    {
      name: `company file check with places, ${kb} KB (floor: JSON.parse)`,
      figure: check,
      unit: 'ms',
      floor: parse,
      ratio: check / parse,
      goal: '< 500 ms',
    },
    {
      name: `company file preview, ${kb} KB, mostly new content`,
      figure: preview,
      unit: 'ms',
      goal: '< 1 s',
    },
    { name: `company file apply, ${kb} KB`, figure: apply, unit: 'ms' },
    {
      name: `company file preview, ${kb} KB, all stored already`,
      figure: again,
      unit: 'ms',
      goal: '< 1 s',
    },
  ];
}

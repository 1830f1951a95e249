/** Table tests of the report record, the card texts and the details rows. */
import type { FormField, ListedReport } from '@zavu/contracts';
import { english } from '../../core/i18n/english';
import { hindi } from '../../core/i18n/hindi';
import { readReportForm } from './formDefinition';
import { shownTitle } from './formText';
import { buildActivityReport, fieldCoins, newClientReportId, reasonText } from './reportRecord';
import { dateLine, statusChip } from './reportCard';
import { detailRows } from './detailRows';

/**
 * The rewards 5, 3 and 4 differ so that each sum shows which fields were counted; "note" has no
 * reward and must add nothing.
 */
const fields: FormField[] = [
  { id: 'where', title: 'Location', template_type: 1, reward: 5, mandatory: 1 },
  { id: 'what', title: 'What', template_type: 2, reward: 3, items: ['a', 'b'] },
  { id: 'photo', title: 'Photo', template_type: 8, reward: 4 },
  { id: 'note', title: 'Note', template_type: 1 },
];

// Pins that the presence of an entry decides, not its value. In the first case the empty "where"
// gives 5 and "what" gives 3, which makes 8.
describe('coins', () => {
  test.each([
    [
      'a cleared text field still counts',
      { where: { label: 'Location', value: '' }, what: { label: 'What', value: 'a' } },
      8,
    ],
    ['fields without an entry do not count', { note: { label: 'Note', value: 'x' } }, 0],
    ['a photo entry counts', { photo: { label: 'Photo', value: 1 } }, 4],
  ])('%s', (_case, formData, coins) => {
    expect(fieldCoins(fields, formData)).toBe(coins);
  });

  test('category 10 + fields 5 + 3 is 18, in the reward and in the wall text', () => {
    // The category's 10 is added to the 5 of the cleared text and the 3 of the chosen item. The
    // same total must reach both `reward` and `reason`, because the wall text is built from the
    // sum and not counted again.
    const report = buildActivityReport({
      category: 'Unsafe Act',
      categoryReward: 10,
      fields,
      formData: { where: { label: 'Location', value: '' }, what: { label: 'What', value: 'b' } },
      hasPhoto: false,
      user: { user: 'asha', company_id: 'demo', managerid: 'pune', fullName: 'Asha' },
      clientReportId: 'r-abc-123456789012',
    });
    // `toMatchObject` passes over properties it isn't given, so the ones that must be absent are
    // checked separately below.
    expect(report).toMatchObject({
      reward: 18,
      reason: ' has reported an Unsafe Act and earned 18 coins',
      status: 1,
      reportImage: false,
      user: 'asha',
      cmp_id: 'demo',
      name: 'Asha',
      reported_by: 'Asha',
      clientReportId: 'r-abc-123456789012',
    });
    // The key itself has to be missing: `toHaveProperty` also finds a key that holds undefined.
    // `buildActivityReport` adds `photourl` only when the input has one.
    expect(report).not.toHaveProperty('photourl');
    expect(report).not.toHaveProperty('isOffline');
  });
});

// A set drops duplicates, so a size of 50 means that no two ids were equal. Each id must also be 8
// to 64 characters long, made of letters, digits, underscore and hyphen.
test('report ids are new each time and in the accepted alphabet', () => {
  const ids = new Set(Array.from({ length: 50 }, () => newClientReportId()));
  expect(ids.size).toBe(50);
  for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
});

// No language is passed, so the English default applies. A reward of 0 drops the coin text but
// keeps the star, and a reward of 1 takes the singular wording.
test.each([
  [{ title: 'Location', reward: 5, mandatory: 1 }, 'Location(+5 coins)*'],
  [{ title: 'Location', reward: 0, mandatory: 1 }, 'Location*'],
  [{ title: 'Location', reward: 5, mandatory: 0 }, 'Location(+5 coins)'],
  [{ title: 'People', reward: 1, mandatory: 0 }, 'People(+1 coin)'],
])('the shown title of %j is %s', (field, title) => {
  expect(shownTitle(field)).toBe(title);
});

// Numeric strings become numbers ("5" is read as 5). The text "junk" and the object without an id
// are dropped from their list, while "Broken" gets no key at all because its value is not an
// array.
test('a malformed form definition keeps only what reads as fields', () => {
  expect(
    readReportForm({
      Hazard: [
        { id: 1, title: 'Where', template_type: '1', reward: '5' },
        'junk',
        { title: 'no id' },
      ],
      Broken: 'not a list',
    }),
  ).toEqual({ Hazard: [{ id: 1, title: 'Where', template_type: 1, reward: 5 }] });
  // An answer that is plain text, such as an HTML page, is no record and yields an empty form
  // instead of throwing.
  expect(readReportForm('<html>')).toEqual({});
});

// The article follows the category name: "a" before Near Miss and PPE Check, "an" before
// Inspection and Unsafe Act.
describe('the wall text of a report', () => {
  it.each<[string, string]>([
    ['Near Miss', ' has reported a Near Miss and earned 4 coins'],
    ['PPE Check', ' has reported a PPE Check and earned 4 coins'],
    ['Inspection', ' has reported an Inspection and earned 4 coins'],
    ['Unsafe Act', ' has reported an Unsafe Act and earned 4 coins'],
  ])('%s', (category, text) => {
    expect(reasonText(category, 4)).toBe(text);
  });
});

describe('the date line', () => {
  // Dates are read day first, so "10-06-2026" is 10 June, and the two-digit year in "9-06-26" is
  // 2026. The form's entries serve only when the report has no time of its own, and `entertime`
  // decides whether they do: an `enterdate` alone gives an empty line.
  test.each<[string, Partial<ListedReport>, string]>([
    ['date and time', { date: '10-06-2026', time: '3:05 pm' }, '10 Jun 2026 | 3:05 pm'],
    ['a date that reads as none', { date: 'yesterday', time: '3:05 pm' }, 'yesterday | 3:05 pm'],
    [
      'form entries without a time',
      {
        form_data: {
          enterdate: { label: 'Date', value: '9-06-26' },
          entertime: { label: 'Time', value: '1:00 pm' },
        },
      },
      '9 Jun 2026 | 1:00 pm',
    ],
    [
      'an enterdate without entertime',
      { form_data: { enterdate: { label: 'D', value: '9-06-26' } } },
      '',
    ],
    ['nothing', {}, ''],
  ])('%s', (_case, report, line) => {
    // The cast lets a case give just the properties `dateLine` reads: `date`, `time` and
    // `form_data`.
    expect(dateLine(report as ListedReport)).toBe(line);
  });

  const names = {
    submitted: 'Submitted',
    statusInReview: 'In review',
    statusActionTaken: 'Action taken',
    statusClosed: 'Closed',
  };
  // The status goes through `Number`, so the string "3" finds the same chip as 3. A 5 has no chip,
  // and undefined becomes NaN, which has none either; both give empty text and a null tone.
  test.each([
    [1, { text: 'Submitted', tone: 'green' }],
    [2, { text: 'In review', tone: 'amber' }],
    ['3', { text: 'Action taken', tone: 'blue' }],
    [4, { text: 'Closed', tone: 'grey' }],
    [5, { text: '', tone: null }],
    [undefined, { text: '', tone: null }],
  ])('status %s', (status, chip) => {
    expect(statusChip(status, names)).toEqual(chip);
  });
});

describe('details rows', () => {
  // Shared by the cases below. The expected rows show that `srno`, `status` and `reward` never
  // become rows here, only the category does.
  const base = { srno: 1001, status: 1, reward: 5, category: 'Near Miss' };

  // The keys stand as "b" before "a" to show that the record's order is kept and not sorted. With
  // form entries present, the fixed field `shortdesc` must not add a row.
  test('form entries in record order, lists joined, and no fixed rows beside them', () => {
    const rows = detailRows(
      {
        ...base,
        form_data: {
          b: { label: 'Who', value: ['Ravi', 'Meena'], isMulti: true },
          a: { label: 'Photo', value: 1 },
        },
        shortdesc: 'not shown',
      } as ListedReport,
      english,
    );
    expect(rows).toEqual([
      { label: 'Category', value: 'Near Miss' },
      { label: 'Who', value: 'Ravi, Meena' },
      { label: 'Photo', value: '1' },
    ]);
  });

  // The fallback works per text and, within a list, per item: the empty second Hindi value lets
  // "Called" show beside the translated first one. The note has no Hindi at all and stays English
  // in both label and value.
  test('in Hindi: the Hindi the list gave, else the English; and the labels of older reports too', () => {
    const rows = detailRows(
      {
        ...base,
        category_hnd: 'बाल-बाल बचे',
        form_data: {
          area: { label: 'Area', value: 'Canteen', label_hnd: 'क्षेत्र', value_hnd: 'कैंटीन' },
          acts: {
            label: 'Actions',
            value: ['Stopped', 'Called'],
            label_hnd: 'कार्य',
            value_hnd: ['रोका', ''],
          },
          note: { label: 'Note', value: 'Loose cable' },
        },
      } as ListedReport,
      hindi,
      'hindi',
    );
    expect(rows).toEqual([
      { label: 'श्रेणी', value: 'बाल-बाल बचे' },
      { label: 'क्षेत्र', value: 'कैंटीन' },
      { label: 'कार्य', value: 'रोका, Called' },
      { label: 'Note', value: 'Loose cable' },
    ]);
    // Without `form_data` the fixed fields are drawn, and their labels and known values are
    // translated. The category has no Hindi name here, so it keeps the English one.
    expect(
      detailRows({ ...base, type: 3, medicalRequired: 'Yes' } as ListedReport, hindi, 'hindi'),
    ).toEqual([
      { label: 'श्रेणी', value: 'Near Miss' },
      { label: 'प्रकार', value: 'गंभीर' },
      { label: hindi.maRequired, value: 'हाँ' },
    ]);
  });

  // Reports without `form_data` draw their rows from fixed properties. An unknown type still gets
  // a row with an empty value, whereas false, 0 and an empty list get none. For "Others" the free
  // text takes the place of the whole category value, even when that is a list, and appears again
  // in its own row.
  test.each<[string, Record<string, unknown>, { label: string; value: string }[]]>([
    ['type 4 is an empty Type', { type: 4 }, [{ label: 'Type', value: '' }]],
    ['type 3 is Critical', { type: 3 }, [{ label: 'Type', value: 'Critical' }]],
    ['wfh false shows nothing', { wfh: false }, []],
    ['wfh true is Yes', { wfh: true }, [{ label: 'Working From Home', value: 'Yes' }]],
    [
      'Others shows the other text twice',
      { observationCategory: 'Others', observationCategoryOther: 'Loose cable' },
      [
        { label: 'Observation Category', value: 'Loose cable' },
        { label: 'Other Observations', value: 'Loose cable' },
      ],
    ],
    [
      'Others inside a list',
      { observationCategory: ['Slip', 'Others'], observationCategoryOther: 'Oil' },
      [
        { label: 'Observation Category', value: 'Oil' },
        { label: 'Other Observations', value: 'Oil' },
      ],
    ],
    [
      'medical No is No',
      { medicalRequired: 'No' },
      [{ label: 'Medical Assistance Required', value: 'No' }],
    ],
    [
      'medical other text is No',
      { medicalRequired: 'maybe' },
      [{ label: 'Medical Assistance Required', value: 'No' }],
    ],
    [
      'property Yes is Yes',
      { propertyDamaged: 'Yes' },
      [{ label: 'Property Damage', value: 'Yes' }],
    ],
    ['a team list is joined', { team: ['A', 'B'] }, [{ label: 'Team Members', value: 'A, B' }]],
    ['an empty list and 0 show nothing', { team: [], lostmanhour: 0 }, []],
  ])('older report: %s', (_case, fixed, rows) => {
    // With the category taken out, the expected rows hold just what the tested property adds.
    const { category: _category, ...withoutCategory } = base;
    expect(
      detailRows({ ...withoutCategory, ...fixed } as unknown as ListedReport, english),
    ).toEqual(rows);
  });
});

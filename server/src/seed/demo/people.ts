/**
 * The demo people and what they have done: reports, completed learning units, challenge
 * answers and cheers. The loader turns these into accounts, user documents, reports, posts and
 * the figures that follow from them, so every screen of the app has something to show.
 * Times are given as days before the moment the demo is loaded.
 */
import { DEMO_WORKS_ID, DEMO_WORKS_LOCATIONS } from './demoWorks.ts';
import { NORTHWIND_ID, NORTHWIND_LOCATIONS } from './northwind.ts';

/** Every demo account signs in with this password. */
export const DEMO_PASSWORD = 'Safety@123';

/**
 * A report filled in through a category's form. It holds no coins: those follow from the
 * category's reward and the rewards of the fields that have an entry, as `reportCoins` adds them
 * up.
 */
export interface DemoReport {
  /** Demo-wide key, so cheers can point at the report's post. */
  key: string;
  /**
   * The category's English name and not its id: 'Hygiene Check', where the id in northwind.ts is
   * 'hygiene-check'.
   */
  category: string;
  /**
   * Zero means the day of the load. A date field in `answers` repeats the number on its own, as in
   * 'asha-wet-floor' with 4 in both places, so change the two together or the form will show
   * another day than the report. The date must also pass the form's rule: a hygiene check takes
   * today or yesterday, and Meera's is 1.
   */
  daysAgo: number;
  /**
   * Answers by field id; the label of each entry is the field's title. A date answer is
   * given as days before the load and written as the report form writes dates.
   */
  answers: Record<string, string | string[] | 1 | { daysAgo: number }>;
  /**
   * Both reports that set this also answer `photo: 1`. Keep the pair together: the flag asks for a
   * picture, while the answer is the entry in the form, and `reportCoins` pays a field for having
   * an entry, whatever its value.
   */
  withPhoto?: boolean;
  /** A manager's comment and PDF summary, added after review. */
  review?: string;
}

/** A report of the older kind, with fixed fields and no form data. */
export interface DemoLegacyReport {
  /**
   * A name such as 'Health Declaration', written as text like the category of a form report.
   */
  category: string;
  /**
   * The one legacy report lies 40 days back, well before the form reports, completions and
   * answers, which all fall within the last 6 days.
   */
  daysAgo: number;
  /**
   * Keys are the report's own field names, such as `shortdesc` or `wfh`, and not ids of form
   * fields. Value types matter and are mixed: `type` is a number and `wfh` a boolean, but
   * `bodyTemperature` is the text '99.5'.
   */
  fields: Record<string, string | number | boolean | string[]>;
}

/**
 * A learning unit the person has finished. The coins are not repeated here; they stand in the
 * unit's content as `rewards`, for example 4 for the handwashing poster.
 */
export interface DemoCompletion {
  /**
   * Shares one set of names with the report keys, because `cheered` lists both kinds side by side:
   * Asha cheers the completion 'rahul-gloves' and the report 'vikram-spill'. A key used twice
   * would make a cheer ambiguous.
   */
  key: string;
  /**
   * The learning category's name, such as 'Food Hygiene', and not its id 'food-hygiene'.
   */
  category: string;
  /**
   * The unit's `docId` within that category, such as 'handwashing-poster', without a file ending.
   */
  unit: string;
  daysAgo: number;
}

/**
 * An answer to a challenge question, stored without a verdict. `isAnswerAccepted` wants a list for
 * types 3 and 6: type 3 compares it in any order, type 6 position by position. Type 4 wants the
 * exact text of the right option, so '0 to 5 C' is right for 'nwf-q1-fridge' and a different
 * spacing would be wrong.
 */
export interface DemoAnswer {
  /**
   * The id of a question in the content of the person's own company; the prefixes 'dw-' and 'nwf-'
   * tell the two sets apart.
   */
  question: string;
  /** The option chosen or the text typed; right or wrong is judged from the question. */
  answer: string | string[];
  daysAgo: number;
}

/** A highlighted post about the person, such as an award; it earns no coins. */
export interface DemoHighlight {
  /**
   * Not meant for `cheered`, which takes the keys of reports and completions.
   */
  key: string;
  /**
   * Starts with a space and a verb because it continues the person's name: 'Rahul Mehta' and ' is
   * the safety star of the week' read as one sentence. Without the space the words would run
   * together.
   */
  reason: string;
  /**
   * The Hindi text follows the same pattern and needs its leading space too.
   */
  reason_hnd: string;
  daysAgo: number;
}

/**
 * One account with its history. `seedDemo` goes through the people twice: first to create or
 * update the accounts and collect their uids, then, inside the transaction, to grant console
 * roles. The history is built in between, since it needs the uids.
 */
export interface DemoPerson {
  /**
   * Names the person in the uid map of `seedDemo` and must be unique. With a repeated key the
   * later uid replaces the earlier one, and console roles meant for both people would go to one
   * account.
   */
  key: string;
  /**
   * Profile photos take their initials from this, one letter per word.
   */
  fullName: string;
  /**
   * Decides whether an account is new. If one with this address exists, `ensureAccount` keeps its
   * uid and sets the demo password again; otherwise it creates one. A changed address therefore
   * leads to a different account.
   */
  email: string;
  /** Phone text: "+91" and the ten digits. */
  mobile: string;
  /**
   * Must be the id of one of the `DEMO_COMPANIES`. Console roles are granted for this company as
   * well.
   */
  companyId: string;
  /**
   * A location of the same company. The type is plain text, so the compiler accepts a Northwind
   * person with a Demo Works location; take the id from the constant that belongs to `companyId`.
   */
  locationId: string;
  /**
   * The same three texts as `type` in `EMPLOYEE_TYPES`, so a new kind has to be added in both
   * places. 'Manager' alone opens no console: the role is granted through `consoleManager`.
   */
  employeeType: 'Permanent' | 'Contract' | 'Manager';
  /** Granted the company admin role of the managers' console. */
  consoleAdmin?: boolean;
  /** Granted the manager role of the console (employee type Manager): their location's reports. */
  consoleManager?: boolean;
  /**
   * Free text with no fixed pattern: most entries look like 'DW-1001', but Arjun's is 'Na'.
   */
  empId: string;
  /**
   * Written as year, month and day, such as '1992-04-18'. The field is required, so an unknown
   * date is given as `null` and not left out.
   */
  dob: string | null;
  /** Background colour of a generated profile photo; none means no photo. */
  photoColour?: string;
  /** Consecutive days with the daily log-in coin, the last one yesterday. */
  streakDays: number;
  /**
   * Keys usually begin with the person's key, as in 'asha-forklift', which keeps them distinct
   * across people.
   */
  reports: DemoReport[];
  legacyReports?: DemoLegacyReport[];
  /**
   * Not sorted by time: Rahul's run 2, 1 and 5 days ago. Code that needs them in order has to
   * compare `daysAgo`.
   */
  completions: DemoCompletion[];
  /**
   * Required even when there is nothing to tell; Sunita, Arjun and Kabir have an empty list.
   */
  answers: DemoAnswer[];
  highlights?: DemoHighlight[];
  /** Keys of reports and completions whose posts this person cheered. */
  cheered: string[];
}

/**
 * Accounts are made one at a time in this order. Cheers may point forward, as Asha's do to Rahul,
 * Priya and Vikram, so they can be resolved only once the posts of all people are known. Each
 * cheer stays within the person's company, and nobody cheers a post of their own; keep to both
 * when adding entries. The marker written by `seedDemo` stops a later start from loading again, so
 * an edit here reaches a store that already has the demo only after a reset.
 */
export const demoPeople: DemoPerson[] = [
  {
    key: 'asha',
    fullName: 'Asha Verma',
    email: 'asha.verma@demoworks.example',
    mobile: '+919876543210',
    companyId: DEMO_WORKS_ID,
    locationId: DEMO_WORKS_LOCATIONS.pune,
    employeeType: 'Permanent',
    empId: 'DW-1001',
    dob: '1992-04-18',
    streakDays: 3,
    reports: [
      {
        key: 'asha-wet-floor',
        category: 'Unsafe Act',
        daysAgo: 4,
        answers: {
          enterdate: { daysAgo: 4 },
          entertime: '10:20 am',
          area: 'Canteen',
          description: 'Water on the canteen floor near the washing station, no warning sign.',
          severity: 'High',
          people: '2',
          actions: ['Put up a warning sign', 'Informed the supervisor'],
          photo: 1,
        },
        withPhoto: true,
        review:
          'A leaking drain at the washing station. Housekeeping now checks the canteen floor every hour.',
      },
      {
        key: 'asha-forklift',
        category: 'Near Miss',
        daysAgo: 1,
        answers: {
          enterdate: { daysAgo: 1 },
          entertime: '3:05 pm',
          area: 'Loading Bay',
          description: 'A forklift reversed without its beeper while people walked behind it.',
          injury_possible: 'Yes',
          distance: '3',
        },
      },
      {
        key: 'asha-self',
        category: 'Self Assessment',
        daysAgo: 0,
        answers: { temperature: '98.4', feeling_unwell: 'No', working_from: 'Plant' },
      },
    ],
    legacyReports: [
      {
        category: 'Health Declaration',
        daysAgo: 40,
        fields: {
          shortdesc: 'Mild fever after a family trip',
          type: 2,
          observationCategory: ['Others'],
          observationCategoryOther: 'Travelled out of the state',
          symptoms: ['Fever', 'Headache'],
          bodyTemperature: '99.5',
          wfh: true,
          medicalRequired: 'No',
          report_reason: 'Weekly health declaration',
        },
      },
    ],
    completions: [
      {
        key: 'asha-extinguisher',
        category: 'Fire Safety',
        unit: 'fire-extinguisher-basics',
        daysAgo: 6,
      },
      {
        key: 'asha-hard-hat',
        category: 'Personal Protective Equipment',
        unit: 'hard-hat-poster',
        daysAgo: 2,
      },
    ],
    answers: [
      { question: 'dw-q4-electrical-fire', answer: 'CO2', daysAgo: 5 },
      { question: 'dw-q5-commute', answer: 'Bus or train', daysAgo: 3 },
    ],
    cheered: ['rahul-gloves', 'priya-lifting', 'vikram-spill'],
  },
  {
    key: 'rahul',
    fullName: 'Rahul Mehta',
    email: 'rahul.mehta@demoworks.example',
    mobile: '+919876543211',
    companyId: DEMO_WORKS_ID,
    locationId: DEMO_WORKS_LOCATIONS.pune,
    employeeType: 'Contract',
    empId: 'DW-2040',
    dob: '1996-11-02',
    photoColour: '#3b6fd8',
    streakDays: 6,
    reports: [
      {
        key: 'rahul-guard',
        category: 'Unsafe Act',
        daysAgo: 3,
        answers: {
          enterdate: { daysAgo: 3 },
          entertime: '9:45 am',
          area: 'Assembly Line',
          description: 'The guard of press 4 was tied open with wire during the night shift.',
          severity: 'High',
          people: '1',
          actions: ['Stopped the work', 'Informed the supervisor'],
        },
      },
      {
        key: 'rahul-ppe',
        category: 'PPE Check',
        daysAgo: 0,
        answers: {
          checkdate: { daysAgo: 0 },
          ppe_worn: ['Helmet', 'Safety shoes', 'Gloves'],
          photo: 1,
        },
        withPhoto: true,
      },
    ],
    completions: [
      {
        key: 'rahul-gloves',
        category: 'Personal Protective Equipment',
        unit: 'choosing-gloves',
        daysAgo: 2,
      },
      {
        key: 'rahul-handbook',
        category: 'Personal Protective Equipment',
        unit: 'ppe-handbook',
        daysAgo: 1,
      },
      {
        key: 'rahul-extinguisher',
        category: 'Fire Safety',
        unit: 'fire-extinguisher-basics',
        daysAgo: 5,
      },
    ],
    answers: [
      { question: 'dw-q3-ppe-items', answer: ['Helmet', 'Gloves', 'Safety shoes'], daysAgo: 2 },
      { question: 'dw-q4-electrical-fire', answer: 'Water', daysAgo: 2 },
    ],
    highlights: [
      {
        key: 'safety-star',
        reason: ' is the safety star of the week at Pune Plant. Well done!',
        reason_hnd: ' इस सप्ताह पुणे प्लांट के सेफ़्टी स्टार हैं। शाबाश!',
        daysAgo: 0,
      },
    ],
    cheered: ['asha-wet-floor', 'asha-forklift', 'priya-lifting', 'sunita-housekeeping'],
  },
  {
    key: 'priya',
    fullName: 'Priya Nair',
    email: 'priya.nair@demoworks.example',
    mobile: '+919876543212',
    companyId: DEMO_WORKS_ID,
    locationId: DEMO_WORKS_LOCATIONS.pune,
    employeeType: 'Manager',
    consoleManager: true,
    empId: 'DW-0102',
    dob: '1985-07-23',
    photoColour: '#b0468f',
    streakDays: 12,
    reports: [
      {
        key: 'priya-suggestion',
        category: 'Safety Suggestion',
        daysAgo: 5,
        answers: {
          idea: 'Paint walkways green in the warehouse',
          details: 'Marked walkways keep people out of the forklift lanes.',
          benefits: ['Fewer injuries', 'Saves time'],
          cost: '45000',
          priority: 'Urgent',
        },
      },
    ],
    completions: [
      { key: 'priya-lifting', category: 'Ergonomics', unit: 'safe-lifting', daysAgo: 3 },
      { key: 'priya-posture', category: 'Ergonomics', unit: 'desk-posture', daysAgo: 3 },
      { key: 'priya-checklist', category: 'Ergonomics', unit: 'ergonomics-checklist', daysAgo: 2 },
      { key: 'priya-evacuation', category: 'Fire Safety', unit: 'evacuation-plan', daysAgo: 1 },
    ],
    answers: [
      {
        question: 'dw-q6-pass-order',
        answer: [
          'Pull the pin',
          'Aim at the base of the fire',
          'Squeeze the handle',
          'Sweep from side to side',
        ],
        daysAgo: 1,
      },
      {
        question: 'dw-q1-hazard',
        answer: 'Boxes stacked in front of the fire exit of store 2',
        daysAgo: 4,
      },
    ],
    cheered: ['asha-wet-floor', 'asha-extinguisher', 'rahul-guard', 'vikram-spill', 'arjun-pallet'],
  },
  {
    key: 'vikram',
    fullName: 'Vikram Singh',
    email: 'vikram.singh@demoworks.example',
    mobile: '+919876543213',
    companyId: DEMO_WORKS_ID,
    locationId: DEMO_WORKS_LOCATIONS.mumbai,
    employeeType: 'Permanent',
    empId: 'DW-1310',
    dob: null,
    streakDays: 1,
    reports: [
      {
        key: 'vikram-spill',
        category: 'Near Miss',
        daysAgo: 2,
        answers: {
          enterdate: { daysAgo: 2 },
          entertime: '11:30 am',
          area: 'Office',
          description: 'Coffee spilled on the stairs; a colleague slipped but caught the rail.',
          injury_possible: 'Yes',
        },
      },
      {
        key: 'vikram-cable',
        category: 'Unsafe Act',
        daysAgo: 6,
        answers: {
          enterdate: { daysAgo: 6 },
          entertime: '4:10 pm',
          area: 'Office',
          description: 'An extension cable ran across the walkway of the meeting room.',
          severity: 'Low',
          actions: ['Spoke to the person'],
        },
      },
      {
        key: 'vikram-self',
        category: 'Self Assessment',
        daysAgo: 1,
        answers: { temperature: '98.1', feeling_unwell: 'No', working_from: 'Office' },
      },
    ],
    completions: [
      { key: 'vikram-posture', category: 'Ergonomics', unit: 'desk-posture', daysAgo: 4 },
    ],
    answers: [{ question: 'dw-q5-commute', answer: 'Two-wheeler', daysAgo: 2 }],
    cheered: ['asha-forklift', 'priya-suggestion'],
  },
  {
    key: 'sunita',
    fullName: 'Sunita Rao',
    email: 'sunita.rao@demoworks.example',
    mobile: '+919876543214',
    companyId: DEMO_WORKS_ID,
    locationId: DEMO_WORKS_LOCATIONS.chennai,
    employeeType: 'Permanent',
    consoleAdmin: true,
    empId: 'DW-1522',
    dob: '1990-01-30',
    photoColour: '#2e9e6a',
    streakDays: 4,
    reports: [
      {
        key: 'sunita-housekeeping',
        category: 'Housekeeping',
        daysAgo: 2,
        answers: { place: 'Store room', condition: 'Unsafe' },
      },
    ],
    completions: [
      {
        key: 'sunita-extinguisher',
        category: 'Fire Safety',
        unit: 'fire-extinguisher-basics',
        daysAgo: 3,
      },
      { key: 'sunita-video', category: 'Fire Safety', unit: 'fire-drill-video', daysAgo: 2 },
    ],
    answers: [],
    cheered: ['rahul-guard', 'asha-hard-hat'],
  },
  {
    key: 'arjun',
    fullName: 'Arjun Iyer',
    email: 'arjun.iyer@demoworks.example',
    mobile: '+919876543215',
    companyId: DEMO_WORKS_ID,
    locationId: DEMO_WORKS_LOCATIONS.chennai,
    employeeType: 'Contract',
    empId: 'Na',
    dob: null,
    streakDays: 0,
    reports: [
      {
        key: 'arjun-pallet',
        category: 'Unsafe Act',
        daysAgo: 1,
        answers: {
          enterdate: { daysAgo: 1 },
          entertime: '7:50 am',
          area: 'Warehouse',
          description: 'A broken pallet was still in use on the top rack of aisle 3.',
          severity: 'Medium',
          actions: ['Informed the supervisor'],
        },
      },
    ],
    completions: [
      {
        key: 'arjun-hard-hat',
        category: 'Personal Protective Equipment',
        unit: 'hard-hat-poster',
        daysAgo: 1,
      },
    ],
    answers: [],
    cheered: ['sunita-housekeeping'],
  },
  {
    key: 'meera',
    fullName: 'Meera Kapoor',
    email: 'meera.kapoor@northwind.example',
    mobile: '+919876500010',
    companyId: NORTHWIND_ID,
    locationId: NORTHWIND_LOCATIONS.nashik,
    employeeType: 'Permanent',
    empId: 'NWF-77',
    dob: '1994-09-12',
    photoColour: '#c0782a',
    streakDays: 2,
    reports: [
      {
        key: 'meera-hygiene',
        category: 'Hygiene Check',
        daysAgo: 1,
        answers: {
          enterdate: { daysAgo: 1 },
          cold_room: '3',
          handwash: 'Yes',
          remarks: 'All good.',
        },
      },
    ],
    completions: [
      { key: 'meera-handwash', category: 'Food Hygiene', unit: 'handwashing-poster', daysAgo: 2 },
    ],
    answers: [{ question: 'nwf-q1-fridge', answer: '0 to 5 C', daysAgo: 1 }],
    cheered: ['kabir-packing'],
  },
  {
    key: 'kabir',
    fullName: 'Kabir Das',
    email: 'kabir.das@northwind.example',
    mobile: '+919876500011',
    companyId: NORTHWIND_ID,
    locationId: NORTHWIND_LOCATIONS.kolkata,
    employeeType: 'Contract',
    empId: 'NWF-112',
    dob: null,
    streakDays: 1,
    reports: [
      {
        key: 'kabir-packing',
        category: 'Food Safety Observation',
        daysAgo: 0,
        answers: {
          entertime: '8:15 am',
          line: 'Packing',
          issues: ['No hair net'],
          description: 'Two visitors entered the packing hall without hair nets.',
        },
      },
    ],
    completions: [],
    answers: [],
    cheered: ['meera-hygiene', 'meera-handwash'],
  },
];

/**
 * Fixtures for tests of the endpoints over real HTTP: a small company written through the
 * company loader, employees signed up the way the app does it (phone code, account, user
 * details), and a client that sends JSON (or any text) and reads the JSON answer.
 */
import crypto from 'node:crypto';
import {
  companyContentSchema,
  type CompanyContentInput,
} from '../../src/domain/company/companyContent.ts';
import { GENERAL_CATEGORIES } from '../../src/domain/company/generalCategories.ts';
import { writeCompany, writeGeneralCategories } from '../../src/domain/company/writeCompany.ts';
import type { DocData } from '../../src/store/port.ts';
import type { TestBackend } from './testBackend.ts';

export interface Answer<T = Record<string, unknown>> {
  status: number;
  body: T;
}

/**
 * Sends requests to the backend and reads every answer as JSON. The address may be given as a
 * function, for a client made before its backend has started.
 */
export class EndpointClient {
  constructor(private readonly baseUrl: string | (() => string)) {}

  async send(
    method: 'GET' | 'POST',
    path: string,
    options: { body?: unknown; token?: string; rawBody?: string } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    if (method === 'POST') {
      headers['Content-Type'] = 'application/json';
      body = options.rawBody ?? JSON.stringify(options.body ?? {});
    }
    const base = typeof this.baseUrl === 'string' ? this.baseUrl : this.baseUrl();
    const response = await fetch(`${base}${path}`, { method, headers, body });
    const text = await response.text();
    let parsed: Record<string, unknown>;
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      throw new Error(`${method} ${path} answered ${response.status} with non-JSON: ${text}`);
    }
    return { status: response.status, body: parsed };
  }

  post(path: string, body: unknown, token?: string): Promise<Answer> {
    return this.send('POST', path, { body, token });
  }

  get(path: string, token?: string): Promise<Answer> {
    return this.send('GET', path, { token });
  }
}

/** The ID tokens and uids of signed-in accounts, by the test's own names for them. */
export interface SignedIn<K extends string> {
  tokens: Map<K, string>;
  uids: Map<K, string>;
}

/**
 * Signs accounts in by e-mail, as the console does, with the demo data's password, and keeps
 * their ID tokens and uids under the keys of `emails`.
 */
export async function signInByEmail<K extends string>(
  api: EndpointClient,
  emails: Record<K, string>,
  into: SignedIn<K>,
  password = 'Safety@123',
): Promise<void> {
  for (const [key, email] of Object.entries(emails) as [K, string][]) {
    const session = await api.post('/cloud/auth/signin', { email, password: digestOf(password) });
    const body = session.body as { idToken: string; user: { uid: string } };
    into.tokens.set(key, body.idToken);
    into.uids.set(key, body.user.uid);
  }
}

/** MD5 of the typed password, as the app sends it. */
export const digestOf = (password: string): string =>
  crypto.createHash('md5').update(password, 'utf8').digest('hex');

/** A company of two locations with a form, learning units, questions, rules and FAQs. */
export function testCompany(id: string, code: string): CompanyContentInput {
  return {
    id,
    code,
    name: `${id} Ltd`,
    location: 'Pune',
    locations: [
      { id: `${id}-plant`, name: 'Plant' },
      { id: `${id}-office`, name: 'Office' },
    ],
    reportCategories: [
      {
        id: 'near-miss',
        category: 'Near Miss',
        category_hnd: 'निकट चूक',
        order: 1,
        reward: 10,
        type: 1,
        form: [
          { id: 'place', title: 'Place', template_type: 1, mandatory: 1, reward: 5 },
          { id: 'detail', title: 'Detail', template_type: 1, reward: 3 },
          { id: 'photo', title: 'Photo', template_type: 8, reward: 2 },
          { id: 'note', title: 'Note', template_type: 1 },
        ],
      },
      { id: 'ppe', category: 'PPE Check', order: 2, reward: 4, type: 1, form: [] },
    ],
    learning: [
      {
        id: 'fire',
        name: 'Fire Safety',
        order: 1,
        units: [
          {
            docId: `${id}-unit-video`,
            type: 1,
            title: 'Fire drill',
            title_hnd: 'फायर ड्रिल',
            item_url: 'https://www.youtube.com/embed/demo',
            rewards: 7,
            totaltime: 120,
          },
          {
            docId: `${id}-unit-pdf`,
            type: 3,
            title: 'Extinguishers',
            item_url: 'learning/extinguishers.pdf',
            rewards: 5,
            totaltime: 90.6,
          },
        ],
      },
      {
        id: 'ppe-learning',
        name: 'PPE',
        order: 2,
        units: [
          {
            docId: `${id}-unit-picture`,
            type: 2,
            title: 'Gloves',
            item_url: 'learning/gloves.png',
            rewards: 3,
            totaltime: 30,
          },
        ],
      },
    ],
    whatsNew: ['A new drill video'],
    challenges: [
      { id: `${id}-q-text`, type: 1, question: 'Name a hazard', rewards: 4 },
      { id: `${id}-q-photo`, type: 2, question: 'Show your helmet', rewards: 6 },
      {
        id: `${id}-q-multi`,
        type: 3,
        question: 'Which protect hands?',
        choice: ['Mask', 'Gloves', 'Helmet'],
        answers: ['Gloves', 'Mask'],
        rewards: 8,
      },
      {
        id: `${id}-q-single`,
        type: 4,
        question: 'Fire exit colour?',
        choice: ['Green', 'Red'],
        answer: 'Green',
        rewards: 5,
      },
      {
        id: `${id}-q-any`,
        type: 5,
        question: 'Favourite drill?',
        choice: ['Fire', 'Flood'],
        rewards: 2,
      },
      {
        id: `${id}-q-order`,
        type: 6,
        question: 'Order the steps',
        answers: ['Stop', 'Drop', 'Roll'],
        rewards: 3,
      },
    ],
    rules: { summery: `Rules of ${id}`, rules: ['Report daily', 'Stay safe'] },
    faqs: [{ category: 'Start', qa: [{ question: 'How?', answer: 'Like this.' }] }],
  };
}

/** Writes the company (and the general categories) into the backend's store. */
export async function writeTestCompany(tb: TestBackend, input: CompanyContentInput): Promise<void> {
  const company = companyContentSchema.parse(input);
  await tb.backend.services.store.runTransaction(async (tx) => {
    await writeGeneralCategories(tx, GENERAL_CATEGORIES);
    await writeCompany(tx, company, GENERAL_CATEGORIES);
  });
  await tb.backend.services.store.runTransaction((tx) => {
    for (const type of ['Permanent', 'Contract', 'Manager']) {
      tx.set(`employetype/${type.toLowerCase()}`, { type });
    }
  });
}

/** Confirms a phone number with the code from the developer outbox; returns the session. */
export async function confirmPhone(tb: TestBackend, phone: string) {
  const { auth, outbox } = tb.backend.services;
  const { verificationId } = await auth.sendPhoneCode(phone);
  const sms = outbox.sms
    .list()
    .filter((entry) => entry.phone === phone)
    .pop();
  if (!sms) throw new Error(`no code was sent to ${phone}`);
  return auth.confirmPhoneCode(verificationId, sms.code);
}

export interface TestEmployee {
  uid: string;
  token: string;
  email: string;
  phone: string;
  password: string;
  companyId: string;
  locationId: string;
  fullName: string;
}

export interface EmployeeOptions {
  companyId: string;
  code: string;
  locationId: string;
  fullName?: string;
  employeeType?: string | null;
  phone?: string;
  password?: string;
}

let nextPhone = 0;

/** A phone number no other test employee of this process has. */
export function freshPhone(): string {
  nextPhone += 1;
  return `+9170${String(process.pid % 10000).padStart(4, '0')}${String(nextPhone).padStart(4, '0')}`;
}

/** The sign-up record the app sends to `/app/setuserdetails`. */
export function signUpRecord(
  options: EmployeeOptions & { phone: string; email: string; uid: string; password: string },
): DocData {
  return {
    code: options.code,
    empId: 'E-1',
    fullName: options.fullName ?? 'Test Person',
    mobile: options.phone,
    emailId: options.email,
    location: 'Plant',
    company_id: options.companyId,
    dob: '1990-04-01',
    password: digestOf(options.password),
    firsttime: true,
    employeeType: options.employeeType === undefined ? 'Permanent' : options.employeeType,
    managerid: options.locationId,
    user: options.uid,
  };
}

/**
 * Signs an employee up as the app does: confirm the number with a phone code, create the
 * e-mail account with the password digest while signed in by that code (which links the
 * number to it), send the user details with the new account's token.
 */
export async function signUpEmployee(
  tb: TestBackend,
  client: EndpointClient,
  options: EmployeeOptions,
): Promise<TestEmployee> {
  const phone = options.phone ?? freshPhone();
  const password = options.password ?? 'Safety@123';
  const email = `${phone.slice(1)}@test.example`;
  const phoneSession = await confirmPhone(tb, phone);
  const session = await tb.backend.services.auth.signUpWithEmail(
    email,
    digestOf(password),
    phoneSession.idToken,
  );
  const uid = session.user.uid;
  const answer = await client.post(
    '/app/setuserdetails',
    signUpRecord({ ...options, phone, email, uid, password }),
    session.idToken,
  );
  if (answer.status !== 200) {
    throw new Error(`sign-up failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return {
    uid,
    token: session.idToken,
    email,
    phone,
    password,
    companyId: options.companyId,
    locationId: options.locationId,
    fullName: options.fullName ?? 'Test Person',
  };
}

/** A report record as the app builds it (the body of `/app/reportActivity`). */
export function reportRecord(
  who: TestEmployee,
  formData: Record<string, unknown>,
  extra: Record<string, unknown> = {},
) {
  return {
    category: 'Near Miss',
    reward: 999,
    status: 1,
    reported_by: who.fullName,
    reportImage: false,
    user: who.uid,
    cmp_id: who.companyId,
    managerid: who.locationId,
    name: who.fullName,
    form_data: formData,
    reason: ' has reported an Near Miss and earned 999 coins',
    ...extra,
  };
}

/** Reads a document's data straight from the store. */
export async function readDoc(tb: TestBackend, path: string): Promise<DocData | undefined> {
  return (await tb.backend.services.store.get(path))?.data;
}

/** Today's date as the app sends it for the streak: M/D/YYYY. */
export function streakDateOf(moment: Date): string {
  return `${moment.getMonth() + 1}/${moment.getDate()}/${moment.getFullYear()}`;
}

/** How ApiService reads answers: JSON of any status is an answer, checked against its schema. */
import { ApiService, isRefusal, type ApiResult } from './ApiService';
import { setCloud } from './cloud';
import { MemoryCloud } from './cloud/memory/MemoryCloud';
import { logger } from './logger';

/**
 * What the fake fetch does next: hand back a response, with status 200 when none is given, or fail
 * as a lost connection does. The body is raw text and not a value, so a case can also send an
 * empty body or an HTML page.
 */
type Reply = { status?: number; body: string } | { networkError: true };

/**
 * Shared by the table test, which sets it, and the fake fetch, which reads it only when it is
 * called. It therefore has to be set before the call under test starts.
 */
let reply: Reply;

// Each test gets a new in-memory cloud and a new fetch mock, so no account or recorded call
// carries over from one case to the next.
beforeEach(() => {
  setCloud(new MemoryCloud());
  global.fetch = jest.fn(async () => {
    // Thrown inside an async function, so the caller gets a rejected promise. `readAnswer` catches
    // that around `send()` and turns it into the kind 'network'.
    if ('networkError' in reply) throw new TypeError('Network request failed');
    // The Response constructor takes statuses from 200 to 599 and refuses a body with 204 or 304.
    // A case with such a status would throw here and be read as a network failure.
    return new Response(reply.body, { status: reply.status ?? 200 });
  }) as unknown as typeof fetch;
});

/**
 * Turns a value into a reply with JSON text. `json(null)` sends the text null and `json('5')`
 * sends a 5 in quotes; both parse as JSON, so those cases get as far as the schema check and fail
 * with 'shape', not 'not-json'.
 */
const json = (body: unknown, status = 200): Reply => ({ status, body: JSON.stringify(body) });

/** Request bodies: their content does not matter to how the answers are read. */
const who = { user: 'u1', cmp_id: 'c1' };
/**
 * `as const` keeps the literal types, so the category stays 'Near Miss' and does not widen to
 * string when a body is passed to an ApiService method.
 */
const bodies = {
  walkthrough: { user: 'u1', walkthrough: true },
  report: { category: 'Near Miss', ...who, managerid: 'm1' },
  unit: { ...who, id: 'l1' },
  cheer: { docId: 'p1', cheers: true, userId: 'u1', cmp_id: 'c1', managerid: 'm1', touser: 'u2' },
  challenge: { ...who, docId: 'q1', managerid: 'm1', data: { answermap: {} } },
} as const;

/**
 * A value is compared as a whole. For a failure the kind must match exactly, while `detail` is
 * only a part that the failure's text has to contain.
 */
type Expected = { value: unknown } | { kind: 'network' | 'not-json' | 'shape'; detail?: string };

/**
 * Checks one result against its row. `toEqual` compares by content and treats a property that is
 * undefined like a missing one.
 */
function expectResult(result: ApiResult<unknown>, expected: Expected): void {
  if ('value' in expected) {
    expect(result).toEqual({ ok: true, value: expected.value });
  } else {
    expect(result.ok).toBe(false);
    // Never taken when the check above holds, since that check throws otherwise. It narrows the
    // type, so that `result.error` can be read below.
    if (result.ok) return;
    expect(result.error.kind).toBe(expected.kind);
    // A shape detail reads as path, colon, issue code and expected type. The cases name only the
    // path, such as `result.srno`, and so do not depend on the schema library's own words.
    if (expected.detail) expect(result.error.detail).toContain(expected.detail);
  }
}

/**
 * Serves both as the reply and as the expected value. The two are compared after a trip through
 * JSON text, so the case shows that no field is lost or changed on the way.
 */
const unit = {
  docId: 'u1',
  type: 1,
  title: 'Fire',
  title_hnd: '',
  desc: '',
  desc_hnd: '',
  item_url: 'youtube.com/x',
  item_url_hnd: '',
  subcat: '',
  subcat_hnd: '',
  rewards: 5,
  totaltime: 60,
  isCompleted: 1,
};
/**
 * The failing leaderboard case sends a similar entry without points. Its detail is
 * `result.0.points`: the field, the index in the list, then the missing key.
 */
const entry = { id: 'u1', name: 'Asha', level: 2, points: 30, rank: 1 };
/**
 * The case for older reports adds `legacyField` and expects it back. A plain zod object drops keys
 * it does not know, so the report schema has to let them through.
 */
const report = { srno: 1001, category: 'Near Miss', status: 1, reward: 5, reason: ' has...' };

/**
 * Each row holds a name, the call, the reply and the expected result. The call is wrapped in a
 * function because the table is built before `beforeEach` installs the mocks; a direct call would
 * run too early. The expected value is the schema's output, which can differ from the body: a code
 * sent as '200' comes back as the number 200, and a streak of '7' as 7.
 */
const CASES: [string, () => Promise<ApiResult<unknown>>, Reply, Expected][] = [
  // Accounts
  [
    'log-in e-mail address',
    () => ApiService.verifyUser('+919876543210', 'd'),
    json({ result: { emp_email_primary: 'a@demo.test' } }),
    { value: { result: { emp_email_primary: 'a@demo.test' } } },
  ],
  [
    'wrong pair with 401 is an answer',
    () => ApiService.verifyUser('+919876543210', 'd'),
    json({ result: { message: 'Invalid Credentials' } }, 401),
    { value: { result: { message: 'Invalid Credentials' } } },
  ],
  [
    'wrong pair with 500 is the same answer',
    () => ApiService.verifyUser('+919876543210', 'd'),
    json({ result: { message: 'Invalid Credentials' } }, 500),
    { value: { result: { message: 'Invalid Credentials' } } },
  ],
  [
    'log-in with an empty address',
    () => ApiService.verifyUser('+919876543210', 'd'),
    json({ result: { emp_email_primary: '' } }),
    { kind: 'shape', detail: 'result' },
  ],
  [
    'too many tries: a refusal',
    () => ApiService.verifyUser('+919876543210', 'd'),
    json({ error: 'too-many-attempts', result: { message: 'Too many' } }, 429),
    { value: { error: 'too-many-attempts', result: { message: 'Too many' } } },
  ],
  [
    'registration code as a digit text',
    () => ApiService.createUser('+919876543210', 'a@b.in'),
    json({ code: '200', result: { message: 'Mobile number is not registered' } }),
    { value: { code: 200, result: { message: 'Mobile number is not registered' } } },
  ],
  [
    'registration without code',
    () => ApiService.createUser('+919876543210', 'a@b.in'),
    json({ result: { message: 'x' } }),
    { kind: 'shape', detail: 'code' },
  ],
  [
    'password change refused',
    () => ApiService.setPassword('+919876543210', 'd'),
    json({ error: 'forbidden', field: 'phone', message: 'no' }, 403),
    { value: { error: 'forbidden', field: 'phone', message: 'no' } },
  ],
  [
    'sign-up details saved',
    () => ApiService.setUserDetails(bodies.walkthrough),
    json({ result: { message: 'User details saved' } }),
    { value: { result: { message: 'User details saved' } } },
  ],
  // Reports
  [
    'report accepted',
    () => ApiService.reportActivity(bodies.report),
    json({ result: { srno: 1001, reward: 5, duplicate: false } }),
    { value: { result: { srno: 1001, reward: 5, duplicate: false } } },
  ],
  [
    'report answer without srno',
    () => ApiService.reportActivity(bodies.report),
    json({ result: { reward: 5 } }),
    { kind: 'shape', detail: 'result.srno' },
  ],
  [
    'reports keep the fields of older reports',
    () => ApiService.listActivities('u1', 'c1'),
    json({ reports: [{ ...report, rootCauseAnalysis: 'x', legacyField: 3 }] }),
    { value: { reports: [{ ...report, rootCauseAnalysis: 'x', legacyField: 3 }] } },
  ],
  ['no form', () => ApiService.fetchForm('c1'), json({}), { value: {} }],
  [
    'a form with a category named like a refusal field',
    () => ApiService.fetchForm('c1'),
    json({ error: [{ id: 1, title: 'Where', template_type: 1 }] }),
    { value: { error: [{ id: 1, title: 'Where', template_type: 1 }] } },
  ],
  // Learning
  [
    'learning catalogue',
    () => ApiService.learningCats('u1', 'c1'),
    json({ collectionsName: [], whatsNew: ['New'], originaltotaltime: 60, user_total_mins: 0 }),
    {
      value: { collectionsName: [], whatsNew: ['New'], originaltotaltime: 60, user_total_mins: 0 },
    },
  ],
  [
    'learning catalogue without news',
    () => ApiService.learningCats('u1', 'c1'),
    json({ collectionsName: [], originaltotaltime: 60, user_total_mins: 0 }),
    { kind: 'shape', detail: 'whatsNew' },
  ],
  [
    'learning units',
    () => ApiService.learningList('u1', 'Fire', 'c1'),
    json({ result: [unit] }),
    { value: { result: [unit] } },
  ],
  [
    'completion flag out of range',
    () => ApiService.isLearningCompleted(bodies.unit),
    json({ isCompleted: 2 }),
    { kind: 'shape', detail: 'isCompleted' },
  ],
  // Community and challenges
  [
    'leaderboard',
    () => ApiService.leaderboard('c1'),
    json({ result: [entry] }),
    { value: { result: [entry] } },
  ],
  [
    'leaderboard entry without points',
    () => ApiService.myLeaderboard('m1', 'c1'),
    json({ result: [{ id: 'u1', name: 'Asha', level: 2 }] }),
    { kind: 'shape', detail: 'result.0.points' },
  ],
  [
    'cheer refused',
    () => ApiService.likeSocial(bodies.cheer),
    json({ error: 'forbidden', field: 'touser' }, 403),
    { value: { error: 'forbidden', field: 'touser' } },
  ],
  [
    'challenge result',
    () => ApiService.updateChallenge(bodies.challenge),
    json({ result: { iscompleted: true, reward: 5, alreadyAttempted: false } }),
    { value: { result: { iscompleted: true, reward: 5, alreadyAttempted: false } } },
  ],
  [
    "colleague's figures with the attempted list as text",
    () => ApiService.employeeStat('u2', 'c1'),
    json({ name: 'Ravi', cheers: 1, level: 1, points: 0, challenge_attempted: 'q1,q2' }),
    { kind: 'shape', detail: 'challenge_attempted' },
  ],
  [
    "colleague's figures without the three counts (they read 0)",
    () => ApiService.employeeStat('u2', 'c1'),
    json({ name: 'Ravi', cheers: 1, level: 1, points: 0 }),
    { value: { name: 'Ravi', cheers: 1, level: 1, points: 0 } },
  ],
  // Streak and content
  [
    'streak',
    () => ApiService.dailyReward('u1', '1/1/2026'),
    json({ streakcount: 5, reward: 1 }),
    { value: { streakcount: 5, reward: 1 } },
  ],
  [
    'streak as a digit text',
    () => ApiService.dailyReward('u1', '1/1/2026'),
    json({ streakcount: '7' }),
    { value: { streakcount: 7 } },
  ],
  [
    'streak of 0',
    () => ApiService.dailyReward('u1', '1/1/2026'),
    json({ streakcount: 0 }),
    { value: { streakcount: 0 } },
  ],
  [
    'streak without a count',
    () => ApiService.dailyReward('u1', '1/1/2026'),
    json({}),
    { kind: 'shape', detail: 'streakcount' },
  ],
  [
    'streak as a word',
    () => ApiService.dailyReward('u1', '1/1/2026'),
    json({ streakcount: 'many' }),
    { kind: 'shape' },
  ],
  ['streak null', () => ApiService.dailyReward('u1', '1/1/2026'), json(null), { kind: 'shape' }],
  [
    'streak bare text',
    () => ApiService.dailyReward('u1', '1/1/2026'),
    json('5'),
    { kind: 'shape' },
  ],
  [
    'rules',
    () => ApiService.rules('c1'),
    json({ data: { summery: 'Be safe', rules: ['One'] } }),
    { value: { data: { summery: 'Be safe', rules: ['One'] } } },
  ],
  [
    'faqs',
    () => ApiService.faqs('c1'),
    json({ data: [{ category: 'App', qa: [{ question: 'Q', answer: 'A' }] }] }),
    { value: { data: [{ category: 'App', qa: [{ question: 'Q', answer: 'A' }] }] } },
  ],
  // No usable answer
  [
    'an HTML error page',
    () => ApiService.rules('c1'),
    { status: 502, body: '<html><body>Bad Gateway</body></html>' },
    { kind: 'not-json', detail: 'HTTP 502' },
  ],
  ['an empty body', () => ApiService.faqs('c1'), { body: '' }, { kind: 'not-json' }],
  [
    'a network error',
    () => ApiService.verifyUser('+91', 'd'),
    { networkError: true },
    { kind: 'network' },
  ],
];

describe('ApiService answers', () => {
  it.each(CASES)('%s', async (_name, call, given, expected) => {
    // Set before the call below, because the fake fetch reads it during that call.
    reply = given;
    // Keeps the expected warnings out of the test output and counts them for the check below.
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    expectResult(await call(), expected);
    // A failure is logged once; an answer (also a refusal) is left to the caller.
    expect(warn).toHaveBeenCalledTimes('value' in expected ? 0 : 1);
    // Puts the real logger method back, so the next case starts with a new spy and a count of
    // zero.
    warn.mockRestore();
  });
});

// A refusal is told by an `error` that is text. A list under the same key is not one: a form may
// have a category called error, as one row of the table above has. Null and bare text must give
// false without throwing.
describe('isRefusal', () => {
  it.each([
    [{ result: { cheers: 1, cheered: true } }, false],
    [{ error: 'forbidden', field: 'touser' }, true],
    [{ error: 'internal', message: 'internal error' }, true],
    [{ error: [{ id: 1 }] }, false],
    [null, false],
    ['ok', false],
  ])('%p: %p', (answer, refused) => {
    expect(isRefusal(answer)).toBe(refused);
  });
});

/**
 * Turns the demo people's history into documents: user documents with their figures, reports
 * with serial numbers, social-wall posts with cheers, activity summaries, learning progress and
 * challenge boards. Pure: the same people, ids and moment give the same documents.
 */
import { QUESTION_TYPE, REPORT_STATUS, docPaths, filePaths, streakDateText } from '@zavu/contracts';
import { monthKey, reportDateTime } from '../domain/calendar.ts';
import { cheerKind, type CheerKind } from '../domain/cheers.ts';
import { creditCoins, startingFigures } from '../domain/figures.ts';
import { learningPostTexts, reportPostTexts, type PostTexts } from '../domain/posts.ts';
import { leaderboardOrder, ranksOf } from '../domain/ranks.ts';
import { FIRST_SERIAL_NUMBER } from '../domain/reports.ts';
import { triageFacts } from '../domain/reportTriage.ts';
import type { DocData, StoredDoc } from '../store/port.ts';
import type {
  ChallengeQuestionContent,
  CompanyContent,
  LearningUnitContent,
  ReportCategoryContent,
} from '../domain/company/companyContent.ts';
import { DAILY_REWARD_COINS, isAnswerAccepted, reportCoins } from '../domain/scoring.ts';
import type { DemoPerson, DemoReport } from './demo/people.ts';
import { historyPaths } from '../domain/layout.ts';

/**
 * Describes a file still to be made, not its bytes: `about` carries the facts to draw it from.
 * Report photos fill `srno` and `category`; summaries add `review` and `report`; profile photos
 * fill `fullName` and `colour` instead.
 */
export interface HistoryFile {
  path: string;
  contentType: string;
  kind: 'reportPhoto' | 'reportSummary' | 'profilePhoto';
  /** What the file shows: the report, or the person. */
  about: {
    srno?: number;
    category?: string;
    review?: string;
    fullName?: string;
    colour?: string;
    /** The report document a summary describes. */
    report?: DocData;
  };
}

export interface DemoHistory {
  documents: { path: string; data: DocData }[];
  files: HistoryFile[];
}

/**
 * One coin gain at a moment in milliseconds. Gains are gathered out of time order and sorted only
 * when the figures are worked out.
 */
interface TimedEvent {
  at: number;
  coins: number;
}

/** Midnight `days` days before `now`, local time. */
function dayStart(now: Date, days: number): Date {
  // Counts calendar days rather than blocks of 24 hours, so a clock change does not shift the
  // result off midnight. A day of zero or below rolls back into the earlier month: 3 March less 5
  // days is day -2, which is 26 February in a common year.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

/**
 * Recent activity stays inside the current month, so the monthly leaderboards have figures
 * whatever day the demo is loaded on.
 */
function withinMonth(now: Date, daysAgo: number): number {
  // On the 5th, 10 days ago becomes 4 and lands on the 1st; on the 1st, every positive count
  // becomes 0, which is today.
  return Math.min(daysAgo, now.getDate() - 1);
}

/** "3:05 pm" → minutes after midnight. */
function minutesOf(time: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2}) (am|pm)$/.exec(time);
  if (!match) return undefined;
  // The remainder turns 12 into 0 before the afternoon is added: "12:05 am" gives 5 and "12:30 pm"
  // gives 750.
  const hour = (Number(match[1]) % 12) + (match[3] === 'pm' ? 12 : 0);
  return hour * 60 + Number(match[2]);
}

/** A moment on the day `days` before now, never later than a minute ago nor before that day. */
function at(now: Date, days: number, minutes: number): number {
  // The start of the day is applied last, so it wins over the minute-ago limit. At 10:00 today, a
  // 17:00 event moves to 9:59; thirty seconds after midnight, a minute ago would be yesterday, so
  // the event lands on midnight itself.
  const start = dayStart(now, days).getTime();
  return Math.max(start, Math.min(start + minutes * 60 * 1000, now.getTime() - 60 * 1000));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The date as the report form writes it: "D-MM-YY". */
export function formDateText(day: Date): string {
  // The day is left unpadded while month and year take two digits: 5 March 2024 gives "5-03-24".
  return `${day.getDate()}-${pad(day.getMonth() + 1)}-${pad(day.getFullYear() % 100)}`;
}

/**
 * Running totals of one person, filled in place while the history is built. Reports and posts hold
 * a reference to this same object, so a cheer counted through a post's `author` shows up in the
 * person's user document.
 */
interface PersonState {
  person: DemoPerson;
  uid: string;
  events: TimedEvent[];
  reports: number;
  perCategory: Record<string, number>;
  learning: Record<string, number>;
  learningTime: Record<string, { time: number }>;
  completed: string[];
  attempted: Record<string, { iscompleted: boolean; reward: number }>;
  cheers: { total: number; team: number; manager: number; others: number };
}

/**
 * A post waits here until everyone's activity is gathered, because its cheers come from other
 * people's `cheered` lists, which name posts by `key`.
 */
interface PendingPost {
  key: string;
  companyId: string;
  author: PersonState;
  texts: PostTexts;
  at: number;
  type?: string;
}

/** The person as the endpoint rules see a user: id and the fields they read. */
function userRecord(state: PersonState) {
  return {
    uid: state.uid,
    data: { employeeType: state.person.employeeType, managerid: state.person.locationId },
  };
}

/** The answer as the app records it (`answermap` of the challenge result). */
function answerMap(
  question: ChallengeQuestionContent,
  answer: string | string[],
  accepted: boolean,
) {
  // An ordering question records only whether the order was right, not the order that was given.
  if (question.type === QUESTION_TYPE.ordering) return { selectedSortIndex: accepted ? 1 : 0 };
  // Every option gets an entry: with options A, B and C, the answer B gives A 0, B 1 and C 0.
  if (question.choice) {
    const chosen = Array.isArray(answer) ? answer : [answer];
    return Object.fromEntries(
      question.choice.map((option) => [option, chosen.includes(option) ? 1 : 0]),
    );
  }
  // Without options the answer itself becomes the key, and several parts are joined into one: "x"
  // and "y" give the single key "x, y".
  return { [Array.isArray(answer) ? answer.join(', ') : answer]: 1 };
}

function findCategory(
  company: CompanyContent,
  general: readonly ReportCategoryContent[],
  name: string,
) {
  // The company's own category wins over a general one of the same name. An unknown name throws,
  // so a slip in the demo data stops the build instead of leaving a half-described report.
  const category =
    company.reportCategories.find((c) => c.category === name) ??
    general.find((c) => c.category === name);
  if (!category) throw new Error(`demo report in unknown category "${name}" of ${company.id}`);
  return category;
}

function findUnit(
  company: CompanyContent,
  categoryName: string,
  unitId: string,
): LearningUnitContent {
  // The unit is looked for only inside the named category, so a valid unit id under the wrong
  // category also throws.
  const unit = company.learning
    .find((c) => c.name === categoryName)
    ?.units.find((u) => u.docId === unitId);
  if (!unit) throw new Error(`demo completion of unknown unit "${unitId}" in ${company.id}`);
  return unit;
}

function formData(
  report: DemoReport,
  category: ReportCategoryContent,
  now: Date,
): Record<string, { label: string; value: unknown; isMulti?: true }> {
  const data: Record<string, { label: string; value: unknown; isMulti?: true }> = {};
  for (const field of category.form) {
    const answer = report.answers[String(field.id)];
    // Unanswered fields are left out of the result altogether.
    if (answer === undefined) continue;
    // An answer that is an object but not a list is a relative date. It goes through the same
    // month limit as the report's own day, so on the 3rd a date 5 days ago becomes the 1st.
    const value =
      typeof answer === 'object' && !Array.isArray(answer)
        ? formDateText(dayStart(now, withinMonth(now, answer.daysAgo)))
        : answer;
    data[String(field.id)] = Array.isArray(value)
      ? { label: field.title, value, isMulti: true }
      : { label: field.title, value };
  }
  // The loop above walks the form, so it would silently pass over an answer whose id the form
  // lacks; this check finds those and throws.
  const unknown = Object.keys(report.answers).filter(
    (id) => !category.form.some((f) => String(f.id) === id),
  );
  if (unknown.length > 0)
    throw new Error(`demo report ${report.key} answers unknown fields ${unknown.join(', ')}`);
  return data;
}

/**
 * Works in passes whose order matters. Reports come first, since learning times are spaced by the
 * events already recorded; posts get their cheers once all are collected; figures need every coin
 * event, ranks need the figures, and user documents need all of these. Days and times follow the
 * local time zone of the process.
 */
export function buildDemoHistory(input: {
  companies: readonly CompanyContent[];
  general: readonly ReportCategoryContent[];
  people: readonly DemoPerson[];
  uids: ReadonlyMap<string, string>;
  now: Date;
}): DemoHistory {
  const { companies, general, people, uids, now } = input;
  const documents: { path: string; data: DocData }[] = [];
  const files: HistoryFile[] = [];
  const states = new Map<string, PersonState>();
  for (const person of people) {
    const uid = uids.get(person.key);
    // Everyone must have an account id before anything is built, since document paths and cheers
    // are keyed by it.
    if (!uid) throw new Error(`no account id for demo person ${person.key}`);
    states.set(person.key, {
      person,
      uid,
      events: [],
      reports: 0,
      perCategory: {},
      learning: {},
      learningTime: {},
      completed: [],
      attempted: {},
      cheers: { total: 0, team: 0, manager: 0, others: 0 },
    });
  }
  const companyOf = (id: string) => {
    const company = companies.find((c) => c.id === id);
    if (!company) throw new Error(`unknown demo company ${id}`);
    return company;
  };
  const posts: PendingPost[] = [];

  // Reports, numbered per company in the order they were made.
  for (const company of companies) {
    // All of a company's reports, current and legacy, are merged and sorted by moment before
    // numbering, so serial numbers rise with time across people. Reports of the same moment keep
    // the order in which they were listed.
    const made = people
      .filter((p) => p.companyId === company.id)
      .flatMap((person) => {
        const state = states.get(person.key)!;
        const current = person.reports.map((report, index) => {
          const days = withinMonth(now, report.daysAgo);
          const time = report.answers.entertime;
          // Without a readable time among the answers, reports start at 9:00 and are spaced 47
          // minutes apart, so a person's third one (index 2) falls at 10:34.
          const minutes = (typeof time === 'string' && minutesOf(time)) || 9 * 60 + index * 47;
          return { state, report, legacy: undefined, at: at(now, days, minutes) };
        });
        // Legacy reports keep their real age, without the month limit, and all fall at 11:00 on
        // their day.
        const older = (person.legacyReports ?? []).map((legacy) => ({
          state,
          report: undefined,
          legacy,
          at: at(now, legacy.daysAgo, 11 * 60),
        }));
        return [...current, ...older];
      })
      .sort((a, b) => a.at - b.at);

    made.forEach((entry, index) => {
      // The oldest report takes the first number, and the index adds one for each later report.
      const srno = FIRST_SERIAL_NUMBER + index;
      const { person } = entry.state;
      const categoryName = entry.report?.category ?? entry.legacy!.category;
      const category = findCategory(company, general, categoryName);
      const { date, time } = reportDateTime(new Date(entry.at));
      // Fields shared by both kinds of report. `date`, `time` and `createdAt` all come from the
      // same moment, so they agree with the order of the serial numbers.
      const base = {
        srno,
        category: category.category,
        status: REPORT_STATUS.submitted,
        reported_by: person.fullName,
        name: person.fullName,
        user: entry.state.uid,
        cmp_id: company.id,
        managerid: person.locationId,
        date,
        time,
        createdAt: entry.at,
      };
      let coins: number;
      let document: DocData;
      if (entry.report) {
        const data = formData(entry.report, category, now);
        // The coins are worked out from the finished form data, so `formData` has to run first.
        coins = reportCoins(category.reward, category.form, data);
        const texts = reportPostTexts(category.category, category.category_hnd ?? '', coins);
        document = {
          ...base,
          reward: coins,
          reportImage: entry.report.withPhoto === true,
          form_data: data,
          ...triageFacts(category.form, data),
          ...texts,
        };
        if (entry.report.withPhoto) {
          files.push({
            path: filePaths.reportImage(company.id, srno),
            contentType: 'image/png',
            kind: 'reportPhoto',
            about: { srno, category: category.category },
          });
        }
        // The review is added to `document` after it is built, and the file entry holds that same
        // object. The summary therefore sees the review and its own path, as well as the
        // later-stored fields.
        if (entry.report.review) {
          const summary = historyPaths.reportSummaryFile(company.id, srno);
          document.rootCauseAnalysis = entry.report.review;
          document.rcaStatusImage = summary;
          files.push({
            path: summary,
            contentType: 'application/pdf',
            kind: 'reportSummary',
            about: {
              srno,
              category: category.category,
              review: entry.report.review,
              report: document,
            },
          });
        }
        // Only current reports give a post; legacy ones have no key that a cheer could name.
        posts.push({
          key: entry.report.key,
          companyId: company.id,
          author: entry.state,
          texts,
          at: entry.at,
        });
      } else {
        // A legacy report earns the category's flat reward, as it has no form answers to score.
        // Its own fields are spread last and so replace shared ones of the same name.
        coins = category.reward;
        document = { ...base, reward: coins, reportImage: false, ...entry.legacy!.fields };
      }
      documents.push({ path: historyPaths.report(company.id, srno), data: document });
      entry.state.events.push({ at: entry.at, coins });
      entry.state.reports += 1;
      entry.state.perCategory[category.category] =
        (entry.state.perCategory[category.category] ?? 0) + 1;
    });
    // The counter keeps the last number used, not the next free one: three reports leave it at the
    // first number plus 2. A company without reports gets no counter document.
    if (made.length > 0) {
      documents.push({
        path: historyPaths.reportCounter(company.id),
        data: { last: FIRST_SERIAL_NUMBER + made.length - 1 },
      });
    }
  }

  for (const state of states.values()) {
    const { person } = state;
    const company = companyOf(person.companyId);

    for (const completion of person.completions) {
      const unit = findUnit(company, completion.category, completion.unit);
      // The count of events so far, reports included, spaces the completions 13 minutes apart:
      // with two events already recorded, this one is set for 14:26. Pushing the event right after
      // moves the next completion on.
      const moment = at(
        now,
        withinMonth(now, completion.daysAgo),
        14 * 60 + state.events.length * 13,
      );
      state.events.push({ at: moment, coins: unit.rewards });
      state.learning[completion.category] = (state.learning[completion.category] ?? 0) + 1;
      const time = state.learningTime[completion.category]?.time ?? 0;
      // Each unit's time is cut to a whole number before it is added, so 7.9 and 3.5 make 10, in
      // line with the completion documents.
      state.learningTime[completion.category] = { time: time + Math.trunc(unit.totaltime) };
      documents.push({
        path: historyPaths.learningCompletion(state.uid, unit.docId),
        data: {
          docId: unit.docId,
          topic: completion.category,
          title: unit.title,
          reward: unit.rewards,
          totaltime: Math.trunc(unit.totaltime),
          completedAt: moment,
        },
      });
      posts.push({
        key: completion.key,
        companyId: company.id,
        author: state,
        texts: learningPostTexts(unit.title, unit.title_hnd, unit.rewards),
        at: moment,
      });
    }

    for (const answer of person.answers) {
      const question = company.challenges.find((q) => q.id === answer.question);
      if (!question) throw new Error(`demo answer to unknown question ${answer.question}`);
      const accepted = isAnswerAccepted(question, answer.answer);
      // A wrong answer is still recorded as attempted, with a reward of 0, but it adds neither a
      // completed question nor a coin event.
      const coins = accepted ? question.rewards : 0;
      state.attempted[question.id] = { iscompleted: accepted, reward: coins };
      if (accepted) state.completed.push(question.id);
      const moment = at(now, withinMonth(now, answer.daysAgo), 17 * 60);
      if (coins > 0) state.events.push({ at: moment, coins });
      const record: DocData = {
        questionPath: historyPaths.challengeQuestion(company.id, question.id),
        type: question.type,
        answermap: answerMap(question, answer.answer, accepted),
        iscompleted: accepted,
        reward: coins,
        answeredAt: moment,
      };
      if (question.type === QUESTION_TYPE.freeText && typeof answer.answer === 'string') {
        record.textAnswer = answer.answer;
        record.answer = answer.answer;
      }
      documents.push({ path: historyPaths.challengeAnswer(state.uid, question.id), data: record });
    }

    // One log-in coin per day of the streak, the last day being yesterday.
    for (let day = 1; day <= person.streakDays; day += 1) {
      // These days skip the month limit, so a long streak reaches back into earlier months. A
      // streak of 3 credits yesterday and the two days before it at 8:00; today gets nothing.
      state.events.push({ at: at(now, day, 8 * 60), coins: DAILY_REWARD_COINS });
    }

    // Highlighted posts, such as an award, written by the company about the person.
    for (const highlight of person.highlights ?? []) {
      // A highlight brings no coins, but the person counts as its author, so its cheers go to
      // their totals.
      posts.push({
        key: highlight.key,
        companyId: person.companyId,
        author: state,
        texts: { reason: highlight.reason, reason_hnd: highlight.reason_hnd },
        at: at(now, withinMonth(now, highlight.daysAgo), 8 * 60 + 30),
        type: 'highlight',
      });
    }
  }

  for (const post of posts) {
    const likedUsers: string[] = [];
    const cheerKinds: Record<string, CheerKind> = {};
    for (const cheerer of states.values()) {
      // Matching is by key alone across reports, completions and highlights, so keys have to be
      // unique among all of them.
      if (!cheerer.person.cheered.includes(post.key)) continue;
      if (cheerer.person.companyId !== post.companyId) {
        throw new Error(`${cheerer.person.key} cannot cheer post ${post.key} of another company`);
      }
      likedUsers.push(cheerer.uid);
      // The kind depends on who cheers whom, so the cheerer goes first and the author second. It
      // also serves as the name of the author's counter to raise.
      const kind = cheerKind(userRecord(cheerer), userRecord(post.author));
      cheerKinds[cheerer.uid] = kind;
      post.author.cheers.total += 1;
      post.author.cheers[kind] += 1;
    }
    const data: DocData = {
      userId: post.author.uid,
      name: post.author.person.fullName,
      ...post.texts,
      likedUsers,
      cheerKinds,
      cheers: likedUsers.length,
      accessed_time: post.at,
      managerid: post.author.person.locationId,
    };
    // The field is left out of ordinary posts rather than stored as undefined.
    if (post.type !== undefined) data.type = post.type;
    documents.push({ path: docPaths.socialPost(post.companyId, `demo-${post.key}`), data });
  }

  // Every gain in the order it happened, as the endpoints would have credited it.
  const month = monthKey(now);
  const figures = new Map<PersonState, DocData>();
  for (const state of states.values()) {
    let user = startingFigures(month);
    // Sorts a copy, leaving the recorded events as they were. Each credit builds on the figures
    // left by the one before and is given the month of its own event, so streak coins from last
    // month are not credited as this month's.
    for (const event of [...state.events].sort((a, b) => a.at - b.at)) {
      user = { ...user, ...creditCoins(user, event.coins, monthKey(new Date(event.at))) };
    }
    figures.set(state, user);
  }
  const rankOf = new Map<string, number>();
  for (const company of companies) {
    // The leaderboard sees only the figures here, because the full user documents need the ranks
    // and are built afterwards. Each company is ranked on its own.
    const members: StoredDoc[] = [...states.values()]
      .filter((s) => s.person.companyId === company.id)
      .map((s) => ({ path: docPaths.user(s.uid), id: s.uid, data: figures.get(s)! }));
    for (const [uid, rank] of ranksOf(leaderboardOrder(members, month))) rankOf.set(uid, rank);
  }

  for (const state of states.values()) {
    const { person, uid } = state;
    const company = companyOf(person.companyId);
    // The location must belong to the person's own company; its id goes into `managerid` and its
    // name into `location`.
    const location = company.locations.find((l) => l.id === person.locationId);
    if (!location) throw new Error(`unknown location ${person.locationId} of ${person.key}`);
    // Matches the streak coins above, whose last day is yesterday; with no streak the date is
    // stored as null.
    const yesterday = dayStart(now, 1);
    documents.push({
      path: docPaths.user(uid),
      data: {
        user: uid,
        company_id: company.id,
        managerid: person.locationId,
        fullName: person.fullName,
        emailId: person.email,
        mobile: person.mobile,
        dob: person.dob,
        location: location.name,
        code: company.code,
        empId: person.empId,
        employeeType: person.employeeType,
        firsttime: true,
        walkthrough: true,
        ...figures.get(state),
        rank: rankOf.get(uid) ?? 0,
        cheers: state.cheers.total,
        teamCheerCount: state.cheers.team,
        managerCheerCount: state.cheers.manager,
        othersCheerCount: state.cheers.others,
        activity_count: state.reports,
        learning_modules: person.completions.length,
        challenge_completed: state.completed,
        streakcount: person.streakDays,
        streakDate: person.streakDays > 0 ? streakDateText(yesterday) : null,
      },
    });
    documents.push({ path: docPaths.activitySummary(uid), data: { ...state.perCategory } });
    // Each category's count of finished units is a field of its own, beside the `completed` map
    // that holds the time spent per category.
    documents.push({
      path: docPaths.learningProgress(uid),
      data: { ...state.learning, completed: state.learningTime },
    });
    // The board lists all the company's questions, while `attempted` holds just those the person
    // answered.
    documents.push({
      path: historyPaths.challengeBoard(uid),
      data: {
        questions: company.challenges.map((q) => historyPaths.challengeQuestion(company.id, q.id)),
        attempted: state.attempted,
      },
    });
    if (person.photoColour) {
      files.push({
        path: filePaths.userImage(uid),
        contentType: 'image/png',
        kind: 'profilePhoto',
        about: { fullName: person.fullName, colour: person.photoColour },
      });
    }
  }

  // Nothing is written here; the caller gets the documents and the descriptions of files to make.
  return { documents, files };
}

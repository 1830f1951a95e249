/**
 * What went wrong, in the console's language: the backend answers a problem as
 * `{ error, message, field? }`, and each code its console endpoints can answer has a text here in
 * English and Hindi (some codes more precise for the field they name). A code the table does
 * not know shows the backend's own message; a failure with no answer says so.
 */
import { defineTexts, TEXTS, type Language } from './texts.ts';

/** A refusal as the backend answers it. */
export interface ProblemAnswer {
  /**
   * The code that picks the text, either plain, such as `conflict`, or with a prefix, such as
   * `auth/wrong-password`. It is compared exactly, so a code in other spelling or case counts as
   * unknown.
   */
  error: string;
  /**
   * Shown to the person only when the code has no text in the table, and then as it came,
   * whichever language the console is in.
   */
  message?: string;
  /**
   * Narrows the code to a more precise text. A field without an entry of its own does no harm: the
   * lookup goes on with the code alone.
   */
  field?: string;
}

/** A call the backend refused; `answer` is its JSON answer. */
export class ProblemError extends Error {
  readonly answer: ProblemAnswer;
  /**
   * Kept for whoever catches the error; the text lookup below reads only `answer`, so two refusals
   * with the same answer and different statuses read the same.
   */
  readonly status: number;
  constructor(answer: ProblemAnswer, status: number) {
    // The error's own `message` is for logs and stack traces, since `problemText` builds the shown
    // text from `answer`. Here `??` falls back to the code only when the message is absent; an
    // empty message stays empty.
    super(answer.message ?? answer.error);
    // Without this the error would print as a plain `Error`, the name inherited from the base
    // class.
    this.name = 'ProblemError';
    this.answer = answer;
    this.status = status;
  }
}

/** A call that never reached the backend (no network, or the backend is down). */
export class UnreachableError extends Error {}

/**
 * Keys are either a bare code or `code:field`, and `problemAnswerText` builds the second form with
 * the same colon, so a key written otherwise is never found. The three codes for an unknown user,
 * a wrong password and a wrong credential share one text, so the answer on screen does not tell
 * them apart. That text is read from `TEXTS` while this module loads, so `texts.ts` must not come
 * to import this module. `unreachable` is read directly by `problemText`, so renaming it means
 * changing that function too.
 */
export const PROBLEM_TEXTS = defineTexts(
  {
    'invalid-request': 'Some of what was sent is not right. Check it and try again.',
    'invalid-json': 'The backend could not read the request. Reload the page and try again.',
    'unsupported-media-type':
      'The backend could not read the request. Reload the page and try again.',
    'too-large': 'This is too large to send.',
    'too-large:text': 'The company file is larger than 1 MB.',
    forbidden: 'Your account may not do this.',
    'forbidden:role': 'Your role in the console does not allow this.',
    'forbidden:location': 'A manager works with their own location only.',
    'forbidden:srno': 'This report is not in your part of the company.',
    'forbidden:id': 'This prize request is not in your part of the company.',
    'forbidden:key': 'The winner of this prize is not in your part of the company.',
    'not-found': 'This does not exist (any more). Reload and try again.',
    'not-found:srno': 'There is no such report.',
    'not-found:id': 'There is no such prize request.',
    'not-found:location': 'Your company has no such location.',
    conflict: 'Somebody changed this meanwhile. Reload and try again.',
    'conflict:id': 'This prize request was already handed over or refused.',
    'conflict:key': 'This prize was already handed over, or nobody holds it yet.',
    'conflict:winnerId': 'The leaderboard has changed. Reload the prizes.',
    'conflict:month': 'A new month has begun. Reload the prizes.',
    'conflict:requestId': 'This announcement was already sent with other words. Write it again.',
    'conflict:fileHash': 'The file changed since it was checked. Check it again.',
    'conflict:contentHash': 'The content changed since the file was checked. Check it again.',
    'forbidden:actionId':
      'You may not change this action: it is outside your part of the company, or it is yours to do.',
    'not-found:actionId': 'There is no such action.',
    'conflict:actionId': 'This action has moved on meanwhile. Reload the report.',
    'conflict:status': 'The report closes once all its corrective actions are verified.',
    'invalid-request:owner': 'Pick the owner among the people of your company.',
    'invalid-request:due': 'Pick a due day from today on.',
    'invalid-request:closeReason': 'A report without corrective actions needs a reason to close.',
    'too-many-requests': 'Too many tries. Wait a minute and try again.',
    'auth/too-many-requests': 'Too many tries. Wait a minute and try again.',
    'sms-code-required':
      'This account had many wrong password tries lately. Sign in on the app with an SMS code, or try here again in an hour.',
    'auth/unauthenticated': 'Your session has ended. Sign in again.',
    'auth/invalid-id-token': 'Your session has ended. Sign in again.',
    'auth/id-token-expired': 'Your session has ended. Sign in again.',
    'auth/id-token-revoked': 'Your session has ended. Sign in again.',
    'auth/user-token-expired': 'Your session has ended. Sign in again.',
    'auth/user-not-found': TEXTS.english.signInFailed,
    'auth/wrong-password': TEXTS.english.signInFailed,
    'auth/invalid-credential': TEXTS.english.signInFailed,
    'auth/invalid-email': 'This is not an e-mail address.',
    internal: 'The backend failed. Try again in a moment.',
    unreachable: 'The backend could not be reached. Check the connection and try again.',
  },
  {
    'invalid-request': 'भेजी गई कुछ जानकारी सही नहीं है। उसे जांचें और फिर से कोशिश करें।',
    'invalid-json': 'बैकएंड अनुरोध पढ़ नहीं सका। पेज फिर से लोड करें और फिर से कोशिश करें।',
    'unsupported-media-type': 'बैकएंड अनुरोध पढ़ नहीं सका। पेज फिर से लोड करें और फिर से कोशिश करें।',
    'too-large': 'यह भेजने के लिए बहुत बड़ा है।',
    'too-large:text': 'कंपनी फ़ाइल 1 MB से बड़ी है।',
    forbidden: 'आपका खाता यह नहीं कर सकता।',
    'forbidden:role': 'कंसोल में आपकी भूमिका इसकी अनुमति नहीं देती।',
    'forbidden:location': 'प्रबंधक केवल अपने स्थान के लिए काम करते हैं।',
    'forbidden:srno': 'यह रिपोर्ट कंपनी के आपके हिस्से में नहीं है।',
    'forbidden:id': 'यह पुरस्कार अनुरोध कंपनी के आपके हिस्से में नहीं है।',
    'forbidden:key': 'इस पुरस्कार का विजेता कंपनी के आपके हिस्से में नहीं है।',
    'not-found': 'यह (अब) मौजूद नहीं है। फिर से लोड करें और फिर से कोशिश करें।',
    'not-found:srno': 'ऐसी कोई रिपोर्ट नहीं है।',
    'not-found:id': 'ऐसा कोई पुरस्कार अनुरोध नहीं है।',
    'not-found:location': 'आपकी कंपनी में ऐसा कोई स्थान नहीं है।',
    conflict: 'इस बीच किसी ने इसे बदल दिया। फिर से लोड करें और फिर से कोशिश करें।',
    'conflict:id': 'यह पुरस्कार अनुरोध पहले ही सौंपा या अस्वीकार किया जा चुका है।',
    'conflict:key': 'यह पुरस्कार पहले ही सौंपा जा चुका है, या अभी इसका कोई विजेता नहीं है।',
    'conflict:winnerId': 'लीडरबोर्ड बदल गया है। पुरस्कार फिर से लोड करें।',
    'conflict:month': 'नया महीना शुरू हो गया है। पुरस्कार फिर से लोड करें।',
    'conflict:requestId': 'यह घोषणा पहले ही दूसरे शब्दों में भेजी जा चुकी है। इसे फिर से लिखें।',
    'conflict:fileHash': 'जांच के बाद फ़ाइल बदल गई। इसे फिर से जांचें।',
    'conflict:contentHash': 'फ़ाइल की जांच के बाद सामग्री बदल गई। इसे फिर से जांचें।',
    'forbidden:actionId':
      'आप यह कार्रवाई नहीं बदल सकते: यह कंपनी के आपके हिस्से से बाहर है, या इसे आपको ही करना है।',
    'not-found:actionId': 'ऐसी कोई कार्रवाई नहीं है।',
    'conflict:actionId': 'इस बीच यह कार्रवाई आगे बढ़ गई। रिपोर्ट फिर से लोड करें।',
    'conflict:status': 'रिपोर्ट तभी बंद होती है जब उसकी सभी सुधारात्मक कार्रवाइयां सत्यापित हों।',
    'invalid-request:owner': 'अपनी कंपनी के लोगों में से ज़िम्मेदार चुनें।',
    'invalid-request:due': 'आज या उसके बाद की नियत तारीख चुनें।',
    'invalid-request:closeReason': 'बिना सुधारात्मक कार्रवाई वाली रिपोर्ट को बंद करने का कारण चाहिए।',
    'too-many-requests': 'बहुत सारी कोशिशें। एक मिनट रुकें और फिर से कोशिश करें।',
    'auth/too-many-requests': 'बहुत सारी कोशिशें। एक मिनट रुकें और फिर से कोशिश करें।',
    'sms-code-required':
      'इस खाते पर हाल में कई बार गलत पासवर्ड डाला गया। ऐप में SMS कोड से साइन इन करें, या एक घंटे बाद यहाँ फिर से कोशिश करें।',
    'auth/unauthenticated': 'आपका सत्र समाप्त हो गया है। फिर से साइन इन करें।',
    'auth/invalid-id-token': 'आपका सत्र समाप्त हो गया है। फिर से साइन इन करें।',
    'auth/id-token-expired': 'आपका सत्र समाप्त हो गया है। फिर से साइन इन करें।',
    'auth/id-token-revoked': 'आपका सत्र समाप्त हो गया है। फिर से साइन इन करें।',
    'auth/user-token-expired': 'आपका सत्र समाप्त हो गया है। फिर से साइन इन करें।',
    'auth/user-not-found': TEXTS.hindi.signInFailed,
    'auth/wrong-password': TEXTS.hindi.signInFailed,
    'auth/invalid-credential': TEXTS.hindi.signInFailed,
    'auth/invalid-email': 'यह ई-मेल पता नहीं है।',
    internal: 'बैकएंड विफल रहा। थोड़ी देर में फिर से कोशिश करें।',
    unreachable: 'बैकएंड तक नहीं पहुंच सके। कनेक्शन जांचें और फिर से कोशिश करें।',
  },
);

/**
 * Taken from the English table, so a new entry there widens the type by itself, and a misspelt key
 * in a direct lookup fails to compile.
 */
type ProblemKey = keyof (typeof PROBLEM_TEXTS)['english'];

/**
 * Tests own keys only. With `in`, a code such as `toString` would match a property every object
 * inherits, and the caller would get a function instead of a text. Looking at the English table is
 * enough because both languages carry the same keys; a key missing in Hindi would pass here and
 * then give `undefined`.
 */
const isKey = (key: string): key is ProblemKey => Object.hasOwn(PROBLEM_TEXTS.english, key);

/** The text of a refusal: for its code and field, else for its code, else the backend's words. */
export function problemAnswerText(answer: ProblemAnswer, language: Language): string {
  const texts = PROBLEM_TEXTS[language];
  // For `conflict` with the field `month` this gives `conflict:month`. Only an undefined field
  // counts as absent; a null in the JSON would give `conflict:null`, which is no key, so the
  // lookup simply moves on to the code.
  const precise = answer.field === undefined ? '' : `${answer.error}:${answer.field}`;
  // The precise key has to be tried first: `conflict` has a text of its own, so in the other order
  // `conflict:month` would never be reached and the person would read the general text about
  // somebody's change.
  if (isKey(precise)) return texts[precise];
  // Reached with no field, or with one the table does not list for this code: `conflict` with
  // `owner` finds no `conflict:owner` and gets the general conflict text, even though `owner` has
  // an entry under `invalid-request`.
  if (isKey(answer.error)) return texts[answer.error];
  // Uses `||` where the constructor uses `??`, so that an empty message also gives way to the
  // general failure text and the person never sees a blank notice.
  return answer.message || TEXTS[language].failed;
}

/** What to tell the manager about a failed call, whatever it failed with. */
export function problemText(error: unknown, language: Language): string {
  // `instanceof` also narrows the unknown value, which makes `answer` readable. The two error
  // classes are siblings under `Error`, so neither check can catch the other's errors and their
  // order is free.
  if (error instanceof ProblemError) return problemAnswerText(error.answer, language);
  // The error's own message is ignored here; every unreachable call reads the same.
  if (error instanceof UnreachableError) return PROBLEM_TEXTS[language].unreachable;
  // Takes everything else, such as a `TypeError` from the console's own code or a thrown string or
  // null: `instanceof` is false for values that are not objects, so nothing throws here.
  return TEXTS[language].failed;
}

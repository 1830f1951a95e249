/**
 * The console's texts in English and Hindi, declared with the catalogue mechanism the app uses:
 * one typed table per language, the same keys in both.
 */
import { REPORT_STATUS, type ReportStatus } from '@zavu/contracts';
import { defineTexts, fillText } from '@zavu/contracts/texts';

/**
 * Passed on so that `problems.ts` takes it from the same module as `TEXTS`.
 */
export { defineTexts };

/**
 * `language` holds the name of the other language, each in its own script: the English table says
 * हिंदी and the Hindi one English. Two entries reach beyond the screens: `signInFailed` is copied
 * into the problem table for three sign-in codes when that module loads, and `failed` is the last
 * resort for an error nothing else explains, so a new wording shows up there too.
 */
export const TEXTS = defineTexts(
  {
    title: 'Safety console',
    sections: 'Sections',
    signIn: 'Sign in',
    email: 'E-mail',
    password: 'Password',
    signInFailed: 'The e-mail or password is not right.',
    signOut: 'Sign out',
    account: 'Account',
    sortBy: 'Sort by this column',
    noAccessTitle: 'No access',
    noAccessText:
      'The console is for managers and company admins. Your account is an employee account: use the app.',
    inbox: 'Report inbox',
    allStatuses: 'All statuses',
    allCategories: 'All categories',
    allLocations: 'All locations',
    from: 'From',
    to: 'To',
    search: 'Search',
    number: 'No.',
    date: 'Date',
    category: 'Category',
    location: 'Location',
    reporter: 'Reported by',
    status: 'Status',
    noReports: 'No reports match.',
    nextPage: 'Older',
    firstPage: 'Newest',
    exportCsv: 'Export CSV',
    back: 'Back to the inbox',
    report: 'Report',
    entries: 'Entries',
    photo: 'Photo',
    openPhoto: 'Open full size',
    closePhoto: 'Close',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    zoomFit: 'Fit',
    zoomHelp: '+ and − zoom, arrows move, Esc closes',
    earlier: "Reporter's earlier reports",
    none: 'None',
    history: 'History',
    comment: "Manager's comment",
    save: 'Save',
    saved: 'Saved',
    makePdf: 'Make PDF',
    openPdf: 'Open the PDF',
    loading: 'Loading…',
    failed: 'Something went wrong. Try again.',
    language: 'हिंदी',
    scopeCompany: 'Company admin',
    scopeLocation: 'Manager',
  },
  {
    title: 'सुरक्षा कंसोल',
    sections: 'अनुभाग',
    signIn: 'साइन इन',
    email: 'ई-मेल',
    password: 'पासवर्ड',
    signInFailed: 'ई-मेल या पासवर्ड सही नहीं है।',
    signOut: 'साइन आउट',
    account: 'खाता',
    sortBy: 'इस कॉलम के अनुसार क्रम लगाएं',
    noAccessTitle: 'पहुंच नहीं',
    noAccessText: 'कंसोल प्रबंधकों और कंपनी एडमिन के लिए है। आपका खाता कर्मचारी खाता है: ऐप का उपयोग करें।',
    inbox: 'रिपोर्ट इनबॉक्स',
    allStatuses: 'सभी स्थितियां',
    allCategories: 'सभी श्रेणियां',
    allLocations: 'सभी स्थान',
    from: 'से',
    to: 'तक',
    search: 'खोजें',
    number: 'क्रमांक',
    date: 'तारीख',
    category: 'श्रेणी',
    location: 'स्थान',
    reporter: 'रिपोर्टकर्ता',
    status: 'स्थिति',
    noReports: 'कोई रिपोर्ट नहीं मिली।',
    nextPage: 'पुरानी',
    firstPage: 'नवीनतम',
    exportCsv: 'CSV निर्यात करें',
    back: 'इनबॉक्स पर वापस',
    report: 'रिपोर्ट',
    entries: 'प्रविष्टियां',
    photo: 'फ़ोटो',
    openPhoto: 'पूरे आकार में खोलें',
    closePhoto: 'बंद करें',
    zoomIn: 'बड़ा करें',
    zoomOut: 'छोटा करें',
    zoomFit: 'पूरा दिखाएं',
    zoomHelp: '+ और − से ज़ूम, तीर से खिसकाएं, Esc से बंद',
    earlier: 'रिपोर्टकर्ता की पिछली रिपोर्ट',
    none: 'कोई नहीं',
    history: 'इतिहास',
    comment: 'प्रबंधक की टिप्पणी',
    save: 'सहेजें',
    saved: 'सहेजा गया',
    makePdf: 'PDF बनाएं',
    openPdf: 'PDF खोलें',
    loading: 'लोड हो रहा है…',
    failed: 'कुछ गलत हुआ। फिर से कोशिश करें।',
    language: 'English',
    scopeCompany: 'कंपनी एडमिन',
    scopeLocation: 'प्रबंधक',
  },
);

/**
 * The type of one language's table, which sections receive as `t`. It follows the English keys, so
 * removing an entry there breaks every typed use of it at compile time.
 */
export type Texts = (typeof TEXTS)['english'];

/** Fills each `{name}` slot of a text; a slot without a value stays as it is. */
export const fill = fillText;
/**
 * The union of the table's language names, `english` and `hindi`. A further language in `TEXTS`
 * widens it, and `STATUS_TEXTS` below then fails to compile until it has that language as well.
 */
export type Language = keyof typeof TEXTS;

/**
 * Keyed by the stored status numbers instead of by name, so a report's status can be looked up
 * directly. The nested `Record` demands a text for every known status in every language.
 * `statusName('english', 2)` finds "In review"; a 9 finds nothing, and the `??` there turns it
 * into the text "9".
 */
export const STATUS_TEXTS: Record<Language, Record<ReportStatus, string>> = {
  english: {
    [REPORT_STATUS.submitted]: 'Submitted',
    [REPORT_STATUS.inReview]: 'In review',
    [REPORT_STATUS.actionTaken]: 'Action taken',
    [REPORT_STATUS.closed]: 'Closed',
  },
  hindi: {
    [REPORT_STATUS.submitted]: 'जमा किया गया',
    [REPORT_STATUS.inReview]: 'समीक्षा में',
    [REPORT_STATUS.actionTaken]: 'कार्रवाई की गई',
    [REPORT_STATUS.closed]: 'बंद',
  },
};

/** The name of a status, or the number itself for a status the console does not know. */
export const statusName = (language: Language, status: number): string =>
  STATUS_TEXTS[language][status as ReportStatus] ?? String(status);

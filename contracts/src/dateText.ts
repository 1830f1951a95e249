/**
 * The one way app and console write a date and a time for people: the day, the month's short
 * name and the whole year ("3 Jan 2027"), and a twelve-hour time with "am"/"pm" ("11:50 am").
 * Neither order of day and month can be misread, as "1/3/2027" can. Month names follow the
 * language; the moment is read in the device's own time zone.
 */

/** The language of the month names: "hindi", or English for any other value. */
export type DateLanguage = 'english' | 'hindi' | (string & {});

const MONTHS: Record<'english' | 'hindi', readonly string[]> = {
  english: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  hindi: ['जन॰', 'फ़र॰', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुल॰', 'अग॰', 'सित॰', 'अक्तू॰', 'नव॰', 'दिस॰'],
};

type Moment = Date | number;

const monthsOf = (language: DateLanguage): readonly string[] =>
  language === 'hindi' ? MONTHS.hindi : MONTHS.english;

const asDate = (moment: Moment): Date => (typeof moment === 'number' ? new Date(moment) : moment);

/** "3 Jan 2027"; an empty text for a moment that is not a real date. */
export function dayText(moment: Moment, language: DateLanguage = 'english'): string {
  const date = asDate(moment);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()} ${monthsOf(language)[date.getMonth()]} ${date.getFullYear()}`;
}

/** "11:50 am", "12:05 pm"; an empty text for a moment that is not a real date. */
export function clockText(moment: Moment): string {
  const date = asDate(moment);
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'am' : 'pm'}`;
}

/** "3 Jan 2027, 11:50 am". */
export function dayAndClockText(moment: Moment, language: DateLanguage = 'english'): string {
  const day = dayText(moment, language);
  return day ? `${day}, ${clockText(moment)}` : '';
}

/** "Jan 2027" for the month key "2027-01"; the key itself when it is no month. */
export function monthText(monthKey: string, language: DateLanguage = 'english'): string {
  const match = /^(\d{4})-(\d{2})$/.exec(monthKey);
  const month = match ? Number(match[2]) : 0;
  if (!match || month < 1 || month > 12) return monthKey;
  return `${monthsOf(language)[month - 1]} ${match[1]}`;
}

/** The calendar day of an ISO day text "2027-01-03" as "3 Jan 2027"; the text itself otherwise. */
export function isoDayText(isoDay: string, language: DateLanguage = 'english'): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDay);
  if (!match) return isoDay;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? dayText(date, language) : isoDay;
}

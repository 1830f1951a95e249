/** The countries the phone-number inputs offer, in this order; India comes first and is the default. */
export interface Country {
  name: string;
  /** The name in Hindi, shown with Hindi chosen. */
  name_hnd: string;
  iso2: string;
  /**
   * Digits without a plus sign. Not unique: the United States and Canada both have '1', so only
   * `iso2` tells them apart.
   */
  dialCode: string;
  priority: number;
  areaCodes: null;
}

const RLE = '\u202B';
const PDF = '\u202C';
const LRM = '\u200E';
/**
 * The embedding marks make the native name run right to left inside the English text. The
 * left-to-right mark after it keeps the closing bracket, which has no direction of its own, at the
 * end.
 */
const arabic = (english: string, native: string) => `${english} (${RLE}${native}${PDF}${LRM})`;

export const COUNTRIES: readonly Country[] = [
  {
    name: 'India (भारत)',
    name_hnd: 'भारत',
    iso2: 'in',
    dialCode: '91',
    priority: 0,
    areaCodes: null,
  },
  {
    name: 'United States',
    name_hnd: 'संयुक्त राज्य अमेरिका',
    iso2: 'us',
    dialCode: '1',
    priority: 0,
    areaCodes: null,
  },
  { name: 'Canada', name_hnd: 'कनाडा', iso2: 'ca', dialCode: '1', priority: 0, areaCodes: null },
  {
    name: arabic('United Arab Emirates', 'الإمارات العربية المتحدة'),
    name_hnd: 'संयुक्त अरब अमीरात',
    iso2: 'ae',
    dialCode: '971',
    priority: 0,
    areaCodes: null,
  },
  {
    name: arabic('Saudi Arabia', 'المملكة العربية السعودية'),
    name_hnd: 'सऊदी अरब',
    iso2: 'sa',
    dialCode: '966',
    priority: 0,
    areaCodes: null,
  },
  {
    name: arabic('Kuwait', 'الكويت'),
    name_hnd: 'कुवैत',
    iso2: 'kw',
    dialCode: '965',
    priority: 0,
    areaCodes: null,
  },
  {
    name: 'South Africa',
    name_hnd: 'दक्षिण अफ़्रीका',
    iso2: 'za',
    dialCode: '27',
    priority: 0,
    areaCodes: null,
  },
  {
    name: arabic('Egypt', 'مصر'),
    name_hnd: 'मिस्र',
    iso2: 'eg',
    dialCode: '20',
    priority: 0,
    areaCodes: null,
  },
];

/**
 * Taken by position, so reordering the list changes the default.
 */
export const DEFAULT_COUNTRY: Country = COUNTRIES[0]!;

/** The flag emoji of a two-letter country code. */
export function flagOf(iso2: string): string {
  return iso2
    .toUpperCase()
    .split('')
    .map((letter) => String.fromCodePoint(0x1f1e6 + letter.charCodeAt(0) - 65))
    .join('');
}

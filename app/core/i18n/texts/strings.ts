/** The 101 string keys of the shared screens, in English and Hindi, as one pair of the catalogue. */
import { english } from '../english';
import { hindi } from '../hindi';
import type { StringTable } from '../keys';
import { defineTexts } from '../textPair';

export const stringTables = defineTexts<StringTable>(english, hindi);

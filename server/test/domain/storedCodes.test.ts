/**
 * The named codes keep the numbers that stored documents, company files and installed apps
 * already carry: a renamed code is fine, a renumbered one would misread every stored record.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as z from 'zod/mini';
import {
  FORM_CHECK,
  FORM_TEMPLATE,
  LEARNING_MEDIA,
  QUESTION_TYPE,
  REPORT_CATEGORY_TYPE,
  REPORT_STATUS,
  REPORT_STATUSES,
  reportStatus,
} from '@zavu/contracts';

describe('stored codes', () => {
  // Each row sets the live table beside numbers written out by hand, so a changed number in the
  // contracts fails here. Gaps, such as the missing 3 in the form template types, are part of what
  // is kept.
  const tables: [string, Record<string, number>, Record<string, number>][] = [
    [
      'question types',
      QUESTION_TYPE,
      {
        freeText: 1,
        photo: 2,
        multipleSelect: 3,
        choiceWithAnswer: 4,
        choiceAnyAnswer: 5,
        ordering: 6,
        choiceWithPhoto: 7,
      },
    ],
    [
      'form template types',
      FORM_TEMPLATE,
      {
        text: 1,
        dropDown: 2,
        numberText: 4,
        date: 5,
        time: 6,
        radio: 7,
        photo: 8,
        multiChoice: 9,
      },
    ],
    ['form checks', FORM_CHECK, { length: 1, date: 2, time: 3, numberRange: 7 }],
    ['report statuses', REPORT_STATUS, { submitted: 1, inReview: 2, actionTaken: 3, closed: 4 }],
    ['learning media', LEARNING_MEDIA, { video: 1, image: 2, pdf: 3 }],
    ['report category types', REPORT_CATEGORY_TYPE, { general: 3 }],
  ];
  for (const [name, table, stored] of tables) {
    // The spread makes a plain object, as strict deepEqual also compares prototypes. Keys are
    // compared too, so a renamed or added code needs its row above updated.
    it(`${name} keep their stored values`, () => assert.deepEqual({ ...table }, stored));
  }

  it('the status schema takes the four statuses in order and nothing else', () => {
    assert.deepEqual(REPORT_STATUSES, [1, 2, 3, 4]);
    for (const status of REPORT_STATUSES) assert.ok(z.safeParse(reportStatus, status).success);
    // 0 and 5 lie just outside the range, and the text '1' shows that the schema does not turn
    // strings into numbers.
    for (const other of [0, 5, '1']) assert.ok(!z.safeParse(reportStatus, other).success);
  });
});

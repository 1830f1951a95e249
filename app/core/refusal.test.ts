/** The app's refusal check agrees with the contracts' refusal schema on every kind of answer. */
import { isRefusal as contractsIsRefusal } from '@zavu/contracts/endpoints';
import { isRefusal } from './refusal';

/**
 * Each pair is a case name and an answer. Most of the rejected ones break a single condition:
 * `error` or an optional field is not text, or the value is null, an array or no object.
 */
const CASES: [string, unknown][] = [
  ['a bare refusal', { error: 'not_found' }],
  ['a refusal with field and message', { error: 'bad', field: 'data.answermap', message: 'no' }],
  ['a refusal with more fields', { error: 'bad', status: 400 }],
  ['a refusal whose field is left undefined', { error: 'bad', field: undefined }],
  ['an answer', { result: { message: 'ok' } }],
  ['an error that is not text', { error: 404 }],
  ['a field that is not text', { error: 'bad', field: 3 }],
  ['a message that is not text', { error: 'bad', message: null }],
  ['null', null],
  ['a text', 'error'],
  ['an array', [{ error: 'bad' }]],
  ['a number', 0],
];

describe('isRefusal', () => {
  // Comparing the two checks directly makes a change in the schema show up here, even though the
  // app's check shares no code with it.
  it.each(CASES)('%s: as the refusal schema says', (_name, answer) => {
    expect(isRefusal(answer)).toBe(contractsIsRefusal(answer));
  });

  // Agreement alone would also hold if both checks rejected everything, so the accepted cases are
  // named here, in the order of `CASES`.
  it('tells a refusal from an answer', () => {
    expect(CASES.filter(([, answer]) => isRefusal(answer)).map(([name]) => name)).toEqual([
      'a bare refusal',
      'a refusal with field and message',
      'a refusal with more fields',
      'a refusal whose field is left undefined',
    ]);
  });
});

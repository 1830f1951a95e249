/** The JSON reader that keeps places: the same values as JSON.parse, and places of values and faults. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { JsonSyntaxError, parseJsonWithPlaces } from '../../src/domain/jsonText.ts';

describe('parseJsonWithPlaces', () => {
  test('reads what JSON.parse reads', () => {
    // Covers escapes, surrogate pairs, exponents and a repeated key, where the last value wins as
    // in JSON.parse.
    const texts = [
      '{"a": [1, -2.5e3, 0, true, false, null], "b": {"c": ""}}',
      '"\\u0939\\u093f\\ud83d\\ude00 \\"q\\" \\\\ \\/ \\b\\f\\n\\r\\t"',
      '  [ [], {}, [[[]]] ]\n',
      '{"name": "हिंदी नाम", "n": 1E-2}',
      '{"a": 1, "a": 2}',
    ];
    for (const text of texts)
      assert.deepEqual(parseJsonWithPlaces(text).value, JSON.parse(text), text);
  });

  test('skips a byte-order mark and leaves out a "__proto__" member', () => {
    // JSON.parse cannot supply the expected value here: it refuses the leading mark and would keep
    // "__proto__" as an own member.
    const { value } = parseJsonWithPlaces('\ufeff{"__proto__": {"admin": true}, "x": 1}');
    assert.deepEqual(value, { x: 1 });
    assert.equal(Object.getPrototypeOf(value), Object.prototype);
  });

  test('places members at their key, elements at their start, missing ones at their parent', () => {
    const text = '{\n  "list": [\n    10,\n    {"deep": "x"}\n  ]\n}';
    const placed = parseJsonWithPlaces(text);
    // Lines and columns count from 1. "deep" is placed at its key, column 6, while a missing
    // member beside it falls back to the brace of its object, column 5. A path that fails at its
    // first step ends at the root.
    const cases: [(string | number)[], number, number][] = [
      [[], 1, 1],
      [['list'], 2, 3],
      [['list', 0], 3, 5],
      [['list', 1, 'deep'], 4, 6],
      [['list', 1, 'missing'], 4, 5],
      [['nothing', 3], 1, 1],
    ];
    for (const [path, line, column] of cases) {
      assert.deepEqual(placed.placeOf(path), { line, column }, path.join('.'));
    }
  });

  test('faults come with their place and a plain message', () => {
    // The place is where reading stopped making sense: for "{"a": 1,}" the brace at column 9, not
    // the comma. In 01 the 0 is a complete number, so the 1 is at fault. An unclosed string points
    // to its opening quote, an unclosed list to just past the end.
    const cases: [string, number, number, RegExp][] = [
      ['{"a": 1,}', 1, 9, /comma before "}"/],
      ['[1, 2,]', 1, 7, /comma before "]"/],
      ['{"a" 1}', 1, 6, /":" is expected/],
      ['{"a": 01}', 1, 8, /"," or "}" is expected/],
      ['{"a": tru}', 1, 7, /a value is expected/],
      ['{"a": "x\\q"}', 1, 9, /not an escape/],
      ['{"a": "\\u12"}', 1, 8, /four hexadecimal digits/],
      ['\n\n  {"a": 1} x', 3, 12, /more text follows/],
      ['{"a": [1, 2', 1, 12, /"," or "]" is expected here, not the end of the file/],
      ['{"a": "open', 1, 7, /not closed/],
    ];
    for (const [text, line, column, says] of cases) {
      assert.throws(
        () => parseJsonWithPlaces(text),
        (error: unknown) => {
          assert.ok(error instanceof JsonSyntaxError, text);
          assert.deepEqual(error.place, { line, column }, text);
          assert.match(error.message, says, text);
          // assert.throws accepts a validating function only when it returns true.
          return true;
        },
      );
    }
  });

  test('refuses nesting deeper than the limit instead of exhausting the stack', () => {
    assert.throws(() => parseJsonWithPlaces('['.repeat(100_000)), /nested deeper than 100/);
    // The second argument replaces the default limit of 100. Depth equal to the limit passes; one
    // more level is refused.
    assert.deepEqual(parseJsonWithPlaces('[[[1]]]', 3).value, [[[1]]]);
    assert.throws(() => parseJsonWithPlaces('[[[[1]]]]', 3), JsonSyntaxError);
  });
});

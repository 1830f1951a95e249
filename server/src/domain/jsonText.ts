/**
 * A JSON reader that keeps places: it parses JSON text as `JSON.parse` does and remembers the
 * line and column where each value (for an object member: its key) starts, so a problem found
 * later at a path ("locations.1.name") can be shown where it is in the file. A syntax error
 * carries its own place.
 */
import type { JsonFault, JsonFaultOf, JsonFaultParams, JsonFound } from '@zavu/contracts';

/** A place in the text: line and column counted from 1, a column in UTF-16 units. */
export interface TextPlace {
  line: number;
  column: number;
}

/**
 * Member names and array indexes from the root down; the empty path is the whole value.
 */
export type JsonPath = readonly (string | number)[];

const foundWords = (found: JsonFound): string => {
  if (found === 'end-of-file') return 'the end of the file';
  if (found === 'end-of-line') return 'the end of a line';
  return found;
};

/** The English sentence of each reason a text is not JSON, written only here. */
const FAULT_SENTENCES: { [F in JsonFault]: (params: JsonFaultParams[F]) => string } = {
  'text-open-at-line-end': () => 'a text is not closed before the end of its line',
  'control-character': () => 'a text holds a control character',
  'bad-unicode-escape': () => '"\\u" must be followed by four hexadecimal digits',
  'unknown-escape': ({ escape }) => `"\\${escape}" is not an escape JSON knows`,
  'text-not-closed': () => 'a text is not closed: a closing " is missing',
  'too-deep': ({ depth }) => `the file is nested deeper than ${depth} levels`,
  'bad-number': () => 'a number is not written as JSON writes numbers',
  'single-quotes': () => 'texts are written in double quotes (") in JSON',
  'value-expected': ({ found }) => `a value is expected here, not ${foundWords(found)}`,
  'comma-before-brace': () => 'a comma before "}" is not allowed in JSON',
  'member-name-expected': ({ found }) =>
    `a member name in double quotes is expected here, not ${foundWords(found)}`,
  'colon-expected': ({ name }) => `":" is expected after the member name "${name}"`,
  'comma-or-brace-expected': ({ found }) => `"," or "}" is expected here, not ${foundWords(found)}`,
  'comma-before-bracket': () => 'a comma before "]" is not allowed in JSON',
  'comma-or-bracket-expected': ({ found }) =>
    `"," or "]" is expected here, not ${foundWords(found)}`,
  empty: () => 'the file is empty',
  'text-after-value': () => 'more text follows the end of the JSON value',
};

/**
 * The fault object doubles as its own params, so a sentence reads `depth`, `found` or `name`
 * straight from it. The cast is needed because TypeScript cannot tie the looked-up function to the
 * matching fault.
 */
const sentenceOf = (fault: JsonFaultOf): string =>
  (FAULT_SENTENCES[fault.fault] as (params: JsonFaultOf) => string)(fault);

/** A text that is not JSON: `fault` says why (coded), the message in English. */
export class JsonSyntaxError extends Error {
  constructor(
    readonly fault: JsonFaultOf,
    readonly place: TextPlace,
  ) {
    super(sentenceOf(fault));
    this.name = 'JsonSyntaxError';
  }
}

export interface PlacedJson {
  value: unknown;
  /** The place of the value at `path`, or of its nearest enclosing value the text has. */
  placeOf(path: JsonPath): TextPlace;
}

/** Deeper nesting than this is refused rather than risking the stack. */
export const MAX_JSON_DEPTH = 100;

/**
 * Sticky, so it matches only at `lastIndex`, which must be set before each `exec`. It takes the
 * longest valid number and leaves the rest: of "01" it reads 0, and the "1" left over is then
 * refused by whoever reads on.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WHITESPACE = /[ \t\n\r]*/y;

/**
 * Indexes become text, so `['a', 1]` and `['a', '1']` give the same key.
 */
const keyOf = (path: JsonPath): string => path.map(String).join('\u0000');

/**
 * Offsets at which each line begins, in ascending order, as `placeAt` needs for its search. "a\nb"
 * gives [0, 2]; a CR LF pair counts as one line end because only the LF is looked for.
 */
function lineStarts(text: string): number[] {
  const starts = [0];
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) === 10) starts.push(i + 1);
  return starts;
}

function placeAt(starts: readonly number[], offset: number): TextPlace {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    // Rounded up: with `high` one above `low`, rounding down would give `low` again and the loop
    // would never end.
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= offset) low = middle;
    else high = middle - 1;
  }
  return { line: low + 1, column: offset - starts[low] + 1 };
}

function foundAt(char: string | undefined): JsonFound {
  if (char === undefined) return 'end-of-file';
  if (char === '\n' || char === '\r') return 'end-of-line';
  return `"${char}"`;
}

/** Parses JSON text; throws `JsonSyntaxError` with the place of the first fault. */
export function parseJsonWithPlaces(text: string, maxDepth = MAX_JSON_DEPTH): PlacedJson {
  const starts = lineStarts(text);
  const offsets = new Map<string, number>();
  // A leading byte order mark is stepped over, since it is not JSON whitespace and would otherwise
  // be reported as an unexpected character.
  let at = text.charCodeAt(0) === 0xfeff ? 1 : 0;

  // Always throws. Callers that write `return fail(...)` do so to end the branch for the type
  // checker as well.
  const fail = (fault: JsonFaultOf, offset = at): never => {
    throw new JsonSyntaxError(fault, placeAt(starts, offset));
  };
  const skipWhitespace = () => {
    WHITESPACE.lastIndex = at;
    WHITESPACE.exec(text);
    at = WHITESPACE.lastIndex;
  };
  // The first offset stored for a path wins. `readObject` relies on this: it stores the key's
  // offset before `readValue` tries to store the value's own under the same path.
  const remember = (path: JsonPath, offset: number) => {
    const key = keyOf(path);
    if (!offsets.has(key)) offsets.set(key, offset);
  };

  // Expects `at` on the opening quote and leaves it just after the closing one. The scan only
  // finds the end and checks characters and escapes, so that each fault gets its own place;
  // `JSON.parse` then decodes the checked slice.
  const readString = (): string => {
    const start = at;
    at += 1;
    while (at < text.length) {
      const code = text.charCodeAt(at);
      if (code === 34) break;
      if (code < 0x20) {
        fail(
          { fault: code === 10 || code === 13 ? 'text-open-at-line-end' : 'control-character' },
          at,
        );
      }
      if (code === 92) {
        const next = text[at + 1];
        if (next === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(at + 2, at + 6))) {
            fail({ fault: 'bad-unicode-escape' }, at);
          }
          at += 6;
          continue;
        }
        if (next === undefined || !'"\\/bfnrt'.includes(next)) {
          fail({ fault: 'unknown-escape', escape: next ?? '' }, at);
        }
        // Both characters are skipped together, so an escaped quote does not end the text and the
        // second of two backslashes does not start a new escape.
        at += 2;
        continue;
      }
      at += 1;
    }
    // Reported at the opening quote, because the end of the file would say nothing about which
    // text was left open.
    if (at >= text.length) fail({ fault: 'text-not-closed' }, start);
    at += 1;
    return JSON.parse(text.slice(start, at)) as string;
  };

  // Reads one value and leaves `at` just after it. `depth` is the number of objects and arrays
  // already open: with a limit of 100, the hundredth nested level is read and the next one is
  // refused.
  const readValue = (path: (string | number)[], depth: number): unknown => {
    skipWhitespace();
    remember(path, at);
    const char = text[at];
    if (char === '{' || char === '[') {
      if (depth >= maxDepth) fail({ fault: 'too-deep', depth: maxDepth });
      return char === '{' ? readObject(path, depth + 1) : readArray(path, depth + 1);
    }
    if (char === '"') return readString();
    if (char === '-' || (char !== undefined && char >= '0' && char <= '9')) {
      NUMBER.lastIndex = at;
      const match = NUMBER.exec(text);
      if (!match) return fail({ fault: 'bad-number' });
      at = NUMBER.lastIndex;
      return Number(match[0]);
    }
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      // Only the start is compared: "trueish" reads as true, and the "ish" that remains is refused
      // by the caller as unexpected text.
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    if (char === "'") return fail({ fault: 'single-quotes' });
    return fail({ fault: 'value-expected', found: foundAt(char) });
  };

  const readObject = (path: (string | number)[], depth: number): Record<string, unknown> => {
    const object: Record<string, unknown> = {};
    at += 1;
    skipWhitespace();
    // The empty object is settled before the loop, so a "}" met at the start of a round can only
    // follow a comma.
    if (text[at] === '}') {
      at += 1;
      return object;
    }
    for (;;) {
      skipWhitespace();
      if (text[at] === '}') fail({ fault: 'comma-before-brace' });
      if (text[at] !== '"') {
        fail({ fault: 'member-name-expected', found: foundAt(text[at]) });
      }
      const keyStart = at;
      const key = readString();
      skipWhitespace();
      if (text[at] !== ':') fail({ fault: 'colon-expected', name: key });
      at += 1;
      const memberPath = [...path, key];
      // Must come before `readValue`, or the place of the member would be that of its value
      // instead of its key.
      remember(memberPath, keyStart);
      const value = readValue(memberPath, depth);
      // A "__proto__" member would change the object's prototype: it is left out.
      if (key !== '__proto__') object[key] = value;
      skipWhitespace();
      if (text[at] === ',') {
        at += 1;
        continue;
      }
      if (text[at] === '}') {
        at += 1;
        return object;
      }
      return fail({ fault: 'comma-or-brace-expected', found: foundAt(text[at]) });
    }
  };

  const readArray = (path: (string | number)[], depth: number): unknown[] => {
    const array: unknown[] = [];
    at += 1;
    skipWhitespace();
    if (text[at] === ']') {
      at += 1;
      return array;
    }
    for (;;) {
      skipWhitespace();
      if (text[at] === ']') fail({ fault: 'comma-before-bracket' });
      // `array.length` is still the index of the item about to be read, since the push happens
      // after the read.
      array.push(readValue([...path, array.length], depth));
      skipWhitespace();
      if (text[at] === ',') {
        at += 1;
        continue;
      }
      if (text[at] === ']') {
        at += 1;
        return array;
      }
      return fail({ fault: 'comma-or-bracket-expected', found: foundAt(text[at]) });
    }
  };

  skipWhitespace();
  // Checked apart from `readValue`, which would report blank text as a missing value rather than
  // an empty file.
  if (at >= text.length) fail({ fault: 'empty' });
  const value = readValue([], 0);
  skipWhitespace();
  // A complete value must be the whole text: `{} {}` fails here, at the second "{".
  if (at < text.length) fail({ fault: 'text-after-value' });

  return {
    value,
    placeOf(path) {
      // Shortens the path until a remembered one is found. If "locations.1" has no "name", the
      // path "locations.1.name" gives the place of "locations.1"; the root was stored by the first
      // `readValue`, so the search ends there at the latest.
      for (let length = path.length; length >= 0; length -= 1) {
        const offset = offsets.get(keyOf(path.slice(0, length)));
        if (offset !== undefined) return placeAt(starts, offset);
      }
      return { line: 1, column: 1 };
    },
  };
}

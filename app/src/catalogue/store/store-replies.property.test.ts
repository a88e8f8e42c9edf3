// Real store replies (fixtures/), mutated, read as the client reads them: every reply must give records or one of
// the readers' own errors, and quickly. Anything else (a RangeError from the call stack, a plain TypeError, a
// pattern that backtracks for seconds) is a fault of the readers.
import fc from 'fast-check';
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  asObject,
  JsonFormatError,
  JsonTypeError,
  parseStrict,
  requireList,
  requireObject,
} from '../json/index.ts';
import { Collection } from './collection.ts';
import { Product } from './product.ts';

const FIXTURES = `${import.meta.dirname}/fixtures`;
const TIME_BOUND_MS = 1000;

/**
 * Picks the reader from the fixture's file name. The prefixes do not overlap, so their order is
 * free, but a name that matches none is read as a products list; a fixture of another shape needs
 * its own branch.
 */
function readerFor(name: string): (text: string) => unknown {
  const reply = (text: string) => asObject(parseStrict(text), name);
  if (name.startsWith('collections_'))
    return (text) => requireList(reply(text), 'collections', name, Collection.fromJson);
  if (name.startsWith('collection_single'))
    return (text) => Collection.fromJson(requireObject(reply(text), 'collection', name));
  if (name.startsWith('product_single'))
    return (text) => Product.fromJson(requireObject(reply(text), 'product', name));
  return (text) => requireList(reply(text), 'products', name, Product.fromJson);
}

/**
 * A new .json fixture joins the run by itself. At least one must exist, because fc.constantFrom
 * rejects an empty choice.
 */
const names = readdirSync(FIXTURES).filter((name) => name.endsWith('.json'));
const texts = new Map(names.map((name) => [name, readFileSync(`${FIXTURES}/${name}`, 'utf8')]));

// Every string, number and literal of a reply, so that a mutation can put another value in its place.
const VALUE = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/g;
/**
 * Start and end offsets, end exclusive, in the unmutated text: {"id":12} gives [1, 5] and [6, 8].
 * Property names match as strings too, so a mutation may replace a key.
 */
const valueSpans = new Map(
  [...texts].map(([name, text]) => [
    name,
    [...text.matchAll(VALUE)].map((match) => [match.index, match.index + match[0].length] as const),
  ]),
);

/**
 * deep('1.5', 2) is [[1.5]]; the default of 6000 levels strains a reader that recurses once per
 * level.
 */
const deep = (inner: string, depth = 6000) => '['.repeat(depth) + inner + ']'.repeat(depth);
const longDigits = '9'.repeat(20_000);
/**
 * Near-miss dates, very long digit runs, integers at and just past the signed 64-bit limits, a
 * number too large for a double, wrong types, and a duplicate key. A doubled backslash leaves the
 * escape in the JSON text for the parser to decode.
 */
const replacement = fc.constantFrom(
  '"0000-02-29"',
  '"2024-03-05Z"',
  '"2024-03-05T14:07:09+05:00 "',
  '"2024-03-05\\u00a0"',
  '"2024-0305"',
  '"20240305T14:07"',
  `"${longDigits}x"`,
  `"${longDigits}.${longDigits}e"`,
  '9223372036854775807',
  '9223372036854775808',
  '-9223372036854775809',
  '12.0',
  '1e400',
  '-0',
  '""',
  'null',
  '{}',
  '[]',
  '"\\u0000\\u00001.5"',
  deep('1.5'),
  deep('1234567890123456'),
  deep('nope'),
  '{"a":1,"a":2.5}',
);
/**
 * Single structural characters mostly break the syntax, where a replacement usually keeps it
 * intact.
 */
const insertion = fc.oneof(
  replacement,
  fc.constantFrom('"', '{', '}', '[', ']', ',', ':', '-', '.', 'e', '\\', ' ', '\u00a0', '\\u0000'),
);

type Mutation = (text: string, name: string) => string;
/**
 * Maps any natural number to a position from 0 to length inclusive, so the end of the text can be
 * hit and an empty text gives 0: at(7, 4) is 2.
 */
const at = (n: number, length: number) => n % (length + 1);

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.tuple(fc.nat(), replacement).map(([n, value]): Mutation => {
    return (text, name) => {
      // The spans belong to the original text. After an earlier step has shifted it, the cut may
      // fall in the middle of a value, which is just another mutation.
      const spans = valueSpans.get(name)!;
      const [start, end] = spans[n % spans.length]!;
      return text.slice(0, start) + value + text.slice(end);
    };
  }),
  fc.tuple(fc.nat(), insertion).map(([n, value]): Mutation => {
    return (text) => text.slice(0, at(n, text.length)) + value + text.slice(at(n, text.length));
  }),
  fc.tuple(fc.nat(), fc.nat({ max: 400 })).map(([n, length]): Mutation => {
    // A slice past the end is clamped, so a cut near the end simply removes less.
    return (text) => text.slice(0, at(n, text.length)) + text.slice(at(n, text.length) + length);
  }),
  fc.tuple(fc.nat(), fc.nat({ max: 400 }), fc.nat()).map(([from, length, to]): Mutation => {
    return (text) => {
      // Both positions are taken from the text before the copy goes in, so the copy may land
      // inside its own source.
      const start = at(from, text.length);
      const copy = text.slice(start, start + length);
      return text.slice(0, at(to, text.length)) + copy + text.slice(at(to, text.length));
    };
  }),
  // A deep reply under a key that no reader looks at.
  fc.constantFrom('1.5', '1234567890123456', 'nope').map((inner): Mutation => {
    // Only the first brace is replaced; a text that has lost all its braces passes through
    // unchanged.
    return (text) => text.replace('{', `{"ignored":${deep(inner)},`);
  }),
);

const isReadError = (error: unknown) =>
  error instanceof SyntaxError || error instanceof JsonTypeError || error instanceof JsonFormatError;

describe('store readers on mutated real replies', () => {
  it('give records or a read error, within the time bound', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...names),
        fc.array(mutation, { minLength: 1, maxLength: 3 }),
        (name, steps) => {
          // Each step works on the result of the one before.
          const mutated = steps.reduce((current, step) => step(current, name), texts.get(name)!);
          const read = readerFor(name);
          // Started after the mutations, so building the long texts does not count against the
          // reader.
          const started = performance.now();
          try {
            read(mutated);
          } catch (error) {
            // Rethrowing fails the property, and fast-check then shrinks to a smaller failing
            // case. A read error falls through, so the time is checked for it as well.
            if (!isReadError(error)) throw error;
          }
          expect(performance.now() - started).toBeLessThan(TIME_BOUND_MS);
        },
      ),
      { numRuns: 300 },
    );
  });
});

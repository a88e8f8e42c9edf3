// parseStrict takes a fast path through JSON.parse; lossless-json, which reads every literal itself, is the
// reference it must agree with on any JSON text and any way of writing its numbers.
import fc from 'fast-check';
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonDecimal, parseStrict } from './strict-json.ts';

const decode = (text: string) => {
  if (/[.eE]/.test(text)) return new JsonDecimal(text);
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : BigInt(text);
};

const numberLiteral = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
  fc.tuple(fc.integer({ min: -99, max: 99 }), fc.integer({ min: -20, max: 20 })).map(([m, e]) => `${m}e${e}`),
  fc.integer({ min: 0, max: 99 }).map((n) => `${n}.0`),
);
const text = fc.string({ unit: 'grapheme', maxLength: 8 });
const tricky = fc.constantFrom(
  '',
  '"',
  '\\',
  '1.5',
  'e5',
  '\u0000',
  '\u0001',
  ':',
  '\\u0000',
  '12345678901234567',
);
const key = fc.oneof(text, tricky, fc.constantFrom('__proto__', 'constructor'));

/** A JSON text whose numbers are written in every way JSON allows, with white space between the tokens. */
const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    numberLiteral,
    fc.oneof(text, tricky).map((s) => JSON.stringify(s)),
    fc.constantFrom('true', 'false', 'null'),
    fc.array(tie('value'), { maxLength: 5 }).map((items) => `[${items.join(' , ')}]`),
    fc
      .uniqueArray(fc.tuple(key, tie('value')), { maxLength: 5, selector: ([k]) => k })
      .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)} :\n${v}`).join(',')}}`),
  ),
})).value;

describe('parseStrict against lossless-json', () => {
  it('decodes every JSON text exactly as the reference does', () => {
    fc.assert(
      fc.property(jsonText, (json) => {
        expect(parseStrict(json)).toEqual(parse(json, null, decode));
      }),
      { numRuns: 2000 },
    );
  });

  it('rejects every text that the reference rejects', () => {
    const inserted = fc
      .tuple(jsonText, fc.nat(), fc.constantFrom('1.5', ':', '"', ',', '.', 'e', '}', '-'))
      .map(
        ([json, at, insert]) =>
          json.slice(0, at % (json.length + 1)) + insert + json.slice(at % (json.length + 1)),
      );
    const numberAsKey = fc.tuple(numberLiteral, jsonText).map(([n, value]) => `[{${n} : ${value}}]`);
    const mangled = fc.oneof(inserted, numberAsKey);
    fc.assert(
      fc.property(mangled, (json) => {
        let reference: unknown;
        try {
          reference = parse(json, null, decode);
        } catch (error) {
          // Repeated keys are the one thing lossless-json refuses that JSON.parse reads.
          if (String(error).includes('Duplicate key')) return;
          expect(() => parseStrict(json)).toThrow(SyntaxError);
          return;
        }
        expect(parseStrict(json)).toEqual(reference);
      }),
      { numRuns: 2000 },
    );
  });
});

/*
 * Feeds generated JSON, well formed and not, to the readers of the module registries and the app
 * registry, and checks that reading does not throw and that a record survives being written and
 * read again. The generators are built from the field list of a class, so a new field is covered
 * without a change here. The merge has to be awaited at the top level, because the table of cases
 * is read from the registries while the tests are being collected.
 */
import '../../test/overlays';
import '../../test/devServer';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { resolveRecord, type JsonMap, type Kind, type RecordClass } from '../../base/json/convert';
import { mergeAsAtStartUp, registries } from './testRegistries';

// Every reader of every registry, as the registries are after start-up.
await mergeAsAtStartUp();

// Values of every wrong kind, nulls, huge strings and deep nesting.
let deepList: unknown = 1;
let deepMap: unknown = {};
// Deep enough to break a naive recursive reader, shallow enough that the runner itself can print a counterexample.
for (let i = 0; i < 1000; i++) {
  deepList = [deepList];
  // The wrapping keys take turns: the first pass gives `{ children: [{}] }`, the second puts that
  // under `cat_info`, the third puts the result in a `list`, and so on. `cat_info` is a real field
  // of the news records, so part of the nesting can reach nested readers.
  deepMap = [{ children: [deepMap] }, { cat_info: deepMap }, { list: [deepMap] }][i % 3];
}
const garbage = fc.oneof(
  fc.jsonValue({ maxDepth: 4 }),
  fc.constantFrom<unknown>(
    null,
    true,
    false,
    -0,
    1e308,
    -1.5,
    '',
    '1',
    '0',
    'true',
    'NaN',
    '1e400',
    '9'.repeat(400),
    {},
    [],
    [null],
    'x'.repeat(200_000),
    deepList,
    deepMap,
  ),
);

/**
 * Builds values that suit a field's kind, including the looser forms a server may send, such as a
 * number as text or 0 and 1 for a bool. `depth` counts the record levels still allowed; at 0 a
 * nested record becomes `{}`, which ends the recursion for records that contain each other.
 */
function valueOf(kind: Kind, depth: number): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'String':
      return fc.string();
    case 'int':
      return fc.oneof(
        fc.integer(),
        fc.integer().map(String),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
      );
    case 'double':
      // `fc.float()` is unrestricted here, so its text can also be "NaN" or "Infinity".
      return fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.float().map(String));
    case 'bool':
      return fc.oneof(fc.boolean(), fc.constantFrom(0, 1, '0', '1', 'true', 'false'));
    case 'DateTime':
      return fc.date({ noInvalidDate: true }).map((date) => date.toISOString());
    case 'Map':
      return fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }));
    case 'dynamic':
      return fc.jsonValue({ maxDepth: 2 });
  }
  if ('record' in kind)
    return depth > 0 ? recordJson(resolveRecord(kind.record), depth - 1) : fc.constant({});
  // A list does not use up depth: its element kind is already one step simpler, and a record
  // inside it lowers the depth itself.
  return fc.array(valueOf(kind.list, depth), { maxLength: 3 });
}

/**
 * With weights 6, 1 and 1, a field that is present draws a fitting value six times in eight,
 * otherwise garbage or null.
 */
function recordJson(cls: RecordClass, depth: number): fc.Arbitrary<JsonMap> {
  const fields = Object.fromEntries(
    cls.fields.map((spec) => [
      spec.key,
      fc.oneof(
        { weight: 6, arbitrary: valueOf(spec.kind, depth) },
        { weight: 1, arbitrary: garbage },
        { weight: 1, arbitrary: fc.constant(null) },
      ),
    ]),
  );
  // No key is required, so fields may also be missing, which a reader can treat differently from
  // null.
  return fc.record(fields, { requiredKeys: [] });
}

const json = (value: unknown) => JSON.stringify(value);

describe('every registered reader', () => {
  // A class merged into several registries gets a case in each of them, because its nested records
  // are resolved through the registry that reads it.
  const cases = registries.flatMap(([name, registry]) =>
    [...registry.classes.readers.values()].map(({ cls }) => [name, cls.recordName, registry, cls] as const),
  );

  it.each(cases)(
    '%s registry, %s: never throws out of convert and writes what it reads back',
    (_, __, registry, cls) => {
      fc.assert(
        fc.property(
          fc.oneof({ weight: 4, arbitrary: recordJson(cls, 3) }, { weight: 1, arbitrary: garbage }),
          (value) => {
            const record = registry.convert({ record: cls }, value);
            // Null is an accepted answer for a value that cannot be read as a record; an exception
            // fails the property.
            if (record === null) return;
            const written = json((record as { toJson(): unknown }).toJson());
            const again = registry.convert({ record: cls }, JSON.parse(written));
            expect(again).toBeInstanceOf(cls);
            // The two written texts are compared, not the text and the input, since the first
            // reading may normalise: a `uid` of "7" is read as 7 and then has to stay 7.
            expect(json((again as { toJson(): unknown }).toJson())).toBe(written);
          },
        ),
        { numRuns: 60 },
      );
    },
  );
});

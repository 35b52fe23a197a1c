import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Solver } from '../../utils/solver';
import { BlackList } from './blacklist';
import { Favorite, RootSection, Board, Section } from './board';
import { Article, Thread, User } from './forum';
import { Mail, MailBox } from './mail';
import { definePlain, field, RecordReadError, text, textMap, type JsonValue } from './record';
import { Refer, ReferInfo } from './refer';
import * as fixtures from './reply_fixtures';
import { Request } from './request';
import { ResultState } from './result';
import { AppVersion } from './version';
import { Bet, Vote } from './vote';
import { BBSBanner } from './welcome';

describe('generic reading', () => {
  const Form = definePlain('Form', [
    field('fields', 'fields', textMap),
    // A key that every plain object inherits must still count as absent.
    field('maker', 'constructor', text),
  ] as const);

  it('keeps a text map in key order, a "__proto__" key as a key', () => {
    const form = Form.fromJson(JSON.parse('{"fields": {"b": "1", "__proto__": "2", "a": "3"}}'));
    expect(Object.entries(form.fields!)).toEqual([
      ['b', '1'],
      ['__proto__', '2'],
      ['a', '3'],
    ]);
    expect(Object.getPrototypeOf(form.fields)).toBe(Object.prototype);
  });

  it('refuses a text map holding a non-text value, naming its key', () => {
    expect(() => Form.fromJson({ fields: { a: '1', b: 2 } })).toThrow(
      'fields.b: expected text, got number',
    );
  });

  it('reads a key that objects inherit as absent unless the answer has it', () => {
    expect(Form.fromJson({}).maker).toBeUndefined();
    expect(Form.fromJson(JSON.parse('{"constructor": "x"}')).maker).toBe('x');
  });

  it('prefixes the path it is given', () => {
    expect(() => User.fromJson({ level: 3 }, 'thread.user')).toThrow(
      'thread.user.level: expected text',
    );
  });
});

// Mutated answers: whatever the server sends, a reader either reads it or
// refuses it with its own error naming the value at fault, and a call that
// reads it always ends in a Result.
const families = [
  ['Thread', Thread, () => fixtures.threadJson(4)],
  ['Article', Article, () => fixtures.articleJson(1)],
  ['Board', Board, fixtures.boardJson],
  ['Section', Section, fixtures.sectionJson],
  ['RootSection', RootSection, fixtures.rootSectionJson],
  ['Favorite', Favorite, fixtures.favoriteJson],
  ['MailBox', MailBox, fixtures.mailBoxJson],
  ['Mail', Mail, () => fixtures.mailJson()],
  ['Refer', Refer, fixtures.referJson],
  ['ReferInfo', ReferInfo, () => ({ enable: true, new_count: 2 })],
  ['BlackList', BlackList, () => ({ user: [fixtures.memberJson()], pagination: fixtures.paginationJson() })],
  ['Vote', Vote, fixtures.voteJson],
  ['Bet', Bet, fixtures.betJson],
  ['BBSBanner', BBSBanner, fixtures.bannerJson],
  ['AppVersion', AppVersion, fixtures.appVersionJson],
] as const; // prettier-ignore

type Container = Record<string, JsonValue> | JsonValue[];
type Place = { container: Container; key: string | number };

function places(value: JsonValue, out: Place[] = []): Place[] {
  if (Array.isArray(value)) {
    value.forEach((entry, index) => {
      out.push({ container: value, key: index });
      places(entry, out);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const [key, entry] of Object.entries(value)) {
      out.push({ container: value, key });
      places(entry, out);
    }
  }
  return out;
}

const swapType = (value: JsonValue): JsonValue => {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.length;
  if (typeof value === 'boolean') return value ? 'true' : 0;
  if (Array.isArray(value)) return { 0: value[0] ?? null };
  if (value === null) return {};
  return [value];
};

const mutationKinds = ['null', 'drop', 'swap', 'list', 'object', 'replace'] as const;
const mutation = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom(...mutationKinds),
  value: fc.jsonValue({ maxDepth: 2 }),
});

function mutate(json: JsonValue, steps: { at: number; kind: string; value: unknown }[]) {
  for (const step of steps) {
    const all = places(json);
    if (all.length === 0) break;
    const { container, key } = all[step.at % all.length]!;
    const get = () => (container as Record<string | number, JsonValue>)[key]!;
    const set = (value: JsonValue) =>
      ((container as Record<string | number, JsonValue>)[key] = value);
    if (step.kind === 'null') set(null);
    else if (step.kind === 'swap') set(swapType(get()));
    else if (step.kind === 'list') set([get()]);
    else if (step.kind === 'object') set({ value: get() });
    else if (step.kind === 'replace') set(step.value as JsonValue);
    else if (Array.isArray(container)) container.splice(key as number, 1);
    else delete container[key as string];
  }
  return json;
}

/** The value a key path names, as the reader describes it. */
function describeAt(json: unknown, path: string): string {
  let value = json;
  for (const part of path.match(/[^.[\]]+|\[\d+\]/g) ?? []) {
    if (value === null || typeof value !== 'object') return 'nothing';
    const key = part.startsWith('[') ? Number(part.slice(1, -1)) : part;
    value = Object.hasOwn(value, key)
      ? (value as Record<string | number, unknown>)[key]
      : undefined;
  }
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

describe('readers under mutated answers', () => {
  it.each(families)(
    '%s: reads or refuses with its own error, and always ends in a Result',
    async (_name, recordClass, fixture) => {
      await fc.assert(
        fc.asyncProperty(fc.array(mutation, { minLength: 1, maxLength: 4 }), async (steps) => {
          const answer = mutate(fixture() as JsonValue, steps);
          let read: unknown;
          let failure: unknown;
          try {
            read = recordClass.fromJson(answer);
          } catch (thrown) {
            failure = thrown;
          }
          if (failure !== undefined) {
            expect(failure).toBeInstanceOf(RecordReadError);
            const { path, got } = failure as RecordReadError;
            expect(describeAt(answer, path)).toBe(got);
          } else {
            expect(read).toBeInstanceOf(recordClass);
            // What the writer makes of it reads back to the same record.
            const written = JSON.stringify(read);
            expect(JSON.stringify(recordClass.fromJson(JSON.parse(written)))).toBe(written);
          }

          const result = await Solver.future(async () => recordClass.fromJson(answer) as Request);
          if (failure !== undefined) {
            expect(result.state).toBe(ResultState.error);
            const held = (result.data as Request).error;
            expect(held).toBeInstanceOf(RecordReadError);
            expect((held as Error).message).toBe((failure as Error).message);
          } else {
            const reply = read as Request;
            const expected =
              reply.error !== undefined
                ? ResultState.error
                : reply.code !== undefined
                  ? ResultState.failed
                  : ResultState.success;
            expect(result.state).toBe(expected);
            expect(result.data).toBeInstanceOf(recordClass);
          }
        }),
        { numRuns: 150 },
      );
    },
  );
});

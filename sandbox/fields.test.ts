import { describe, expect, test } from 'vitest';
import { createSandbox } from './index';
import { sessionToken } from '@/test/sandboxRequests';
import { BadField, int, list, num, text } from './fields';
import type { HandlerContext, Sandbox } from './core';

describe('field readers', () => {
  test.each([
    ['text of a number', () => text(5), '5'],
    ['text of nothing', () => text(undefined), ''],
    ['a number of its text', () => num('2.5'), 2.5],
    ['a whole number out of range falls back', () => int('-3', 1), 1],
    ['a list of its JSON text', () => list('[1,2]'), [1, 2]],
  ])('%s', (_n, read, want) => expect(read()).toEqual(want));

  test.each([
    ['text', () => text({ toString: 1 })],
    ['a number', () => num([{ toString: 1 }])],
    ['a list', () => list('{"a":1}')],
  ])('%s of the wrong kind is refused', (_n, read) => expect(read).toThrow(BadField));
});

// Every field any handler reads, sent as each kind a hostile client might send, one field at a
// time: the handler answers or refuses the field, and never fails otherwise.
const HOSTILE: unknown[] = [
  { toString: 1 },
  [{ toString: 1 }],
  { a: { toString: 1 } },
  [[[]]],
  '[{"toString":1}]',
];

async function call(sb: Sandbox, key: string, body: Record<string, unknown>) {
  const [base, path] = key.split(' ');
  const headers = new Headers({ authorization: sessionToken(sb, 'consumer') });
  const ctx = {
    base,
    path,
    method: 'POST',
    headers,
    body,
    rawBody: '',
    files: {},
    sandbox: sb,
  } as unknown as HandlerContext;
  JSON.stringify(await sb.handlers.get(key)!(ctx));
}

const fresh = () => createSandbox({ origin: 'http://sandbox.test' });

// in runs of fifty handlers, so that each run has the time of one test even on a slow machine
const KEYS = [...fresh().handlers.keys()];
const RUNS = Array.from({ length: Math.ceil(KEYS.length / 50) }, (_, i) => KEYS.slice(i * 50, i * 50 + 50));

test.each(RUNS.map((keys) => [`${keys[0]} … ${keys.at(-1)}`, keys] as const))(
  'no handler breaks on a field of the wrong kind: %s',
  async (_range, keys) => {
    const broken: string[] = [];
    const probe = fresh();
    for (const key of keys) {
      // the fields the handler reads of a body
      const read = new Set<string>();
      const spy = new Proxy(
        {},
        { get: (_t, k) => void (typeof k === 'string' && k !== 'then' && read.add(k)) },
      );
      await call(probe, key, spy).catch(() => undefined);
      for (const field of read) {
        for (const hostile of HOSTILE) {
          await call(fresh(), key, { [field]: hostile }).catch((e) => {
            if (!(e instanceof BadField)) broken.push(`${key} ${field}=${JSON.stringify(hostile)}: ${e}`);
          });
        }
      }
    }
    expect(broken).toEqual([]);
  },
  60_000,
);

/*
 * Signs in to a running sample forum over HTTP and checks the tokens it issues and the codes it
 * refuses with. The refusal cases mostly start from a form that would pass and spoil one part of
 * it, so the code tells which check stopped it. The tests share one forum, including its passwords
 * and issued tokens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleForum, type SampleForum } from '../server';
import { expectedAppKey, loginArea, samplePassword } from './login';

let forum: SampleForum;
beforeAll(async () => (forum = await startSampleForum()));
afterAll(() => forum.close());

/**
 * Latin-1 gives one byte per character, as the forum decodes it: "é" is the single byte E9, where
 * UTF-8 would send C3 A9.
 */
const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

interface Form {
  appkey?: string;
  source?: string;
  username?: string;
  password?: string;
}

/**
 * The same stamp goes into the key and the source, because the forum recomputes the key from the
 * digits before "-1".
 */
function goodForm(username: string, password: string, ts = Math.round(Date.now() / 1000)): Form {
  return {
    appkey: expectedAppKey(String(ts)),
    source: `${ts}-1`,
    username: b64(username),
    password: b64(password),
  };
}

async function signIn(form: Form) {
  const answer = await fetch(`${forum.origin}/oauth2/official`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form as Record<string, string>).toString(),
  });
  return {
    status: answer.status,
    body: JSON.parse(await answer.text()) as Record<string, unknown>,
  };
}

describe('sample forum sign-in', () => {
  it('issues a fresh token per sign-in that the forum then accepts', async () => {
    const first = await signIn(goodForm('lanfeng', samplePassword));
    const second = await signIn(goodForm('lanfeng', samplePassword));
    expect(first.status).toBe(200);
    const tokens = [first.body.access_token, second.body.access_token];
    // 24 random bytes written as hex make 48 characters.
    expect(tokens[0]).toMatch(/^[0-9a-f]{48}$/);
    expect(tokens[1]).not.toBe(tokens[0]);
    expect(forum.state.tokens.get(tokens[0] as string)).toBe('lanfeng');
    // The first token was looked up in the state after the second sign-in, and the second is tried
    // on a real request, so both hold side by side.
    const page = await fetch(
      `${forum.origin}/open/threads/Physics/3000.json?oauth_token=${tokens[1]}`,
    );
    expect(page.status).toBe(200);
  });

  it('decodes credentials one byte per character', async () => {
    // This password stays set for the refusal cases below, where the UTF-8 bytes of "café" decode
    // to "cafÃ©" and so don't match it.
    loginArea(forum.state).passwords.set('chengzi', 'café');
    const { status, body } = await signIn(goodForm('chengzi', 'café'));
    expect([status, typeof body.access_token]).toEqual([200, 'string']);
  });

  // Taken while the cases are being listed, before the forum starts. Their forms carry stamps of
  // that moment, which pass as long as they are at most 300 seconds old when sent.
  const now = Math.round(Date.now() / 1000);
  it.each<[string, Form, number]>([
    [
      'a key signed with another secret',
      { ...goodForm('lanfeng', samplePassword), appkey: '0'.repeat(32) },
      1013,
    ],
    [
      'a key for another time stamp',
      { ...goodForm('lanfeng', samplePassword), appkey: expectedAppKey(String(now + 1)) },
      1013,
    ],
    ['a stamp from an hour ago', goodForm('lanfeng', samplePassword, now - 3600), 1012],
    [
      'a source without the "-1"',
      { ...goodForm('lanfeng', samplePassword), source: String(now) },
      1011,
    ],
    ['the wrong password', goodForm('lanfeng', 'guess'), 1015],
    ['an unknown member', goodForm('nobody', samplePassword), 1015],
    [
      'UTF-8 bytes in place of one byte per character',
      { ...goodForm('chengzi', ''), password: Buffer.from('café').toString('base64') },
      1015,
    ],
    ['a missing password', { ...goodForm('lanfeng', samplePassword), password: undefined }, 1010],
  ])('refuses %s with code and msg', async (_why, form, code) => {
    const issued = loginArea(forum.state).issued.length;
    // URLSearchParams would turn an undefined field into the text "undefined", and the forum would
    // then see a password instead of a missing one.
    const clean = Object.fromEntries(Object.entries(form).filter(([, v]) => v !== undefined));
    const { status, body } = await signIn(clean);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(body.code).toBe(code);
    expect(typeof body.msg).toBe('string');
    expect(body.access_token).toBeUndefined();
    // Compared with the count from before the request, since earlier tests have already issued
    // tokens on this forum.
    expect(loginArea(forum.state).issued.length).toBe(issued);
  });
});

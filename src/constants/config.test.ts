/*
 * Checks how fromEnv turns raw settings into a config: outer spaces go, only the three addresses
 * lose their trailing slashes, and incomplete input throws.
 */
import { describe, expect, it } from 'vitest';
import { fromEnv } from './config';
import { configKeys } from './config_keys';

/**
 * Gives every key a filler that is not blank, so fromEnv accepts the whole and a test changes just
 * the settings it is about.
 */
const base: Record<string, string> = Object.fromEntries(configKeys.map((key) => [key, 'value']));

describe('build settings', () => {
  it.each([
    ['one trailing slash', 'http://forum.example/', 'http://forum.example'],
    ['several trailing slashes', 'http://forum.example///', 'http://forum.example'],
    ['spaces around', '  http://forum.example/  ', 'http://forum.example'],
    ['a path keeps its inner slashes', 'http://forum.example/a/b/', 'http://forum.example/a/b'],
  ])('trims %s from every address', (_why, given, expected) => {
    const config = fromEnv({
      ...base,
      VITE_SERVER_ORIGIN: given,
      VITE_SERVER_IPV6_ORIGIN: given,
      VITE_FORUM_WEB_ADDRESS: given,
    });
    expect([config.serverOrigin, config.serverIpv6Origin, config.forumWebAddress]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it('leaves the slashes of settings that are not addresses', () => {
    const config = fromEnv({
      ...base,
      VITE_WELCOME_SALT: 'salt/',
      VITE_REPORT_CONTACT_ID: 'Admin/',
    });
    expect([config.welcomeSalt, config.reportContactId]).toEqual(['salt/', 'Admin/']);
  });

  // The names come in the order of configKeys, so the origin is listed first although the salt is
  // overridden first here.
  it('names every missing or blank setting', () => {
    expect(() =>
      fromEnv({ ...base, VITE_WELCOME_SALT: ' ', VITE_SERVER_ORIGIN: undefined as never }),
    ).toThrow('missing settings VITE_SERVER_ORIGIN, VITE_WELCOME_SALT');
  });
});

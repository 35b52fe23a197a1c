/*
 * Checks the translation table, the two getter objects built over it and the locale rules between
 * them. The first tests hold the key lists against the table, the next ones run lookup and
 * deviceLocale with given locales, and the last ones read the getters as a screen does. Adding or
 * removing a key means changing the counts here too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Language,
  LanguageMessage,
  QorvTranslations,
  languageKeys,
  languageMessageKeys,
} from './language';

// A stubbed navigator would otherwise decide the locale of the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('translation table', () => {
  const zhCN = QorvTranslations.keys.zh_CN ?? {};

  it('holds 183 keys in order, the repeated setAllRead keeping its first place', () => {
    const keys = Object.keys(zhCN);
    expect(keys).toHaveLength(183);
    expect(keys[0]).toBe('settings');
    expect(keys[77]).toBe('setAllRead');
    expect(keys.at(-1)).toBe('clearLocalThreadConfirm');
    expect(Object.keys(QorvTranslations.keys.en_US ?? { x: 1 })).toEqual([]);
  });

  it('has getter classes that are disjoint and all inside the table', () => {
    expect(languageKeys).toHaveLength(123);
    expect(languageMessageKeys).toHaveLength(42);
    const words = new Set<string>(languageKeys);
    expect(languageMessageKeys.filter((key) => words.has(key))).toEqual([]);
    // 123 words and 42 messages make 165 only if no key is repeated within a list or shared
    // between them.
    expect(new Set([...languageKeys, ...languageMessageKeys]).size).toBe(165);
    for (const key of [...languageKeys, ...languageMessageKeys])
      expect(zhCN[key], key).toBeDefined();
  });

  it('resolves every getter to its table text', () => {
    for (const key of languageKeys) expect(Language[key], key).toBe(zhCN[key]);
    for (const key of languageMessageKeys) expect(LanguageMessage[key], key).toBe(zhCN[key]);
    // Holds because the getters are enumerable and defined in list order.
    expect(Object.keys(Language)).toEqual([...languageKeys]);
  });

  it.each([
    ['settings', 'en_US', '设置', 'the English table is empty, so the fallback answers'],
    ['settings', 'zh_CN', '设置', 'the exact table'],
    ['settings', 'zh-Hans-CN', '设置', 'a tag with a script subtag still finds zh_CN'],
    ['settings', 'zh_TW', '设置', 'another country of the same language'],
    ['settings', '', '设置', 'no locale at all'],
    [
      'setAllRead',
      'zh_CN',
      '确定要已读全部提醒吗？(站内信除外)',
      'the later entry of the repeated key wins',
    ],
    ['setAllReadTitle', 'zh_CN', '已读全部', 'the short label has its own key'],
    ['username', 'zh_CN', '昵称', 'a nickname, not the sign-in name'],
    ['clearCache', 'zh_CN', '清空缓存', 'a key without a getter is still in the table'],
    ['noSuchKey', 'en_US', 'noSuchKey', 'a key missing from every table shows as itself'],
  ])('looks up %s in %s as %s (%s)', (key, locale, expected) => {
    expect(QorvTranslations.lookup(key, locale)).toBe(expected);
  });

  it.each([
    [undefined, 'zh_CN'],
    ['en-US', 'en_US'],
    ['zh-Hans-CN', 'zh_CN'],
    ['fr', 'fr'],
  ])('reads the device locale %s as %s', (language, expected) => {
    // Stubbing undefined acts out a process that has no navigator at all.
    vi.stubGlobal('navigator', language === undefined ? undefined : { language });
    expect(QorvTranslations.deviceLocale()).toBe(expected);
  });

  it('shows the Chinese texts on a device set to English', () => {
    vi.stubGlobal('navigator', { language: 'en-US' });
    expect(Language.thanks).toBe('致谢');
    expect(LanguageMessage.openIPv6).toBe('开启IPv6');
  });

  // The type check fails if one of these reads ever becomes allowed, since the expected error
  // would then be absent; at run time the field simply does not exist.
  it('does not compile a key of the other class or of no class', () => {
    // @ts-expect-error a message is not a word
    expect(Language.setAllRead).toBeUndefined();
    // @ts-expect-error a key without a getter
    expect(LanguageMessage.searchArticleHint).toBeUndefined();
    expect(LanguageMessage.setAllRead).toBe('确定要已读全部提醒吗？(站内信除外)');
  });
});

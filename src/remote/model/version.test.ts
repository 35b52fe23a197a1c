/*
 * Checks the readers for the published version list and for the encrypted and decrypted function
 * lists. They differ in what a refusal does: AppVersion requires its list and fails, whereas
 * EncryptedData has optional fields and reads the code. Expected failures name the exact path,
 * list index included.
 */
import { describe, expect, it } from 'vitest';
import { readTable } from './read_table';
import { appVersionJson } from './reply_fixtures';
import { AppVersion, EncryptedData, InternalFunction, Version } from './version';

describe('version and experimental readers', () => {
  describe('AppVersion: versions required', () => {
    // One bad entry rejects the whole answer; no shortened list is returned. With { version: '2',
    // url: 'u' } reading stops at versions[0].changelog.
    readTable(AppVersion, [
      { why: 'an empty list offers nothing', json: { versions: [] }, reads: { versions: [] } },
      { why: 'an entry without its change notes fails the whole list', json: { versions: [{ version: '2', url: 'u' }] }, failsAt: 'versions[0].changelog' },
      { why: 'a refusal without versions fails', json: { code: 1, msg: 'x' }, failsAt: 'versions' },
      { why: 'null versions fail', json: { versions: null }, failsAt: 'versions' },
      { why: 'a version name sent as a number fails', json: { versions: [{ version: 2, changelog: 'c', url: 'u' }] }, failsAt: 'versions[0].version' },
    ]); // prettier-ignore

    it('keeps the server order, the first on offer', () => {
      // Nothing sorts by version name, so the expected order is simply that of the fixture.
      const list = AppVersion.fromJson(appVersionJson());
      expect(list.versions[0]).toBeInstanceOf(Version);
      expect(list.versions.map((v) => v.version)).toEqual(['2.1.0', '2.0.0']);
    });
  });

  describe('EncryptedData', () => {
    readTable(EncryptedData, [
      { why: 'a refusal reads with its code', json: { code: 2, msg: 'x' }, reads: { code: 2, content: undefined } },
      { why: 'the key is read from "public_key"', json: { public_key: 'AAAA' }, reads: { publicKey: 'AAAA' } },
      { why: 'content sent as a list is refused', json: { content: ['a'] }, failsAt: 'content' },
    ]); // prettier-ignore
  });

  describe('InternalFunction', () => {
    readTable(InternalFunction, [
      { why: 'no data leaves it absent', json: {}, reads: { data: undefined } },
      { why: 'the names are kept in order', json: { data: ['GlobalSearch', 'History'] }, reads: { data: ['GlobalSearch', 'History'] } },
      { why: 'a number among the names is refused', json: { data: ['History', 1] }, failsAt: 'data[1]' },
    ]); // prettier-ignore

    it('has no reply keys', () => {
      // InternalFunction is built with definePlain, so it lacks the request, code, msg and error
      // keys of a reply; its unset field is still written.
      expect(Object.keys(new InternalFunction().toJson())).toEqual(['data']);
    });
  });
});

/*
 * Pins the exact text that the encoder, the path filler and the address joiner give for the parts
 * of a forum request, as plain string calls with no forum or transport behind them. Most cases are
 * table rows of inputs and expected output; a column that the callback does not take is only the
 * reason shown in the test's name. The groups cover query and form text, path values, and bases
 * joined to a path and query.
 */
import { describe, expect, it } from 'vitest';
import {
  encodePairs,
  encodeQueryComponent,
  fillPath,
  joinAddress,
  RequestValueError,
  resolveBase,
} from './request_builder';

describe('query components', () => {
  it.each([
    ['a b', 'a+b', 'a space is "+"'],
    ['a+b', 'a%2Bb', 'a literal "+" must not read back as a space'],
    ['中文', '%E4%B8%AD%E6%96%87', 'UTF-8 bytes, upper-case hex'],
    ['😀', '%F0%9F%98%80', 'a character beyond the BMP is one four-byte sequence'],
    ['a&b=c#d?e/f', 'a%26b%3Dc%23d%3Fe%2Ff', 'separators stay inside the component'],
    ['-._~', '-._~', 'unreserved characters stay'],
    ['', '', 'empty stays empty'],
  ])('%j encodes as %j (%s)', (input, expected) => {
    expect(encodeQueryComponent(input)).toBe(expected);
  });

  it('refuses a broken surrogate instead of sending a replacement character', () => {
    // The high surrogate at index 1 has no low half behind it. The second argument is the label
    // that opens the message, so the error says which value of the request was bad.
    expect(() => encodeQueryComponent('a\uD83D', 'the value of "title"')).toThrow(
      /the value of "title" holds a broken character/,
    );
  });

  it('keeps pair order, writes an absent value as the key alone and an empty one with "="', () => {
    expect(
      encodePairs([
        ['oauth_token', 't k'],
        ['page', '2'],
        ['au', undefined],
        ['title2', ''],
        ['word', '物理'],
      ]),
    ).toBe('oauth_token=t+k&page=2&au&title2=&word=%E7%89%A9%E7%90%86');
  });
});

describe('path values', () => {
  it.each([
    ['Physics', '/article/Physics/post.json', 'a plain name'],
    ['a/b', '/article/a%2Fb/post.json', '"/" cannot add a segment'],
    ['a?b#c', '/article/a%3Fb%23c/post.json', '"?" and "#" cannot start a query or fragment'],
    ['a b+c', '/article/a%20b%2Bc/post.json', 'a space is %20 in a path'],
    ['a%2e', '/article/a%252e/post.json', 'a "%" is escaped, so nothing is decoded twice'],
    ['物理', '/article/%E7%89%A9%E7%90%86/post.json', 'UTF-8'],
    ['...', '/article/.../post.json', 'three dots are a name, not a dot segment'],
  ])('board %j fills as %s (%s)', (board, expected) => {
    expect(fillPath('/article/{board}/post.json', { board })).toBe(expected);
  });

  it.each([
    ['', 'empty'],
    ['.', '"."'],
    ['..', '".."'],
  ])('refuses a whole segment that is %j', (board, shown) => {
    // One call checks the class and the next the wording, where a string argument has to match
    // only part of the message.
    expect(() => fillPath('/article/{board}/post.json', { board })).toThrow(RequestValueError);
    expect(() => fillPath('/article/{board}/post.json', { board })).toThrow(
      `{board} cannot be ${shown}`,
    );
  });

  it.each([
    ['', '/attachment/b/add/.json', 'a new post has no id yet'],
    ['.', '/attachment/b/add/..json', 'not a dot segment with ".json" behind it'],
    ['..', '/attachment/b/add/...json', 'nor with two dots'],
  ])('lets part of a segment be %j: %s (%s)', (id, expected) => {
    // {id} shares its segment with ".json", so the whole-segment check does not apply: "." gives
    // "..json", an ordinary name.
    expect(fillPath('/attachment/{board}/add/{id}.json', { board: 'b', id })).toBe(expected);
  });

  it('names a value nobody supplied', () => {
    expect(() => fillPath('/mail/{box}.json', {})).toThrow('/mail/{box}.json: no text for {box}');
  });
});

describe('addresses', () => {
  it.each<[string, string | undefined, string, string]>([
    ['', 'https://forum.example/open', 'https://forum.example/open', 'an absolute base stands'],
    ['', 'HTTPS://Forum.Example', 'https://forum.example/', 'in its parsed, normalised form'],
    ['', '   ', '', 'a blank base leaves the client base'],
    ['', undefined, '', 'so does none'],
    ['https://a.example/x/', 'open', 'https://a.example/x/open', 'a relative one resolves'],
  ])('client %j and service %j give %j (%s)', (client, service, expected) => {
    expect(resolveBase(client, service)).toBe(expected);
  });

  it.each([
    ['http://h:1/open', '/user/getinfo.json', 'a=1', 'http://h:1/open/user/getinfo.json?a=1'],
    ['http://h:1/', '/oauth2/official', '', 'http://h:1/oauth2/official'],
    ['http://h:1/open/', '//section.json', '', 'http://h:1/open/section.json'],
  ])('%s + %s + %j gives %s, "//" collapsed but the scheme\'s', (base, path, query, expected) => {
    // In the third row "/open/" meets "//section.json", three slashes in a row that become one. An
    // empty query adds no "?".
    expect(joinAddress(base, path, query)).toBe(expected);
  });
});

/*
 * Checks the two helpers behind the link warning: which links count as the forum's, and what
 * address the browser is given. The forum links are built from the configured address, so the
 * cases follow the configuration.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../../../../constants/config';
import { browserAddress, isForumLink } from './intercept_text';

// The forum's host in this build (the sample forum's in tests).
const forum = appConfig().forumWebAddress;
/**
 * `host` keeps a port if the configured address has one, so the built links match it fully.
 */
const host = new URL(forum).host;

describe('the link warning', () => {
  // Each line: the link, whether it gets the reassuring text, why.
  const links: [string, boolean, string][] = [
    [`${forum}/article/Campus/1000`, true, 'a thread of the forum'],
    [`${forum}/`, true, 'the forum itself'],
    [`https://${host}/board/Campus`, true, 'the forum over https'],
    ['https://example.org/page', false, 'a foreign site'],
    [`https://example.org/?next=${forum}/`, false, 'a foreign site that carries a forum address in its query'],
    [`https://example.org/${forum}/`, false, 'a forum address in a foreign path'],
    [`http://${host}@example.org/`, false, 'the forum host as a user name before "@"'],
    [`http://${host}.example.org/`, false, 'a host that only starts like the forum'],
    [`ftp://${host}/`, false, 'not http(s)'],
    [`javascript:alert('${forum}/')`, false, 'a script address'],
    [`${host}/article/Campus/1000`, false, 'no scheme: it does not parse as http(s)'],
    ['not a link', false, 'no address at all'],
  ];
  // The third column only explains the case in the test's title; the check uses the first two.
  it.each(links)('%#: %s → %s (%s)', (link, reassuring) => {
    expect(isForumLink(link)).toBe(reassuring);
  });

  // Only a missing scheme is filled in; http is not raised to https.
  it('opens a link without a scheme over https, an http(s) link unchanged', () => {
    expect(browserAddress('example.org/a')).toBe('https://example.org/a');
    expect(browserAddress('http://example.org/a')).toBe('http://example.org/a');
    expect(browserAddress('https://example.org/a')).toBe('https://example.org/a');
  });
});

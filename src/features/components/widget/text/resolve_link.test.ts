/*
 * Checks where a tapped link, Markdown link or mention leads, by running the real functions
 * against a fake navigator that records calls instead of opening screens. Every case passes the
 * fake in, with the switch value under test, and compares the recorded list with the expected one,
 * so an empty list proves that nothing opened. One case starts from post markup and goes through
 * the parser and buildPieces first, tying a piece's tap target to the address opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { openMention, resolveLink, resolveMarkdownLink, type LinkNavigator } from './resolve_link';
import { buildPieces } from './text_runs';
import { TextParser } from '../../../../utils/text';

// The client's own navigator is never reached here: each case brings a fake.
vi.mock('./app_link_navigator', () => ({ appLinkNavigator: null }));

/**
 * Pushes and browser calls share one list, so a case fixes their number and order too.
 */
type Opened = [string, Record<string, unknown>] | ['browser', string];

function fakeNavigator(canIntercept: boolean | undefined) {
  const opened: Opened[] = [];
  const navigator: LinkNavigator = {
    push: (route, argument) => opened.push([route, { ...(argument as object) }]),
    openBrowser: (url) => opened.push(['browser', url]),
    // Passes undefined on unchanged: only an exact false skips the warning, so a missing switch
    // acts like true.
    canIntercept: () => canIntercept,
  };
  return { navigator, opened };
}

// The test build's forum answers at 127.0.0.1:7310 (.env.test).
const forum = 'http://127.0.0.1:7310';

describe('resolveLink', () => {
  it.each<[string, boolean | undefined, Opened[], string]>([
    [
      `${forum}/article/Food/1201`,
      true,
      [['/main/detail', { boardName: 'Food', id: '1201' }]],
      'a thread link opens the thread screen',
    ],
    [
      `${forum}/n/article/Food/1201?p=2`,
      false,
      [['/main/detail', { boardName: 'Food', id: '1201' }]],
      'with a page query, whatever the switch',
    ],
    [
      `${forum}/board/Campus_Life`,
      true,
      [['/section/board', { boardName: 'Campus_Life' }]],
      'a board link opens the board',
    ],
    [`${forum}/board/`, true, [], 'a board link without a name opens nothing'],
    [`${forum}/article//1201`, true, [], 'a thread link without a board opens nothing'],
    [
      'example.com/page',
      true,
      [['/main/detail/intercept', { url: 'https://example.com/page' }]],
      'no scheme: "https://" in front',
    ],
    [
      'http://example.com/a',
      undefined,
      [['/main/detail/intercept', { url: 'http://example.com/a' }]],
      'no "canIntercept" switch: the warning',
    ],
    [
      'http://example.com/a',
      false,
      [['browser', 'http://example.com/a']],
      '"canIntercept" off: the browser at once',
    ],
    ['javascript:alert(1)', false, [], 'a script address opens nothing, not even the browser'],
    ['httpdata:text/html,x', false, [], 'begins with "http" but is no web address'],
  ])('%s (canIntercept %s) → %j: %s', (link, canIntercept, expected) => {
    const { navigator, opened } = fakeNavigator(canIntercept);
    resolveLink(link, navigator);
    expect(opened).toEqual(expected);
  });

  it('pushes the thread screen again when the same thread is open already', () => {
    const { navigator, opened } = fakeNavigator(true);
    resolveLink(`${forum}/article/Food/1201`, navigator);
    resolveLink(`${forum}/article/Food/1201`, navigator);
    expect(opened).toHaveLength(2);
  });

  it('opens B for [url=A]see B[/url], when any part of the text is tapped', () => {
    const { navigator, opened } = fakeNavigator(false);
    const { pieces } = buildPieces(
      TextParser.parse('[url=http://a.example.com/]see http://b.example.com/[/url]'),
      null,
    );
    // Text pieces hold the same link object, so the written B changes the target of "see " as
    // well, although that piece was made first.
    const tapped = pieces.filter((piece) => piece.kind === 'text' && piece.link);
    // Also keeps the case from passing with no tapped piece, when both lists below would be empty.
    expect(tapped.map((piece) => piece.kind === 'text' && piece.text).join('')).toBe(
      'see http://b.example.com/',
    );
    for (const piece of tapped)
      if (piece.kind === 'text' && piece.link) resolveLink(piece.link.target, navigator);
    expect(opened).toEqual(tapped.map(() => ['browser', 'http://b.example.com/']));
  });
});

describe('Markdown links and mentions', () => {
  it.each<[string | null, string, boolean | undefined, Opened[]]>([
    [
      'http://example.com/md',
      'text',
      false,
      [['/main/detail/intercept', { url: 'http://example.com/md' }]],
    ],
    [null, 'example.com', false, [['/main/detail/intercept', { url: 'https://example.com/' }]]],
    [
      `${forum}/article/Food/1201`,
      'a thread',
      true,
      [['/main/detail/intercept', { url: `${forum}/article/Food/1201` }]],
    ],
    ['javascript:alert(1)', 'x', true, []],
  ])(
    'target %s, text %s (canIntercept %s) → %j: always the warning',
    (target, text, canIntercept, expected) => {
      const { navigator, opened } = fakeNavigator(canIntercept);
      resolveMarkdownLink(target, text, navigator);
      expect(opened).toEqual(expected);
    },
  );

  it("opens the mentioned member's page", () => {
    const { navigator, opened } = fakeNavigator(true);
    openMention('chengzi', navigator);
    expect(opened).toEqual([['/main/userInfo', { id: 'chengzi' }]]);
  });
});

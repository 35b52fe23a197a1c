/*
 * Exercises the forum link checks, extractors and builders through TextParser, with addresses made
 * from the configured hosts rather than fixed names. The cases share those hosts, read once while
 * the suite is collected, so the one case that replaces the settings has to put them back.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, overrideConfig } from '../../constants/config';
import { TextParser } from './text_parser';

describe('forum links on the configured hosts', () => {
  const web = appConfig().forumWebAddress;
  const ipv6 = appConfig().serverIpv6Origin;

  // The fourth string only explains its row; the callback takes three arguments.
  it.each<[string, string | null, string | null, string]>([
    [`${web}/article/Campus/2000?page=2`, 'Campus', '2000', 'a page query after the id'],
    [`${ipv6}/n/#!article/Food/5000`, 'Food', '5000', 'the IPv6 host, the "n/" and "#!" forms'],
    [`看这个 ${web}/article/Maths/3000 好`, 'Maths', '3000', 'a link inside text'],
    [`${web}/article//12`, null, '12', 'an article link without a board'],
    [`${web}/article/Free_Talk/12`, null, null, 'a board name with "_" is no article link'],
    [`${web}/board/Maths`, null, null, 'a board link'],
    ['https://example.org/article/Campus/2000', null, null, 'another host'],
  ])('%s', (link, board, id) => {
    expect([TextParser.stripBoardName(link), TextParser.stripId(link)]).toEqual([board, id]);
    // The id decides, not the board: "/article//12" has no board name yet still counts as a thread
    // link.
    expect(TextParser.isBBSArticleLink(link)).toBe(id !== null);
  });

  it.each([
    [`${web}/board/Free_Talk`, 'Free_Talk'],
    [`${web}/n/#!board/Maths`, 'Maths'],
    [`${web}/board/`, null],
    [`${web}/article/Campus/1`, null],
  ])('reads the board of %s', (link, board) => {
    expect(TextParser.parseBBSBoardLink(link)).toBe(board);
    // The name is optional in the board pattern, so "/board/" is a board link whose name reads as
    // null.
    expect(TextParser.isBBSBoardLink(link)).toBe(link.includes('board/'));
  });

  it('knows any page of the forum', () => {
    expect(TextParser.isBBSLink(`${web}/`)).toBe(true);
    // The pattern requires a slash after the host, so the bare address fails.
    expect(TextParser.isBBSLink(`${web}`)).toBe(false);
    expect(TextParser.isBBSLink('https://example.org/')).toBe(false);
  });

  it('reads back the share text it writes', () => {
    const shared = TextParser.makeShareLink('Campus', 2000, '三十层的讨论');
    expect(shared).toBe(`三十层的讨论,点击查看${web}/article/Campus/2000 (来自澄岚论坛)`);
    expect([TextParser.stripBoardName(shared), TextParser.stripId(shared)]).toEqual([
      'Campus',
      '2000',
    ]);
  });

  it('follows replaced settings, dots taken literally', () => {
    const configured = appConfig();
    overrideConfig({
      serverOrigin: 'https://bbs.example.edu.cn',
      serverIpv6Origin: 'https://bbs6.example.edu.cn',
      forumWebAddress: 'https://bbs.example.edu.cn',
    });
    try {
      expect(TextParser.stripId('https://bbs6.example.edu.cn/article/A/9')).toBe('9');
      // An unescaped "." in the host would match the "x" here.
      expect(TextParser.isBBSLink('https://bbsxexample.edu.cn/')).toBe(false);
      // `web` was read before the override, so it still names the former host, which patterns
      // rebuilt for the new settings must reject.
      expect(TextParser.isBBSLink(`${web}/`)).toBe(false);
      expect(TextParser.makeBBSLink('A', 9)).toBe('https://bbs.example.edu.cn/article/A/9');
    } finally {
      // The other cases read the configured hosts, in whatever order they run.
      overrideConfig(configured);
    }
  });
});

import { describe, expect, it } from 'vitest';
import {
  Board,
  Favorite,
  type FavoriteData,
  RootSection,
  SearchArticle,
  SearchBoard,
  Section,
  SectionElement,
} from './board';
import { Article, Pagination } from './forum';
import { only, readFailure, readTable } from './read_table';
import { boardJson, favoriteJson, rootSectionJson, sectionJson } from './reply_fixtures';

describe('directory readers', () => {
  describe('Board', () => {
    readTable(Board, [
      { why: 'a page without articles has an absent list, not an empty one', json: { name: 'Campus' }, reads: { name: 'Campus', article: undefined } },
      { why: 'counts are truncated', json: { threads_today_count: 7.0, post_today_count: -12.9 }, reads: { threadsTodayCount: 7, postTodayCount: -12 } },
      { why: 'a count sent as text fails the whole answer', json: { post_all_count: '7' }, failsAt: 'post_all_count' },
      { why: '"class" is read into boardClass', json: { class: '[校园]' }, reads: { boardClass: '[校园]' } },
      { why: 'a refusal reads as a record with only code and msg', json: { code: 403, msg: '版面不存在' }, reads: only(Board, { code: 403, msg: '版面不存在' }) },
      { why: 'a bad nested article names its path', json: { article: [{ title: 5 }] }, failsAt: 'article[0].title' },
    ]); // prettier-ignore
  });

  describe('Section', () => {
    readTable(Section, [
      { why: 'a null sub-section name fails the whole answer', json: { sub_section: ['1a', null] }, failsAt: 'sub_section[1]' },
      { why: 'an empty sub-section list stays an empty list', json: { sub_section: [] }, reads: { subSection: [] } },
      { why: 'the section spells its root key "is_root"', json: { is_root: true, is_rooot: false }, reads: { isRoot: true } },
      { why: 'a parent that is a number is refused here', json: { parent: 0 }, failsAt: 'parent' },
    ]); // prettier-ignore
  });

  describe('SectionElement', () => {
    readTable(SectionElement, [
      { why: 'the root flag is read from "is_rooot"', json: { is_rooot: true }, reads: { isRoot: true } },
      { why: '"is_root" alone leaves the flag absent', json: { is_root: true }, reads: { isRoot: undefined } },
      { why: 'a numeric parent is kept as it came', json: { parent: 0 }, reads: { parent: 0 } },
      { why: 'an object parent is kept as it came', json: { parent: { a: [1] } }, reads: { parent: { a: [1] } } },
      { why: 'a flag sent as text is refused', json: { is_rooot: 'true' }, failsAt: 'is_rooot' },
    ]); // prettier-ignore

    it('writes the root flag back under "is_rooot"', () => {
      expect(SectionElement.fromJson({ is_rooot: true }).toJson()).toMatchObject({
        is_rooot: true,
      });
      expect(Object.keys(new Section().toJson())).toContain('is_root');
    });
  });

  it('reads a root-section list, a section and search answers into records', () => {
    const root = RootSection.fromJson(rootSectionJson());
    expect(root.section?.map((s) => [s.name, s.isRoot, s.parent])).toEqual([
      ['0', true, 0],
      ['1', true, { deep: 'kept' }],
    ]);
    const section = Section.fromJson(sectionJson());
    expect(section.subSection).toEqual(['1a', '1b']);
    expect(section.board?.[0]).toBeInstanceOf(Board);
    const search = SearchArticle.fromJson({ pagination: {}, article: [{ id: 1 }] });
    expect(search.pagination).toBeInstanceOf(Pagination);
    expect(search.article?.[0]).toBeInstanceOf(Article);
    expect(SearchBoard.fromJson({ section: ['1'], board: [boardJson()] }).board?.[0]?.name).toBe(
      'Campus',
    );
    expect(() => SearchBoard.fromJson({ section: [1] })).toThrow(
      'section[0]: expected text, got number',
    );
  });

  it('reads a favourites tree three levels deep', () => {
    const tree = Favorite.fromJson(favoriteJson());
    const third = tree.subFavorite?.[0]?.subFavorite?.[0];
    expect(third).toBeInstanceOf(Favorite);
    expect(third?.board?.[0]?.name).toBe('Maths');
    expect(tree.subFavorite?.[0]?.board?.[0]?.name).toBe('Food');
    expect(() =>
      Favorite.fromJson({ sub_favorite: [{ sub_favorite: [{ board: [{ name: 1 }] }] }] }),
    ).toThrow('sub_favorite[0].sub_favorite[0].board[0].name: expected text, got number');
  });

  describe('a favourites tree deeper than the stack', () => {
    /** A tree `depth` levels deep, each level with a board; the deepest with `leaf`. */
    const deepTree = (depth: number, leaf: string) =>
      JSON.parse(
        '{"board":[{"name":"L"}],"sub_favorite":['.repeat(depth - 1) +
          leaf +
          ']}'.repeat(depth - 1),
      ) as unknown;
    const levels = (tree: Favorite) => {
      let count = 1;
      let level: FavoriteData = tree;
      while (level.subFavorite?.length) {
        level = level.subFavorite[0]!;
        count++;
      }
      return [count, level.board?.[0]?.name, level] as const;
    };

    it.each([2, 64, 65, 129, 5000])('reads %i levels', (depth) => {
      const [count, name, deepest] = levels(
        Favorite.fromJson(deepTree(depth, '{"board":[{"name":"Deep"}]}')),
      );
      expect([count, name]).toEqual([depth, 'Deep']);
      expect(deepest).toBeInstanceOf(Favorite);
    });

    it('names the deep key that fails, and then reads again', () => {
      const error = readFailure(Favorite, deepTree(5000, '{"board":[{"name":1}]}'));
      expect(error.path).toBe(`${'sub_favorite[0].'.repeat(4999)}board[0].name`);
      expect(levels(Favorite.fromJson(deepTree(300, '{}')))[0]).toBe(300);
    });
  });

  it('makes a board from its allow-anonymous flag by position', () => {
    expect(new Board(false)).toMatchObject(only(Board, { allowAnonymous: false }));
    expect(new Board(true, { name: 'Campus' })).toMatchObject(
      only(Board, { allowAnonymous: true, name: 'Campus' }),
    );
  });
});

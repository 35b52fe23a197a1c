/*
 * Plays lists of actions through the reducer from the initial state and checks which panel would
 * be drawn. A separate table checks which tabs respond to a tap, depending on preview and on
 * whether attachments are allowed.
 */
import { describe, expect, it } from 'vitest';
import {
  initialToolBarState,
  shownPanel,
  tabWorks,
  toolBarReducer,
  type ToolBarAction,
  type ToolBarTab,
} from './edit_tool_bar_state';

/**
 * With no actions this returns the initial state itself.
 */
const after = (...actions: ToolBarAction[]) => actions.reduce(toolBarReducer, initialToolBarState);

describe('toolBarReducer', () => {
  it.each<[ToolBarAction[], 'emoji' | 'biu' | null, string]>([
    [[], null, 'nothing is posted at first'],
    [['emojiTab'], 'emoji', 'the emoji tab opens its panel'],
    [['emojiTab', 'emojiTab'], null, 'and closes it'],
    [['biuTab'], 'biu', 'the formatting tab opens its panel'],
    [['emojiTab', 'biuTab'], 'biu', 'the panel posted last is shown'],
    [['emojiTab', 'biuTab', 'emojiTab'], null, 'the emoji flag was still set, so its tab posts none'],
    [['emojiTab', 'biuTab', 'emojiTab', 'emojiTab'], 'emoji', 'a further tap opens the emoji panel'],
    [['emojiTab', 'contentTap'], null, 'a tap on the content closes the emoji panel'],
    [['biuTab', 'contentTap'], 'biu', 'but not the formatting panel'],
    [['biuTab', 'emojiTab', 'contentTap'], null, 'an emoji panel over the formatting one closes to none'],
    [['emojiTab', 'contentTap', 'emojiTab'], 'emoji', 'the emoji flag was cleared by the tap'],
  ])('%j shows %s: %s', (actions, shown) => {
    // Traced for emojiTab, biuTab, emojiTab: the panel goes 0, 1, -1, because the formatting tab
    // leaves emojiOpen true and the third tap therefore turns it off.
    expect(shownPanel(after(...actions), false)).toBe(shown);
  });

  it('keeps flipping while previewing and shows the last panel once the preview closes', () => {
    // Previewing is an argument, not part of the state, so the same state can be asked twice with
    // different answers.
    const state = after('emojiTab', 'biuTab');
    expect(shownPanel(state, true)).toBeNull();
    expect(shownPanel(state, false)).toBe('biu');
  });
});

describe('tabWorks', () => {
  // Columns are tab, previewing, attachments allowed and expected result.
  it.each<[ToolBarTab, boolean, boolean, boolean]>([
    ['attachment', false, true, true],
    ['attachment', false, false, false],
    ['attachment', true, true, false],
    ['link', false, false, true],
    ['link', true, true, false],
    ['preview', true, false, true],
    ['emoji', true, false, true],
    ['biu', true, false, true],
  ])('%s while previewing %s, attachments allowed %s: %s', (tab, isPreviewing, canAttach, works) => {
    expect(tabWorks(tab, { isPreviewing, canAttach })).toBe(works);
  });
});

// The tool bar's panels as one state: which panel was posted last (0 the
// emoji panel, 1 the formatting panel, -1 none, null nothing posted yet) and
// the two tabs' own flags, which each tab flips alone.

export interface ToolBarState {
  panel: number | null;
  emojiOpen: boolean;
  biuOpen: boolean;
}

export type ToolBarAction = 'emojiTab' | 'biuTab' | 'contentTap';

export const initialToolBarState: ToolBarState = { panel: null, emojiOpen: false, biuOpen: false };

export const emojiPanel = 0;
export const biuPanel = 1;

export function toolBarReducer(state: ToolBarState, action: ToolBarAction): ToolBarState {
  switch (action) {
    case 'emojiTab': {
      const emojiOpen = !state.emojiOpen;
      return { ...state, emojiOpen, panel: emojiOpen ? emojiPanel : -1 };
    }
    case 'biuTab': {
      const biuOpen = !state.biuOpen;
      return { ...state, biuOpen, panel: biuOpen ? biuPanel : -1 };
    }
    case 'contentTap':
      // Only the emoji panel gives way to the text; the formatting panel stays for the next tag.
      return state.emojiOpen ? { ...state, emojiOpen: false, panel: -1 } : state;
  }
}

/** The panel drawn: none while previewing; otherwise the one posted last, when it is one. */
export function shownPanel(state: ToolBarState, isPreviewing: boolean): 'emoji' | 'biu' | null {
  if (isPreviewing) return null;
  if (state.panel === emojiPanel) return 'emoji';
  if (state.panel === biuPanel) return 'biu';
  return null;
}

export type ToolBarTab = 'emoji' | 'biu' | 'attachment' | 'link' | 'preview';

/** Whether a tap on the tab does anything: attachments need a board that takes them, and neither they nor links work while previewing. */
export function tabWorks(tab: ToolBarTab, options: { isPreviewing: boolean; canAttach: boolean }): boolean {
  if (tab === 'attachment') return !options.isPreviewing && options.canAttach;
  if (tab === 'link') return !options.isPreviewing;
  return true;
}

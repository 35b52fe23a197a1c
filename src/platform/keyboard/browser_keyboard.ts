import type { KeyboardPort } from './keyboard';

interface VirtualKeyboard {
  hide(): void;
}

/**
 * Browsers that know the virtual keyboard hide it with the focus kept; the
 * others have no way to but to take the focus from the field.
 */
export class BrowserKeyboard implements KeyboardPort {
  async hide(): Promise<void> {
    if (typeof navigator === 'undefined') return;
    const virtualKeyboard = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard })
      .virtualKeyboard;
    if (virtualKeyboard) {
      virtualKeyboard.hide();
      return;
    }
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}

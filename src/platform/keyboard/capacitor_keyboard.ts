import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardPort } from './keyboard';

/** The Keyboard plugin hides the keyboard and leaves the focus where it is. */
export class CapacitorKeyboard implements KeyboardPort {
  async hide(): Promise<void> {
    await Keyboard.hide();
  }
}

import { Toast } from '@capacitor/toast';
import type { ToastPort } from './toast';

/** The Toast plugin; its web form draws the toast in the page. */
export class CapacitorToast implements ToastPort {
  async show(text: string): Promise<void> {
    await Toast.show({ text, duration: 'short' });
  }
}

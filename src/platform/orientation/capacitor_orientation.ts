import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPort } from './orientation';

export class CapacitorOrientation implements OrientationPort {
  async lockPortrait(): Promise<void> {
    // "portrait" is either portrait way up, as the client allows.
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

/*
 * Passes a given length on as the duration and leaves it to the Capacitor plugin otherwise.
 */
import { Haptics } from '@capacitor/haptics';
import type { HapticsPort } from './haptics';

export class CapacitorHaptics implements HapticsPort {
  async vibrate(milliseconds?: number): Promise<void> {
    await Haptics.vibrate(milliseconds === undefined ? undefined : { duration: milliseconds });
  }
}

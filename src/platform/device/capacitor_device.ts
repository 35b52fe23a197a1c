import { Device } from '@capacitor/device';
import type { DeviceInformation, DevicePort } from './device';

/** The Device plugin; it does not tell the board, which stays null. */
export class CapacitorDevice implements DevicePort {
  async info(): Promise<DeviceInformation> {
    const info = await Device.getInfo();
    return {
      model: info.model,
      brand: info.manufacturer,
      board: null,
      systemVersion: info.osVersion,
      platform: info.platform,
    };
  }
}

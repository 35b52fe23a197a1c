/*
 * Answers from a settable field, handing out a copy so that changing an answer leaves the field
 * alone.
 */
import type { DeviceInformation, DevicePort } from './device';

export class FakeDevice implements DevicePort {
  information: DeviceInformation = {
    model: 'Sample Phone',
    brand: 'Qorv',
    board: 'sample',
    systemVersion: '14',
    platform: 'android',
  };

  async info(): Promise<DeviceInformation> {
    return { ...this.information };
  }
}

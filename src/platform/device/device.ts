/** What the platform tells of the device. */
export interface DeviceInformation {
  /** The model name, such as "Pixel 7". */
  model: string;
  /** The maker, such as "Google". */
  brand: string;
  /** The board name, where the platform tells it. */
  board: string | null;
  /** The system's release, such as "14". */
  systemVersion: string;
  platform: 'android' | 'ios' | 'web';
}

export interface DevicePort {
  info(): Promise<DeviceInformation>;
}

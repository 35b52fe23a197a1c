import { appConfig } from './config';

/**
 * The server's addresses. `isIPv6` is set once at start-up from the stored
 * flag; the bases are joined anew on every read, and the network layer reads
 * them once, when its first service is made, so a change of the flag takes
 * effect at the next start.
 */
export class Constants {
  /** Whether the IPv6 server address is the chosen one. */
  static isIPv6 = false;

  /** The chosen server address: scheme and host, no trailing slash. */
  static get serverUrl(): string {
    const config = appConfig();
    return Constants.isIPv6 ? config.serverIpv6Origin : config.serverOrigin;
  }

  /** The base of the forum's open API. */
  static get openUrl(): string {
    return `${Constants.serverUrl}/open`;
  }

  /** The base of the release lists. */
  static get apiUrl(): string {
    return `${Constants.serverUrl}/api`;
  }

  /** The base of the experimental function list. */
  static get exApiUrl(): string {
    return `${Constants.serverUrl}/exp`;
  }

  /** The root of the default server address, where sign-in always goes. */
  static get defaultServerRoot(): string {
    return appConfig().serverOrigin;
  }

  /** The open base on the IPv6 server address, where the IPv6 test always goes. */
  static get ipv6OpenUrl(): string {
    return `${appConfig().serverIpv6Origin}/open`;
  }
}

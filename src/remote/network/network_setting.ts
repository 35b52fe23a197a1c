import { createHttpTransport } from '../../platform/http/choose_transport';
import type { HttpTransport } from '../../platform/http/http_transport';

/**
 * The one HTTP client of the forum API: every status is an answer, no base
 * address, no default query or headers, no time-outs, no cookies, no retries.
 */
export class NetworkSetting {
  static createDio(): HttpTransport {
    return createHttpTransport();
  }
}

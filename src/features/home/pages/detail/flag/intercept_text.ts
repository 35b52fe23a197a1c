// Which text the link warning shows, and what the browser is handed.
import { TextParser } from '../../../../../utils/text/text_parser';

/**
 * Whether the link is the forum's own: it must parse as an http(s) address
 * whose host is one of the forum's. Testing the text alone would pass a
 * foreign address that only carries a forum address in its path or query, or
 * a forum host before an "@".
 */
export function isForumLink(link: string): boolean {
  let address: URL;
  try {
    address = new URL(link.trim());
  } catch {
    return false;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
  return TextParser.isBBSLink(`${address.protocol}//${address.host}/`);
}

/** The address the browser opens: as it stands when it starts with "http", else over https. */
export const browserAddress = (link: string): string =>
  link.startsWith('http') ? link : `https://${link}`;

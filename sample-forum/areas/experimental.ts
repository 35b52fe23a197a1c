import { json, refuse, type Route } from '../server';
import type { ForumState } from '../state';
import { parseClientKey, sealForClient } from './sealing';

// The forum's side of the experimental function list; the sealing is in sealing.ts.

export interface ExperimentalArea {
  /** The function names the forum currently enables. */
  data: string[];
}

export function experimentalArea(state: ForumState): ExperimentalArea {
  let area = state.areas.get('experimental') as ExperimentalArea | undefined;
  if (!area) {
    area = { data: ['GlobalSearch', 'History'] };
    state.areas.set('experimental', area);
  }
  return area;
}

export const experimentalRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/exp/status',
    auth: false,
    handle: (req, state) => {
      const clientKey = parseClientKey(req.q('key'));
      if (!clientKey) return refuse(1030, '无效的公钥', 400);
      const plaintext = Buffer.from(JSON.stringify({ data: experimentalArea(state).data }), 'utf8');
      return json(sealForClient(clientKey, plaintext));
    },
  },
];

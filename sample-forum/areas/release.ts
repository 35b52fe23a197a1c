/*
 * Serves the stable and beta version lists from one record in the shared state. Both routes go
 * through releaseArea, which creates the record on first use and returns the same object
 * afterwards, so a change made to it shows in later answers.
 */
import { json, type Route } from '../server';
import type { ForumState } from '../state';

export interface SampleVersion {
  version: string;
  changelog: string;
  url: string;
}

export interface ReleaseArea {
  release: SampleVersion[];
  beta: SampleVersion[];
}

export function releaseArea(state: ForumState): ReleaseArea {
  // The areas map is not typed per key, hence the cast. Code that stores something under this key
  // must keep the ReleaseArea shape.
  let area = state.areas.get('release') as ReleaseArea | undefined;
  if (!area) {
    area = {
      release: [
        {
          version: '1.2.0',
          changelog: '- 修复若干问题',
          url: 'https://example.invalid/qorv-1.2.0.apk',
        },
        {
          version: '1.1.0',
          changelog: '- 新增夜间模式',
          url: 'https://example.invalid/qorv-1.1.0.apk',
        },
      ],
      beta: [
        {
          version: '1.3.0-beta.1',
          changelog: '- 试验全站搜索',
          url: 'https://example.invalid/qorv-1.3.0-beta.1.apk',
        },
      ],
    };
    state.areas.set('release', area);
  }
  return area;
}

// Release lists are public: no token is needed or looked at.
export const releaseRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/app/release/version.json',
    auth: false,
    handle: (_req, state) => json({ versions: releaseArea(state).release }),
  },
  {
    method: 'GET',
    pattern: '/api/app/beta/version.json',
    auth: false,
    handle: (_req, state) => json({ versions: releaseArea(state).beta }),
  },
];

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LabFunction } from '../local/model/lab_function';
import { FakePlatform, Platform } from '../platform/ports/platform';
import type { Version } from '../remote/model/version';
import {
  line,
  startRepositoryWorld,
  type RepositoryWorld,
} from '../remote/repository/repository_test_support';
import { releaseArea } from '../../sample-forum/areas/release';
import { LabSolver, LabFunctionList } from './lab_solver';
import { UpgradeSolver } from './upgrade_solver';

let world: RepositoryWorld;
let fakes: FakePlatform;
beforeAll(async () => (world = await startRepositoryWorld()));
afterAll(() => world.close());
beforeEach(() => {
  fakes = Platform.installFakes();
  world.forum.clearLog();
  // The installed version is read once per process; each case installs its own.
  (UpgradeSolver as unknown as { _installed: undefined })._installed = undefined;
});

const version = (text: string) => ({
  version: text,
  changelog: '- 说明',
  url: `https://example.invalid/${text}.apk`,
});

describe('the release check', () => {
  it.each<[string, string, boolean, string[], string[], string | null]>([
    ['the same version is listed first', '1.2.0', false, ['1.2.0', '1.1.0'], [], null],
    ['an older one is installed', '1.1.0', false, ['1.2.0', '1.1.0'], [], '1.2.0'],
    ['a newer one is installed: text equality only', '4.0.1', false, ['4.0.0'], [], '4.0.0'],
    ['an empty list', '1.0.0', false, [], ['9.9.9'], null],
    [
      'beta on: the beta list alone is asked',
      '1.2.0',
      true,
      ['1.2.0'],
      ['1.3.0-beta.1'],
      '1.3.0-beta.1',
    ],
    ['beta on, same text as the beta', '1.3.0-beta.1', true, ['9.0.0'], ['1.3.0-beta.1'], null],
  ])('%s', async (_why, installed, beta, release, betaList, offered) => {
    fakes.app.version = installed;
    const area = releaseArea(world.forum.state);
    area.release = release.map(version);
    area.beta = betaList.map(version);
    LabSolver.labs = LabFunctionList.map((lab) =>
      lab.name === 'showBetaVersion' ? new LabFunction(lab.title, beta, lab.name) : lab,
    );
    const result = await UpgradeSolver.needUpgrade();
    expect(result.state.name).toBe(offered ? 'success' : 'failed');
    expect((result.data as Version | undefined)?.version ?? null).toBe(offered);
    expect(world.forum.log.map(line)).toEqual([
      beta ? 'GET /api/app/beta/version.json' : 'GET /api/app/release/version.json',
    ]);
  });

  it('ends a refused or unreadable list in a failed result', async () => {
    world.forum.script('/api/app/release/version.json', {
      status: 500,
      body: '{"code":1,"msg":"坏了"}',
    });
    world.forum.script('/api/app/release/version.json', { body: '{"versions":[{"version":1}]}' });
    LabSolver.labs = [...LabFunctionList];
    expect((await UpgradeSolver.needUpgrade()).state.name).toBe('failed');
    expect((await UpgradeSolver.needUpgrade()).state.name).toBe('failed');
  });

  it('opens the offered release in the browser through the dialog', () => {
    const offers: string[] = [];
    UpgradeSolver.openUpgradeDialog = (offered, confirm) => {
      offers.push(offered.version);
      confirm();
    };
    try {
      UpgradeSolver.offer(version('2.0.0') as Version);
    } finally {
      UpgradeSolver.openUpgradeDialog = undefined;
    }
    expect(offers).toEqual(['2.0.0']);
    expect(fakes.browser.opened).toEqual(['https://example.invalid/2.0.0.apk']);
  });
});

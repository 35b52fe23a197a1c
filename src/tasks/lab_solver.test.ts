import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BoxKey, LocalStorage } from '../local/local_storage';
import { LabFunction } from '../local/model/lab_function';
import {
  startRepositoryWorld,
  type RepositoryWorld,
} from '../remote/repository/repository_test_support';
import { LabSolver, mergeLabs } from './lab_solver';

const lab = (name: string, status: boolean, title = `stored ${name}`) =>
  new LabFunction(title, status, name);
const shown = (labs: LabFunction[]) =>
  labs.map((entry) => `${entry.name}:${entry.status}:${entry.title}`);

describe('merging the stored lab switches with the built-in ones', () => {
  it.each<[string, LabFunction[] | null, string[]]>([
    [
      'nothing stored: the built-in list',
      null,
      [
        'clipBoardParse:false:剪贴板链接检测',
        'canIntercept:true:外链检测拦截',
        'showBetaVersion:false:显示BETA版本',
      ],
    ],
    [
      'only "showBetaVersion" (on) stored: it first, the missing ones after with their defaults',
      [lab('showBetaVersion', true, '显示BETA版本')],
      [
        'showBetaVersion:true:显示BETA版本',
        'clipBoardParse:false:剪贴板链接检测',
        'canIntercept:true:外链检测拦截',
      ],
    ],
    [
      'stored ones keep their title and status, in built-in order; unknown and second ones go',
      [
        lab('gone', true),
        lab('canIntercept', false),
        lab('clipBoardParse', true),
        lab('canIntercept', true),
      ],
      [
        'clipBoardParse:true:stored clipBoardParse',
        'canIntercept:false:stored canIntercept',
        'showBetaVersion:false:显示BETA版本',
      ],
    ],
    [
      'an empty stored list: every built-in switch is missing',
      [],
      [
        'clipBoardParse:false:剪贴板链接检测',
        'canIntercept:true:外链检测拦截',
        'showBetaVersion:false:显示BETA版本',
      ],
    ],
  ])('%s', (_why, stored, expected) => {
    expect(shown(mergeLabs(stored))).toEqual(expected);
  });
});

describe('LabSolver.init on the record box', () => {
  let world: RepositoryWorld;
  beforeAll(async () => (world = await startRepositoryWorld()));
  afterAll(() => world.close());

  it('sets the switches at once and stores the merged list across a restart', async () => {
    await LocalStorage.put(
      [lab('showBetaVersion', true), lab('retired', true)],
      BoxKey.labFunction,
    );
    const init = LabSolver.init();
    // Set before the first await, so the release check started right after reads it.
    expect(LabSolver.isOn('showBetaVersion')).toBe(true);
    await init;
    await world.restart();
    const stored = LocalStorage.get(BoxKey.labFunction) as LabFunction[];
    expect(stored.map((entry) => entry.name)).toEqual([
      'showBetaVersion',
      'clipBoardParse',
      'canIntercept',
    ]);
  });
});

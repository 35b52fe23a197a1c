/*
 * Pins the texts IntExtension produces for padded numbers, play times, dates and floor numbers.
 * Times go in as Unix seconds and come out as local text, so the zone is stubbed to Shanghai
 * before the tests and restored afterwards. Most relative-time cases pass their own "now"; one
 * fakes the system clock instead.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { IntExtension } from './int_extension';

// The forum's members read times in China's zone; the cases name local times there.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Shanghai');
});
// Restoring the clock here also covers a fake-clock test that failed before its own restore.
afterAll(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

/**
 * The explicit offset makes the instant independent of the machine's zone: 14:30 here is 06:30
 * UTC. `Date.parse` gives milliseconds, hence the division.
 */
const seconds = (local: string): number => Date.parse(`${local}+08:00`) / 1000;

describe('IntExtension', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('expands %i to %s', (n, expected) => {
    expect(IntExtension.expandTime(n)).toBe(expected);
  });

  // Minutes run past 59 instead of rolling into hours: 75 is 1 × 60 + 15, and 6000 gives 100
  // minutes.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [75, '01:15'],
    [3600, '60:00'], // no hour part
    [6000, '100:00'],
  ])('plays %i seconds as %s', (n, expected) => {
    expect(IntExtension.expressPlayTime(n)).toBe(expected);
  });

  // The relative words need the same year and month as now, so 22:00 on 28 February gets a full
  // date when seen at 10:00 on 1 March. The fourth column only feeds the test title.
  it.each([
    // now, time, expected, why
    ['2026-03-07T14:30', '2026-03-07T12:30', '今天 12:30', 'two hours ago'],
    [
      '2026-03-07T14:30',
      '2026-03-07T00:05',
      '今天 00:05',
      'just after local midnight, still the previous UTC day',
    ],
    ['2026-03-07T14:30', '2026-03-06T23:50', '昨天 23:50', 'yesterday, same month'],
    ['2026-03-07T14:30', '2026-03-05T09:00', '前天 09:00', 'two calendar days back'],
    ['2026-03-07T14:30', '2026-03-04T20:00', '2026年 03月04日 20:00', 'three calendar days back'],
    [
      '2026-03-07T14:30',
      '2026-02-07T14:30',
      '2026年 02月07日 14:30',
      'a month ago on the same day of the month',
    ],
    [
      '2026-03-01T10:00',
      '2026-02-28T22:00',
      '2026年 02月28日 22:00',
      'yesterday across a month end: only the day of the month is compared',
    ],
    ['2027-01-01T00:10', '2026-12-31T23:50', '2026年 12月31日 23:50', 'across a year end'],
    ['2026-03-07T14:30', '2026-03-07T18:00', '今天 18:00', 'later today'],
    [
      '2026-03-07T23:00',
      '2026-03-08T01:00',
      '2026年 03月08日 01:00',
      'tomorrow, less than a day ahead',
    ],
    [
      '2026-03-07T14:30',
      '2026-04-07T10:00',
      '2026年 04月07日 10:00',
      'a month ahead on the same day of the month is not today',
    ],
    [
      '2026-03-31T12:00',
      '2026-04-30T10:00',
      '2026年 04月30日 10:00',
      'next month one day of the month lower is not yesterday',
    ],
  ])('at %s shows %s as %s (%s)', (now, time, expected) => {
    expect(IntExtension.expressTime(seconds(time), new Date(seconds(now) * 1000))).toBe(expected);
  });

  it('reads the clock when no time is given', () => {
    // Only `Date` is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(seconds('2026-03-07T14:30') * 1000);
    expect(IntExtension.expressTime(seconds('2026-03-06T08:00'))).toBe('昨天 08:00');
    vi.useRealTimers();
  });

  it.each([
    [0, '1970年 01月01日', 'the epoch is already 08:00 in Shanghai'],
    [seconds('2026-12-31T23:59'), '2026年 12月31日', 'the last minute of a year'],
    [seconds('2026-03-07T00:00'), '2026年 03月07日', 'local midnight, the previous day in UTC'],
  ])('dates %i as %s (%s)', (n, expected) => {
    expect(IntExtension.dateString(n)).toBe(expected);
  });

  // Just 0, -1, 1 and 2 have names of their own; other numbers, negative ones included, are
  // followed by 楼.
  it.each([
    [0, '主贴'],
    [-1, '文章'],
    [1, '沙发'],
    [2, '板凳'],
    [3, '3楼'],
    [-2, '-2楼'],
    [1000, '1000楼'],
  ])('names floor %i %s', (n, expected) => {
    expect(IntExtension.forumFloor(n)).toBe(expected);
  });
});

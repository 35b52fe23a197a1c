/*
 * Checks three choices behind the shared widgets: which picture an avatar shows, which badge a
 * gender letter gets and what text a cover lays over its picture. Tables of inputs and expected
 * answers drive them, without rendering anything. The avatar tests share state: face addresses
 * once read stay in a module-level map, so a later test can be answered from it.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../../remote/model/forum';
import { coverLayout } from './cover_image_layout';
import { genderBadges, genderTypeOf, GenderType } from './gender_type';
import {
  anonymousPicture,
  avatarPicture,
  defaultFaceUrl,
  isAnonymous,
  placeholderUser,
} from './qorv_avatar_picture';

// The test build's default server (.env.test); the IPv6 one is :7311.
const server = 'http://127.0.0.1:7310';

describe('the avatar', () => {
  it('falls back to the anonymous member, whose face is the default one on the default server', () => {
    expect(defaultFaceUrl()).toBe(`${server}/img/face_default_m.jpg`);
    expect(placeholderUser().id).toBe('RIvivuvi');
    expect(placeholderUser().faceUrl).toBe(defaultFaceUrl());
  });

  // The id is tested before the face, so the third member gets the packaged picture in spite of
  // its own https face. The script and data addresses do parse as URLs; their protocol turns them
  // down, not the catch branch.
  const cases: [
    user: User | undefined,
    picture: ReturnType<typeof avatarPicture>,
    anonymous: boolean,
    why: string,
  ][] = [
    [
      undefined,
      { kind: 'packaged', path: anonymousPicture },
      true,
      'no member: the anonymous picture',
    ],
    [
      new User('RIvivuvi'),
      { kind: 'packaged', path: anonymousPicture },
      true,
      'the anonymous poster',
    ],
    [
      new User('xRIvivuviy', { faceUrl: 'https://faces.example/a.png' }),
      { kind: 'packaged', path: anonymousPicture },
      true,
      'an id that holds the anonymous one',
    ],
    [
      new User('rivivuvi'),
      { kind: 'network', url: `${server}/img/face_default_m.jpg` },
      false,
      'the test is case-sensitive',
    ],
    [
      new User('lanfeng', { faceUrl: 'https://faces.example/lanfeng.png' }),
      { kind: 'network', url: 'https://faces.example/lanfeng.png' },
      false,
      'a member’s own face',
    ],
    [
      new User('lanfeng', { faceUrl: '/static/face/lanfeng.png' }),
      { kind: 'network', url: `${server}/static/face/lanfeng.png` },
      false,
      'a face path is read against the default server',
    ],
    [
      new User('lanfeng'),
      { kind: 'network', url: `${server}/img/face_default_m.jpg` },
      false,
      'no face: the default one',
    ],
    [
      new User('lanfeng', { faceUrl: '' }),
      { kind: 'network', url: `${server}/img/face_default_m.jpg` },
      false,
      'an empty face: the default one',
    ],
    [
      new User('lanfeng', { faceUrl: 'javascript:alert(1)' }),
      { kind: 'network', url: `${server}/img/face_default_m.jpg` },
      false,
      'a script address never loads',
    ],
    [
      new User('lanfeng', { faceUrl: 'data:image/png;base64,AAAA' }),
      { kind: 'network', url: `${server}/img/face_default_m.jpg` },
      false,
      'a data address never loads',
    ],
  ];
  it.each(cases)('%o → %o: %s', (user, picture, anonymous) => {
    expect(avatarPicture(user)).toEqual(picture);
    // A missing id alone is not anonymous, while avatarPicture swaps a missing member for the
    // placeholder first. The same swap is made here, or the first case would answer false.
    expect(isAnonymous(user?.id ?? placeholderUser().id)).toBe(anonymous);
  });

  it('answers each member alike when asked again, as rows down a list ask', () => {
    // The second round finds the four distinct non-empty faces in the map, with the default
    // address stored for the two refused ones. That is far below the 256 entries at which the map
    // is emptied.
    for (let round = 0; round < 2; round++)
      for (const [user, picture] of cases) expect(avatarPicture(user)).toEqual(picture);
  });

  it('takes a missing id as a member of its own, not as anonymous', () => {
    // Both calls end up testing '', which does not contain the anonymous id.
    expect(isAnonymous(undefined)).toBe(false);
    expect(isAnonymous('')).toBe(false);
  });
});

describe('the gender badge', () => {
  // Letters match exactly: 'M' lands on unknown, together with '' and undefined.
  const cases: [
    gender: string | undefined,
    type: GenderType,
    icon: number,
    iconColor: string,
    circleColor: string,
  ][] = [
    ['m', GenderType.male, 0xe92a, '#1E95E9', '#BDE0FE'],
    ['f', GenderType.female, 0xe91b, '#E42666', '#FABBCD'],
    ['n', GenderType.unknown, 0xe939, '#000000', '#9E9E9E'],
    ['M', GenderType.unknown, 0xe939, '#000000', '#9E9E9E'],
    ['', GenderType.unknown, 0xe939, '#000000', '#9E9E9E'],
    [undefined, GenderType.unknown, 0xe939, '#000000', '#9E9E9E'],
  ];
  it.each(cases)('gender %o is %s', (gender, type, icon, iconColor, circleColor) => {
    expect(genderTypeOf(gender)).toBe(type);
    expect(genderBadges[type]).toEqual({ icon, iconColor, circleColor });
  });
});

describe('the cover picture', () => {
  // The overlay starts at two and shows the full count, not the pictures left over: 2 gives '+2',
  // not '+1'. Without a text the answer is null, which toEqual tells apart from undefined.
  const cases: [count: number, collapsed: boolean, overlayText: string | null, why: string][] = [
    [0, true, null, 'no pictures: no room taken'],
    [-1, true, null, 'a nonsensical count takes no room either'],
    [1, false, null, 'one picture: the bare picture'],
    [2, false, '+2', 'two: dimmed with the count'],
    [3, false, '+3', 'three: dimmed, "+3"'],
  ];
  it.each(cases)('count %d: %s', (count, collapsed, overlayText) => {
    expect(coverLayout(count)).toEqual({ collapsed, overlayText });
  });
});

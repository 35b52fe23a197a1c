// Members for the settings screens: one whose blacklist runs over three
// pages, the developers and the people thanked on the about screen.
import type { ForumState } from '../state';

export const blockerId = 'Blocker';
export const blockerToken = 'blocker-token';
/** Thirty a page: two full pages and a short third. */
export const blockedCount = 70;
export const blockedIds = Array.from({ length: blockedCount }, (_, i) => `Blocked${String(i + 1).padStart(2, '0')}`);
export const aboutDeveloperIds = ['QorvClient', 'QorvDesign', 'QorvHelper'];
export const aboutThanksIds = Array.from({ length: 8 }, (_, i) => `QorvThanks${i + 1}`);

function member(id: string, gender: string) {
  return {
    id,
    user_name: `成员${id}`,
    face_url: '',
    face_width: 0,
    face_height: 0,
    gender,
    astro: '白羊座',
    life: 100,
    qq: '',
    msn: '',
    home_page: '',
    level: '新手上路',
    is_online: false,
    post_count: 1,
    last_login_time: 1798700000,
    last_login_ip: '10.0.0.3',
    is_hide: false,
    is_register: true,
    score: 0,
    follow_num: 0,
    fans_num: 0,
    is_follow: false,
    is_fan: false,
  };
}

export function seedSettings(state: ForumState): ForumState {
  state.members.set(blockerId, member(blockerId, 'm'));
  state.tokens.set(blockerToken, blockerId);
  for (const id of [...blockedIds, ...aboutDeveloperIds, ...aboutThanksIds]) state.members.set(id, member(id, 'f'));
  state.blacklists.set(blockerId, [...blockedIds]);
  return state;
}

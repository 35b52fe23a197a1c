import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { json, refuse, type Route } from '../server';
import type { ForumState } from '../state';
import { sampleApplicationId, sampleSetting } from './sample_settings';

/** Every seed member signs in with this password unless a test sets another. */
export const samplePassword = 'sample-password';

/** How far the signed time stamp may stray from the forum's clock. */
export const signInClockSkewSeconds = 300;

export interface LoginArea {
  /** Member id to password, for members whose password is not the sample one. */
  passwords: Map<string, string>;
  /** Tokens issued by sign-in, newest last: token and member. */
  issued: { token: string; member: string }[];
}

export function loginArea(state: ForumState): LoginArea {
  let area = state.areas.get('login') as LoginArea | undefined;
  if (!area) {
    area = { passwords: new Map(), issued: [] };
    state.areas.set('login', area);
  }
  return area;
}

/** The key the client must send for the time stamp `ts`. */
export function expectedAppKey(ts: string): string {
  return createHash('md5')
    .update(sampleSetting('VITE_LOGIN_APP_SECRET') + sampleApplicationId + ts, 'utf8')
    .digest('hex');
}

/** Decodes a form credential: standard Base64 of one byte per character. */
function decodeCredential(value: string): string | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) return null;
  return Buffer.from(value, 'base64').toString('latin1');
}

const sameText = (a: string, b: string) => {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
};

export const loginRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/oauth2/official',
    auth: false,
    handle: (req, state) => {
      const appkey = req.f('appkey');
      const source = req.f('source');
      const encodedName = req.f('username');
      const encodedPassword = req.f('password');
      if (!appkey || !source || encodedName === undefined || encodedPassword === undefined)
        return refuse(1010, '缺少登录参数', 400);

      const stamp = /^(\d+)-1$/.exec(source);
      if (!stamp) return refuse(1011, '来源格式错误', 400);
      const skew = Math.abs(Number(stamp[1]) - Date.now() / 1000);
      if (skew > signInClockSkewSeconds) return refuse(1012, '时间戳已过期', 401);
      if (!sameText(appkey, expectedAppKey(stamp[1]!))) return refuse(1013, '应用签名错误', 401);

      const username = decodeCredential(encodedName);
      const password = decodeCredential(encodedPassword);
      if (username === null || password === null) return refuse(1014, '登录参数编码错误', 400);

      const area = loginArea(state);
      const known = state.members.has(username);
      const wanted = area.passwords.get(username) ?? samplePassword;
      if (!known || !sameText(password, wanted)) return refuse(1015, '用户名或密码错误', 401);

      const token = randomBytes(24).toString('hex');
      state.tokens.set(token, username);
      area.issued.push({ token, member: username });
      return json({ access_token: token, expires_in: 7776000 });
    },
  },
];

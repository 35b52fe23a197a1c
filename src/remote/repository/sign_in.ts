import { KeyDao } from '../../local/key_dao';
import { Solver } from '../../utils/solver';
import type { User } from '../model/forum';
import { OAuthInfo, OAuthInfoRequestBody } from '../model/login';
import { RecordReadError } from '../model/record';
import { Result, ResultState } from '../model/result';
import { Network } from '../network/network';
import { SignInError } from './repository_errors';

/** The sign-in answer is text; it must hold a JSON object, read as `OAuthInfo`. */
function readSignInAnswer(text: string): OAuthInfo {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new RecordReadError('', 'a JSON object', 'text that is not JSON');
  }
  return OAuthInfo.fromJson(json);
}

function credentialsOf(given: { username?: string; password?: string }) {
  if ((given.username === undefined || given.password === undefined) && !KeyDao.isLoginInfoSaved)
    throw new SignInError(
      'no saved credentials',
      'sign-in: no name and password were given and none are saved',
    );
  return {
    username: given.username ?? KeyDao.username,
    password: given.password ?? KeyDao.password,
  };
}

/**
 * Signs in and, on success, stores the new token and the member's own profile
 * before answering the sign-in's success `Result`.
 *
 * The profile is asked for with the new token directly, and both are stored
 * only once it has come: a sign-in whose profile request is refused or fails
 * stores nothing, so the previous member's token and profile stay together,
 * and it answers that `failed` or `error` `Result` (the profile's reply or the
 * failure), which a screen shows like any other.
 *
 * Rejects before anything is sent when credentials are missing and none are
 * saved (`SignInError`) or a credential holds a character above U+00FF
 * (`CredentialEncodingError`); rejects after the reply when a success carries
 * no token (`SignInError`). A refused sign-in answers `failed` with the
 * server's `code` and `msg`; a failed call `error`. Neither stores anything.
 */
export async function signIn(
  given: { username?: string; password?: string },
  fetchProfile: (token: string) => Promise<Result<User>>,
): Promise<Result> {
  const { username, password } = credentialsOf(given);
  // Built immediately before sending: its time stamp is now.
  const form = OAuthInfoRequestBody.make(password, username);
  const answer = await Solver.future(async () =>
    readSignInAnswer(
      await Network.postAuthInfo(form.appkey, form.source, form.username, form.password),
    ),
  );
  if (answer.state !== ResultState.success) return answer;

  const token = answer.data?.accessToken;
  if (token === undefined || token === '')
    throw new SignInError('no access token', 'sign-in: the server accepted but sent no token');

  const profile = await fetchProfile(token);
  if (profile.state !== ResultState.success) return profile;

  await KeyDao.writeToken(token);
  await KeyDao.writeSelfUser(profile.data!);
  return answer;
}

// Shared by the two IPv6 routing test files; each starts its process with its own flag.
import { startSampleForum, type Listener, type SampleForum } from '../../../sample-forum/server';
import { developmentToken as token } from '../../../sample-forum/state';
import { overrideConfig } from '../../constants/config';
import { MailBoxType } from '../model/mail';
import { Network } from './network';

export async function startRoutedForum(): Promise<SampleForum> {
  const forum = await startSampleForum();
  overrideConfig({ serverOrigin: forum.origin, serverIpv6Origin: forum.ipv6Origin });
  return forum;
}

/** One call of each base; the listener that took it is what routing decides. */
export const routedCalls: [string, () => Promise<unknown>][] = [
  ['the open base', () => Network.getSelfUserInfo(token)],
  ['the API base', () => Network.getReleaseVersion()],
  ['the experimental base', () => Network.testExperimental('k')],
  ['sign-in', () => Network.postAuthInfo('k', '1-1', 'dQ==', 'cA==')],
  ['the IPv6 test', () => Network.testIPv6(token)],
];

/** A service not used by `routedCalls`, first made after the flag changed. */
export const laterCall = () => Network.getMailBox(token, MailBoxType.inbox, '1');

export async function listenerOf(
  forum: SampleForum,
  call: () => Promise<unknown>,
): Promise<Listener> {
  forum.clearLog();
  await call();
  if (forum.log.length !== 1) throw new Error(`expected one request, got ${forum.log.length}`);
  return forum.log[0]!.listener;
}

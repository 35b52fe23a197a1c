import { appConfig } from '../../../constants/config';
import { User } from '../../../remote/model/forum';

/** The id the forum shows for an anonymous post. */
export const anonymousId = 'RIvivuvi';

/** The packaged picture of the anonymous poster, below the public folder. */
export const anonymousPicture = 'resources/images/avatar_whisper.png';

/** Whether the id is the anonymous poster's; a longer id that holds it counts too. */
export function isAnonymous(id: string | null | undefined): boolean {
  return (id ?? '').includes(anonymousId);
}

/**
 * The forum's default face, always on the default server, whatever the IPv6
 * setting: the IPv6 address serves the API only.
 */
export function defaultFaceUrl(): string {
  return `${appConfig().serverOrigin}/img/face_default_m.jpg`;
}

/** The member shown for a post without an author. */
export function placeholderUser(): User {
  return new User(anonymousId, { faceUrl: defaultFaceUrl() });
}

export type AvatarPicture = { kind: 'packaged'; path: string } | { kind: 'network'; url: string };

/**
 * What the avatar shows. A face address from the forum is used only when it
 * is a web address (relative ones are read against the default server);
 * anything else falls back to the default face.
 */
export function avatarPicture(user: User | null | undefined): AvatarPicture {
  const member = user ?? placeholderUser();
  if (isAnonymous(member.id)) return { kind: 'packaged', path: anonymousPicture };
  return { kind: 'network', url: faceAddress(member.faceUrl) };
}

/** Face addresses already read, by the forum's text and the server they were read against: a list asks for the same few again and again. */
const readFaces = new Map<string, string>();
const readFacesKept = 256;

function faceAddress(faceUrl: string | undefined): string {
  if (!faceUrl) return defaultFaceUrl();
  const server = appConfig().serverOrigin;
  const key = `${server}\u0000${faceUrl}`;
  const known = readFaces.get(key);
  if (known !== undefined) return known;
  let address = defaultFaceUrl();
  try {
    const url = new URL(faceUrl, `${server}/`);
    if (url.protocol === 'https:' || url.protocol === 'http:') address = url.href;
  } catch {
    // Not an address at all.
  }
  if (readFaces.size >= readFacesKept) readFaces.clear();
  readFaces.set(key, address);
  return address;
}

import { configKeys, missingConfigKeys, type ConfigKey } from './config_keys';

export interface AppConfig {
  /** The forum's default server origin: scheme and host, no trailing slash. */
  serverOrigin: string;
  /** The forum's IPv6 server origin. */
  serverIpv6Origin: string;
  /** The forum's web address, whose host names the link patterns recognise. */
  forumWebAddress: string;
  /** The sign-in app secret: 32 lowercase hex characters and 6 lowercase letters. */
  loginAppSecret: string;
  /** The 9-character salt of the welcome-image signature. */
  welcomeSalt: string;
  /** The server's Ed25519 public key, 32 bytes as 64 hex characters. */
  serverEd25519PublicKey: string;
  /** The member whom the report confirmation offers to ask about a report. */
  reportContactId: string;
  /** The member to whom suggestions go. */
  developerContactId: string;
  /** The one member (four uppercase letters) whose thread sheet offers "举报". */
  reportMemberId: string;
  /** The about screen's developers: three member ids, comma-separated, in their order. */
  aboutDeveloperIds: string;
  /** The about screen's people thanked: eight member ids, comma-separated. */
  aboutThanksIds: string;
}

const fieldOf: Record<ConfigKey, keyof AppConfig> = {
  VITE_SERVER_ORIGIN: 'serverOrigin',
  VITE_SERVER_IPV6_ORIGIN: 'serverIpv6Origin',
  VITE_FORUM_WEB_ADDRESS: 'forumWebAddress',
  VITE_LOGIN_APP_SECRET: 'loginAppSecret',
  VITE_WELCOME_SALT: 'welcomeSalt',
  VITE_SERVER_ED25519_PUBLIC_KEY: 'serverEd25519PublicKey',
  VITE_REPORT_CONTACT_ID: 'reportContactId',
  VITE_DEVELOPER_CONTACT_ID: 'developerContactId',
  VITE_REPORT_MEMBER_ID: 'reportMemberId',
  VITE_ABOUT_DEVELOPER_IDS: 'aboutDeveloperIds',
  VITE_ABOUT_THANKS_IDS: 'aboutThanksIds',
};

export function fromEnv(env: Record<string, string | undefined>): AppConfig {
  const missing = missingConfigKeys(env);
  if (missing.length > 0) {
    throw new Error(`configuration: missing settings ${missing.join(', ')}`);
  }
  const config = {} as AppConfig;
  for (const key of configKeys) config[fieldOf[key]] = env[key]!.trim();
  // Addresses are joined with paths, so they keep no trailing slash.
  for (const field of ['serverOrigin', 'serverIpv6Origin', 'forumWebAddress'] as const)
    config[field] = config[field].replace(/\/+$/, '');
  return config;
}

let current: AppConfig | undefined;

/** The build's settings, read once. */
export function appConfig(): AppConfig {
  current ??= fromEnv(import.meta.env as Record<string, string | undefined>);
  return current;
}

/**
 * Replaces some settings for this process. Tests point the client at a sample
 * forum on a free port with it; it must run before the first request.
 */
export function overrideConfig(changes: Partial<AppConfig>): void {
  current = { ...appConfig(), ...changes };
}

// The settings that come with a build. Development and test builds take the
// sample forum's values from the committed .env files; a production build must
// be given every one of them (see vite.config.ts).
export const configKeys = [
  'VITE_SERVER_ORIGIN',
  'VITE_SERVER_IPV6_ORIGIN',
  'VITE_FORUM_WEB_ADDRESS',
  'VITE_LOGIN_APP_SECRET',
  'VITE_WELCOME_SALT',
  'VITE_SERVER_ED25519_PUBLIC_KEY',
  'VITE_REPORT_CONTACT_ID',
  'VITE_DEVELOPER_CONTACT_ID',
  'VITE_REPORT_MEMBER_ID',
  'VITE_ABOUT_DEVELOPER_IDS',
  'VITE_ABOUT_THANKS_IDS',
] as const;

export type ConfigKey = (typeof configKeys)[number];

export function missingConfigKeys(env: Record<string, string | undefined>): ConfigKey[] {
  return configKeys.filter((key) => !env[key] || env[key]!.trim() === '');
}

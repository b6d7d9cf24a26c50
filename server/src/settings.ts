import type { AppOptions } from './app.js';
import type { DemoUser } from './seed/index.js';

export interface ServiceSettings extends Omit<AppOptions, 'onError'> {
  host: string;
  port: number;
}

export const defaultDemoUsers = 'VM100001:Demo@1234,VM200002:Demo@5678';

/**
 * Demo sign-ins as "user:password" entries separated by commas, read when an empty
 * data folder is seeded. An entry may end in ":organization" (101 or 102); without
 * it the first entry goes to the first organization and later ones to the second.
 * The first two entries get the two described demo members, later ones an empty
 * profile. A password may hold ":" but not ",".
 */
export function parseDemoUsers(text: string): DemoUser[] {
  return text.split(',').map((entry) => entry.trim()).filter(Boolean).map((entry) => {
    const first = entry.indexOf(':');
    if (first <= 0) throw new Error(`WEYO_DEMO_USERS: "${entry.slice(0, 20)}…" is not user:password`);
    const userName = entry.slice(0, first);
    let password = entry.slice(first + 1);
    let organizationId: number | undefined;
    const org = /:(\d{1,9})$/.exec(password);
    if (org && password.length > org[0].length) {
      organizationId = Number(org[1]);
      password = password.slice(0, -org[0].length);
    }
    if (!password) throw new Error(`WEYO_DEMO_USERS: no password for ${userName}`);
    return { userName, password, organizationId };
  });
}

const flag = (value: string | undefined) => /^(1|true|yes)$/i.test(value ?? '');

/** The service's settings from the environment, with their defaults. */
export function readSettings(env: NodeJS.ProcessEnv): ServiceSettings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT: ${env.PORT} is not a port number`);
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir: env.WEYO_DATA_DIR || './data',
    staticDir: env.WEYO_STATIC_DIR || './dist',
    demoUsers: parseDemoUsers(env.WEYO_DEMO_USERS || defaultDemoUsers),
    version: {
      Version: env.WEYO_APP_VERSION || '1.0.5',
      ForceUpdate: flag(env.WEYO_FORCE_UPDATE),
      OrganizationID: Number(env.WEYO_VERSION_ORG ?? 0) || 0,
    },
    tokenLifetimeMs: (Number(env.WEYO_TOKEN_HOURS) || 12) * 3600_000,
    tokenIdleMs: (Number(env.WEYO_TOKEN_IDLE_MINUTES) || 30) * 60_000,
  };
}

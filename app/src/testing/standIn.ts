import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { createApp } from '../../../server/src/app';
import { defaultDemoUsers, parseDemoUsers } from '../../../server/src/settings';
import { testWorld, type TestWorldOptions } from './world';

/** The first demo member of a freshly seeded service. */
export const demoMember = { userName: 'VM100001', password: 'Demo@1234', profileId: 1001, organizationId: 101 };

const cleanUps: (() => void)[] = [];
afterEach(() => {
  for (const cleanUp of cleanUps.splice(0)) cleanUp();
});

/**
 * The app's world over the stand-in service, in-process: every request the
 * client sends is answered by the service's own routes and a fresh seeded
 * database, so a client/service mismatch fails here. Signed in as the first
 * demo member, through the client's own token request.
 */
export async function standInWorld(options: Omit<TestWorldOptions, 'transport'> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'weyo-app-test-'));
  const service = await createApp({
    dataDir, staticDir: null, demoUsers: parseDemoUsers(defaultDemoUsers),
    version: { Version: '1.0.5', ForceUpdate: false, OrganizationID: 0 },
    // A cheaper password hash than the service's own keeps the many services started quick.
    passwordCost: { memoryKiB: 256, passes: 1, lanes: 1 },
  });
  cleanUps.push(() => {
    service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const world = await testWorld({
    ...options,
    transport: async (address, init) => service.app.request(address, init),
  });
  const answer = await world.account.token(demoMember.userName, demoMember.password);
  world.session.set('token', answer.access_token);
  world.session.set('ProfileID', answer.ProfileID);
  world.session.set('OrganizationID', answer.OrganizationID);
  world.session.set('UserName', answer.userName);
  world.session.set('ChekLogin', true);
  return Object.assign(world, { service });
}

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp, type App, type AppOptions } from '../src/app.js';
import { parseDemoUsers, defaultDemoUsers } from '../src/settings.js';

export const member1 = { userName: 'VM100001', password: 'Demo@1234', profileId: 1001, organizationId: 101 };
export const member2 = { userName: 'VM200002', password: 'Demo@5678', profileId: 1002, organizationId: 102 };
export const api = '/WeyoUserAppApi/';

export interface TestService extends App {
  dataDir: string;
  /** Signs in, by default as member 1 from the client address "local". */
  signIn(user?: { userName: string; password: string }, client?: string): Promise<string>;
  get(path: string, token?: string): Promise<Response>;
  post(path: string, body: unknown, token?: string, client?: string): Promise<Response>;
  /** A request as it arrives from the client at `address` (the connection's remote address). */
  from(address: string, path: string, init?: RequestInit): Promise<Response>;
  /** A digest of everything the members own, to show that a refused request changed nothing. */
  snapshot(): string;
  restart(): Promise<TestService>;
  stop(): void;
}

export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'weyo-test-'));
}

/** A cheaper password hash than the service's own, so that the many services tests start stay quick. */
export const testPasswordCost = { memoryKiB: 256, passes: 1, lanes: 1 };

export async function startService(options: Partial<AppOptions> = {}, dataDir = tempDir()): Promise<TestService> {
  const service = await createApp({
    dataDir,
    staticDir: null,
    passwordCost: testPasswordCost,
    demoUsers: parseDemoUsers(defaultDemoUsers),
    version: { Version: '1.0.5', ForceUpdate: false, OrganizationID: 0 },
    ...options,
  });
  const request = (path: string, init: RequestInit, client?: string) =>
    service.app.request(path.startsWith('/') ? path : api + path, init, client ? { incoming: { socket: { remoteAddress: client } } } : undefined);
  const auth = (token?: string): Record<string, string> => (token ? { Authorization: `Bearer ${token}` } : {});
  return {
    ...service,
    dataDir,
    async signIn(user = member1, client?: string) {
      const answer = await request('token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `grant_type=password&username=${encodeURIComponent(user.userName)}&password=${encodeURIComponent(user.password)}`,
      }, client);
      if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status}`);
      return ((await answer.json()) as { access_token: string }).access_token;
    },
    get: (path, token) => request(path, { method: 'GET', headers: auth(token) }),
    post: (path, body, token, client) => request(path, {
      method: 'POST',
      headers: { ...auth(token), 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }, client),
    from: (address, path, init = {}) => request(path, init, address),
    snapshot() {
      const db = service.store.db;
      return JSON.stringify([
        db.prepare('SELECT id, kind, profile_id, parent_id, body FROM records ORDER BY id').all(),
        db.prepare('SELECT profile_id, password_hash, details FROM members ORDER BY profile_id').all(),
        db.prepare('SELECT * FROM one_time_codes').all(),
      ]);
    },
    async restart() {
      service.close();
      return startService(options, dataDir);
    },
    stop() {
      service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// Answers are read loosely in tests: each test names the fields it relies on.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;
export const json = async (answer: Response): Promise<Json> => answer.json();

/** Query text for member keys of a member. */
export const memberKeys = (m = member1) => `ProfileID=${m.profileId}&OrganizationID=${m.organizationId}`;

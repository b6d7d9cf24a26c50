import { expect, it } from 'vitest';
import { makeWorld, type Recorded } from '@/testing/world';

export type World = Awaited<ReturnType<typeof makeWorld>>;

/** A signed-in member with the session values every operation reads. */
export async function signedIn() {
  const world = await makeWorld({ settings: { apiUrl: 'https://h.test/WeyoUserAppApi/', Profiepic: 'https://h.test/WeyoUser/' } });
  world.session.set('token', 'tok-1');
  world.session.set('ProfileID', 1234);
  world.session.set('OrganizationID', 7);
  world.session.set('UserName', 'VN 42&x');
  return world;
}

export const bearer = { authorization: 'Bearer tok-1' };
export const json = { ...bearer, 'content-type': 'application/json' };

/** One row of the wire contract: the call, and the request it must send. */
export interface ContractRow {
  name: string;
  call: (w: World) => Promise<unknown>;
  method: 'GET' | 'POST';
  /** Path and query after the REST base. */
  url: string;
  headers?: Record<string, string>;
  /** Exact body text; null for none. */
  body?: string | null;
}

/** A row whose body is given as a record: the expected text is its JSON with keys in the written order. */
export const bodyOf = (value: unknown) => JSON.stringify(value);

export function lastRequest(world: World): Recorded {
  const all = world.server.requests;
  if (all.length !== 1) throw new Error(`expected one request, saw ${all.length}`);
  return all[0];
}

/** Runs each row against a fresh signed-in member and compares the one request it sends. */
export function checkRows(rows: ContractRow[]) {
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, r) => {
    const w = await signedIn();
    await r.call(w);
    const sent = lastRequest(w);
    expect(sent.method).toBe(r.method);
    expect(sent.url).toBe(`https://h.test/WeyoUserAppApi/${r.url}`);
    expect(sent.headers).toEqual(r.headers ?? (r.method === 'POST' ? json : bearer));
    expect(sent.body).toBe(r.body ?? null);
  });
}

// Offsets of the zones the contract runs in, for summer days (only Los Angeles keeps daylight saving).
const summerOffsetMinutes: Record<string, number> = {
  'Asia/Kolkata': 330, 'America/Los_Angeles': -420, 'Asia/Kathmandu': 345, 'Pacific/Kiritimati': 840, 'Pacific/Pago_Pago': -660,
};

/** Local midnight of a summer day in the zone under test, as the UTC text the service expects. */
export function midnightIn(day: string): string {
  const offset = summerOffsetMinutes[process.env.TZ ?? ''];
  if (offset === undefined) throw new Error(`no offset known for the zone ${process.env.TZ}`);
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d) - offset * 60_000).toISOString();
}

/** Every operation a service class declares has at least one row (rows are named by their operation first). */
export function coversEvery(proto: object, rows: { name: string }[], notOperations: string[] = []) {
  it('has a row for every operation', () => {
    const operations = Object.getOwnPropertyNames(proto).filter((name) => name !== 'constructor' && !notOperations.includes(name));
    const named = new Set(rows.map((r) => r.name.split(/[ ,]/)[0]));
    expect(operations.filter((name) => !named.has(name))).toEqual([]);
  });
}

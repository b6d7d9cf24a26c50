import { FakePlatform } from '@/platform/fake';
import type { Clock } from '@/scripts/clock';
import { createFrameState } from '@/scripts/frame';
import type { Navigator } from '@/scripts/navigation';
import { resolveRoute } from '@/scripts/routes';
import { SessionStore } from '@/scripts/session';
import { defaultSettings, type Settings } from '@/scripts/settings';
import { AccountService } from '@/scripts/services/account';
import { Http, type Transport } from '@/scripts/services/http';

/** One request as the transport saw it. */
export interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

export type Reply = { status?: number; body?: unknown } | Error | ((request: Recorded) => Reply);

/**
 * A transport that records every request and answers from a script: replies
 * by path (first match of a key that the URL contains), or the default 200 with no body.
 */
export class RecordingTransport {
  readonly requests: Recorded[] = [];
  readonly replies = new Map<string, Reply>();
  private held: { resolve: () => void }[] = [];
  hold = false;

  on(pathPart: string, reply: Reply): this {
    this.replies.set(pathPart, reply);
    return this;
  }

  /** Releases held answers in the order given (indexes into the held list). */
  release(index = 0): void {
    this.held.splice(index, 1)[0]?.resolve();
  }

  readonly transport: Transport = async (address, init) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => (headers[key] = value));
    const request: Recorded = {
      method: init.method ?? 'GET', url: address, headers,
      body: typeof init.body === 'string' ? init.body : init.body ? '[binary]' : null,
    };
    this.requests.push(request);
    if (this.hold) await new Promise<void>((resolve) => this.held.push({ resolve }));
    let reply: Reply = { status: 200 };
    for (const [part, r] of this.replies) if (address.includes(part)) { reply = r; break; }
    while (typeof reply === 'function') reply = reply(request);
    if (reply instanceof Error) throw reply;
    const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status ?? 200 });
  };
}

/** A navigator that records the routes shown. */
export class FakeNavigator implements Navigator {
  shown: string[] = [];
  reloads = 0;
  backs = 0;
  constructor(public current = '/') {}
  show(path: string) {
    const target = resolveRoute(path).path;
    if (target === this.current) return;
    this.current = target;
    this.shown.push(target);
  }
  reload() { this.reloads += 1; }
  back() { this.backs += 1; }
}

/** A clock whose time moves only when the test says so. */
export class FakeClock implements Clock {
  private time = 0;
  private timers: { at: number; fn: () => void; id: number }[] = [];
  private nextId = 0;
  now() { return this.time; }
  after(ms: number, fn: () => void) {
    const id = this.nextId++;
    this.timers.push({ at: this.time + ms, fn, id });
    return () => { this.timers = this.timers.filter((t) => t.id !== id); };
  }
  /** Moves time forward, running every timer that falls due, in order. */
  advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.fn();
    }
    this.time = end;
  }
}

/** Waits until every pending answer of the recording transport has been handled. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The whole world of a screen in one call: session, frame state, server, platform, navigation, clock. */
export async function makeWorld(options: { settings?: Partial<Settings>; platform?: FakePlatform } = {}) {
  const platform = options.platform ?? new FakePlatform();
  const session = new SessionStore(platform.store, platform.secrets);
  await session.load();
  const frame = createFrameState();
  const server = new RecordingTransport();
  const settings: Settings = { ...defaultSettings, ...options.settings };
  const http = new Http(settings, session, frame, server.transport);
  const nav = new FakeNavigator();
  const clock = new FakeClock();
  const main = { calls: 0, CallMethodForMenu() { this.calls += 1; } };
  return { platform, session, frame, server, settings, http, nav, clock, main, account: new AccountService(http) };
}

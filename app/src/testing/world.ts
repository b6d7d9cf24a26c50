import { FakePlatform } from '@/platform/fake';
import type { Clock } from '@/core/clock';
import type { DeviceCredential } from '@/features/frame/AppLockController';
import type { FrameParts } from '@/features/frame/mainController';
import type { Navigator } from '@/core/navigation';
import { resolveRoute } from '@/routes';
import { defaultSettings, type Settings } from '@/core/settings';
import type { Transport } from '@/services/http';
import type { MainFrameSignals } from '@/core/signals';
import { buildWorld, type WorldParts } from '@/world';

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

/** A navigator over the whole route table of the finished app: every path is a screen. */
export class OpenNavigator extends FakeNavigator {
  override show(path: string) {
    if (path === this.current) return;
    this.current = path;
    this.shown.push(path);
  }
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

/** Records the screens' signals to the main frame. */
export class SignalRecorder implements MainFrameSignals {
  calls = 0;
  CallMethodForMenu() { this.calls += 1; }
}

export interface TestWorldOptions {
  settings?: Partial<Settings>;
  platform?: FakePlatform;
  /** Every path counts as a screen of the app (tests of routes still to be built). */
  everyRouteBuilt?: boolean;
  /** Where requests go; a recording transport when not given (the stand-in service in-process, for one). */
  transport?: Transport;
  /** The side menu and code preloading the main frame is built with. */
  frameParts?: FrameParts;
  /** How the dashboard's loads are sent ahead; by default their code is imported first, as before it has come. */
  sendDashboardLoads?: WorldParts['sendDashboardLoads'];
}

/**
 * The app's own world, built by the same builder as at start, over fakes: a
 * fake platform, a recording transport, a fake navigator and a fake clock. Any
 * screen's controller is made from it with its factory (`X.create(world)`).
 */
export async function testWorld(options: TestWorldOptions & { signals?: MainFrameSignals; credential?: DeviceCredential } = {}) {
  const platform = options.platform ?? new FakePlatform();
  const server = new RecordingTransport();
  const nav = options.everyRouteBuilt ? new OpenNavigator() : new FakeNavigator();
  const clock = new FakeClock();
  const settings: Settings = { ...defaultSettings, ...options.settings };
  const world = await buildWorld({
    platform, settings, nav, clock,
    transport: options.transport ?? server.transport,
    built: options.everyRouteBuilt ? () => true : undefined,
    signals: options.signals,
    frameParts: options.frameParts,
    credential: options.credential,
    makeCard: async (made, relationships, now) => (await import('@/features/emergencyCard/reads')).makeCard(made, relationships, now),
    sendDashboardLoads: options.sendDashboardLoads ?? (async (made) => (await import('@/features/dashboard/dashboardLoads')).sendDashboardLoads(made)),
  });
  return Object.assign(world, { platform, nav, clock, server });
}

/** The whole world of a screen in one call: session, frame state, server, platform, navigation, clock; the main frame's signals recorded. */
export async function makeWorld(options: { settings?: Partial<Settings>; platform?: FakePlatform } = {}) {
  const main = new SignalRecorder();
  const world = await testWorld({ ...options, signals: main });
  return { ...world, world, main };
}

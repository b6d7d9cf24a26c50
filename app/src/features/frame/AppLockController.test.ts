/*
 * Tests the lock and privacy-screen rules of the controller with a scripted phone prompt, an
 * in-memory store and a clock moved by hand. Most tests build and load a controller through a
 * helper, then drive it with pauses, resumes and switch changes and read back its fields, the
 * stored choice and the prompts shown. Two tests start a whole test world instead, to check that
 * platform events and start-up reach the controller.
 */
import { describe, expect, it } from 'vitest';
import { FakePlatform, MemoryStore } from '@/platform/fake';
import { AppLockController, appLockKey, privacyScreenKey, type DeviceCredential } from '@/features/frame/AppLockController';
import { FakeClock, settle, testWorld } from '@/testing/world';

/**
 * Stands in for the phone's prompt. It records the reason text of each request, then takes the
 * next prepared answer: a boolean is returned, an Error is thrown as a cancelled prompt would be,
 * and an empty queue gives false.
 */
class FakeCredential implements DeviceCredential {
  answers: (boolean | Error)[] = [];
  asked: string[] = [];
  constructor(public canCheck = true) {}
  async available() { return this.canCheck; }
  async verify(reason: string) {
    this.asked.push(reason);
    const answer = this.answers.shift() ?? false;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Gives back a loaded controller with the parts behind it. Leaving out the credential gives a
 * phone that can check its owner, while an explicit null stands for a browser, so the default is
 * chosen by comparing with undefined.
 */
async function lock(options: { credential?: FakeCredential | null; stored?: string; signedIn?: boolean } = {}) {
  const store = new MemoryStore();
  if (options.stored) await store.set(appLockKey, options.stored);
  const credential = options.credential === undefined ? new FakeCredential() : options.credential;
  const clock = new FakeClock();
  // Kept in an object so that a test can change the sign-in after loading; the controller asks
  // again on each return.
  const state = { signedIn: options.signedIn ?? true };
  const controller = new AppLockController({ store, credential, clock, signedIn: () => state.signedIn, reason: () => 'Unlock Weyo Care' });
  await controller.load();
  return { controller, store, credential, clock, state };
}

describe('app lock', () => {
  // The first two rows store 'true' and still expect the lock off, because load joins the stored
  // choice with whether the phone can check its owner.
  it.each([
    ['a browser (no credential check)', null, 'true', false, false],
    ['a phone without biometrics or passcode', new FakeCredential(false), 'true', false, false],
    ['a phone, never switched on', new FakeCredential(), undefined, true, false],
    ['a phone, switched on earlier', new FakeCredential(), 'true', true, true],
  ] as const)('on %s: offered %s, on %s', async (_where, credential, stored, offered, enabled) => {
    const { controller } = await lock({ credential, stored });
    expect([controller.offered, controller.enabled]).toEqual([offered, enabled]);
  });

  it('turns on only after the owner proved who they are, and remembers it', async () => {
    const { controller, credential, store } = await lock();
    // The first switch-on takes false and returns before anything is stored, so the key is still
    // null; the second takes true and stores 'true'.
    credential!.answers = [false, true];
    await controller.setEnabled(true);
    expect(controller.enabled).toBe(false);
    expect(await store.get(appLockKey)).toBeNull();
    await controller.setEnabled(true);
    expect(controller.enabled).toBe(true);
    expect(await store.get(appLockKey)).toBe('true');
    // No answer is left in the queue, and none is needed: switching off does not ask the owner.
    await controller.setEnabled(false);
    expect(await store.get(appLockKey)).toBe('false');
  });

  // The limit itself does not lock: 300000 ms away is not more than 300000, while 300001 is. The
  // last row is away for twice the limit, so the missing sign-in alone keeps the lock open.
  it.each([
    ['back after exactly the lock time', 5 * 60_000, true, false],
    ['back after longer', 5 * 60_000 + 1, true, true],
    ['back after longer, signed out', 10 * 60_000, false, false],
  ] as const)('%s: locked %s', async (_case, away, signedIn, locks) => {
    const { controller, clock, state, credential } = await lock({ stored: 'true' });
    state.signedIn = signedIn;
    controller.paused();
    clock.advance(away);
    // A failing answer keeps the cover up after resumed() has finished; a good one would clear
    // locked before it could be read.
    credential!.answers = [false];
    await controller.resumed();
    expect(controller.locked).toBe(locks);
    expect(credential!.asked).toEqual(locks ? ['Unlock Weyo Care'] : []);
  });

  it('stays covered after a cancelled or failed check until the owner succeeds', async () => {
    const { controller, clock, credential } = await lock({ stored: 'true' });
    // One answer per attempt: resumed() meets the thrown error, which counts as a failed check,
    // the first unlock() gets false and the second gets true.
    credential!.answers = [new Error('cancelled'), false, true];
    controller.paused();
    clock.advance(6 * 60_000);
    await controller.resumed();
    expect([controller.locked, controller.failed]).toEqual([true, true]);
    await controller.unlock();
    expect(controller.locked).toBe(true);
    await controller.unlock();
    expect([controller.locked, controller.failed]).toEqual([false, false]);
  });

  it('does not lock again because the phone\'s own prompt sent the app to the background', async () => {
    const { controller, clock, credential } = await lock({ stored: 'true' });
    let finish: (ok: boolean) => void = () => undefined;
    // Replaces the queue with a promise the test settles itself, so the prompt can stay open while
    // the app is paused and resumed.
    credential!.verify = () => new Promise<boolean>((resolve) => (finish = resolve));
    controller.paused();
    clock.advance(6 * 60_000);
    // Not awaited, since it cannot finish before the prompt is answered. It still runs up to the
    // open prompt at once, so checking is already true and finish is set when the next line runs.
    const first = controller.resumed();
    controller.paused();
    clock.advance(6 * 60_000);
    // The pause before this was ignored while checking, so no pause time is held and this return
    // ends early despite another six minutes on the clock.
    await controller.resumed();
    finish(true);
    await first;
    expect(controller.locked).toBe(false);
  });
});

describe('app lock in the world', () => {
  it('covers the app when the phone comes back after the lock time with a member signed in', async () => {
    const platform = new FakePlatform();
    // Stored before the world is built, so that the controller finds the choice when it loads.
    await platform.store.set(appLockKey, 'true');
    const credential = new FakeCredential();
    const world = await testWorld({ platform, credential });
    world.session.set('ChekLogin', true);
    platform.pause();
    world.clock.advance(5 * 60_000 + 1);
    platform.resume();
    // The platform's resume is not awaited, so the pending work has to run out before the state is
    // read. The prompt has no prepared answer and fails, which leaves the cover up.
    await settle();
    expect(world.appLock.locked).toBe(true);
    expect(credential.asked).toEqual(['Unlock Weyo Care']);
  });
});

describe('privacy screen', () => {
  // Builds a controller on a phone with a privacy screen and logs each value applied. With failing
  // set, the value is logged first and the call then rejects, so the log shows attempts, not
  // successes.
  async function phone(stored?: string, failing = false) {
    const store = new MemoryStore();
    if (stored !== undefined) await store.set(privacyScreenKey, stored);
    const applied: boolean[] = [];
    const privacy = { set: async (on: boolean) => { applied.push(on); if (failing) throw new Error('not available'); } };
    const controller = new AppLockController({
      store, credential: new FakeCredential(), clock: new FakeClock(), signedIn: () => true, reason: () => 'Unlock', privacy,
    });
    await controller.load();
    return { controller, store, applied };
  }

  it.each([
    ['never chosen', undefined, true],
    ['turned off earlier', 'false', false],
    ['turned on earlier', 'true', true],
  ] as const)('on a phone, %s: applied at start-up as %s', async (_case, stored, on) => {
    const { controller, applied } = await phone(stored);
    // The log holds exactly one value, the one load() applied.
    expect([controller.privacyOffered, controller.privacyOn, applied]).toEqual([true, on, [on]]);
  });

  it('keeps the member\'s choice and applies it at once; a plugin that fails changes nothing else', async () => {
    const { controller, store, applied } = await phone(undefined, true);
    await controller.setPrivacy(false);
    // The log begins with the true from loading, followed by the false just chosen. Both calls
    // rejected, yet the field and the store carry the new choice.
    expect([controller.privacyOn, await store.get(privacyScreenKey), applied]).toEqual([false, 'false', [true, false]]);
    await controller.setPrivacy(true);
    expect([controller.privacyOn, await store.get(privacyScreenKey)]).toEqual([true, 'true']);
  });

  it('is not offered in a browser, and keeps nothing there', async () => {
    // This helper passes no privacy screen, so setPrivacy returns before it writes to the store.
    const { controller, store } = await lock({ credential: null });
    await controller.setPrivacy(false);
    expect([controller.privacyOffered, await store.get(privacyScreenKey)]).toEqual([false, null]);
  });

  it('is turned on by the app on a phone from its first start', async () => {
    const platform = new FakePlatform();
    const applied: boolean[] = [];
    platform.privacyScreen = { set: async (on) => { applied.push(on); } };
    const world = await testWorld({ platform });
    expect([world.appLock.privacyOn, applied]).toEqual([true, [true]]);
  });
});

/*
 * Mounts the lock's switch and cover as real components over a working lock controller and presses
 * their buttons. The controller runs on an in-memory store, and the phone's prompt is replaced by
 * a queue of prepared answers. A press reaches the controller, which takes the next answer, and
 * the changed state shows in the rendered markup.
 */
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '@/platform/fake';
import { AppLockController, type DeviceCredential } from '@/features/frame/AppLockController';
import AppLockCover from '@/features/frame/AppLockCover.vue';
import AppLockSwitch from '@/features/frame/AppLockSwitch.vue';
import { FakeClock } from '@/testing/world';

const global = { plugins: [IonicVue] };

/**
 * Answers are used up from the front, and an empty queue counts as a failed check. The reactive
 * wrapper lets the mounted components follow fields the controller changes itself. Loading has to
 * finish first, because setEnabled does nothing until load has set offered.
 */
async function lockOn(answers: boolean[]) {
  const credential: DeviceCredential = { available: async () => true, verify: async () => answers.shift() ?? false };
  const lock = reactive(new AppLockController({
    store: new MemoryStore(), credential, clock: new FakeClock(), signedIn: () => true, reason: () => 'Unlock Weyo Care',
  })) as AppLockController;
  await lock.load();
  return lock;
}

describe('app lock on the phone screen', () => {
  it('the switch reads as a switch and turns on after the owner\'s check', async () => {
    const lock = await lockOn([true]);
    const control = mount(AppLockSwitch, { props: { lock }, global });
    const button = control.get('[data-test=app-lock-switch]');
    expect([button.attributes('role'), button.attributes('aria-checked')]).toEqual(['switch', 'false']);
    await button.trigger('click');
    await flushPromises();
    expect(button.attributes('aria-checked')).toBe('true');
  });

  it('the cover stays after a failed check, says so, and goes after a good one; sign-out is offered', async () => {
    const lock = await lockOn([false, true]);
    // Set directly to skip the pause and resume; unlock needs just a locked controller with no
    // check running.
    lock.locked = true;
    const cover = mount(AppLockCover, { props: { lock }, global });
    await cover.get('[data-test=app-unlock]').trigger('click');
    await flushPromises();
    expect(cover.text()).toContain('Not unlocked. Try again, or sign out.');
    await cover.get('[data-test=app-lock-sign-out]').trigger('click');
    expect(cover.emitted('signOut')).toHaveLength(1);
    await cover.get('[data-test=app-unlock]').trigger('click');
    await flushPromises();
    expect(cover.find('[data-test=app-lock]').exists()).toBe(false);
  });
});

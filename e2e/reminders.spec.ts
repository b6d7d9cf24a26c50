import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, signIn, test } from './fixtures';

/**
 * The phone's local notifications, played in the page: what is pending, the permission
 * the member gives when asked, and a tap on a notification.
 */
function installNotifier() {
  type Pending = { id: number; at: Date; title: string; body: string; extra: Record<string, unknown> };
  // Keyed by id, so scheduling an id again replaces the earlier notification. Playwright sends
  // this function to the page as source text, so its state has to live inside it.
  const pending = new Map<number, Pending>();
  const listeners: ((extra: Record<string, unknown>) => void)[] = [];
  let state = 'prompt';
  Object.assign(window, {
    weyoNotifier: {
      available: true,
      permission: async () => state,
      // The assignment is also the result: the caller gets 'granted', and later permission calls
      // return it too.
      requestPermission: async () => (state = 'granted'),
      // The test expects the note about inexact reminders once they are allowed.
      exactAlarms: async () => false,
      openExactAlarmSetting: async () => undefined,
      // Hands out copies, so a change to a returned entry or its extra does not reach the stored
      // one.
      pending: async () => [...pending.values()].map((n) => ({ ...n, extra: { ...n.extra } })),
      schedule: async (list: Pending[]) => { for (const n of list) pending.set(n.id, n); },
      cancel: async (ids: number[]) => { for (const id of ids) pending.delete(id); },
      onTap: (listener: (extra: Record<string, unknown>) => void) => listeners.push(listener),
    },
    // Sorted by time, so a find in the tests returns the earliest match.
    weyoPending: () => [...pending.values()].sort((a, b) => a.at.getTime() - b.at.getTime()).map(({ id, title, body, extra }) => ({ id, title, body, kind: extra.kind })),
    // The id must still be pending. A tap passes its extra to the listeners but does not remove
    // it.
    weyoTap: (id: number) => listeners.forEach((l) => l(pending.get(id)!.extra)),
  });
}

type Shown = { id: number; title: string; body: string; kind: string };
const pending = (page: Page) => page.evaluate(() => (window as unknown as { weyoPending(): Shown[] }).weyoPending());
/**
 * Ionic keeps earlier pages in the document and hides them, so the search is limited to the page
 * on view.
 */
const shown = (page: Page, test: string) => page.locator(`ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-test=${test}]`);
/** The title bar's back, once the page transition is over (Ionic drops a back tapped during one). */
async function back(page: Page) {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.locator('[data-test=title-back]').click();
}
/**
 * Gives the pixels by which the content is wider than its view, where 0 or less means no sideways
 * scrolling. The scrolling element sits inside ion-content and has to be asked for.
 */
const overflow = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content').last()
  .evaluate(async (content) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    return scroller.scrollWidth - scroller.clientWidth;
  });

async function medicationsTab(page: Page) {
  await signIn(page);
  await expect(page.locator('[data-test=dashboard]')).toBeVisible();
  await page.locator('[data-test=stats-tile]').click();
  await page.locator('[data-test=tab-404]').click();
  await expect(page.locator('[data-test=medicine]').first()).toBeVisible();
}

test.describe('reminders', () => {
  test('on a phone: allowed after the explanation, the settings, the dose screen and a tapped notification', async ({ app }) => {
    // An init script takes effect at the next page load, hence the reload before anything else.
    await app.addInitScript(installNotifier);
    await app.reload();
    await app.setViewportSize({ width: 390, height: 844 });
    await medicationsTab(app);
    // The seeded switch is on, but the phone has not been asked yet: nothing is scheduled before the member allows it.
    await expect(app.locator('[data-test=reminder-ask]')).toBeVisible();
    expect(await pending(app)).toEqual([]);
    await expectAccessible(app, '[data-test=panel-medications]');
    await app.locator('[data-test=reminder-ask] [data-test=reminder-allow]').click();
    await expect(app.locator('[data-test=reminder-settings]')).toBeVisible();
    await expect(app.locator('[data-test=reminder-inexact]')).toBeVisible();
    await expect.poll(async () => (await pending(app)).length).toBe(64);
    // Medicine names stay out of the notification texts until the member turns them on below.
    expect((await pending(app)).some((n) => /Metformin|Telmisartan|Glimepiride/.test(n.body))).toBe(false);
    await expect(app.locator('[data-test=dose-log-line]')).toHaveCount(2);
    await expectAccessible(app, '[data-test=panel-medications]');

    await app.locator('[data-test=reminder-names]').click();
    await expect.poll(async () => (await pending(app)).find((n) => n.title.endsWith('8:30 AM'))?.body).toBe('Metformin 500 mg');

    await app.setViewportSize({ width: 320, height: 640 });
    expect(await overflow(app)).toBeLessThanOrEqual(0);
    await app.locator('[data-test=open-doses]').click();
    await expect(shown(app, 'doses-title')).toHaveText("Today's doses");
    // The seeded three, by time (other tests on this service may have added medications of their own).
    const seeded = ['Glimepiride 1 mg', 'Metformin 500 mg', 'Telmisartan 40 mg'];
    const doses = shown(app, 'dose');
    await expect(doses.filter({ hasText: /Glimepiride|Metformin|Telmisartan/ })).toHaveText(seeded.map((name) => new RegExp(name)));
    await expect(doses.filter({ hasText: 'Glimepiride 1 mg' })).toContainText('7:45 AM');
    expect(await overflow(app)).toBeLessThanOrEqual(0);
    await expectAccessible(app);
    const glimepiride = doses.filter({ hasText: 'Glimepiride 1 mg' });
    await glimepiride.locator('[data-test=dose-taken]').click();
    await expect(glimepiride.locator('[data-test=dose-state]')).toHaveText('Taken');
    await shown(app, 'dose-snooze').click();
    await expect(shown(app, 'dose-snoozed')).toHaveText('We will remind you again in 10 minutes.');
    await expect.poll(async () => (await pending(app)).filter((n) => n.kind === 'snooze').length).toBe(1);

    // Tapping the evening's notification opens its doses.
    await back(app);
    // The list is read afresh, since the taken dose and the snooze may have changed what is
    // scheduled.
    const evening = (await pending(app)).find((n) => n.kind === 'dose' && n.title.endsWith('9:00 PM'))!;
    await app.evaluate((id) => (window as unknown as { weyoTap(id: number): void }).weyoTap(id), evening.id);
    await expect(shown(app, 'doses-title')).toHaveText('Doses at 9:00 PM');
    await expect(shown(app, 'dose').filter({ hasText: 'Telmisartan 40 mg' })).toHaveCount(1);
    for (const dose of await shown(app, 'dose').all()) await expect(dose).toContainText('9:00 PM');

    await back(app);
    await app.locator('[data-test=menu-button]').click();
    await app.locator('[data-test=language-te]').click();
    // Closes the side menu, which would otherwise cover the button tapped next.
    await app.keyboard.press('Escape');
    // Pending notifications must be rewritten in the new language, not just the screens.
    await expect.poll(async () => (await pending(app)).find((n) => n.kind === 'dose')?.title).toMatch(/^మందుల రిమైండర్/);
    await app.locator('[data-test=open-doses]').click();
    await expect(shown(app, 'doses-title')).toHaveText('ఈ రోజు మోతాదులు');
    await expectAccessible(app);

    await back(app);
    await app.locator('[data-test=menu-button]').click();
    await app.locator('[data-test=sign-out]').click();
    await expect(app.locator('[data-test=login]')).toBeVisible();
    // Signing out has to cancel what is scheduled, or the phone would go on reminding after the
    // member has left.
    await expect.poll(async () => (await pending(app)).length).toBe(0);
  });

  test('in a browser the tab says reminders need the phone app, and the switch still saves', async ({ app }) => {
    await app.setViewportSize({ width: 320, height: 640 });
    // No notifier is installed here, so the app has only what the browser offers.
    await medicationsTab(app);
    await expect(app.locator('[data-test=reminders-browser]')).toHaveText('Reminders need the Weyo Care phone app. The switch is still saved to your account.');
    await app.locator('[data-test=reminder-switch]').click();
    await expect(app.locator('[data-test=reminder-notice]')).toHaveText('Switch Mode Updated Successfully');
    expect(await overflow(app)).toBeLessThanOrEqual(0);
    await expectAccessible(app, '[data-test=panel-medications]');
  });
});

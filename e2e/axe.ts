import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/**
 * Accessibility check for browser tests: axe (WCAG 2.0/2.1 A and AA rules) on the page as it
 * stands, in the light and in the dark colour scheme. The test fails on any serious or
 * critical violation in the app's own markup. Findings inside Ionic's own pop-ups (select
 * lists, pickers, alerts, the date picker's calendar) are outside the app's
 * reach: they are attached to the test's report as "axe-ionic" annotations instead.
 *
 *   await expectAccessible(page);                      // the whole page
 *   await expectAccessible(page, '[data-test=dialog-doctor]');   // one dialog
 *
 * The page is checked again at 320 px wide (the narrowest phones), in the light scheme: what
 * breaks there is the layout (a region that scrolls sideways, a control pushed off), not colour.
 * The page is left in the colour scheme and at the size it had.
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  // Each check runs axe three times; the test gets the time for it on top of its own.
  test.info().setTimeout(test.info().timeout + axeBudgetMs);
  await checkSchemes(page, ['light', 'dark'], include);
  const size = page.viewportSize();
  if (size && size.width > narrowest) {
    await page.setViewportSize({ width: narrowest, height: size.height });
    try {
      // let the layout follow the new width
      await page.waitForTimeout(300);
      await checkSchemes(page, ['light'], include, `${narrowest} px, `);
    } finally {
      await page.setViewportSize(size);
    }
  }
}

const narrowest = 320;
const axeBudgetMs = 30_000;

async function checkSchemes(page: Page, schemes: readonly ('light' | 'dark')[], include?: string, at = ''): Promise<void> {
  for (const scheme of schemes) {
    await page.emulateMedia({ colorScheme: scheme });
    await settleScheme(page, scheme);
    let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).options({ ancestry: true });
    if (include) builder = builder.include(include);
    const { violations } = await builder.analyze();
    const own: string[] = [];
    for (const violation of violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')) {
      for (const node of violation.nodes) {
        const where = node.target.map((t) => (Array.isArray(t) ? t.join(' >>> ') : String(t))).join(' ');
        const line = `${at}${scheme}: ${violation.id} (${violation.impact}) at ${where}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`;
        if (insideIonic(node.target, node.html, node.ancestry)) test.info().annotations.push({ type: 'axe-ionic', description: line });
        else own.push(line);
      }
    }
    expect(own, `serious or critical accessibility violations (${at}${scheme} scheme)`).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: null });
}

/** Waits until the page follows the scheme: the dark styles load on first use. */
async function settleScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.waitForFunction((dark) => (getComputedStyle(document.documentElement).getPropertyValue('--weyo-page').trim() !== '#f1f4f9') === dark,
    scheme === 'dark');
  // let transitions of backgrounds and colours finish
  await page.waitForTimeout(350);
}

const IONIC_POPUPS = /^<(ion-select-popover|ion-picker|ion-picker-column|ion-alert|ion-action-sheet|ion-toast|ion-datetime)\b/;

/** A node in one of Ionic's own pop-ups (select lists, pickers, alerts, the calendar's inner grid). */
function insideIonic(target: unknown[], html: string, ancestry: unknown[] = []): boolean {
  const first = String(Array.isArray(target[0]) ? target[0][0] : target[0]);
  const path = [...target, ...ancestry].map(String).join(' ') + ' ' + html.slice(0, 200);
  return IONIC_POPUPS.test(html) || /^ion-datetime\b/.test(first)
    || /select-popover|ion-select-popover|ion-alert|ion-picker|ion-action-sheet/.test(path);
}

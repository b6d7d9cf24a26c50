/*
 * Checks the emergency card from switching it on to reading it signed out. The expected lines of
 * the code are built partly from fixed demo values and partly from the age and refresh time the
 * screen shows, then compared with what a decoder reads from the painted picture. That decoded
 * text is kept and compared again with the offline card's code, so the signed-in half has to run
 * first.
 */
import jsQR from 'jsqr';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, openFromMenu, signIn, test } from './fixtures';

/** The screen on show (Ionic keeps earlier pages, hidden, in its stack). */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** What a camera reads from the card's code: the drawn code, painted in the page, decoded here. */
async function readCode(code: Locator): Promise<string | null> {
  const image = await code.evaluate(async (svg) => {
    // Sizes are set on a clone, so the card on show keeps its own layout.
    const copy = svg.cloneNode(true) as SVGSVGElement;
    // The third viewBox number is the width in units, and each unit becomes 4 pixels: "0 0 41 41"
    // gives 164. The same number serves as the height, so the drawing has to be square.
    const size = 4 * Number(svg.getAttribute('viewBox')!.split(' ')[2]);
    copy.setAttribute('width', String(size));
    copy.setAttribute('height', String(size));
    const picture = new Image();
    // Percent-encoding keeps a "#" in the markup from starting a URL fragment, which would cut the
    // picture short.
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`;
    // The canvas can only paint a picture that has finished loading, hence the wait before
    // drawing.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d')!;
    context.imageSmoothingEnabled = false;
    context.drawImage(picture, 0, 0);
    // The bytes, four per pixel, leave the page as a plain number array and are rebuilt as a
    // clamped array for the decoder.
    return { size, pixels: Array.from(context.getImageData(0, 0, size, size).data) };
  });
  return jsQR(Uint8ClampedArray.from(image.pixels), image.size, image.size)?.data ?? null;
}

test('the card shows age and blood group, and its code decodes to the card\'s text, offline too', async ({ app, context }) => {
  await signIn(app);
  await expect(app.locator('[data-test=dashboard]')).toBeVisible();
  await openFromMenu(app, 'menu-emergency-card');
  await app.locator('[data-test=card-switch]').click();
  await expect(shown(app).locator('[data-test=card-allergies]')).toContainText('Penicillin');
  await expect(shown(app).locator('[data-test=card-blood]')).toHaveText('Blood group: B Positive');
  await expect(shown(app).locator('[data-test=card-born]')).toHaveText(/12 Jun 1984 \(age \d+\)/);
  // The age grows with the calendar, so it is taken from the screen instead of being fixed here.
  const age = /\(age (\d+)\)/.exec((await shown(app).locator('[data-test=card-born]').textContent())!)![1];
  const refreshed = (await shown(app).locator('[data-test=card-refreshed]').textContent())!.replace(/^Last refreshed: /, '').trim();

  const text = await readCode(shown(app).locator('[data-test=card-code-image]'));
  // Comparing the split lines checks their number and order too.
  expect(text?.split('\n')).toEqual([
    'EMERGENCY CARD',
    'Name: Ravi Kumar Reddy',
    `Born: 12 Jun 1984 (age ${age})`,
    'Blood group: B Positive',
    'Allergies: Penicillin: Rashes and itching within an hour; House dust: Sneezing in the mornings',
    expect.stringMatching(/^Conditions: Type 2 Diabetes: .*Hypertension/),
    expect.stringMatching(/^Medications: .*Metformin 500 mg \(After Breakfast\)/),
    'Emergency contacts: Sujatha Reddy (Spouse) 9848054321; Venkat Reddy (Brother) 9912098765',
    `Last refreshed: ${refreshed}`,
  ]);

  // Signed out and with no connection, the card opened from the sign-in screen holds the same code.
  await app.locator('[data-test=menu-button]').click();
  await app.locator('[data-test=sign-out]').click();
  await expect(app.locator('[data-test=login]').last()).toBeVisible();
  await context.setOffline(true);
  await app.locator('[data-test=emergency-card-link]').click();
  await expect(shown(app).locator('[data-test=card-refreshed]')).toContainText(refreshed);
  expect(await readCode(shown(app).locator('[data-test=card-code-image]'))).toBe(text);
  // The dark scheme's styles load on first use: the check runs with the connection back.
  await context.setOffline(false);
  await app.setViewportSize({ width: 320, height: 700 });
  await expectAccessible(app);
});

import type { Page } from '@playwright/test';
import { appEn } from '../app/src/labels/app-en';
import { en } from '../app/src/labels/en';
import { telugu } from '../app/src/labels/telugu';
import { expect, routePaths, showRoute, signIn, test } from './fixtures';

/*
 * In Telugu no label may show its English text. The English texts looked for are those of
 * keys whose Telugu text differs; what a screen shows as written (fixed texts, server values)
 * is not a label text and is not looked for.
 */
const english = new Map<string, string>();
for (const [key, text] of Object.entries({ ...en, ...appEn }) as [string, string][]) {
  const translated = telugu[key];
  if (translated !== undefined && translated.trim() !== text.trim() && /[A-Za-z]{3}/.test(text)) english.set(text.trim(), key);
}

/**
 * Texts the screens show as written in every language: fixed texts their descriptions give
 * (without a label), and values the service sends that happen to match a label's text.
 */
const asWritten: Record<string, string[]> = {
  // the language list names each language in itself
  '*': ['English'],
  '/dash': ['Test report', 'Predictive Analysis', 'Life Style Profile', 'Weyo Diary', 'Mobile No', 'Weight', 'Height', 'BMI',
    'Life Style Score', 'Weyo Stats', 'My Health', 'Account', 'About', 'Message'],
  '/UserInformation': ['Male'],
  '/UserHabits': ['Daily'],
  '/MedicalMonitoring': ['Yes'],
  '/MedicalCounsel': ['Problem', 'Recorded Date'],
};

const paths = routePaths().filter((path) => path !== '/' && path !== '/logins');

/** The visible texts and accessible names of the shown screen, the side menu and the title bar, one per element. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('.ion-page-hidden, [aria-hidden="true"], script, style')) continue;
      const box = parent.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(parent).visibility === 'hidden') continue;
      texts.push(text);
    }
    // Accessible names given as attributes are read out as well.
    for (const element of document.querySelectorAll('[aria-label]')) {
      const name = element.getAttribute('aria-label')?.trim();
      if (!name || element.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) texts.push(name);
    }
    return texts;
  });
}

test.describe('Telugu on every screen', () => {
  for (const path of paths) {
    test(`the screen of ${path} shows no English label`, async ({ app }) => {
      await signIn(app);
      await expect(app.locator('[data-test=dashboard]')).toBeVisible();
      await app.locator('[data-test=menu-button]').click();
      await app.locator('[data-test=language-te]').click();
      await expect(app.locator('.side-menu-welcome')).toHaveText('స్వాగతం');
      await app.keyboard.press('Escape');
      await showRoute(app, path);
      await expect(app.locator('[data-test=busy]')).toHaveCount(0);
      await expect(app.locator('[data-test=skeleton]').filter({ visible: true })).toHaveCount(0);
      await app.waitForTimeout(400);
      const left = (await shownTexts(app)).filter((text) => english.has(text) && !asWritten[path]?.includes(text) && !asWritten['*'].includes(text)).map((text) => `"${text}" (key ${english.get(text)})`);
      expect([...new Set(left)]).toEqual([]);
    });
  }
});

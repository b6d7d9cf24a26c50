import { en } from '@/labels/en';
import type { RoutePath } from '@/core/descriptor';
import type { SessionStore } from '@/core/session';

/** The route of the trend screen. */
export const trendRoute: RoutePath = '/TestTrend';

export interface TrendOpening {
  /** The test's name as the opener holds it (a label key). */
  test: string;
  /** The reference range the opener shows for it, if any. */
  range?: string;
  /** The route the back button leads to. */
  from: RoutePath;
}

/** What a screen that lists a test hands the trend screen: the test, its range as shown, and the way back. */
export function handOverTrend(session: Pick<SessionStore, 'set'>, opening: TrendOpening): void {
  session.set('trendname', opening.test);
  session.set('trendrange', opening.range ?? '');
  session.set('trendfrom', opening.from);
}

/**
 * What identifies a test: its English text through the label table, so that a
 * test the service has named two ways ("bp" and "BP", "cholesterol" and
 * "Cholesterol") is one test, whatever language the app shows.
 */
export function testKey(name: unknown): string {
  const text = name === null || name === undefined ? '' : String(name).trim();
  const english = Object.hasOwn(en, text) ? en[text as keyof typeof en] : text;
  return english.trim().toLowerCase();
}

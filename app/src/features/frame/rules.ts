import { edgeFor, parseHex, readableTextOn } from '@/core/colours';
import type { VersionRecord } from '@/services/account';

export const defaultOrganizationColour = '#475981';

/** Organization colours on which white text would not read. */
const lightColours = ['#ffffff', '#FFFFFF', '#fff', '#FFF', '#FFFF33'];

/** The organization colour and the text colour used on it. */
export function organizationColours(androidTheme: unknown): { color: string; fontcolortop: string } {
  const color = typeof androidTheme === 'string' && androidTheme !== '' ? androidTheme : defaultOrganizationColour;
  const fontcolortop = typeof androidTheme === 'string' && lightColours.includes(androidTheme) ? '#000000' : '#ffffff';
  return { color, fontcolortop };
}

/**
 * How the organization colour paints the side menu's header and sign-out bar. The text takes
 * `fontcolortop` where that reads at 4.5:1 on the colour, else black or white, whichever reads
 * better (a colour such as #FFFF00 or a mid teal would otherwise carry unreadable text); a very
 * light colour gets a grey edge (`--brand-edge`) so the bar stands out from the white menu.
 * No colour: no style, so the menu keeps its own colours.
 */
export function brandStyle(color: string, fontcolortop: string): { background?: string; color?: string; '--brand-edge'?: string } {
  if (!color) return {};
  const style: { background: string; color?: string; '--brand-edge'?: string } = { background: color };
  const text = parseHex(color) ? readableTextOn(color, fontcolortop || undefined) : fontcolortop;
  if (text) style.color = text;
  const edge = edgeFor(color);
  if (edge) style['--brand-edge'] = edge;
  return style;
}

export type VersionDecision = 'proceed' | 'update';

const isZero = (id: unknown) => id !== null && id !== undefined && id !== '' && Number(id) === 0;
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b);

/**
 * The version check: the first matching rule decides.
 * 1. our version, record for every organization: proceed;
 * 2. forced, for one organization: stop when it is the member's, else proceed;
 * 3. forced: stop;
 * 4. proceed.
 */
export function versionDecision(
  record: Partial<VersionRecord> | null,
  ownVersion: string | undefined,
  organizationId: unknown,
): VersionDecision {
  const answer = record ?? {};
  if (answer.Version === ownVersion && isZero(answer.OrganizationID)) return 'proceed';
  if (answer.ForceUpdate === true && !isZero(answer.OrganizationID)) {
    return sameId(answer.OrganizationID, organizationId) ? 'update' : 'proceed';
  }
  if (answer.ForceUpdate === true) return 'update';
  return 'proceed';
}

/**
 * The check's move serves the return from sign-in (and the dashboard, where it
 * changes nothing): it moves the member only off these routes, never off a
 * screen opened while the answer was on its way.
 */
const proceedFrom: readonly string[] = ['/', '/logins', '/dash'];

/** The routes of the sign-in screen, from which a sign-in leads on. */
export const onSignInRoad = (route: string): boolean => route === '/' || route === '/logins';

export function mayProceedFrom(route: string): boolean {
  return proceedFrom.includes(route);
}

export const updateMessage = 'Please Update The App From PlayStore';

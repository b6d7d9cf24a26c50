/*
 * Checks that pageLoad hands back the sign-in row's own loader and makes other pages wait for the
 * English label table too, seen by whether label('welcome') still returns its key.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RoutePath } from '@/core/descriptor';

// Modules as a fresh start has them: only the English texts the sign-in screen shows are in.
async function freshStart() {
  // Without the reset, a table loaded by one case would still be in for the next.
  vi.resetModules();
  const labels = await import('@/labels');
  const routes = await import('@/routes');
  return { labels, routes };
}

describe('loading a page', () => {
  it.each(['/', '/logins'] as RoutePath[])('%s, the sign-in screen, loads its code alone', async (path) => {
    const { labels, routes } = await freshStart();
    const row = routes.resolveRoute(path);
    expect(routes.pageLoad(row)).toBe(row.load);
    expect(labels.label('welcome')).toBe('welcome');
  });

  it.each(['/dash', '/forgotPwdController', '/EmergencyCardView'] as RoutePath[])('%s shows once its code and the whole English table are in', async (path) => {
    const { labels, routes } = await freshStart();
    const page = { default: {} };
    // The stub replaces only the code loader; the row keeps its real page name, by which pageLoad
    // chooses.
    const load = routes.pageLoad({ ...routes.resolveRoute(path), load: async () => page });
    expect(labels.label('welcome')).toBe('welcome');
    await expect(load()).resolves.toBe(page);
    expect(labels.label('welcome')).toBe('Welcome');
  });
});

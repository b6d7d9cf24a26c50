/*
 * Checks that the records hub writes its name into the session on entry and that its tiles open
 * screens through the navigator. The first test passes the stored name on to `titleBackRoute`,
 * which joins hub and back table. The second swaps in a recording navigator.
 */
import { describe, expect, it } from 'vitest';
import { MedicalRecordsController } from '@/features/healthRecords/MedicalRecordsController';
import { titleBackRoute } from '@/features/frame/tables';
import { testWorld } from '@/testing/world';

describe('health records hub', () => {
  it('marks itself as the origin of the record screens on entry and asks for nothing', async () => {
    const { session, frame, nav, server } = await testWorld();
    // A different name is stored first, so finding 'healthrecord' afterwards proves that `enter`
    // wrote it.
    session.set('ScreenMenuName', 'Health Stats');
    const hub = new MedicalRecordsController(session, frame, nav);
    hub.enter();
    expect([frame.ScreenName, frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow, session.get('ScreenMenuName')])
      .toEqual(['HealthRecords', true, false, 'healthrecord']);
    expect(server.requests).toEqual([]);
    expect(titleBackRoute('Allergy', session.get('ScreenMenuName'))).toBe('/MedicalRecords');
  });

  it('shows its four tiles in order and opens only the screens the app has', async () => {
    const { session, frame } = await testWorld();
    const shown: string[] = [];
    const nav = { current: '/MedicalRecords', show: (path: string) => shown.push(path), reload() {}, back() {}, reloads: 0 };
    // The fourth argument replaces `routeBuilt`: '/UserFamilyHistory' counts as not built, so
    // `open` skips it and four tiles give three paths.
    const hub = new MedicalRecordsController(session, frame, nav, (path) => path !== '/UserFamilyHistory');
    expect(hub.tiles.map((t) => [t.label, t.route])).toEqual([
      ['Allergies', '/SkinCondition'], ['Family History', '/UserFamilyHistory'],
      ['Health Checkup', '/MedicalInfo'], ['Case History', '/HistoryInfo'],
    ]);
    for (const tile of hub.tiles) hub.open(tile);
    expect(shown).toEqual(['/SkinCondition', '/MedicalInfo', '/HistoryInfo']);
  });
});

/*
 * Puts six record list screens through a first load that the server answers with 503 and checks
 * that they end in the same state. Each table row gives a label, the request path to fail and the
 * factory that builds the screen, so a single test body serves the whole table.
 */
import { describe, expect, it } from 'vitest';
import { BloodCellController } from '@/scripts/controllers/BloodCellController';
import { DairyInfoController } from '@/scripts/controllers/DairyInfoController';
import { ForEmergencyController } from '@/scripts/controllers/ForEmergencyController';
import { UserFamilyHistoryContoller } from '@/scripts/controllers/UserFamilyHistoryContoller';
import { UserImmunityController } from '@/scripts/controllers/UserImmunityController';
import { UserInsuranceController } from '@/scripts/controllers/UserInsuranceController';
import { asScreen, type World } from '@/scripts/world';
import { testWorld } from '../../support/world';

type ListScreen = { enter(): unknown; list: { loaded: boolean; empty: boolean; rows: unknown[] }; rows: unknown[] };

/**
 * The second entry must occur in the URL that the screen requests. The recording transport matches
 * replies by substring, and a path that matched nothing would get the default 200 answer, so no
 * failure would be tested.
 */
const screens: [string, string, (world: World) => ListScreen][] = [
  ['immunizations', 'GetImmunization', UserImmunityController.create],
  ['family history', 'GetFamilyHistory', UserFamilyHistoryContoller.create],
  ['emergency contacts', 'GetEmergencyContacts', ForEmergencyController.create],
  ['diary shares', 'GetShareMyDairy', DairyInfoController.create],
  ['insurance policies', 'GetInsurance', UserInsuranceController.create],
  ['stem cell records', 'GetStemCell', BloodCellController.create],
];

describe('personal record lists whose first load fails', () => {
  it.each(screens)('%s: the skeleton and the busy display go, and no "No Record Found" shows', async (_name, path, create) => {
    const world = await testWorld();
    world.session.set('ProfileID', 70);
    world.session.set('OrganizationID', 7);
    world.server.on(path, { status: 503 });
    const screen = asScreen(create(world));
    await screen.enter();
    // `loaded` true with `empty` false tells a failed load from one that found no records.
    expect([screen.list.loaded, screen.list.empty, screen.rows, world.frame.loading]).toEqual([true, false, [], false]);
  });
});

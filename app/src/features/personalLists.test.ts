/*
 * Checks that six personal-record screens end in the same state when the first read of their list
 * fails. A table pairs a screen factory with the service path it reads, and one test body builds a
 * world, makes that path answer 503, enters the screen and inspects its list flags and the shared
 * frame.
 */
import { describe, expect, it } from 'vitest';
import { BloodCellController } from '@/features/stemCells/BloodCellController';
import { DairyInfoController } from '@/features/diary/DairyInfoController';
import { ForEmergencyController } from '@/features/emergencyContacts/ForEmergencyController';
import { UserFamilyHistoryContoller } from '@/features/familyHistory/UserFamilyHistoryContoller';
import { UserImmunityController } from '@/features/immunizations/UserImmunityController';
import { UserInsuranceController } from '@/features/insurance/UserInsuranceController';
import { asScreen, type World } from '@/world';
import { testWorld } from '@/testing/world';

type ListScreen = { enter(): unknown; list: { loaded: boolean; empty: boolean; rows: unknown[] }; rows: unknown[] };

/**
 * The second entry must be the path the screen reads on entry; otherwise the case would not
 * exercise a failed load.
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
    // `loaded` true with `empty` false tells a failed read from an empty list, which would have
    // both true.
    expect([screen.list.loaded, screen.list.empty, screen.rows, world.frame.loading]).toEqual([true, false, [], false]);
  });
});

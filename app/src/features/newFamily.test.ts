/*
 * Checks that one descriptor is enough to bring a record family into the app's derived tables, and
 * that the kit's parts suffice for its screen. The fixture is appended to a copy of the features,
 * and the table built from that copy is passed on to the entry rows, back targets, tiles and
 * families. The app's own tables stay untouched and serve as the comparison. The last case uses no
 * tables: it runs the fixture's controller over an in-memory service.
 */
import { describe, expect, it } from 'vitest';
import type { FeatureDescriptor, RoutePath } from '@/core/descriptor';
import { backTableOf, titleBackRoute } from '@/features/frame/tables';
import { required } from '@/kit/checks';
import { familiesOf } from '@/kit/allFamilies';
import { familyProblems } from '@/kit/recordFamily';
import { RecordList } from '@/kit/list';
import { OverListForm } from '@/kit/overList';
import { OverListScreen } from '@/kit/overListScreen';
import { features, routeTable, routeTableOf, tilesOf } from '@/routes';
import { enterScreen, entriesOf, screenEntries } from '@/screens';
import { asScreen } from '@/world';
import { FakeClock, makeWorld, settle } from '@/testing/world';

/*
 * A record family added the way a new one is: its descriptor, and a screen made of
 * the kit's parts (a list, an add form over it with a day and a number, a delete).
 * Nothing else is written: the route table, the entry row, the back target, the hub
 * tile and the family are derived. On the stand-in's side a family is one file of
 * `server/src/families/`, found without a list (`server/test/families.test.ts`).
 */

const path = '/BloodDonations' as RoutePath;

/**
 * Order 5 puts the tile behind the hub's existing four. The back target 'hub' is not a fixed path:
 * it is resolved from the menu name held when the screen is left.
 */
const bloodDonations: FeatureDescriptor = {
  screens: [{
    path, page: 'BloodDonations', screen: 'BloodDonationsController', load: async () => ({}),
    entry: { ScreenName: 'Blood Donations', menu: false, back: true },
    back: 'hub',
    tile: { hub: '/MedicalRecords', order: 5, label: 'Blood Donations', colour: '#e57373', icon: 'images/h-record/blood.png', test: 'tile-blood-donations' },
  }],
  family: { list: path },
};

interface Donation { ID: number; day: string; millilitres: number }
/**
 * The form holds the amount as text, so an untouched field can be '' instead of 0; saving turns
 * '450' into 450.
 */
interface DonationValues { day: string; millilitres: string }

/** The family's service, kept in memory here. */
class DonationService {
  private kept: Donation[] = [];
  /**
   * Hands out copies, so changing a listed row does not change the stored one.
   */
  list = async () => this.kept.map((d) => ({ ...d }));
  one = async (id: number) => this.kept.find((d) => d.ID === id) ?? null;
  save = async (body: Omit<Donation, 'ID'>) => {
    this.kept.push({ ID: this.kept.length + 1, ...body });
    return true;
  };
  remove = async (id: number) => {
    this.kept = this.kept.filter((d) => d.ID !== id);
  };
}

/**
 * Supplies only the list, the form recipe and the delete; add(), save() and values, which the last
 * case uses, come from OverListScreen.
 */
class BloodDonationsController extends OverListScreen<DonationValues, Donation> {
  protected readonly kind = 'Blood Donations';
  readonly list: RecordList<Donation>;
  readonly form: OverListForm<DonationValues, Donation, boolean>;

  /**
   * The service and the list are reached through arrows that run later, on a load or a save, so
   * building the screen sends no request.
   */
  constructor(private readonly service: DonationService, clock: FakeClock) {
    super();
    this.list = new RecordList(() => this.service.list());
    this.form = new OverListForm<DonationValues, Donation, boolean>({
      blank: () => ({ day: '', millilitres: '' }),
      fill: (d) => ({ day: d.day, millilitres: String(d.millilitres) }),
      load: (id) => this.service.one(id),
      idOf: (d) => d.ID,
      clean: () => undefined,
      checks: [required('day', 'Enter the day'), required('millilitres', 'Enter the amount')],
      // Runs after the checks have passed, so an empty amount does not get here to become 0.
      save: (values) => this.service.save({ day: values.day, millilitres: Number(values.millilitres) }),
      // The service answers true or false itself, so its answer is already the verdict on the
      // save.
      saved: (answer) => answer,
      savedText: 'Saved Successfully',
      savedAsIs: true,
      savedMs: 3000,
      // Reloads the list once the confirmation time is over. The promise is not awaited here, so a
      // caller that needs the new rows has to let pending work finish.
      finished: () => void this.list.load(),
    }, clock);
  }

  /**
   * The delete is awaited before the reload; otherwise the list could be read while it still holds
   * the row.
   */
  async remove(id: number): Promise<void> {
    await this.service.remove(id);
    await this.list.load();
  }
}

describe('a record family added as its descriptor only', () => {
  // A new array, so the app's shared features list does not gain the fixture.
  const withIt = [...features, bloodDonations];
  const table = routeTableOf(withIt);

  it('is in the route table, and its tile follows the records hub\'s four', () => {
    expect(table.find((row) => row.path === path)).toMatchObject({ page: 'BloodDonations', screen: 'BloodDonationsController' });
    expect(tilesOf('/MedicalRecords', table).map((tile) => [tile.route, tile.label])).toEqual([
      ['/SkinCondition', 'Allergies'], ['/UserFamilyHistory', 'Family History'], ['/MedicalInfo', 'Health Checkup'],
      ['/HistoryInfo', 'Case History'], [path, 'Blood Donations'],
    ]);
  });

  it('enters with its row, and goes back to the hub it was opened from', async () => {
    const { frame, session } = await makeWorld();
    // Stands for having opened the records hub first.
    session.set('ScreenMenuName', 'healthrecord');
    // The extended entries are passed in, because the app's own have no row for this path.
    enterScreen(path, frame, session, entriesOf(table));
    expect([frame.ScreenName, frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow]).toEqual(['Blood Donations', false, true]);
    const back = backTableOf(table);
    // One title leads to different places by menu name: healthrecord to the records hub, Health
    // Stats to the statistics hub, and no menu name to no target.
    expect(['healthrecord', 'Health Stats', undefined].map((menuName) => back.route('Blood Donations', menuName)))
      .toEqual(['/MedicalRecords', '/MedicalStatistics', undefined]);
  });

  it('is derived as a record family, which the app\'s own tables, made without it, do not know', () => {
    const family = familiesOf(withIt, table).find((f) => f.list.route === path);
    // The name is taken from the entry's ScreenName. There is no form part, since the descriptor's
    // family gives only a list.
    expect(family).toEqual({
      list: { route: path, page: 'BloodDonations', screen: 'BloodDonationsController', name: 'Blood Donations' }, listBack: 'hub',
    });
    // The app's own tables do not know the fixture: the checks that hold for every family name what is missing.
    expect(familyProblems(family!)).toEqual([
      '/BloodDonations: no frame-state entry row',
      'Blood Donations: back from healthrecord leads to undefined, not /MedicalRecords',
      'Blood Donations: back from Health Stats leads to undefined, not /MedicalStatistics',
    ]);
  });

  it('leaves the app\'s own rows as they were', () => {
    // Taking the fixture's row out must leave the app's rows equal and in the same order.
    expect(table.filter((row) => row.path !== path)).toEqual([...routeTable]);
    expect(entriesOf(table)).toEqual({ ...screenEntries, [path]: bloodDonations.screens[0].entry });
    const back = backTableOf(table);
    for (const name of ['Add Doctor', 'My Emr', 'Allergy', 'Forgot Password']) {
      // The name is part of both sides so that a failing comparison tells which title differs.
      expect([name, back.route(name, 'Health Stats')]).toEqual([name, titleBackRoute(name, 'Health Stats')]);
    }
  });

  it('lists, adds with a day and a number, and deletes through the kit\'s parts', async () => {
    const clock = new FakeClock();
    const screen = asScreen(new BloodDonationsController(new DonationService(), clock));
    await screen.list.load();
    expect([screen.list.loaded, screen.list.rows]).toEqual([true, []]);
    await screen.add();
    // Only the day is filled, so the first check passes and the second one supplies the message.
    screen.values.day = '2026-12-01';
    expect(await screen.save()).toBe(false);
    expect(screen.form.message).toBe('Enter the amount');
    screen.values.millilitres = '450';
    expect(await screen.save()).toBe(true);
    // Passing the 3000 ms ends the confirmation, which starts the reload; settle() then lets the
    // new rows arrive.
    clock.advance(3000);
    await settle();
    expect(screen.list.rows).toEqual([{ ID: 1, day: '2026-12-01', millilitres: 450 }]);
    expect(screen.form.isOpen).toBe(false);
    await screen.remove(1);
    expect(screen.list.rows).toEqual([]);
  });
});

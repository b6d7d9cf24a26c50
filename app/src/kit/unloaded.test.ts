/*
 * Checks that an edit form refuses to save when the record it should edit never arrived, and that
 * nothing typed is lost. Six form families are crossed with two bad outcomes of the view request,
 * and one test body runs each pair in a test world of its own. The order matters: the reply is
 * registered before the form opens, and values are typed only once the family's edit function has
 * resolved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AddUserInsuranceController } from '@/features/insurance/AddUserInsuranceController';
import { DoctorInfoController } from '@/features/doctors/DoctorInfoController';
import { ForEmergencyController } from '@/features/emergencyContacts/ForEmergencyController';
import { UserBloodCellController } from '@/features/stemCells/UserBloodCellController';
import { UserFamilyHistoryContoller } from '@/features/familyHistory/UserFamilyHistoryContoller';
import { UserImmunityController } from '@/features/immunizations/UserImmunityController';
import type { FormEngine } from '@/kit/engine';
import type { FormIdKey } from '@/kit/handover';
import { label, labelState } from '@/labels';
import { asScreen } from '@/world';
import { testWorld } from '@/testing/world';

type World = Awaited<ReturnType<typeof testWorld>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyForm = FormEngine<any, any, any, any>;
interface Screen { form: AnyForm; enter(): Promise<void>; save(): Promise<boolean> }

/**
 * Each family's way into an edit form, its view and save paths, and values
 * that pass every check, so that only the missing record can hold the save.
 */
interface FamilyCase {
  family: string;
  view: string;
  save: string;
  /** Opens the form for editing record 5, whose view request is answered as the case says. */
  edit(world: World): Promise<Screen>;
  /**
   * Field names of the form's values. They are copied in with Object.assign, so a misspelt name
   * would add a property and leave the real field unfilled.
   */
  typed: Record<string, string>;
}

/** A form on a screen of its own: the list hands record 5 over through the session. */
const handedOver = (create: (world: World) => Screen, key: FormIdKey) => async (world: World) => {
  // Both keys are set before the controller is made and entered, because create and enter are
  // given no id.
  world.session.set(key, 5);
  world.session.set('type', 'edit');
  const screen = asScreen(create(world));
  await screen.enter();
  return screen;
};

/** A form over its list: opened for adding, then record 5's edit is asked for. */
const overList = (create: (world: World) => Screen & { add(): Promise<void>; edit(id: number): Promise<void> }) =>
  async (world: World) => {
    const screen = asScreen(create(world));
    await screen.enter();
    // Adding first means edit has to turn an already open add form into one for record 5, which
    // the mode check confirms.
    await screen.add();
    await screen.edit(5);
    return screen;
  };

const families: FamilyCase[] = [
  {
    family: 'doctors', view: 'GetViewDoctordetails/5', save: 'SaveDoctor', edit: handedOver(DoctorInfoController.create, 'docId'),
    typed: { serviceType: '2', hospitalName: 'Sunrise Clinic', doctorName: 'Dr. Meena Rao', location: '12', specialisation: 'Cardiology' },
  },
  {
    family: 'insurance', view: 'GetViewInsurance/5', save: 'SaveInsurance', edit: handedOver(AddUserInsuranceController.create, 'insId'),
    typed: { provider: '3', policyType: '4', policyNo: 'LIC-778', policyTaken: '2021-04-01', validTo: '2031-04-01', oneTimeDate: '2022-04-01' },
  },
  {
    family: 'stem cells', view: 'GetViewStemCell/5', save: 'SaveStemCell', edit: handedOver(UserBloodCellController.create, 'stemId'),
    typed: { cellName: 'Cord blood', provider: 'LifeCell', phone: '9876543210', years: '21' },
  },
  {
    family: 'immunizations', view: 'GetViewImmunization/5', save: 'SaveImmunizationDetails', edit: overList(UserImmunityController.create),
    typed: { name: 'Hepatitis B', date: '2019-03-05' },
  },
  {
    family: 'family history', view: 'GetFamilyHistoryView/5', save: 'SaveFamilyhistory', edit: overList(UserFamilyHistoryContoller.create),
    typed: { name: 'Lakshmi', relation: '2', problem: 'Diabetes' },
  },
  {
    family: 'emergency contacts', view: 'GetViewEmergencyContacts/5', save: 'SaveEmergencyContacts', edit: overList(ForEmergencyController.create),
    typed: { name: 'Asha', relation: '2', phone: '9876543210' },
  },
];

const viewAnswers = [
  ['fails', { status: 500 }],
  ['answers nothing', { status: 200 }],
] as const;

/**
 * Six families times two answers make 12 cases: the first is doctors with 'fails' and status 500,
 * the second doctors with 'answers nothing' and status 200.
 */
const cases = families.flatMap((f) => viewAnswers.map(([how, reply]) => ({ ...f, how, reply })));

afterEach(() => {
  // A case ends in Telugu and labelState is shared by the module, so without this the next case's
  // English message check would fail.
  labelState.current = 'en';
});

describe('an edit form whose record never loaded', () => {
  it.each(cases)('$family, when the view request $how: Save sends nothing, keeps what was typed and says why', async (c) => {
    const world = await testWorld();
    world.session.set('ProfileID', 70);
    world.session.set('OrganizationID', 7);
    world.server.on(c.view, c.reply);
    const screen = await c.edit(world);
    // Without this, a form that never asked for its record could pass the rest for the wrong
    // reason.
    expect(world.server.requests.some((r) => r.url.includes(c.view))).toBe(true);
    expect(screen.form.mode).toEqual({ mode: 'edit', id: 5 });

    Object.assign(screen.form.values, c.typed);
    // A copy, since comparing the live object with itself could not reveal a cleared field.
    const before = { ...screen.form.values };
    expect(await screen.save()).toBe(false);

    expect(world.server.requests.filter((r) => r.url.includes(c.save))).toEqual([]);
    expect(screen.form.values).toEqual(before);
    expect(screen.form.mode).toEqual({ mode: 'edit', id: 5 });
    expect(screen.form.notice.shown).toBe(false);
    expect(world.frame.loading).toBe(false);
    expect(label(screen.form.message)).toBe('The record could not be loaded, so it cannot be saved yet.');
    // The message must be held as a key: label would return a finished English sentence unchanged
    // in either language. The switch shows Telugu only if that table is loaded, as label falls
    // back to English until then.
    labelState.current = 'te';
    expect(label(screen.form.message)).toBe('రికార్డు లోడ్ కాలేదు, కాబట్టి దీన్ని ఇంకా సేవ్ చేయలేము.');
    // Nothing was left behind that would leave the list later.
    world.clock.advance(10_000);
    expect(world.nav.shown).toEqual([]);
  });
});

/*
 * Runs the doctor list and the doctor form against a simulated world whose server, session,
 * navigation and clock the tests steer. A test registers the server's replies first, then builds
 * the controller, enters it and compares what it shows with the requests it sent. The list and the
 * form meet only through the session: the list writes `type` and `docId` and navigates, and the
 * form reads both on entry. Saving cleans and checks the values, posts them, and goes back to the
 * list once the fake clock has run three seconds.
 */
import { describe, expect, it } from 'vitest';
import { markRaw, reactive } from 'vue';
import { DoctorInfoController } from '@/features/doctors/DoctorInfoController';
import { UserDoctorController } from '@/features/doctors/UserDoctorController';
import { MasterListService } from '@/services/masterLists';
import { WeyoService } from '@/services/records';
import { makeWorld, settle } from '@/testing/world';

const locations = [{ ID: 11, Name: 'Hyderabad' }, { ID: 12, Name: 'Vijayawada' }];
/**
 * A service record in its raw field names. Location 12 is the second entry of `locations`, so this
 * doctor resolves to "Vijayawada"; a test passes `over` to break or change single fields.
 */
const doctor = (over: Record<string, unknown> = {}) => ({
  ID: 5, FKiSPTypeID: 2, sHospitalName: 'Sunrise Clinic', sDoctorName: 'Dr. Meena Rao', FKiLocationID: 12,
  FKiSpecialisationID: 'Cardiology', sDocTel: '9876543210', sDocEmail: 'meena@sunrise.in', ...over,
});

async function doctorWorld() {
  const world = await makeWorld();
  // The app keeps its services and stores out of Vue's reach, as here.
  for (const part of [world.platform, world.session, world.http, world.nav, world.account]) markRaw(part);
  // Both identifiers come back in the expectations: in the query of the doctors' request and in
  // the body of a save.
  world.session.set('ProfileID', 70);
  world.session.set('OrganizationID', 7);
  world.server.on('GetMastersDropdown', { body: locations });
  const records = new WeyoService(world.http);
  const lists = () => new MasterListService(world.http).items('Locations');
  // Wrapped as the pages wrap them.
  const list = () => reactive(new UserDoctorController(world.session, world.frame, records, lists, world.nav)) as UserDoctorController;
  const form = () => reactive(new DoctorInfoController(world.session, world.frame, records, lists, world.nav, world.clock)) as DoctorInfoController;
  return { ...world, list, form };
}

/**
 * `replace` with a string takes out the first match only, so a path that repeats the prefix
 * further on keeps its second one, as the doctors' request does.
 */
const paths = (requests: { url: string }[]) => requests.map((r) => r.url.replace('/WeyoUserAppApi/', ''));

describe('doctor list', () => {
  it('asks for the locations and the doctors on entry and shows the three lines per doctor', async () => {
    const { list, server, frame, session } = await doctorWorld();
    // The second doctor's location 99 is not among the two known ones, which is why the row below
    // has an empty location and not the number.
    server.on('GetDocor', { body: [doctor(), doctor({ ID: 6, sDoctorName: 'Dr. Ravi', FKiLocationID: 99, sHospitalName: 'City Hospital' })] });
    const screen = list();
    await screen.enter();
    // Sorted because the order of the two requests is not part of the promise; capitals sort
    // first, so "Api/…" precedes "api/…".
    expect(paths(server.requests).sort()).toEqual([
      'Api/InsuranceController/GetMastersDropdown?MastertypeCode=Locations',
      'api/WeyoUserAppApi/GetDocor?ProfileID=70&OrganizationID=7',
    ]);
    expect(screen.rows).toEqual([
      { id: 5, doctor: 'Dr. Meena Rao', location: 'Vijayawada', hospital: 'Sunrise Clinic' },
      { id: 6, doctor: 'Dr. Ravi', location: '', hospital: 'City Hospital' },
    ]);
    expect(screen.list.empty).toBe(false);
    expect([frame.ScreenName, frame.authenticationData.IsAuthenticated, frame.authenticationData.MainBackShow, session.get('ScreenMenuName')])
      .toEqual(['Doctor', true, false, 'Doctor']);
  });

  it.each(['locations first', 'doctors first'])('names the locations whichever answer comes first (%s)', async (order) => {
    const { list, server } = await doctorWorld();
    server.on('GetDocor', { body: [doctor()] });
    // From here on replies wait until they are released, which lets the test decide which of the
    // two arrives first.
    server.hold = true;
    const screen = list();
    const entering = screen.enter();
    await settle();
    const doctorsAt = server.requests.findIndex((r) => r.url.includes('GetDocor'));
    // Entry sends exactly two requests, at positions 0 and 1, so the other position is 1 minus
    // this one.
    const locationsAt = 1 - doctorsAt;
    server.release(order === 'locations first' ? locationsAt : doctorsAt);
    await settle();
    // With only the locations there are no rows yet; with only the doctors the row already shows,
    // its location still unnamed.
    expect(screen.rows.map((r) => r.location)).toEqual(order === 'locations first' ? [] : ['']);
    // One reply is left waiting, so it is at position 0 whichever was released before.
    server.release(0);
    await entering;
    // Both orders must end alike: rows built before the locations arrived get their names
    // afterwards.
    expect(screen.rows.map((r) => r.location)).toEqual(['Vijayawada']);
  });

  it('shows "No Record Found" only after an empty answer', async () => {
    const { list, server } = await doctorWorld();
    server.on('GetDocor', { status: 500 });
    const screen = list();
    await screen.enter();
    // A failed load leaves the list without rows too, but nothing is known about the member's
    // doctors, so it must not count as empty.
    expect(screen.list.empty).toBe(false);
    server.on('GetDocor', { body: [] });
    await screen.bottomReached();
    expect(screen.list.empty).toBe(true);
  });

  it('asks for the doctors again on reaching the bottom and replaces the list', async () => {
    const { list, server } = await doctorWorld();
    server.on('GetDocor', { body: [doctor()] });
    const screen = list();
    await screen.enter();
    // Registering the same path again replaces the reply. The new one holds only doctor 8, so rows
    // of [5, 8] would mean that the answer was appended.
    server.on('GetDocor', { body: [doctor({ ID: 8, sDoctorName: 'Dr. New' })] });
    await screen.bottomReached();
    expect(screen.rows.map((r) => r.id)).toEqual([8]);
    expect(server.requests.filter((r) => r.url.includes('GetDocor'))).toHaveLength(2);
  });

  it('views a doctor in a dialog, with "-" for an empty contact and an unknown location left empty', async () => {
    const { list, server } = await doctorWorld();
    server.on('GetDocor', { body: [doctor()] });
    // Covers both forms of a missing contact, null and the empty string; each turns into "-".
    // Location 40 is unknown and stays '', because the dash is meant for the two contact rows
    // alone.
    server.on('GetViewDoctordetails/5', { body: doctor({ sDocTel: null, sDocEmail: '', FKiLocationID: 40 }) });
    const screen = list();
    await screen.enter();
    await screen.view(5);
    expect(screen.dialog.open).toBe(true);
    expect(screen.viewRows).toEqual([
      { label: 'Service Type', value: 'Clinics' },
      { label: 'Hospital/Clinic', value: 'Sunrise Clinic' },
      { label: 'Doctor', value: 'Dr. Meena Rao' },
      { label: 'Location', value: '' },
      { label: 'Doctor Specialization', value: 'Cardiology' },
      { label: 'Doctor Contact No', value: '-' },
      { label: 'Doctor Email Id', value: '-' },
    ]);
    screen.dialog.close();
    expect(screen.dialog.open).toBe(false);
  });

  it('opens nothing when the doctor cannot be loaded', async () => {
    const { list, server, frame } = await doctorWorld();
    server.on('GetViewDoctordetails', { status: 500 });
    const screen = list();
    await screen.enter();
    // The failure has to be handled inside `view`: a rejection would fail the test here, and a
    // loading indicator left up would show in the next line.
    await screen.view(5);
    expect([screen.dialog.open, frame.loading]).toEqual([false, false]);
  });

  // Adding writes 0 as `docId` and does not leave the key alone, so the identifier of a doctor
  // edited earlier cannot linger in the session.
  it.each([
    ['edit', (s: UserDoctorController) => s.edit(5), 'edit', 5],
    ['add', (s: UserDoctorController) => s.add(), 'add', 0],
  ] as const)('hands the form its mode on %s, with the loading indicator', async (_case, open, type, id) => {
    const { list, session, nav, frame } = await doctorWorld();
    const screen = list();
    await screen.enter();
    open(screen);
    expect([session.get('type'), session.get('docId'), frame.loading, nav.shown]).toEqual([type, id, true, ['/DoctorInfo']]);
  });
});

describe('doctor form', () => {
  // Sets the two session keys as the list's `add` does, then enters the form.
  async function adding() {
    const world = await doctorWorld();
    world.session.set('type', 'add');
    world.session.set('docId', 0);
    const screen = world.form();
    await screen.enter();
    // Emptied in place, since the world holds this same array. Entry has already asked for the
    // locations; after this, a count of 0 means that saving sent nothing.
    world.server.requests.length = 0;
    return { ...world, screen };
  }
  // Fills a form that passes all checks with both optional contacts empty. Choices are strings, as
  // the form holds them, and `over` is assigned last so that a case can spoil single fields.
  const fill = (screen: DoctorInfoController, over: Record<string, string> = {}) => Object.assign(screen.values, {
    serviceType: '1', hospitalName: 'Apollo', doctorName: 'Dr. Kiran', location: '11', specialisation: 'Ortho',
    phone: '', email: '', ...over,
  });
  // Throws when no save was sent, so a test that gets a body back has also shown that the request
  // went out.
  const sent = (server: { requests: { url: string; body: string | null }[] }) =>
    JSON.parse(server.requests.find((r) => r.url.includes('SaveDoctor'))!.body!);

  it('starts as "Add Doctor" with the locations to choose from', async () => {
    const { screen, frame, session } = await adding();
    expect([frame.ScreenName, frame.authenticationData.MainBackShow, session.get('ScreenMenuName')]).toEqual(['Add Doctor', true, 'Add Doctor']);
    expect(screen.locations.items).toEqual(locations);
  });

  // The cases with several gaps pin the order of the checks: the first failing one gives the
  // message. The emoji-only name shows that cleaning runs before checking: nothing remains of it,
  // so it counts as blank. The blank at the end of the specialization message belongs to the text.
  it.each([
    [{ serviceType: '' }, 'Select Service Type'],
    [{ hospitalName: '' }, 'Enter Hospital/Clinic Name'],
    [{ doctorName: '' }, 'Enter Doctor Name'],
    [{ location: '' }, 'Select Location'],
    [{ specialisation: '' }, 'Enter Specialization '],
    [{ serviceType: '', location: '', specialisation: '' }, 'Select Service Type'],
    [{ doctorName: '', specialisation: '' }, 'Enter Doctor Name'],
    [{ hospitalName: '🏥🚑😀' }, 'Enter Hospital/Clinic Name'],
  ] as [Record<string, string>, string][])('refuses %j with %j and sends nothing', async (over, message) => {
    const { screen, server } = await adding();
    fill(screen, over);
    expect(await screen.save()).toBe(false);
    expect(screen.form.message).toBe(message);
    expect(server.requests).toHaveLength(0);
    // `??` and not `||`: a case that blanks the doctor's name expects '' back, not the default.
    expect(screen.values.doctorName).toBe(over.doctorName ?? 'Dr. Kiran');
  });

  it('adds a doctor without ID, with the cleaned hospital name and both names, then opens the list after 3 s', async () => {
    const { screen, server, nav, clock, session } = await adding();
    server.on('SaveDoctor', { body: 1 });
    fill(screen, { hospitalName: 'Apollo 🏥 Care', phone: '9123456789', email: 'kiran@apollo.in' });
    expect(await screen.save()).toBe(true);
    const body = sent(server);
    // The key itself must be absent; the 0 that the session holds as `docId` must not reach the
    // service as an identifier.
    expect('ID' in body).toBe(false);
    // The form's '11' and '1' are sent as numbers, together with the names they stand for.
    // Removing the emoji leaves the spaces on both sides of it, hence the two blanks in "Apollo
    // Care".
    expect(body).toMatchObject({
      FKiSPTypeID: 1, FKiLocationID: 11, sHospitalName: 'Apollo  Care', sDoctorName: 'Dr. Kiran',
      FKiSpecialisationID: 'Ortho', sDocTel: '9123456789', sDocEmail: 'kiran@apollo.in',
      LocationName: 'Hyderabad', SeviceTypeName: 'Hospital', ProfileID: 70, OrganizationID: 7,
    });
    expect(screen.values.hospitalName).toBe('Apollo  Care');
    expect(screen.form.notice.text).toBe('Saved Successfully');
    expect(session.get('type')).toBe('add');
    // One millisecond short of the three seconds nothing may have opened; the next one clears the
    // notice and navigates together.
    clock.advance(2999);
    expect(nav.shown).toEqual([]);
    clock.advance(1);
    expect([screen.form.notice.text, nav.shown]).toEqual(['', ['/UserDoctor']]);
  });

  // The phone cases are nine digits, a leading 6, and letters within. Where both contacts are
  // wrong the phone is named, because its check comes first.
  it.each([
    [{ phone: '912345678' }, 'Enter Telephone Number'],
    [{ phone: '6123456789' }, 'Enter Telephone Number'],
    [{ phone: '9abc456789' }, 'Enter Telephone Number'],
    [{ phone: '912345678', email: 'not-an-address' }, 'Enter Telephone Number'],
    [{ email: 'kiran@apollo' }, 'Enter Email ID'],
    [{ phone: '9123456789', email: 'kiran apollo.in' }, 'Enter Email ID'],
  ])('refuses a contact detail that breaks its rule, %j, naming it, until it is mended or emptied', async (over, message) => {
    const { screen, server } = await adding();
    server.on('SaveDoctor', { body: 1 });
    fill(screen, over);
    expect(await screen.save()).toBe(false);
    expect([screen.form.message, server.requests.length]).toEqual([message, 0]);
    // A refused value stays in its field as typed, so the member can correct it.
    expect(screen.values).toMatchObject(over);
    // Also empties the valid phone of the last case, so the expectation below, no `sDocTel` in the
    // body, holds for all cases.
    if ('phone' in over) screen.values.phone = '';
    screen.values.email = 'kiran@apollo.in';
    expect(await screen.save()).toBe(true);
    const body = sent(server);
    expect(['sDocTel' in body, body.sDocEmail, screen.form.message]).toEqual([false, 'kiran@apollo.in', '']);
  });

  it('edits the handed doctor: renamed, filled, and saved with its ID', async () => {
    const world = await doctorWorld();
    world.session.set('type', 'edit');
    world.session.set('docId', 5);
    world.server.on('GetViewDoctordetails/5', { body: doctor() });
    world.server.on('SaveDoctor', { body: { ID: 5 } });
    const screen = world.form();
    await screen.enter();
    expect(world.frame.ScreenName).toBe('Edit Doctor');
    // Numbers in the record become strings in the form, 2 to '2' and 12 to '12', so that they
    // match the choices.
    expect(screen.values).toEqual({
      serviceType: '2', hospitalName: 'Sunrise Clinic', doctorName: 'Dr. Meena Rao', location: '12',
      specialisation: 'Cardiology', phone: '9876543210', email: 'meena@sunrise.in',
    });
    screen.values.doctorName = 'Dr. Meena R. Rao';
    await screen.save();
    const body = sent(world.server);
    // Parsing keeps the order of the keys as sent, so this checks that `ID` leads the body.
    expect(Object.keys(body)[0]).toBe('ID');
    expect(body).toMatchObject({ ID: 5, FKiSPTypeID: 2, sDoctorName: 'Dr. Meena R. Rao', LocationName: 'Vijayawada', SeviceTypeName: 'Clinics' });
  });

  // Four ways for a save not to succeed, two of them with a normal HTTP answer: 0 or an empty body
  // counts as not saved. The `TypeError` is what `fetch` rejects with when there is no connection.
  it.each([
    ['an answer of 0', { body: 0 }],
    ['an empty answer', { body: '' }],
    ['a server error', { status: 500 }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('keeps everything typed on %s, without a message, and lowers the busy display', async (_case, reply) => {
    const { screen, server, nav, clock, frame } = await adding();
    server.on('SaveDoctor', reply);
    fill(screen, { phone: '9123456789' });
    // A copy, because comparing `values` with itself would pass even if the save had cleared it.
    const typed = { ...screen.values };
    expect(await screen.save()).toBe(false);
    await settle();
    // Well past the three seconds after which a successful save opens the list, so a wrongly
    // started timer would show in `nav.shown`.
    clock.advance(5000);
    expect(screen.values).toEqual(typed);
    expect([screen.form.message, screen.form.notice.text, frame.loading, nav.shown]).toEqual(['', '', false, []]);
  });

  it('cancels to the list without saving', async () => {
    const { screen, server, nav } = await adding();
    fill(screen);
    screen.cancel();
    expect([server.requests.length, nav.shown]).toEqual([0, ['/UserDoctor']]);
  });
});

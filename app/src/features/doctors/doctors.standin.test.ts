import { describe, expect, it } from 'vitest';
import { DoctorInfoController } from '@/features/doctors/DoctorInfoController';
import { UserDoctorController } from '@/features/doctors/UserDoctorController';
import { asScreen } from '@/world';
import { standInWorld } from '@/testing/standIn';

describe('doctors against the stand-in service', () => {
  it('lists the seeded doctors with their location names, adds one through the form and finds it in the list', async () => {
    const world = await standInWorld();
    const list = asScreen(UserDoctorController.create(world));
    await list.enter();
    expect(list.rows.length).toBeGreaterThan(0);
    // An empty location would mean that an id found no name in the location list.
    expect(list.rows.every((row) => row.location !== '')).toBe(true);

    list.add();
    expect(world.nav.current).toBe('/DoctorInfo');
    const form = asScreen(DoctorInfoController.create(world));
    await form.enter();
    // Takes a location the service really has, so its name can be expected in the list later.
    const location = form.locations.items[0];
    Object.assign(form.values, {
      serviceType: '2', hospitalName: 'Lakeview Clinic', doctorName: 'Dr. Kiran Das', location: String(location.ID),
      specialisation: 'Dermatology', phone: '9123456780', email: 'kiran@lakeview.in',
    });
    expect(await form.save()).toBe(true);
    // The form goes back to the list only after the 3000 ms of doctorSavedMs, not when save()
    // resolves.
    world.clock.advance(3000);
    expect(world.nav.current).toBe('/UserDoctor');

    const again = asScreen(UserDoctorController.create(world));
    await again.enter();
    const added = again.rows.find((row) => row.doctor === 'Dr. Kiran Das');
    // The form held the location's id as text; the row shows its name.
    expect(added).toEqual({ id: expect.any(Number), doctor: 'Dr. Kiran Das', location: location.Name, hospital: 'Lakeview Clinic' });
    await again.view(added!.id);
    // The service type chosen as '2' is shown by its name, 'Clinics'.
    expect(again.viewRows).toEqual([
      { label: 'Service Type', value: 'Clinics' },
      { label: 'Hospital/Clinic', value: 'Lakeview Clinic' },
      { label: 'Doctor', value: 'Dr. Kiran Das' },
      { label: 'Location', value: location.Name },
      { label: 'Doctor Specialization', value: 'Dermatology' },
      { label: 'Doctor Contact No', value: '9123456780' },
      { label: 'Doctor Email Id', value: 'kiran@lakeview.in' },
    ]);
  });

  it('edits the record the list hands over and keeps the fields it did not change', async () => {
    const world = await standInWorld();
    const list = asScreen(UserDoctorController.create(world));
    await list.enter();
    const first = list.rows[0];
    // Leaves the id in the world, where the form created next picks it up.
    list.edit(first.id);
    const form = asScreen(DoctorInfoController.create(world));
    await form.enter();
    expect(world.frame.ScreenName).toBe('Edit Doctor');
    expect(form.values.doctorName).toBe(first.doctor);
    form.values.hospitalName = 'Renamed Hospital';
    expect(await form.save()).toBe(true);
    world.clock.advance(3000);
    const again = asScreen(UserDoctorController.create(world));
    await again.enter();
    // Spreading the earlier row checks that id, doctor and location are unchanged and only the
    // hospital differs.
    expect(again.rows.find((row) => row.id === first.id)).toEqual({ ...first, hospital: 'Renamed Hospital' });
    // An equal count shows that the save changed the record and did not add a second one.
    expect(again.rows).toHaveLength(list.rows.length);
  });
});

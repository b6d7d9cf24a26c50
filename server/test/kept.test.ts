/*
 * Checks that answers kept by the store are reused only while they are still true. The first group
 * works through the running service: it reads a list, writes, and reads again. The second drives
 * the store directly and counts how often an answer is encoded, including around a failed
 * transaction. The last group checks which measurement counts as the latest. Each test has a fresh
 * service or database, so no kept answer carries over from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../src/db.js';
import { json, memberKeys, startService, tempDir, type Json, type TestService } from './helpers.js';

describe('kept answers', () => {
  let service: TestService;
  let token: string;
  beforeEach(async () => {
    service = await startService();
    token = await service.signIn();
  });
  afterEach(() => service.stop());

  const list = async (path: string): Promise<Json> => json(await service.get(`${path}?${memberKeys()}`, token));
  const allergies = 'api/WeyoUserAppApi/GetAllergies';
  const immunizations = 'api/WeyoUserAppApi/GetImmunization';
  const policies = 'api/WeyoUserAppApi/GetInsurance';
  const stats = 'api/Dashboard/GetEssentialStats';

  // Tells whether the change shows in an answer. The test applies it to the lists from before and
  // after the write, so it must be false for the first and true for the second.
  type Check = (answer: Json) => boolean;
  // Each write answers how to tell its change in the list.
  it.each<[string, string, () => Promise<Check>]>([
    ['an added record', immunizations, async () => {
      await service.post('api/WeyoUserAppApi/SaveImmunizationDetails', { ID: 0, ProfileID: '1001', ImmunizationName: 'Rabies', ImmunizationDate: '2024-02-02' }, token);
      return (rows) => rows.some((r: Json) => r.ImmunizationName === 'Rabies');
    }],
    ['an updated record', immunizations, async () => {
      // The whole row goes back with one field replaced, so its own ID makes this an update and
      // not an addition.
      const [first] = await list(immunizations);
      await service.post('api/WeyoUserAppApi/SaveImmunizationDetails', { ...first, ImmunizationName: 'Renamed' }, token);
      return (rows) => rows.find((r: Json) => r.ID === first.ID)?.ImmunizationName === 'Renamed';
    }],
    ['a removed record', allergies, async () => {
      const [first] = await list(allergies);
      await service.get(`api/WeyoUserAppApi/GetAllergyDelete/${first.ID}`, token);
      return (rows) => !rows.some((r: Json) => r.ID === first.ID);
    }],
    ['a file uploaded to a record', policies, async () => {
      const form = new FormData();
      form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], 'policy.png'));
      const id = service.store.records('insurance', 1001)[0].id;
      await service.app.request(`/WeyoUser/Api/Insurance/UploadFiles/${id}`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
      // The stored name is read back from the store, since it need not be the "policy.png" that
      // was sent.
      const stored = service.store.record('insurance', id)!.body.UploadedFiles;
      return (rows) => rows.find((r: Json) => r.ID === id)?.UploadedFiles === stored;
    }],
    ['a measurement saved', stats, async () => {
      await service.post('Api/Healthstate/SaveEssentialStats',
        { Type: 8, CholesterolMeasurement: [{ TestID: 801, TestResult: 'Abnormal rhythm', CollectedDate: '2099-03-05' }] }, token);
      return (answer) => answer.EssentialStatss.find((r: Json) => r.TestName === 'ECG')?.Result === 'Abnormal rhythm';
    }],
  ])('answers anew after %s', async (_, path, write) => {
    // This read also gives the service the chance to keep the answer. Without it a stale list
    // could never appear and the test would prove nothing.
    const before = await list(path);
    const changed = await write();
    // Guards the check itself: one that were already true before the write could not show that
    // anything changed.
    expect(changed(before)).toBe(false);
    const after = await list(path);
    expect(changed(after)).toBe(true);
    // A repeated read with no write between must equal the one before, whether it was kept or made
    // again.
    expect(await list(path)).toEqual(after);
  });

  it('answers the same bytes and type as an answer made afresh', async () => {
    const first = await service.get(`${immunizations}?${memberKeys()}`, token);
    const kept = await service.get(`${immunizations}?${memberKeys()}`, token);
    expect(kept.headers.get('Content-Type')).toMatch(/^application\/json/);
    // Parsing and encoding the first answer again gives compact JSON in the same key order, so the
    // second answer must match it byte for byte and not just in content.
    const expected = JSON.stringify(await first.json());
    expect(await kept.text()).toBe(expected);
  });
});

describe('the store\'s kept answers', () => {
  let store: Store;
  beforeEach(() => {
    store = new Store(`${tempDir()}/weyo.sqlite`);
    store.addOrganization({ id: 1, name: 'Org', theme: 'default', details: {} });
    // Two members, so that a write by one can be checked against the answer kept for the other.
    for (const profileId of [1, 2]) {
      store.addMember({ profileId, organizationId: 1, userName: `M${profileId}`, passwordHash: 'x', details: { columns: [], DesignationName: null, ImagPath: null } });
    }
  });
  afterEach(() => store.close());

  /** The answer of member 1, counting how often it is encoded. */
  let encoded = 0;
  // The callback runs only when nothing is kept for this member under "list", so the counter tells
  // a reused answer from a new one. The store hands back bytes, hence the decoder.
  const answer = (profileId = 1) => new TextDecoder().decode(store.keptAnswer(profileId, 'list', () => {
    encoded++;
    return JSON.stringify(store.records('immunization', profileId).map((r) => r.body));
  }));

  it('encodes once until the member\'s records change; another member\'s writes keep it', () => {
    // The counter is shared by the tests of this group, so it starts again here.
    encoded = 0;
    answer();
    answer();
    expect(encoded).toBe(1);
    store.addRecord('immunization', 2, null, { name: 'theirs' });
    answer();
    expect(encoded).toBe(1);
    const id = store.addRecord('immunization', 1, null, { name: 'mine' });
    expect(answer()).toBe('[{"name":"mine"}]');
    store.updateRecord(id, { name: 'changed' });
    expect(answer()).toBe('[{"name":"changed"}]');
    store.removeRecord(id);
    expect(answer()).toBe('[]');
    // One encoding for the first read, none after member 2's write, then one each after the add,
    // the update and the removal: 1 + 3 = 4.
    expect(encoded).toBe(4);
  });

  it('drops what it kept when a transaction fails, so no undone write is answered', () => {
    // Keeps "[]" beforehand, so the read inside the transaction also has to notice the new record.
    answer();
    expect(() => store.transaction(() => {
      store.addRecord('immunization', 1, null, { name: 'undone' });
      // Reading here makes the store keep an answer that holds the record about to be undone. If
      // the rollback left it in place, the final read would return it.
      expect(answer()).toBe('[{"name":"undone"}]');
      throw new Error('refused');
    })).toThrow('refused');
    expect(answer()).toBe('[]');
  });
});

describe('latest measurements', () => {
  // In the first row the day decides: 120 of March beats 140 of January, though January was saved
  // later. In the second the days are equal, so the later save, 130, wins.
  it.each([
    ['the latest day, whatever the order saved', [['2024-03-01', 120], ['2024-01-01', 140]], 120],
    ['of one day, the last saved', [['2024-03-01', 120], ['2024-03-01', 130]], 130],
    ['a later day saved first', [['2024-05-01', 110], ['2024-03-01', 130], ['2024-04-01', 150]], 110],
  ])('%s', (_, saved, latest) => {
    const store = new Store(`${tempDir()}/weyo.sqlite`);
    try {
      store.addOrganization({ id: 1, name: 'Org', theme: 'default', details: {} });
      store.addMember({ profileId: 1, organizationId: 1, userName: 'M1', passwordHash: 'x', details: { columns: [], DesignationName: null, ImagPath: null } });
      for (const [day, result] of saved as [string, number][]) {
        store.addRecord('measurement', 1, null, { TestID: 7, Result: result, CollectedDate: day });
        // A decoy of another test with a later day than any row uses: a lookup that ignored the
        // TestID would answer 1.
        store.addRecord('measurement', 1, null, { TestID: 8, Result: 1, CollectedDate: '2030-01-01' });
      }
      expect(store.latestMeasurement(1, 7)?.body).toMatchObject({ Result: latest });
      // A member without measurements gives null, not an error.
      expect(store.latestMeasurement(2, 7)).toBeNull();
    } finally {
      store.close();
    }
  });
});

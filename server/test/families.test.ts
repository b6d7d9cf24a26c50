/*
 * Checks how record families are found and served. The first test runs familiesIn over a temporary
 * folder it fills itself; the other cases sign a member in to a running service and read the list
 * route of one family. That service is started once for the block and stopped after it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { familiesIn } from '../src/families/index.js';
import { json, member2, memberKeys, startService, type TestService } from './helpers.js';

describe('record families kept one file each', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.stop());

  it('are found in their folder with no list naming them: each family file in name order, not the index, tests, declarations or maps', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'weyo-families-'));
    const family = (kind: string) => `export const family = { spec: { kind: '${kind}', idKey: 'ID', fields: {} }, answer: () => ({}), routes: {}, rows: {} };\n`;
    // Written in the opposite order to the one expected below, so the result can't simply follow
    // the order of writing.
    writeFileSync(join(folder, 'bloodDonations.ts'), family('blooddonation'));
    writeFileSync(join(folder, 'allergyShots.js'), family('allergyshot'));
    // The content throws when run, so loading one of these before dropping it would fail the test
    // too.
    for (const skipped of ['index.ts', 'bloodDonations.test.ts', 'shapes.d.ts', 'allergyShots.js.map']) writeFileSync(join(folder, skipped), 'throw new Error("read");\n');
    expect((await familiesIn(folder)).map((f) => f.spec.kind)).toEqual(['allergyshot', 'blooddonation']);
  });

  it.each([
    ['the first demo member', undefined, ['Hepatitis B (3 doses)', 'COVID-19 booster', 'Influenza']],
    ['the second demo member', member2, ['Tetanus toxoid']],
  ])('give %s the rows of their file, answered on the family\'s list route', async (_who, member, names) => {
    // Passing undefined counts as leaving the argument out, so the first row signs in the helpers'
    // default member.
    const token = await service.signIn(member);
    const list = await json(await service.get(`api/WeyoUserAppApi/GetImmunization?${memberKeys(member)}`, token));
    expect(list.map((r: { ImmunizationName: string }) => r.ImmunizationName)).toEqual(names);
    expect(list[0]).toMatchObject({ StatusTypeID: 10, ImmunizationDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT00:00:00$/) });
  });
});

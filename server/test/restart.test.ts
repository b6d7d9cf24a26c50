/*
 * Two end-to-end checks of the service. The first writes a record, an uploaded file and a new
 * password through one instance, restarts it, and reads them back through the second instance, so
 * whatever it finds must have outlived the first. The second puts the same kind of app behind a
 * real HTTP server and uses plain fetch, where the other test calls the app in process. In both,
 * the token from signing in has to be fetched first, because the later requests carry it.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { describe, expect, it } from 'vitest';
import { json, member1, startService, type Json } from './helpers.js';

describe('persistence', () => {
  it('keeps records, files and passwords across a restart, and seeds only once', async () => {
    const first = await startService();
    const token = await first.signIn();
    const saved = await json(await first.post('api/WeyoUserAppApi/SaveImmunizationDetails',
      { ProfileID: '1001', StatusTypeID: 10, ImmunizationName: 'Rabies', ImmunizationDate: '2024-02-02', OrganizationID: '101' }, token));
    const form = new FormData();
    form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], 'policy.png'));
    // The id is taken straight from the store and used for both the upload and the view after the
    // restart, so both calls address the same policy.
    const insuranceId = first.store.records('insurance', 1001)[0].id;
    await first.app.request(`/WeyoUser/Api/Insurance/UploadFiles/${insuranceId}`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
    await first.post('api/Account/ChangePassword', { OldPassword: member1.password, NewPassword: 'Fresh@2024', ConfirmPassword: 'Fresh@2024', UserName: 'VM100001' }, token);
    // Counted after the last write through the first instance, so records lost or seeded a second
    // time during the restart would change the number.
    const count = first.store.db.prepare('SELECT COUNT(*) AS n FROM records').get();

    const second = await first.restart();
    try {
      expect(second.store.db.prepare('SELECT COUNT(*) AS n FROM records').get()).toEqual(count);
      // Signing in with the changed password shows that the change itself was kept; falling back
      // to the initial one would fail here.
      const again = await second.signIn({ userName: member1.userName, password: 'Fresh@2024' });
      const list: Json[] = await json(await second.get('api/WeyoUserAppApi/GetImmunization?ProfileID=1001&OrganizationID=101', again));
      expect(list.find((r) => r.ID === saved.ID)).toMatchObject({ ImmunizationName: 'Rabies' });
      const policy: Json = await json(await second.get(`api/WeyoUserAppApi/GetViewInsurance/${insuranceId}`, again));
      // The file name comes from the reloaded policy, so the link from record to file is tested
      // along with the bytes.
      const file = await second.app.request(`/WeyoUser/uploadedfiles/insurances/${policy.UploadedFiles}`, { headers: { Authorization: `Bearer ${again}` } });
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]));
    } finally {
      second.stop();
    }
  });
});

describe('over a real port', () => {
  it('signs in, reads, saves and uploads over HTTP', async () => {
    const service = await startService();
    // Port 0 makes the system pick a free port, so parallel runs don't collide.
    const server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' });
    // The address is null until the server listens, so the port can only be read after this wait.
    await new Promise((resolve) => server.once('listening', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const signIn = await fetch(`${base}/WeyoUserAppApi/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: '*/*' },
        body: 'grant_type=password&username=VM100001&password=Demo%401234',
      });
      const { access_token: token } = await signIn.json();
      const auth = { Authorization: `Bearer ${token}` };
      const menu = await (await fetch(`${base}/WeyoUserAppApi/api/Dashboard/TaskSbyOrgIDs?OrganizationID=101`, { headers: auth })).json();
      expect(menu.length).toBeGreaterThan(10);
      const save = await fetch(`${base}/WeyoUserAppApi/api/Casehistory/SaveEmergencyContacts`, {
        method: 'POST',
        headers: { ...auth, 'Content-Type': 'application/json' },
        body: JSON.stringify({ ID: 0, ProfileID: '1001', StatusTypeID: 10, EName: 'Neighbour', ERelation: 312, EPhoneNumber: '9123456789', OrganizationID: '101' }),
      });
      expect((await save.json()).ID).toBeGreaterThan(0);
      const form = new FormData();
      form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'me.jpg', { type: 'image/jpeg' }));
      const upload = await fetch(`${base}/WeyoUser/Api/AndroidApi/UploadProfilePic/1001/101`, { method: 'POST', body: form, headers: auth });
      const { FileName } = await upload.json();
      const photo = await fetch(`${base}/WeyoUser/UploadedFiles/UploadImages/${FileName}`, { headers: auth });
      expect(photo.status).toBe(200);
      // The member signed in under organization 101, and asking for 102 with the same token must
      // give 403.
      const refused = await fetch(`${base}/WeyoUserAppApi/api/WeyoUserAppApi/getOrganizations/102`, { headers: auth });
      expect(refused.status).toBe(403);
    } finally {
      // Closing waits for open requests to end, so the service is stopped only when none can still
      // reach it.
      await new Promise((resolve) => server.close(resolve));
      service.stop();
    }
  });
});

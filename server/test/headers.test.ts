/*
 * Checks the headers a running service puts on its answers: the set expected on every sort of
 * answer, the two policies of the client's page, what may be cached, and how stored files are
 * delivered. One service, one token of member 1 and three stored files are prepared at module
 * level and shared by the tests. The `answers` table holds functions instead of responses, so a
 * request goes out only when a test calls it, and two tests draw on the same table.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { api, member1, startService, tempDir, type TestService } from './helpers.js';

/**
 * `startService` passes null as `staticDir` unless told otherwise, so this folder is what gives
 * the service a client page to answer with.
 */
const clientDir = join(tempDir(), 'dist');
mkdirSync(clientDir, { recursive: true });
writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>client</title>');
const service: TestService = await startService({ staticDir: clientDir });
const token = await service.signIn();
afterAll(() => service.stop());

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
service.files.put('examinations', 'Examinations_1_scan.jpg', jpeg);
service.files.put('examinations', 'Examinations_1_scan.pdf', new TextEncoder().encode('%PDF-1.4\n'));
service.files.put('examinations', 'Examinations_1_clip.mp4', new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]));
// `put` stores bytes without naming a member; `addFile` ties each name to member 1, whose token
// the later requests carry.
for (const name of ['Examinations_1_scan.jpg', 'Examinations_1_scan.pdf', 'Examinations_1_clip.mp4']) service.store.addFile('examinations', name, member1.profileId);
const owner = { headers: { Authorization: `Bearer ${token}` } };

/**
 * Builds a new form on each call, as two tests send it. No Content-Type is set by hand, because
 * the runtime must write it with the boundary of the multipart body.
 */
const upload = () => {
  const form = new FormData();
  form.append('file', new File([jpeg], 'photo.jpg', { type: 'image/jpeg' }));
  return service.app.request(`/WeyoUser/Api/AndroidApi/UploadProfilePic/${member1.profileId}/${member1.organizationId}`,
    { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
};

/**
 * The order matters: the caching test further down takes rows 3 and 4, counted from 0, which are
 * the token answer and the upload. A row added above them would shift that choice.
 */
const answers: [name: string, send: () => Promise<Response>][] = [
  ['the client\'s page', () => service.app.request('/UserDoctor')],
  ['a REST answer', () => service.get('api/WeyoUserAppApi/GetAppversion', token)],
  ['a REST refusal', () => service.get('api/WeyoUserAppApi/GetAppversion')],
  ['the token answer', async () => service.from('local', `${api}token`, {
    method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `grant_type=password&username=${member1.userName}&password=${encodeURIComponent(member1.password)}`,
  })],
  ['an upload answer', upload],
  ['a stored picture', () => service.app.request('/uploadedfiles/examinations/Examinations_1_scan.jpg', owner)],
  ['an address that is nothing', () => service.app.request('/WeyoAdmin/Nothing')],
];

describe('security headers', () => {
  it.each(answers)('%s: no sniffing, no referrer, no framing', async (_name, send) => {
    const answer = await send();
    expect(answer.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(answer.headers.get('Referrer-Policy')).toBe('no-referrer');
    expect(answer.headers.get('X-Frame-Options')).toBe('DENY');
    // Only presence is checked, since the value differs by answer: the page has a list of
    // directives, a stored file just `sandbox`.
    expect(answer.headers.get('Content-Security-Policy')).toBeTruthy();
  });

  it('the client may use the camera of the browser features, and no other', async () => {
    const policy = (await service.app.request('/')).headers.get('Permissions-Policy')!;
    // Turns `camera=(self), microphone=()` into `{ camera: '(self)', microphone: '()' }`.
    const features = Object.fromEntries(policy.split(',').map((d) => d.trim().split('=')));
    expect(features.camera).toBe('(self)');
    // A feature left out of the header reads as undefined and fails too, so each one must be
    // switched off by name.
    for (const feature of ['microphone', 'geolocation', 'payment', 'usb', 'display-capture']) expect(features[feature], feature).toBe('()');
    expect(Object.entries(features).filter(([, allowed]) => allowed !== '()')).toEqual([['camera', '(self)']]);
  });

  it('the client runs under its own scripts only, without plugins, base element or framing', async () => {
    const policy = (await service.app.request('/')).headers.get('Content-Security-Policy')!;
    const directives = Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
    // `toMatchObject` tolerates further directives but compares each listed array in full, so one
    // more source in `script-src` fails.
    expect(directives).toMatchObject({
      'default-src': ["'self'"], 'script-src': ["'self'", "'wasm-unsafe-eval'"], 'object-src': ["'none'"], 'base-uri': ["'none'"], 'frame-ancestors': ["'none'"],
    });
    // The opening quote keeps `'wasm-unsafe-eval'` from matching, and `[^;]*` stops at the end of
    // `script-src`, so other directives are not searched for `unsafe-inline`.
    expect(policy).not.toMatch(/'unsafe-eval'|script-src[^;]*unsafe-inline/);
  });

  it.each([
    ['a REST answer', 'api/WeyoUserAppApi/GetAppversion', 200],
    ['a REST refusal', 'api/Profile/GetUserFormData?ProfileID=1002&OrganizationID=102', 403],
    ['an unknown operation', 'api/WeyoUserAppApi/GetEverything', 404],
  ])('%s is never stored', async (_name, path, status) => {
    const answer = await service.get(path, token);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('Cache-Control')).toBe('no-store');
  });

  it.each(answers.slice(3, 5))('%s is never stored', async (_name, send) => {
    const answer = await send();
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Cache-Control')).toBe('no-store');
  });

  // A null disposition means the header is absent.
  it.each([
    ['Examinations_1_scan.jpg', 'image/jpeg', null],
    ['Examinations_1_scan.pdf', 'application/pdf', null],
    ['Examinations_1_clip.mp4', 'video/mp4', 'attachment; filename="Examinations_1_clip.mp4"'],
  ])('a stored file %s runs nothing, and only pictures and PDFs show in place', async (name, type, disposition) => {
    const answer = await service.app.request(`/uploadedfiles/examinations/${name}`, owner);
    expect(answer.headers.get('Content-Type')).toBe(type);
    expect(answer.headers.get('Content-Security-Policy')).toBe('sandbox');
    expect(answer.headers.get('Content-Disposition')).toBe(disposition);
    // The phone app's pages come from an origin of their own and still show stored pictures.
    expect(answer.headers.get('Cross-Origin-Resource-Policy')).toBe('cross-origin');
  });

  it('keeps no stored file of a member in the browser\'s cache after use; an organization\'s logo may stay', async () => {
    const photo = service.store.member(member1.profileId)!.details.ImagPath;
    const logo = String(service.store.organization(member1.organizationId)!.details.LogoFileName);
    const cacheOf = async (address: string) => {
      const answer = await service.app.request(address, owner);
      // Checked first, so that the caching header of an error answer cannot pass for that of the
      // file.
      expect(answer.status).toBe(200);
      return answer.headers.get('Cache-Control');
    };
    expect(await cacheOf('/uploadedfiles/examinations/Examinations_1_scan.pdf')).toBe('no-store');
    expect(await cacheOf(`/WeyoUser/UploadedFiles/UploadImages/${photo}`)).toBe('no-store');
    expect(await cacheOf(`/WeyoAdmin/UploadedDocuments/OrganizationLogo/${logo}`)).toMatch(/max-age=\d+/);
  });

  it('keeps the answers of the REST interface to pages of the service\'s own origin', async () => {
    expect((await service.get('api/WeyoUserAppApi/GetAppversion', token)).headers.get('Cross-Origin-Resource-Policy')).toBe('same-origin');
  });
});

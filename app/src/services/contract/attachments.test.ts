/*
 * Drives the attachment service against a fake platform and an HTTP client whose transport is a
 * recording function, so nothing leaves the test. Tests of the service build a fresh world with a
 * token and two identifiers in the session, make their calls, then read the outcome from the
 * recorded requests or from the alerts and openings the platform noted. Uploads are checked down
 * to the bytes of the multipart body, opened files from their name to the local address handed
 * over.
 */
import { describe, expect, it } from 'vitest';
import { FakePlatform } from '@/platform/fake';
import type { ChosenPicture } from '@/platform/types';
import { createFrameState } from '@/core/frame';
import { SessionStore } from '@/core/session';
import { defaultSettings } from '@/core/settings';
import { StoredFiles } from '@/services/storedFiles';
import { AttachmentService, examinationBodyFileName, fileKind, openingOf, type FileRoot } from '@/services/attachments';
import { Http, RequestFailure } from '@/services/http';

interface Sent { url: string; init: RequestInit }

/**
 * The reply is a function, not a Response, because a Response body can be read only once and a
 * test may send several requests.
 */
async function world(reply: () => Response = () => new Response('File uploaded', { status: 200 })) {
  const platform = new FakePlatform();
  const session = new SessionStore(platform.store, platform.secrets);
  await session.load();
  session.set('token', 'tok-1');
  // Both identifiers come back in upload paths: checkup 51 goes to UploadFiles/51/1234/7, the
  // profile photo to UploadProfilePic/1234/7.
  session.set('ProfileID', 1234);
  session.set('OrganizationID', 7);
  const frame = createFrameState();
  const sent: Sent[] = [];
  const settings = { ...defaultSettings, Profiepic: 'https://h.test/WeyoUser/', Examinationimage: 'https://h.test/uploadedfiles/examinations/', advtestReport: 'https://h.test/adv/' };
  const http = new Http(settings, session, frame, async (url, init) => { sent.push({ url, init }); return reply(); });
  return { platform, session, frame, sent, attachments: new AttachmentService(http, platform, new StoredFiles(http)) };
}

const video: ChosenPicture = { address: 'file:///DCIM/clip.mp4', fileName: 'clip.mp4' };
const videoBytes = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 13, 10, 45, 45]);

type W = Awaited<ReturnType<typeof world>>;
/**
 * Each row holds the screen, the call and the path expected after the Profiepic root. The call
 * takes the world as a parameter because the table is built before any test has made one.
 */
const uploads: [string, (w: W) => Promise<void>, string][] = [
  ['examination', (w) => w.attachments.uploadExaminationFile(41, video), 'Api/CaseHistoryUpdateController/UploadFilesPrescrption/41'],
  ['health checkup', (w) => w.attachments.uploadCheckupReport(51, video), 'Api/HealthRecords/UploadFiles/51/1234/7'],
  ['insurance', (w) => w.attachments.uploadInsuranceFile(12, video), 'Api/Insurance/UploadFiles/12'],
  ['stem cell', (w) => w.attachments.uploadStemCellReport(13, video), 'Api/AndroidApi/UploadStemCellReports/?ID=13'],
  ['profile photo', (w) => w.attachments.uploadProfilePic(video), 'Api/AndroidApi/UploadProfilePic/1234/7'],
];

describe('uploads', () => {
  it.each(uploads)('the %s upload sends one "file" part as image/jpeg, whole, with the bearer header', async (_screen, call, path) => {
    const w = await world();
    // The blob is typed video/mp4 while the part is expected as image/jpeg, so a type copied from
    // the blob would fail here.
    w.platform.pictureBytes.set(video.address, new Blob([videoBytes], { type: 'video/mp4' }));
    await call(w);
    expect(w.sent).toHaveLength(1);
    const { url, init } = w.sent[0];
    expect(url).toBe(`https://h.test/WeyoUser/${path}`);
    expect(init.method).toBe('POST');
    expect(init.body).toBeInstanceOf(Uint8Array);
    const headers = new Headers(init.headers);
    expect(headers.get('authorization')).toBe('Bearer tok-1');
    expect([...headers.keys()].sort()).toEqual(['authorization', 'content-type']);
    // Parsing the body with the request's own content-type proves that the boundary in the header
    // is the one in the body; with a mismatch formData() rejects.
    const form = await new Response(init.body, { headers: { 'content-type': headers.get('content-type')! } }).formData();
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect([file.name, file.type]).toEqual(['clip.mp4', 'image/jpeg']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(videoBytes);
  });

  it('lays the body out byte for byte', async () => {
    const w = await world();
    w.platform.pictureBytes.set(video.address, new Blob([new TextEncoder().encode('JPEG')]));
    await w.attachments.uploadInsuranceFile(12, video);
    const { init } = w.sent[0];
    const boundary = new Headers(init.headers).get('content-type')!.match(/^multipart\/form-data; boundary=(.+)$/)![1];
    expect(new TextDecoder().decode(init.body as Uint8Array)).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="clip.mp4"\r\nContent-Type: image/jpeg\r\n\r\nJPEG\r\n--${boundary}--\r\n`,
    );
  });

  it('ignores the answer body, leaves the loading flag alone, and reports an error status as a failure', async () => {
    const ok = await world(() => new Response('<html>done</html>'));
    // Not awaited yet, so the loading flag is read while the upload is still pending.
    const pending = ok.attachments.uploadProfilePic(video);
    expect(ok.frame.loading).toBe(false);
    await expect(pending).resolves.toBeUndefined();
    const refused = await world(() => new Response('', { status: 500 }));
    await expect(refused.attachments.uploadProfilePic(video)).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe('capture and pick', () => {
  it.each(['camera', 'gallery'] as const)('a failed %s capture alerts "Failed because: " and the message, and gives nothing', async (source) => {
    const w = await world();
    // An Error in the queue makes the next capture fail with it; choose must answer null and alert
    // once rather than reject.
    w.platform.nextPictures = [new Error('No camera available')];
    expect(await w.attachments.choose(source)).toBeNull();
    expect(w.platform.alerts).toEqual(['Failed because: No camera available']);
  });

  it('the profile photo screen capture fails silently; a good capture hands the picture back', async () => {
    const w = await world();
    // Nothing is queued yet, so this capture fails; the second argument keeps the alert away. The
    // empty alert list at the end covers both calls.
    expect(await w.attachments.choose('camera', true)).toBeNull();
    w.platform.nextPictures = [video];
    expect(await w.attachments.choose('gallery')).toEqual(video);
    expect(w.platform.alerts).toEqual([]);
  });
});

describe('opening a stored file', () => {
  // Columns: stored name, kind, how it opens, how it opens as an advanced report. The kind is the
  // part after the first dot, with its case kept: Examinations_7_scan.2018.pdf has the kind 2018,
  // so it opens as a plain file and not as a pdf. Only the kinds pdf and PDF open differently
  // under the two roots.
  it.each([
    ['Examinations_7_scan.jpg', 'jpg', 'inApp', 'inApp'],
    ['x.PNG', 'PNG', 'inApp', 'inApp'],
    ['x.img', 'img', 'inApp', 'inApp'],
    ['report.pdf', 'pdf', 'external', 'inApp'],
    ['report.PDF', 'PDF', 'external', 'inApp'],
    ['Examinations_7_scan.2018.pdf', '2018', 'file', 'file'],
    ['photo.jpeg', 'jpeg', 'file', 'file'],
    ['anim.gif', 'gif', 'file', 'file'],
    ['letter.doc', 'doc', 'file', 'file'],
    ['nodot', '', 'file', 'file'],
  ])('%s has the kind %j: %s, and %s as an advanced report', async (name, kind, how, advancedHow) => {
    expect(fileKind(name)).toBe(kind);
    const w = await world();
    await w.attachments.open('Examinationimage', name);
    await w.attachments.open('advtestReport', name);
    // Each file is fetched with the bearer header; the platform gets the fetched file at a local address.
    expect(w.sent.map((s) => [s.url, new Headers(s.init.headers).get('Authorization')])).toEqual([
      [`https://h.test/uploadedfiles/examinations/${name}`, 'Bearer tok-1'],
      [`https://h.test/adv/${name}`, 'Bearer tok-1'],
    ]);
    expect(w.platform.opened).toEqual([
      { how, name, address: expect.stringMatching(/^blob:/) },
      { how: advancedHow, name, address: expect.stringMatching(/^blob:/) },
    ]);
    // openingOf sees only the name, so it answers with the ordinary way, not the advanced one.
    expect(openingOf(name)).toBe(how);
  });

  // Both lists must stay empty: without a name there is no file to ask for, so no request may go
  // out either.
  it.each([null, undefined, ''])('a record with the stored name %j opens nothing', async (name) => {
    const w = await world();
    await w.attachments.open('imageuploadins' as FileRoot, name);
    expect([w.platform.opened, w.sent]).toEqual([[], []]);
  });

  it('addresses a profile photo under the upload server', async () => {
    const w = await world();
    expect(w.attachments.profilePhotoAddress('p.jpg')).toBe('https://h.test/WeyoUser/UploadedFiles/UploadImages/p.jpg');
  });
});

describe('the examination file name in a save body', () => {
  const picture = { address: 'file:///x/IMG_1.jpg', fileName: 'IMG_1.jpg' };
  // The name is Examinations_, the entry id, an underscore and the picture's file name, with the
  // id as number or text alike. Without a picture, or with an id that is null, empty or 0, the
  // answer is null.
  it.each([
    [41, picture, 'Examinations_41_IMG_1.jpg'],
    ['41', picture, 'Examinations_41_IMG_1.jpg'],
    [41, null, null],
    [null, picture, null],
    ['', picture, null],
    [0, picture, null],
  ])('entry %j with picture %j sends %j', (id, chosen, name) => {
    expect(examinationBodyFileName(id, chosen)).toBe(name);
  });
});

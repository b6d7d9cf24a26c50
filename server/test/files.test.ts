/*
 * Sends uploads and file requests to a running service and checks the answer, the stored record
 * and the files on disk. One service, one token and one made-up client build are set up before the
 * tests and shared by them, apart from the caps block, which starts its own service with small
 * limits. Uploads that succeed stay in the shared store, so tests take names, counts or snapshots
 * just before they act and compare with those, not with fixed numbers. Small hand-made byte
 * samples stand for the file formats, and first() finds the record to upload to.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { PDFDocument, PDFName, PDFString } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, member1, startService, tempDir, type Json, type TestService } from './helpers.js';

let service: TestService;
let token: string;
let clientDir: string;

beforeAll(async () => {
  clientDir = join(tempDir(), 'dist');
  mkdirSync(join(clientDir, 'assets'), { recursive: true });
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>client</title>');
  writeFileSync(join(clientDir, 'settings.json'), '{"apiUrl":"/WeyoUserAppApi/"}');
  writeFileSync(join(clientDir, 'assets', 'app.js'), 'console.log(1)');
  // Lies one level above the served folder, inside the test's own temporary folder. The path tests
  // look for this word in response bodies to tell whether a request got out of the client folder.
  writeFileSync(join(clientDir, '..', 'secret.txt'), 'secret');
  // Compressed copies as the build writes them.
  for (const [name, text] of [['index.html', '<!doctype html><title>client</title>'], ['assets/main-Ab12.js', 'export const big = 1;'.repeat(50)]]) {
    // The two files of this loop get .br and .gz copies beside them, while settings.json and
    // app.js have none. The encoding tests need the first kind and the caching test needs
    // settings.json as the second.
    writeFileSync(join(clientDir, name), text);
    writeFileSync(join(clientDir, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(clientDir, `${name}.gz`), gzipSync(text));
  }
  service = await startService({ staticDir: clientDir });
  token = await service.signIn();
});
afterAll(() => service.stop());

/**
 * The samples carry the opening bytes of their format and little more, enough for a check of the
 * content's signature but not for a real decoder.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * Turns each character into one byte by its code, where a text encoder would write two bytes for
 * anything above 0x7f: '\xe2' becomes the single byte 226. Number arrays pass through as they are,
 * so bytes([0x89], 'PNG') gives 137, 80, 78, 71. Characters above 0xff would lose their high bits.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((ch) => ch.charCodeAt(0)) : part)));
/**
 * The argument lands inside the catalog dictionary, right after the Pages reference, so it must be
 * written as dictionary entries such as '/OpenAction<<...>>'. The file has no cross-reference
 * table, so a reader has to find the objects by scanning.
 */
const pdfOf = (catalog = '') => bytes(`%PDF-1.7\n%\xe2\xe3\n1 0 obj<</Type/Catalog/Pages 2 0 R${catalog}>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n`);
const pdf = pdfOf();
const png = bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR');
const gif = bytes('GIF89a', [1, 0, 1, 0]);
const webp = bytes('RIFF', [36, 0, 0, 0], 'WEBPVP8 ');
const heic = bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0], 'mif1heic');
const text = bytes('just some notes\n');

/**
 * The part is declared image/jpeg whatever the data is, so a test that expects another type shows
 * that the service went by the bytes. The token default is read at call time, after beforeAll has
 * set it. To send no Authorization header pass an empty bearer, since undefined would bring the
 * default back. Content-Type is left unset because the form has to supply its own boundary.
 */
function upload(path: string, { name = 'IMG_0042.jpg', data = jpeg, bearer = token, field = 'file' } = {}) {
  const form = new FormData();
  form.append(field, new File([data], name, { type: 'image/jpeg' }));
  return service.app.request(path, { method: 'POST', body: form, headers: bearer ? { Authorization: `Bearer ${bearer}` } : {} });
}

/**
 * Asks the store again on each call, so the same expression can find the record's id before an
 * upload and its new file name afterwards. It gives undefined when the member has no record of
 * that kind.
 */
const first = (kind: string) => service.store.records(kind, member1.profileId)[0];

describe('uploads', () => {
  // Paths and name readers are functions because this table is built while tests are being
  // collected, before beforeAll has assigned the service. The reader also has to run after the
  // upload to see the new name.
  it.each([
    ['examination', () => `/WeyoUser/Api/CaseHistoryUpdateController/UploadFilesPrescrption/${first('examination').id}`,
      () => service.store.record('examination', first('examination').id)!.body.TestFileUpload, '/uploadedfiles/examinations/'],
    ['insurance', () => `/WeyoUser/Api/Insurance/UploadFiles/${first('insurance').id}`,
      () => first('insurance').body.UploadedFiles, '/WeyoUser/uploadedfiles/insurances/'],
    ['stem cell', () => `/WeyoUser/Api/AndroidApi/UploadStemCellReports/?ID=${first('stemcell').id}`,
      () => first('stemcell').body.UploadedFile, '/WeyoUser/uploadedfiles/stemcells/'],
    ['health checkup', () => `/WeyoUser/Api/HealthRecords/UploadFiles/${first('healthcheckup').id}/1001/101`,
      () => (first('healthcheckup').body.Documents as string[]).at(-1), '/WeyoUser/uploadedfiles/healthcheckups/'],
    ['profile photo', () => '/WeyoUser/Api/AndroidApi/UploadProfilePic/1001/101',
      () => service.store.member(1001)!.details.ImagPath, '/WeyoUser/UploadedFiles/UploadImages/'],
  ])('%s: stored under a name the service forms, named in the record, served from its root', async (_name, path, storedName, root) => {
    // Both the folders and the .html ending of this name must vanish: the stored name has to
    // consist of letters, a number and twelve hex digits, as in Photo_12_0a1b2c3d4e5f.jpg, with
    // the extension taken from the JPEG bytes.
    const answer = await upload(path(), { name: '../../../etc/passwd.html' });
    expect(answer.status).toBe(200);
    const name = String(storedName());
    expect(name).toMatch(/^[A-Za-z]+_\d+_[0-9a-f]{12}\.jpg$/);
    const file = await service.app.request(root + name, { headers: { Authorization: `Bearer ${token}` } });
    expect(file.headers.get('Content-Type')).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(jpeg);
  });

  it('a checkup keeps every document; the list names the latest in UploadReports', async () => {
    const checkup = first('healthcheckup');
    // Saved as a number before uploading, because earlier tests may already have added documents
    // to this checkup and the list is expected to grow by exactly one.
    const count = (checkup.body.Documents as string[]).length;
    await upload(`/WeyoUser/Api/HealthRecords/UploadFiles/${checkup.id}/1001/101`, { name: 'scan.pdf', data: pdf });
    const listed: Json[] = await json(await service.get('api/WeyoUserAppApi/GetHealthCheckup?ProfileID=1001&OrganizationID=101', token));
    const row = listed.find((r) => r.CheckupID === checkup.id);
    expect(row.Documents).toHaveLength(count + 1);
    expect(row.UploadReports).toBe(row.Documents.at(-1));
    expect(row.UploadReports).toMatch(/\.pdf$/);
  });

  it('a new profile photo replaces the old file and shows on the test report', async () => {
    const old = service.store.member(1001)!.details.ImagPath!;
    await upload('/WeyoUser/Api/AndroidApi/UploadProfilePic/1001/101');
    const now = service.store.member(1001)!.details.ImagPath!;
    expect(now).not.toBe(old);
    // The record's new name alone would not show that the old picture is gone from disk, so the
    // folder is checked as well.
    expect(existsSync(join(service.dataDir, 'files', 'photos', old))).toBe(false);
    const report = await json(await service.get('api/Dashboard/GetUsertest?ProfileID=1001&OrganizationID=101', token));
    expect(report.Profile[0].ImagPath).toBe(now);
  });

  it('answers an upload without a token at once, without reading its body', async () => {
    let pulled = 0;
    // This stream never closes, so a service that read the whole body before checking the token
    // would not answer. Each pull hands over 64 KiB.
    const endless = new ReadableStream<Uint8Array>({ pull(controller) { pulled++; controller.enqueue(new Uint8Array(64 * 1024)); } });
    const answer = await service.app.request(`/WeyoUser/Api/Insurance/UploadFiles/${first('insurance').id}`, {
      method: 'POST', body: endless, duplex: 'half', headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
    } as RequestInit);
    expect(answer.status).toBe(401);
    // The count need not be zero, since a stream fills its own small queue before anyone reads
    // from it. Fewer than four pulls means that less than 256 KiB was produced.
    expect(pulled).toBeLessThan(4);
  });

  // The oversized file is one byte past 10 × 1024 × 1024 and filled with zeros, so it is no
  // picture either; expecting 413 and not 415 means that size is decided before type. The empty
  // file likewise gets 400 and not 415.
  it.each([
    ['no bearer token', () => upload(`/WeyoUser/Api/Insurance/UploadFiles/${first('insurance').id}`, { bearer: '' }), 401],
    ['a file over 10 MB', () => upload(`/WeyoUser/Api/Insurance/UploadFiles/${first('insurance').id}`, { data: new Uint8Array(10 * 1024 * 1024 + 1) }), 413],
    ['no part named file', () => upload(`/WeyoUser/Api/Insurance/UploadFiles/${first('insurance').id}`, { field: 'picture' }), 400],
    ['an empty file', () => upload(`/WeyoUser/Api/Insurance/UploadFiles/${first('insurance').id}`, { data: new Uint8Array(0) }), 400],
    ['a record that does not exist', () => upload('/WeyoUser/Api/Insurance/UploadFiles/999999'), 404],
    ['a text file named .jpg', () => upload(`/WeyoUser/Api/Insurance/UploadFiles/${first('insurance').id}`, { data: text }), 415],
    ['a video', () => upload(`/WeyoUser/Api/Insurance/UploadFiles/${first('insurance').id}`,
      { name: 'clip.mp4', data: bytes([0, 0, 0, 24], 'ftypmp42', [0, 0, 0, 0], 'isommp42') }), 415],
    ['a page of HTML named .png', () => upload(`/WeyoUser/Api/Insurance/UploadFiles/${first('insurance').id}`,
      { name: 'x.png', data: bytes('<html><script>alert(1)</script>') }), 415],
    ['an identifier that is a path', () => upload('/WeyoUser/Api/Insurance/UploadFiles/..%2F1'), 400],
    ['a JSON body', () => service.app.request(`/WeyoUser/Api/Insurance/UploadFiles/${first('insurance').id}`, {
      method: 'POST', body: '{}', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } }), 400],
  ])('refuses %s and stores nothing', async (_name, send, status) => {
    const before = service.snapshot();
    // Counted apart from the snapshot so that a file left in the folder by a refused upload is
    // noticed too. The count is relative because earlier tests store insurance files here.
    const files = readdirSync(join(service.dataDir, 'files', 'insurances')).length;
    expect((await send()).status).toBe(status);
    expect(service.snapshot()).toBe(before);
    expect(readdirSync(join(service.dataDir, 'files', 'insurances'))).toHaveLength(files);
  });
});

describe('what an upload may hold', () => {
  const checkupPath = () => `/WeyoUser/Api/HealthRecords/UploadFiles/${first('healthcheckup').id}/1001/101`;
  const photoPath = '/WeyoUser/Api/AndroidApi/UploadProfilePic/1001/101';

  it.each([
    ['JPEG', jpeg, 'jpg', 'image/jpeg'], ['PNG', png, 'png', 'image/png'], ['GIF', gif, 'gif', 'image/gif'],
    ['WebP', webp, 'webp', 'image/webp'], ['HEIC', heic, 'heic', 'image/heic'], ['PDF', pdf, 'pdf', 'application/pdf'],
  ] as const)('a record document in %s is stored by what it holds, whatever its name says', async (_kind, data, ext, type) => {
    // The .txt name fits none of the formats, and the declared image/jpeg fits just one of them,
    // so the extension and the served type can come only from the content.
    const answer = await json(await upload(checkupPath(), { name: 'IMG_0042.txt', data }));
    expect(answer.FileName).toMatch(new RegExp(`\\.${ext}$`));
    expect((await service.app.request(`/WeyoUser/uploadedfiles/healthcheckups/${answer.FileName}`, { headers: { Authorization: `Bearer ${token}` } }))
      .headers.get('Content-Type')).toBe(type);
  });

  // The same PDF bytes that a checkup accepts are refused here: a profile photo must be a picture.
  it.each([
    ['a picture', png, 200], ['a PDF', pdf, 415], ['a text file named .jpg', text, 415],
  ] as const)('a profile photo that is %s: %i', async (_name, data, status) => {
    const before = service.store.member(1001)!.details.ImagPath;
    const answer = await upload(photoPath, { data });
    expect(answer.status).toBe(status);
    if (status !== 200) {
      expect((await answer.json()).Message).toMatch(/not a picture/);
      expect(service.store.member(1001)!.details.ImagPath).toBe(before);
    }
  });
});

describe('PDFs with active content', () => {
  const checkupPath = () => `/WeyoUser/Api/HealthRecords/UploadFiles/${first('healthcheckup').id}/1001/101`;
  /** A page of pdf-lib's making, saved with its objects in a compressed object stream. */
  const made = async (change: (doc: PDFDocument) => Promise<void> | void) => {
    const doc = await PDFDocument.create();
    doc.addPage();
    await change(doc);
    // Object streams are compressed, so a name like /JavaScript does not stand in the saved bytes
    // as plain text. The checker has to unpack the objects to find it.
    return doc.save({ useObjectStreams: true });
  };
  const scriptAction = (doc: PDFDocument) => {
    // pdf-lib turns a plain string in obj() into a PDF name, which is what S needs. The script
    // itself must be a PDF string, hence PDFString.of.
    doc.catalog.set(PDFName.of('OpenAction'), doc.context.obj({ S: 'JavaScript', JS: PDFString.of('app.alert(1)') }));
  };

  // In a PDF name, # and two hex digits stand for one character: #61 is a and #53 is S, so
  // /J#61vaScript reads as /JavaScript and /J#53 as /JS. Names have to be compared after that
  // decoding. The last row breaks off inside its first object and is refused as unreadable, not
  // let through as having nothing active in it.
  it.each([
    ['a JavaScript action that opens with it', () => pdfOf('/OpenAction<</S/JavaScript/JS(app.alert(1))>>'), /holds JavaScript/],
    ['a JavaScript action in a compressed object stream', () => made(scriptAction), /holds JavaScript/],
    ['a JavaScript action with its names escaped', () => pdfOf('/OpenAction<</S/J#61vaScript/J#53(app.alert(1))>>'), /holds JavaScript/],
    ['a document-level script', () => pdfOf('/Names<</JavaScript<</Names[(a)3 0 R]>>>>'), /holds JavaScript/],
    ['a launch action', () => pdfOf('/OpenAction<</S/Launch/F(cmd.exe)>>'), /holds a launch action/],
    ['an embedded file', () => made(async (doc) => { await doc.attach(new Uint8Array([77, 90]), 'setup.exe', { mimeType: 'application/octet-stream' }); }),
      /holds an embedded file/],
    ['a file that cannot be read', () => bytes('%PDF-1.7\n%\xe2\xe3\n1 0 obj'), /could not be read/],
  ])('refuses a PDF with %s, saying why, and stores nothing', async (_name, make, message) => {
    const before = service.snapshot();
    const answer = await upload(checkupPath(), { name: 'report.pdf', data: await make() });
    expect(answer.status).toBe(415);
    expect((await answer.json()).Message).toMatch(message);
    expect(service.snapshot()).toBe(before);
  });

  it('takes a PDF of pages only, made the same way', async () => {
    // The counterpart to the refusals: same maker, same compressed object stream, no change to the
    // document. It shows that the stream alone is no ground for refusal.
    const answer = await upload(checkupPath(), { name: 'report.pdf', data: await made(() => undefined) });
    expect(answer.status).toBe(200);
  });
});

describe('upload caps', () => {
  let capped: TestService;
  // The service is started inside the test, so capped is still undefined here if that start
  // failed.
  afterAll(() => capped?.stop());
  // A separate sender, because upload() is tied to the shared service and its token.
  const send = (path: string, data: Uint8Array, bearer: string) => {
    const form = new FormData();
    form.append('file', new File([data], 'a.jpg', { type: 'image/jpeg' }));
    return capped.app.request(path, { method: 'POST', body: form, headers: { Authorization: `Bearer ${bearer}` } });
  };

  it('refuses a document past the files one record holds, and a file past the bytes one member keeps', async () => {
    capped = await startService({ uploadCaps: { filesPerRecord: 2, bytesPerMember: 2 * 1024 * 1024 } });
    const bearer = await capped.signIn();
    // A new record is created without documents, so two uploads fill it exactly and the third
    // meets the limit of 2. A seeded checkup might already hold some.
    const checkup = capped.store.addRecord('healthcheckup', 1001, null, { TestName: 'x', CheckupDate: '2024-01-01' });
    const path = `/WeyoUser/Api/HealthRecords/UploadFiles/${checkup}/1001/101`;
    for (let i = 0; i < 2; i++) expect((await send(path, jpeg, bearer)).status).toBe(200);
    const full = await send(path, jpeg, bearer);
    expect([full.status, (await full.json()).Message]).toEqual([409, 'The record already holds 2 files.']);

    // Each big file has 1,572,864 bytes and the cap is 2,097,152, so one fits and two do not. With
    // the two 8-byte documents above, a second one would bring the member to at least 3,145,744
    // bytes.
    const big = new Uint8Array(1536 * 1024);
    // Puts the JPEG signature at the front of the zeros; without it the file would be refused for
    // its type before the cap could be tested.
    big.set(jpeg);
    const insurance = `/WeyoUser/Api/Insurance/UploadFiles/${capped.store.records('insurance', 1001)[0].id}`;
    expect((await send(insurance, big, bearer)).status).toBe(200);
    // Replacing the policy's file frees its bytes; a second big file elsewhere does not fit.
    expect((await send(insurance, big, bearer)).status).toBe(200);
    const over = await send('/WeyoUser/Api/AndroidApi/UploadProfilePic/1001/101', big, bearer);
    expect(over.status).toBe(413);
    expect((await over.json()).Message).toMatch(/more than 2 MB/);
  });
});

describe('file roots and the client cannot be left', () => {
  // The rows differ in when the dots and slashes appear. Standard URL parsing folds .. and %2e%2e
  // segments away by itself, while ..%2F stays one segment until the service decodes it, and %252F
  // becomes %2F after one decoding and a slash only after a second.
  it.each([
    '/uploadedfiles/examinations/..%2F..%2Fweyo.sqlite',
    '/uploadedfiles/examinations/%2e%2e/%2e%2e/weyo.sqlite',
    '/uploadedfiles/examinations/../../weyo.sqlite',
    '/WeyoUser/UploadedFiles/UploadImages/..%5C..%5Cweyo.sqlite',
    '/WeyoUser/UploadedFiles/UploadImages//etc/passwd',
    '/WeyoUser/UploadedFiles/UploadImages/%2Fetc%2Fpasswd',
    '/WeyoUser/uploadedfiles/insurances/..%252F..%252Fweyo.sqlite',
    '/WeyoAdmin/UploadedDocuments/OrganizationLogo/../../../outbox.log',
    '/WeyoUser/uploadedfiles/stemcells/',
    '/%2e%2e/secret.txt',
    '/..%2Fsecret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/%2e%2e%2fsecret.txt',
  ])('%s', async (path) => {
    // With the member's token, so that a refusal is the name's and not the missing token's.
    const answer = await service.app.request(path, { headers: { Authorization: `Bearer ${token}` } });
    const body = await answer.text();
    // The index page is a valid outcome, since a path that folds to something unknown looks like
    // one of the client's own routes. The status is passed as the message so that a failure shows
    // it.
    expect(answer.status === 404 || answer.status === 400 || body.includes('<title>client</title>'), `${answer.status}`).toBe(true);
    expect(body).not.toContain('secret');
    // SQLite database files begin with this word, so its absence shows that the database was not
    // sent.
    expect(body).not.toContain('SQLite');
  });

  it('serves the client: its files as they are, its index page for its own routes, nothing of it under the service roots', async () => {
    expect(await (await service.app.request('/settings.json')).json()).toEqual({ apiUrl: '/WeyoUserAppApi/' });
    expect(await (await service.app.request('/assets/app.js')).text()).toBe('console.log(1)');
    expect(await (await service.app.request('/UserDoctor')).text()).toContain('<title>client</title>');
    expect(await (await service.app.request('/')).text()).toContain('<title>client</title>');
    // A path with a file extension gets 404 instead of the index page, so a missing script is not
    // answered with HTML. The next path has no extension but lies under a service root, so it gets
    // no index page either.
    expect((await service.app.request('/missing.js')).status).toBe(404);
    expect((await service.app.request('/WeyoAdmin/UploadedDocuments/Nothing')).status).toBe(404);
  });

  // Brotli wins where both are allowed, and * allows it too. A q of 0 forbids an encoding, so
  // 'br;q=0, gzip;q=0.8' leaves gzip. The empty row sends no header at all.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding %j: the build\'s copy in %s, or the file itself', async (accept, encoding) => {
    for (const path of ['/assets/main-Ab12.js', '/', '/UserDoctor', '/index.html']) {
      const answer = await service.app.request(path, { headers: accept ? { 'Accept-Encoding': accept } : {} });
      expect(answer.headers.get('Content-Encoding'), path).toBe(encoding);
      // Expected on the uncompressed answer too: a cache that kept it without Vary could hand it
      // to clients that asked for another encoding, or the other way round.
      expect(answer.headers.get('Vary'), path).toBe('Accept-Encoding');
      const body = Buffer.from(await answer.arrayBuffer());
      // The body arrives still compressed, so it is unpacked here by the encoding expected. The
      // type checked below must be that of the original file, not of the .br or .gz copy.
      const text = String(encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body);
      expect(text, path).toMatch(path.startsWith('/assets/') ? /^(export const big = 1;){50}$/ : /<title>client<\/title>/);
      expect(answer.headers.get('Content-Type'), path).toMatch(path.startsWith('/assets/') ? /^text\/javascript/ : /^text\/html/);
    }
  });

  it('caches hashed assets for a year and checks everything else on every use; a file without copies goes out as it is', async () => {
    const asset = await service.app.request('/assets/main-Ab12.js');
    // 31536000 seconds is 365 days. That suits a file whose name changes with its content; the
    // paths below keep their names from build to build, so no-cache lets them be stored but makes
    // the browser ask before each use.
    expect(asset.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/index.html', '/UserDoctor', '/settings.json']) {
      expect((await service.app.request(path)).headers.get('Cache-Control'), path).toBe('no-cache');
    }
    const settings = await service.app.request('/settings.json', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(settings.headers.get('Content-Encoding')).toBeNull();
    // With no copies to choose from, the answer does not depend on Accept-Encoding, so Vary is
    // left out.
    expect(settings.headers.get('Vary')).toBeNull();
    expect(await settings.json()).toEqual({ apiUrl: '/WeyoUserAppApi/' });
  });

  it('serves the seeded documents and logos', async () => {
    // The logo is requested without a token, while the test report below is requested with the
    // member's.
    const logo = await service.app.request('/WeyoAdmin/UploadedDocuments/OrganizationLogo/sahaya-logo.png');
    expect(logo.headers.get('Content-Type')).toBe('image/png');
    const report = first('advreport').body.PrescriptionReportPath;
    const pdf = await service.app.request(`/WeyoAdmin/UploadedDocuments/AdvancedTestReports/${report}`, { headers: { Authorization: `Bearer ${token}` } });
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true);
  });
});

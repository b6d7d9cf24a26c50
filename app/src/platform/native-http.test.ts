import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { FakePlatform } from '@/platform/fake';
import { nativeTransport } from '@/platform/native-http';
import { createFrameState } from '@/core/frame';
import { SessionStore } from '@/core/session';
import { defaultSettings } from '@/core/settings';
import { Http, RequestFailure } from '@/services/http';
import { fileRoots } from '../../../server/src/files';
import { createApp } from '../../../server/src/app';
import { defaultDemoUsers, parseDemoUsers } from '../../../server/src/settings';

const member1 = { userName: 'VM100001', password: 'Demo@1234', profileId: 1001, organizationId: 101 };
type Service = Awaited<ReturnType<typeof createApp>>;

// What the phone's HTTP plugin hands back for a JSON answer: the parsed value, a JSON
// string without its quotes, an empty body as "", and a body it cannot parse as it came.
const nativeJson = (body: string): unknown => {
  const trimmed = body.trim();
  if (trimmed === '') return '';
  try {
    // The text "Saved" in quotes comes out as bare Saved, and 0, false and null come out as those
    // values, so the transport no longer sees the JSON as it was written.
    return JSON.parse(trimmed);
  } catch {
    return body;
  }
};

/**
 * The phone's HTTP plugin as the native side treats what the app hands it: text
 * bodies as written, a "file" body decoded from base64 to its bytes; JSON answers
 * handed back parsed. It forwards to the stand-in service in-process.
 */
function nativeSide(service: Service, seen: HttpOptions[]) {
  return async (options: HttpOptions) => {
    // Recorded before the service is called, so seen.at(-1) is the latest request even when its
    // answer is a failure.
    seen.push(options);
    const body = options.data === undefined ? undefined
      : options.dataType === 'file' ? Buffer.from(String(options.data), 'base64') : String(options.data);
    // Only the path and query are passed on. The host in the address is dropped, so care.test is
    // never looked up.
    const answer = await service.app.request(new URL(options.url).pathname + new URL(options.url).search, {
      method: options.method, headers: options.headers, body,
    });
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, key) => (headers[key] = value));
    // Asked for as bytes, an answer comes in base64.
    if (options.responseType === 'blob' && answer.ok) return { status: answer.status, data: Buffer.from(await answer.arrayBuffer()).toString('base64'), headers };
    const text = await answer.text();
    // Anything not marked as JSON, error pages included, is handed back as plain text.
    return { status: answer.status, data: /json/.test(headers['content-type'] ?? '') ? nativeJson(text) : text, headers };
  };
}

describe('requests through the phone\'s HTTP stack', () => {
  let service: Service;
  let dataDir: string;
  const seen: HttpOptions[] = [];
  let http: Http;
  let session: SessionStore;

  beforeAll(async () => {
    // A fresh directory for each run, so nothing stored by an earlier run can affect the results.
    dataDir = mkdtempSync(join(tmpdir(), 'weyo-native-'));
    service = await createApp({
      dataDir, staticDir: null, demoUsers: parseDemoUsers(defaultDemoUsers),
      version: { Version: '1.0.5', ForceUpdate: false, OrganizationID: 0 },
      // A cheaper password hash than the service's own keeps the many services started quick.
      passwordCost: { memoryKiB: 256, passes: 1, lanes: 1 },
    });
    const platform = new FakePlatform();
    session = new SessionStore(platform.store, platform.secrets);
    await session.load();
    const settings = { ...defaultSettings, apiUrl: 'https://care.test/WeyoUserAppApi/', Profiepic: 'https://care.test/WeyoUser/' };
    http = new Http(settings, session, createFrameState(), nativeTransport(nativeSide(service, seen)));
  });
  // The service is closed before its data directory is deleted from under it.
  afterAll(() => {
    service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('signs in with the form-encoded token request and reads JSON answers', async () => {
    const answer = await http.token<{ access_token: string }>(member1.userName, member1.password);
    expect(answer.access_token).toMatch(/\S{20,}/);
    expect(seen.at(-1)).toMatchObject({ method: 'POST', responseType: 'text', data: expect.stringContaining('grant_type=password') });
    // The session is shared and no later test sets the token again, so running a later test alone
    // leaves it without a sign-in.
    session.set('token', answer.access_token);
    const list = await http.get<{ ID: number; Name: string }[]>('Api/InsuranceController/GetMastersDropdown', [['MastertypeCode', 'INSURANCE']]);
    expect(list.length).toBeGreaterThan(0);
  });

  it('uploads a picture byte for byte', async () => {
    // A JPEG head followed by every byte value, longer than one conversion chunk.
    const picture = new Uint8Array(70_000);
    picture.set([0xff, 0xd8, 0xff, 0xe0]);
    // Index 255 holds 255 and index 256 starts again at 0. Bytes above 127 would not survive being
    // treated as UTF-8 text anywhere on the way, which the comparisons below would show.
    for (let i = 4; i < picture.length; i += 1) picture[i] = i % 256;
    await http.upload(`https://care.test/WeyoUser/Api/AndroidApi/UploadProfilePic/${member1.profileId}/${member1.organizationId}`, picture, 'photo.jpg');
    expect(seen.at(-1)?.dataType).toBe('file');
    const stored = service.store.member(member1.profileId)!.details.ImagPath as string;
    // Asks the service directly, past the phone transport, so a fault in reading cannot hide or
    // imitate one in uploading.
    const file = await service.app.request(fileRoots.photos + stored, { headers: http.bearer() });
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(picture);
    // Read back through the phone's stack as the app shows it: as bytes, with the bearer header.
    const read = await http.file(`https://care.test${fileRoots.photos}${stored}`);
    // The header name is expected in lower case, as a Headers object lists its names, while
    // bearer() spells it with a capital.
    expect(seen.at(-1)).toMatchObject({ method: 'GET', responseType: 'blob', headers: expect.objectContaining({ authorization: http.bearer().Authorization }) });
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(picture);
  });

  it('keeps the service\'s mark of the device from a sign-in and sends it with the next', async () => {
    let kept: string | null = null;
    // Keeps the mark in a variable, so the test can see what the transport stored and when.
    const marks = { get: async () => kept, set: async (mark: string) => { kept = mark; } };
    const phone = new Http(http.settings, session, createFrameState(), nativeTransport(nativeSide(service, seen), marks));
    await phone.token(member1.userName, member1.password);
    expect(seen.at(-1)?.headers?.['Weyo-Device']).toBeUndefined();
    expect(kept).toMatch(/^[\w-]{16}\.\d+\.[\w-]{43}$/);
    // Copied because the second sign-in may replace the kept mark, while the request must have
    // carried the one from the first.
    const first = kept;
    await phone.token(member1.userName, member1.password);
    expect(seen.at(-1)?.headers?.['Weyo-Device']).toBe(first);
    await phone.get('Api/InsuranceController/GetMastersDropdown', [['MastertypeCode', 'INSURANCE']]);
    // The mark goes out with sign-ins only; an ordinary request after them must not carry it.
    expect(seen.at(-1)?.headers?.['Weyo-Device']).toBeUndefined();
  });

  it('turns an answer outside 2xx into a request failure, and a refused connection too', async () => {
    await expect(http.get('Api/InsuranceController/GetMastersDropdown', [['MastertypeCode', 'NO-SUCH-LIST']])).rejects.toBeInstanceOf(RequestFailure);
    // The plugin's promise rejects here, so there is no HTTP status to report and the failure
    // carries null instead.
    const offline = new Http(defaultSettings, session, createFrameState(), nativeTransport(() => Promise.reject(new Error('The Internet connection appears to be offline.'))));
    await expect(offline.get('Api/anything')).rejects.toMatchObject({ status: null });
  });

  // Each body is read once through the phone transport and once from an ordinary Response, and
  // both must give the same value. Zero, false, null and the empty texts are all falsy, so a
  // transport that merely tested whether there is data would lose them.
  it.each([
    ['a text', '"Saved"'], ['an empty text', '""'], ['zero', '0'], ['false', 'false'], ['null', 'null'],
    ['an empty body', ''], ['an object', '{"PKID":5}'], ['a list', '[{"ID":1}]'],
  ])('reads a JSON answer holding %s as a browser\'s fetch does', async (_case, body) => {
    // An empty JSON text and an empty body both reach the transport as an empty string. Only the
    // content length still differs, 2 against 0. Counting characters is enough because the bodies
    // are plain ASCII.
    const headers = { 'content-type': 'application/json; charset=utf-8', 'content-length': String(body.length) };
    const native = new Http(defaultSettings, session, createFrameState(),
      nativeTransport(async () => ({ status: 200, data: nativeJson(body), headers })));
    const browser = new Http(defaultSettings, session, createFrameState(), async () => new Response(body, { status: 200, headers }));
    expect(await native.get('Api/anything')).toEqual(await browser.get('Api/anything'));
  });

  it('still fails on a JSON answer that does not parse', async () => {
    // The data is the broken text as it came, which is what the plugin hands over when it cannot
    // parse a body. The transport must not wrap it as a valid JSON string, or the failure would go
    // unnoticed.
    const native = new Http(defaultSettings, session, createFrameState(),
      nativeTransport(async () => ({ status: 200, data: '{"PKID":', headers: { 'Content-Type': 'application/json' } })));
    await expect(native.get('Api/anything')).rejects.toBeInstanceOf(RequestFailure);
  });

  it('gives up on a request when the request layer aborts it', async () => {
    const limit = new AbortController();
    // The plugin's promise never settles, so the abort alone can end this request; a transport
    // that ignored the signal would leave the test hanging until its time limit.
    const pending = nativeTransport(() => new Promise(() => undefined))('https://care.test/x', { signal: limit.signal });
    limit.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

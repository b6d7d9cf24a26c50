import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import type { Transport } from '@/services/http';
import { fileAccept } from './types';
import { base64, fromBase64 } from './base64';

type Request = (options: HttpOptions) => Promise<{ status: number; data: unknown; headers: Record<string, string> }>;

function headersOf(init: RequestInit): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, key) => (headers[key] = value));
  return headers;
}

function header(headers: Record<string, string>, name: string): string {
  return Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name)?.[1] ?? '';
}

/**
 * The answer body as the service wrote it. The native side parses a JSON answer
 * itself and hands over the value: an object or list, a number, or a JSON string
 * without its quotes. A string value is quoted again so that the request layer
 * reads `"Saved"` as the text it was, not as something that is not JSON.
 */
function answerText(answer: { data: unknown; headers: Record<string, string> }): string {
  const { data } = answer;
  if (data == null) return '';
  if (typeof data !== 'string') return JSON.stringify(data);
  const json = /[/+]json\b/i.test(header(answer.headers, 'content-type'));
  if (!json) return data;
  // An empty body and an empty JSON text both come as "": only the length tells them apart.
  if (data === '') return Number(header(answer.headers, 'content-length')) > 0 ? '""' : '';
  // A body the native side could not parse comes as it was, and stays so.
  return /^\s*[[{]/.test(data) ? data : JSON.stringify(data);
}

/** Where the phone keeps the service's mark of this device, given with each sign-in. */
export interface DeviceMarkStore {
  get(): Promise<string | null>;
  set(mark: string): Promise<void>;
}

const deviceHeader = 'Weyo-Device';
const markKey = 'deviceMark';

/** The phone's secure storage. The mark names no member; it only lets this device's sign-ins be counted on their own. */
const secureMark: DeviceMarkStore = {
  async get() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return ((await SecureStorage.getItem(markKey)) as string | null) ?? null;
  },
  async set(mark) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(markKey, mark);
  },
};

const isTokenRequest = (address: string, method: string) => method === 'POST' && /\/token$/.test(new URL(address, 'https://app.invalid/').pathname);

/**
 * Requests through the phone's own HTTP stack, so the web view's cross-origin rules
 * do not apply to the REST interface or the uploads. Text bodies go as written; a
 * byte body (a multipart upload built whole) goes as its bytes, unchanged. Answers
 * come back as text for the request layer to read, as a browser's fetch would give them.
 */
export function nativeTransport(request: Request = (options) => CapacitorHttp.request(options), marks: DeviceMarkStore = secureMark): Transport {
  return async (address, init) => {
    const signal = init.signal;
    if (signal?.aborted) throw new DOMException('aborted', 'AbortError');
    const headers = headersOf(init);
    // The sign-in carries the device's mark, as a browser sends its cookie; the answer's new mark is kept.
    const signIn = isTokenRequest(address, init.method ?? 'GET');
    const mark = signIn ? await marks.get().catch(() => null) : null;
    if (mark) headers[deviceHeader] = mark;
    // A stored file is read as bytes (the native side hands them over in base64), all else as text.
    const bytes = (init.method ?? 'GET') === 'GET' && header(headers, 'accept') === fileAccept;
    const options: HttpOptions = {
      url: address,
      method: init.method ?? 'GET',
      headers,
      responseType: bytes ? 'blob' : 'text',
    };
    // The phone's HTTP stack reports no progress: a stalled upload is left to its own
    // connect and read limits (time without a byte), never to an overall one.
    if (init.stallMs) Object.assign(options, { connectTimeout: init.stallMs, readTimeout: init.stallMs });
    const body = init.body;
    if (typeof body === 'string') options.data = body;
    else if (body instanceof Uint8Array) {
      options.data = base64(body);
      options.dataType = 'file';
    } else if (body != null) throw new TypeError('unsupported request body');

    const answer = await new Promise<Awaited<ReturnType<Request>>>((resolve, reject) => {
      const stop = () => reject(new DOMException('aborted', 'AbortError'));
      signal?.addEventListener('abort', stop, { once: true });
      request(options).then(resolve, reject).finally(() => signal?.removeEventListener('abort', stop));
    });
    // Statuses a Response cannot carry (0, 1xx) mean the request got no usable answer.
    if (answer.status < 200 || answer.status > 599) throw new TypeError(`no answer (status ${answer.status})`);
    const given = signIn ? header(answer.headers, deviceHeader.toLowerCase()) : '';
    if (given) await marks.set(given).catch(() => undefined);
    const ok = answer.status >= 200 && answer.status <= 299;
    const text = bytes && ok && typeof answer.data === 'string' ? fromBase64(answer.data) : answerText(answer);
    return new Response(answer.status === 204 || answer.status === 205 || answer.status === 304 ? null : text, {
      status: answer.status,
      headers: answer.headers,
    });
  };
}

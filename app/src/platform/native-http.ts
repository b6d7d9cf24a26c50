import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import type { Transport } from '@/services/http';
import { base64 } from './base64';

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

/**
 * Requests through the phone's own HTTP stack, so the web view's cross-origin rules
 * do not apply to the REST interface or the uploads. Text bodies go as written; a
 * byte body (a multipart upload built whole) goes as its bytes, unchanged. Answers
 * come back as text for the request layer to read, as a browser's fetch would give them.
 */
export function nativeTransport(request: Request = (options) => CapacitorHttp.request(options)): Transport {
  return async (address, init) => {
    const signal = init.signal;
    if (signal?.aborted) throw new DOMException('aborted', 'AbortError');
    const options: HttpOptions = {
      url: address,
      method: init.method ?? 'GET',
      headers: headersOf(init),
      responseType: 'text',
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
    const text = answerText(answer);
    // Statuses a Response cannot carry (0, 1xx) mean the request got no usable answer.
    if (answer.status < 200 || answer.status > 599) throw new TypeError(`no answer (status ${answer.status})`);
    return new Response(answer.status === 204 || answer.status === 205 || answer.status === 304 ? null : text, {
      status: answer.status,
      headers: answer.headers,
    });
  };
}

import { SentWithoutAnswer, type Transport } from '@/services/http';

/** The headers of an XMLHttpRequest answer as a Headers record. */
function headersOf(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return headers;
}

const noBody = new Set([204, 205, 304]);

/**
 * Requests of the browser build. Reads go through fetch; writes and uploads go through
 * XMLHttpRequest, the one browser interface that tells how far a request body has gone out:
 * uploads report their progress, a request that went out whole and got no answer fails as
 * `SentWithoutAnswer` (it may have been carried out), and a request with `stallMs` gives up
 * only once no byte has moved for that long.
 */
export function browserTransport(request: () => XMLHttpRequest = () => new XMLHttpRequest(), read: typeof fetch = (a, i) => fetch(a, i)): Transport {
  return (address, init) => {
    const method = (init.method ?? 'GET').toUpperCase();
    if (method === 'GET') return read(address, init);
    return new Promise<Response>((resolve, reject) => {
      const xhr = request();
      let sent = false;
      let stall: ReturnType<typeof setTimeout> | undefined;
      const moved = () => {
        clearTimeout(stall);
        if (init.stallMs) stall = setTimeout(() => xhr.abort(), init.stallMs);
      };
      const failed = (why: string) => {
        clearTimeout(stall);
        init.signal?.removeEventListener('abort', stop);
        reject(sent ? new SentWithoutAnswer(why) : why === 'aborted' ? new DOMException(why, 'AbortError') : new TypeError(why));
      };
      const stop = () => xhr.abort();
      if (init.signal?.aborted) {
        reject(new DOMException('aborted', 'AbortError'));
        return;
      }
      init.signal?.addEventListener('abort', stop, { once: true });
      xhr.open(method, address);
      new Headers(init.headers).forEach((value, key) => xhr.setRequestHeader(key, value));
      xhr.responseType = 'text';
      xhr.upload.onprogress = (event) => {
        moved();
        init.onUploadProgress?.(event.loaded, event.lengthComputable ? event.total : 0);
      };
      xhr.upload.onload = () => {
        sent = true;
        moved();
      };
      xhr.onprogress = moved;
      xhr.onload = () => {
        clearTimeout(stall);
        init.signal?.removeEventListener('abort', stop);
        resolve(new Response(noBody.has(xhr.status) ? null : xhr.responseText, { status: xhr.status, headers: headersOf(xhr.getAllResponseHeaders()) }));
      };
      xhr.onerror = () => failed('no answer');
      xhr.onabort = () => failed('aborted');
      xhr.ontimeout = () => failed('timed out');
      moved();
      xhr.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
    });
  };
}

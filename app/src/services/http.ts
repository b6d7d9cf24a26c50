import type { Settings } from '@/core/settings';
import type { SessionStore } from '@/core/session';
import { multipartBody } from './multipart';
import { fileAccept } from '@/platform/types';

/** The part of the frame state that requests drive. */
export interface LoadingFlag {
  loading: boolean;
  /**
   * Counts the failed requests the member is told about with the shared notice ("the service
   * could not be reached; nothing was changed"); the frame shows the notice whenever it grows.
   * A refusal the service answers with 2xx (0, null, false) is no failure and is not counted.
   */
  failedRequests?: number;
  /** What the last counted failure was, for the notice to say (see `FailureKind`). */
  lastFailure?: { kind: FailureKind; field: string };
  /**
   * The upload on its way, for the frame's progress bar: bytes sent of the body's total
   * (`total` 0 while the transport cannot tell, as on the phone); null when none is.
   */
  uploading?: { sent: number; total: number } | null;
}

/**
 * How a request failed, as the member is told: `refused`, the service answered and refused it
 * (4xx; `field` names the body key its answer names, if any); `unanswered`, a write went out and
 * no answer came back (the connection dropped, the time limit passed), so it may have been
 * carried out; `unreached`, anything else (no connection, a fault of the service, a read that
 * got no answer), and nothing was changed.
 */
export type FailureKind = 'refused' | 'unanswered' | 'unreached';

/** A request as a transport takes it: what fetch takes, and for uploads how to report and when to give up. */
export interface TransportInit extends RequestInit {
  /** Called as the body's bytes go out (transports that can tell). */
  onUploadProgress?(sent: number, total: number): void;
  /** Give up once this long has passed with no byte sent or received; no limit while bytes move. */
  stallMs?: number;
}

export type Transport = (address: string, init: TransportInit) => Promise<Response>;

/** What a transport throws when the whole request went out and no answer came back. */
export class SentWithoutAnswer extends Error {
  constructor(message = 'sent, no answer') {
    super(message);
  }
}

/** A request that got no answer, or an answer outside 200 to 299 (or not readable as JSON). */
export class RequestFailure extends Error {
  constructor(
    readonly status: number | null,
    message: string,
    readonly kind: FailureKind = status !== null && status >= 400 && status < 500 ? 'refused' : 'unreached',
    /** The body key a refusal names; empty when it names none. */
    readonly field = '',
  ) {
    super(message);
  }
}

/** The first body key a refusal's answer names: ASP.NET's `ModelState` keys, else the key its `Message` starts with. */
export function refusedField(answer: unknown): string {
  if (!answer || typeof answer !== 'object') return '';
  const { ModelState, Message } = answer as { ModelState?: unknown; Message?: unknown };
  if (ModelState && typeof ModelState === 'object') {
    const key = Object.keys(ModelState)[0];
    if (key) return key.split('.').pop() ?? '';
  }
  if (typeof Message !== 'string') return '';
  return /^([A-Za-z][A-Za-z0-9_]*) (?:is|must|has|names|cannot)\b/.exec(Message)?.[1] ?? '';
}

/** A page that knows itself offline never sent the request. */
const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

export type QueryValue = string | number | boolean | null | undefined;
/** Query keys in the order the operation sends them. */
export type Query = [key: string, value: QueryValue][];

export interface RequestOptions {
  /** Leave the shared loading flag alone (the version check and the profile save do). */
  quiet?: boolean;
  /** Headers added to the operation's own. */
  headers?: Record<string, string>;
  /**
   * The operation's answer carries nothing the client reads: any 2xx answer is success and
   * its body, JSON or not ("OK"), is left unread. The promise then resolves to undefined.
   */
  unread?: boolean;
  /**
   * The calling screen names its own message for a failure of this request (sign-in,
   * password change and recovery do): the shared failure notice stays away.
   */
  ownMessage?: boolean;
}

/**
 * A request that never answers would hold the busy display over the screen for
 * ever; this generous limit turns it into an ordinary failure.
 */
export const requestTimeLimitMs = 60_000;

/** An upload has no overall limit while its bytes move; it gives up after this long without progress. */
export const uploadStallLimitMs = 30_000;

/** A request that may change something on the service: anything but a read. */
const writes = (init: RequestInit) => (init.method ?? 'GET').toUpperCase() !== 'GET';

const encode = (value: QueryValue) => encodeURIComponent(value === null || value === undefined ? '' : String(value));

export function queryText(query: Query): string {
  return query.length === 0 ? '' : `?${query.map(([k, v]) => `${encodeURIComponent(k)}=${encode(v)}`).join('&')}`;
}

/**
 * The request conventions of the service: base address, bearer header, JSON
 * bodies, answers, and the one shared loading flag (a flag, not a count: the
 * first answer to arrive lowers it).
 */
export class Http {
  constructor(
    readonly settings: Settings,
    readonly session: SessionStore,
    private readonly flag: LoadingFlag,
    private readonly transport: Transport = (address, init) => fetch(address, init),
  ) {}

  bearer(): Record<string, string> {
    return { Authorization: `Bearer ${this.session.get('token') ?? ''}` };
  }

  /** Sends one request and reads its answer as JSON; an empty answer body reads as null. */
  send<T>(address: string, init: RequestInit, options: RequestOptions = {}): Promise<T> {
    // A plain controller and timer: the phones' older web views have no AbortSignal.timeout.
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), requestTimeLimitMs);
    return this.exchange(address, { ...init, signal: limit.signal }, options, async (answer) => {
      if (options.unread) {
        await answer.body?.cancel().catch(() => undefined);
        return undefined as T;
      }
      const text = await answer.text().catch(() => {
        throw new RequestFailure(answer.status, 'answer cut off', writes(init) ? 'unanswered' : 'unreached');
      });
      if (text.trim() === '') return null as T;
      try {
        return JSON.parse(text) as T;
      } catch {
        throw new RequestFailure(answer.status, 'answer is not JSON');
      }
    }).finally(() => clearTimeout(timer));
  }

  /**
   * Multipart upload of one file to an address of the upload server, with the
   * member's bearer header. The body is built whole, so it goes with its length;
   * the answer body is not read. Uploads run in the background: by default they
   * leave the loading flag alone, and no overall time limit cuts a slow one short
   * while its bytes move; one that stalls gives up (`uploadStallLimitMs`). While it
   * goes, `uploading` says how far it is.
   */
  upload(address: string, file: Uint8Array, fileName: string, options: RequestOptions = { quiet: true }): Promise<void> {
    const { body, contentType } = multipartBody(file, fileName);
    const progress = { sent: 0, total: body.length };
    this.flag.uploading = progress;
    return this.exchange(address, {
      method: 'POST',
      headers: { ...this.bearer(), 'Content-Type': contentType, ...options.headers },
      body: body as Uint8Array<ArrayBuffer>,
      stallMs: uploadStallLimitMs,
      onUploadProgress: (sent, total) => {
        if (this.flag.uploading) this.flag.uploading = { sent, total: total || progress.total };
      },
    }, options, async (answer) => {
      await answer.body?.cancel().catch(() => undefined);
    }).finally(() => {
      this.flag.uploading = null;
    });
  }

  /** The request itself: loading flag, transport, and the 2xx test; `read` takes the answer apart. */
  private async exchange<T>(address: string, init: TransportInit, options: RequestOptions, read: (answer: Response) => Promise<T>): Promise<T> {
    if (!options.quiet) this.flag.loading = true;
    try {
      let answer: Response;
      try {
        answer = await this.transport(address, init);
      } catch (error) {
        // Only a transport that saw the whole request go out can tell that it may have been carried out.
        const kind = error instanceof SentWithoutAnswer && writes(init) && !offline() ? 'unanswered' : 'unreached';
        throw new RequestFailure(null, error instanceof Error ? error.message : 'no answer', kind);
      }
      if (answer.status >= 400 && answer.status < 500) {
        const body: unknown = await answer.json().catch(() => null);
        throw new RequestFailure(answer.status, `HTTP ${answer.status}`, 'refused', refusedField(body));
      }
      if (answer.status < 200 || answer.status > 299) throw new RequestFailure(answer.status, `HTTP ${answer.status}`);
      return await read(answer);
    } catch (error) {
      if (!options.ownMessage && error instanceof RequestFailure) {
        this.flag.lastFailure = { kind: error.kind, field: error.field };
        this.flag.failedRequests = (this.flag.failedRequests ?? 0) + 1;
      }
      throw error;
    } finally {
      if (!options.quiet) this.flag.loading = false;
    }
  }

  /**
   * A stored file of the member (a photo, a record's picture or document), read with the bearer
   * header as the service answers these only to their owner. The `Accept` header tells the
   * phone's transport to hand the answer over as bytes.
   */
  file(address: string, options: RequestOptions = { quiet: true }): Promise<Blob> {
    return this.exchange(address, {
      method: 'GET', headers: { ...this.bearer(), Accept: fileAccept },
    }, options, (answer) => answer.blob().catch(() => {
      throw new RequestFailure(answer.status, 'answer cut off');
    }));
  }

  /** Authenticated read: GET with the bearer header; path parameters are part of `path`. */
  get<T>(path: string, query: Query = [], options?: RequestOptions): Promise<T> {
    return this.send<T>(this.settings.apiUrl + path + queryText(query), {
      method: 'GET', headers: { ...this.bearer(), ...options?.headers },
    }, options);
  }

  /** Authenticated JSON write. Keys keep the order of the body record; absent values are left out. */
  post<T>(path: string, body: unknown, query: Query = [], options?: RequestOptions): Promise<T> {
    return this.send<T>(this.settings.apiUrl + path + queryText(query), {
      method: 'POST',
      headers: { ...this.bearer(), 'Content-Type': 'application/json', ...options?.headers },
      body: JSON.stringify(body),
    }, options);
  }

  /** Unauthenticated JSON write (password recovery only). */
  postOpen<T>(path: string, body: unknown, options?: RequestOptions): Promise<T> {
    return this.send<T>(this.settings.apiUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }, options);
  }

  /** The token request: form-encoded, without a bearer header. The sign-in screen reports its failures itself. */
  token<T>(userName: string, password: string): Promise<T> {
    return this.send<T>(this.settings.apiUrl + 'token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: '*/*' },
      body: `grant_type=password&username=${encodeURIComponent(userName)}&password=${encodeURIComponent(password)}`,
    }, { ownMessage: true });
  }
}

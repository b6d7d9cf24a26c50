import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { bearer, hashPassword, passwordCost as ownPasswordCost, RateLimiter, type PasswordCost } from './auth.js';
import { dayMs, defaultLimits, Gate, Throttle, type Limits } from './throttle.js';
import { DeviceMarks } from './device.js';
import { Store } from './db.js';
import type { Deps, VersionRecord } from './deps.js';
import { noStore, securityHeaders } from './headers.js';
import { defaultUploadCaps, FileStore, maxUploadBytes, recordFileOwners, serveFileRoots, type UploadCaps } from './files.js';
import { HttpError, jsonBody, ownIdentity, refuse, type AppEnv } from './http.js';
import { accountRoutes, openAccountRoutes } from './routes/account.js';
import { clinicalRoutes } from './routes/clinical.js';
import { lifestyleRoutes } from './routes/lifestyle.js';
import { masterRoutes } from './routes/masters.js';
import { personalRoutes } from './routes/personal.js';
import { reportRoutes } from './routes/reports.js';
import { serveClient } from './routes/client.js';
import { statsRoutes } from './routes/stats.js';
import { uploadRoutes } from './routes/uploads.js';
import { seed, type DemoUser } from './seed/index.js';

export interface AppOptions {
  /** Folder of the SQLite file, the uploads and the code outbox. */
  dataDir: string;
  /** Folder of the built client served at "/"; null serves no client. */
  staticDir?: string | null;
  /** Sign-ins created when an empty data folder is seeded. */
  demoUsers: DemoUser[];
  version: VersionRecord;
  clock?: () => Date;
  tokenLifetimeMs?: number;
  /** A token unused this long expires before its lifetime ends. */
  tokenIdleMs?: number;
  /** Limits on guessing passwords and codes; the defaults of `defaultLimits` otherwise. */
  limits?: Partial<Limits>;
  /** Files per record and bytes per member allowed; `defaultUploadCaps` otherwise. */
  uploadCaps?: Partial<UploadCaps>;
  /**
   * The cost of new password hashes; `passwordCost` (OWASP's minimum for Argon2id) unless told. Only tests,
   * which start many services, ask for less.
   */
  passwordCost?: PasswordCost;
  /** Reports an unexpected error (never a request body or header). */
  onError?: (error: unknown) => void;
}

export interface App {
  app: Hono<AppEnv>;
  store: Store;
  files: FileStore;
  outbox: string;
  close(): void;
}

const jsonLimit = bodyLimit({ maxSize: 1024 * 1024, onError: (c) => refuse(c, 413, 'The request body is too large.') });

/** Builds the service on a data folder, creating and seeding the store on first use. */
export async function createApp(options: AppOptions): Promise<App> {
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const clock = options.clock ?? (() => new Date());
  const store = new Store(join(dataDir, 'weyo.sqlite'), clock);
  const files = new FileStore(dataDir);
  const passwordCost = options.passwordCost ?? ownPasswordCost;
  if (store.isEmpty()) {
    const hashes = await Promise.all(options.demoUsers.map((user) => hashPassword(user.password, passwordCost)));
    seed(store, files, options.demoUsers, hashes);
  }
  // The owners of the seeded files, or of the files of a data folder from before owners were kept.
  if (store.fileOwnersNew) recordFileOwners(store);
  const tokenIdleMs = options.tokenIdleMs ?? 30 * 60_000;
  const limits: Limits = { ...defaultLimits, ...options.limits };
  const deps: Deps = {
    store,
    files,
    version: options.version,
    tokenLifetimeMs: options.tokenLifetimeMs ?? 12 * 3600_000,
    codeLifetimeMs: 10 * 60_000,
    codeAttempts: 5,
    limits,
    passwordCost,
    uploadCaps: { ...defaultUploadCaps, ...options.uploadCaps },
    signIns: new Throttle(limits.signIn, clock),
    passwordChecks: new Throttle(limits.signIn, clock),
    clients: new Throttle(limits.client, clock),
    codeRequests: new RateLimiter(limits.codeRequests, limits.windowMs, clock),
    clientCodeRequests: new RateLimiter(limits.clientCodeRequests, limits.windowMs, clock),
    codesPerDay: new RateLimiter(limits.codesPerDay, dayMs, clock),
    strangerCodeFailures: new RateLimiter(limits.strangerCodeFailures, dayMs, clock),
    gate: new Gate(),
    devices: DeviceMarks.inFolder(join(dataDir, 'device.key'), clock),
    outbox: join(dataDir, 'outbox.log'),
  };

  const app = new Hono<AppEnv>();
  app.use('*', securityHeaders);
  app.onError((error, c) => {
    if (error instanceof HttpError) return refuse(c, error.status, error.message);
    options.onError?.(error);
    return refuse(c, 500, 'The service could not answer this request.');
  });

  // The REST interface: the three operations that need no token first, then the rest behind the bearer check.
  const open = new Hono<AppEnv>();
  openAccountRoutes(open, deps);
  const api = new Hono<AppEnv>();
  api.use('*', bearer(store, tokenIdleMs), jsonBody, ownIdentity);
  accountRoutes(api, deps);
  masterRoutes(api, deps);
  clinicalRoutes(api, deps);
  personalRoutes(api, deps);
  reportRoutes(api, deps);
  statsRoutes(api, deps);
  lifestyleRoutes(api, deps);
  api.all('*', (c) => refuse(c, 404, 'No such operation.'));
  app.use('/WeyoUserAppApi/*', noStore, jsonLimit);
  app.route('/WeyoUserAppApi', open);
  app.route('/WeyoUserAppApi', api);

  // The file roots, then the upload application (its operations all lie under "Api/").
  serveFileRoots(app, files, store, tokenIdleMs);
  const uploads = new Hono<AppEnv>();
  // The token first: the size check holds a body without a length in memory, which only a member may make it do.
  uploads.use('*', noStore, bearer(store, tokenIdleMs));
  uploads.use('*', bodyLimit({ maxSize: maxUploadBytes + 64 * 1024, onError: (c) => refuse(c, 413, 'The file is larger than 10 MB.') }));
  uploadRoutes(uploads, deps);
  uploads.all('*', (c) => refuse(c, 404, 'No such operation.'));
  app.route('/WeyoUser/Api', uploads);

  if (options.staticDir) serveClient(app, resolve(options.staticDir));
  app.notFound((c) => refuse(c, 404, 'Not found.'));

  return { app, store, files, outbox: deps.outbox, close: () => store.close() };
}

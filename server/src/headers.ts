import type { MiddlewareHandler } from 'hono';
import { secureHeaders } from 'hono/secure-headers';

/**
 * The policy the built client runs under: its own scripts only, no plugins, no base
 * element, never framed. Ionic's components set styles at run time, so inline styles stay
 * allowed; pictures may also be data and blob addresses (icons, chosen photos).
 */
export const clientPolicy = {
  defaultSrc: ["'self'"],
  // The health summary shapes Telugu with a WebAssembly module of the app's own: compiling
  // WebAssembly is allowed, evaluating script text is not.
  scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'"],
  // A picture chosen in a browser is read back through its blob address.
  connectSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'none'"],
  frameAncestors: ["'none'"],
  formAction: ["'self'"],
};

/**
 * The browser features the client's pages may use: the camera, for taking a photo of a
 * document or of the member. Every other powerful feature is off, for the pages and any frame.
 */
export const featurePolicy = {
  camera: ['self'],
  ...Object.fromEntries([
    'accelerometer', 'autoplay', 'bluetooth', 'browsing-topics', 'display-capture', 'encrypted-media', 'geolocation',
    'gyroscope', 'hid', 'idle-detection', 'magnetometer', 'microphone', 'midi', 'payment', 'publickey-credentials-get',
    'screen-wake-lock', 'serial', 'usb', 'xr-spatial-tracking',
  ].map((feature) => [feature, [] as string[]])),
};

/**
 * Browser security headers on every answer. A handler that sets its own policy (the
 * file roots) keeps it.
 */
export const securityHeaders: MiddlewareHandler = secureHeaders({
  contentSecurityPolicy: clientPolicy,
  xFrameOptions: 'DENY',
  permissionsPolicy: featurePolicy,
  overwrite: false,
});

/** Answers of the REST interface and the upload application are never stored by a browser or proxy. */
export const noStore: MiddlewareHandler = async (c, next) => {
  await next();
  c.header('Cache-Control', 'no-store');
};

/** File kinds that a browser may show in place; anything else is only downloaded. */
const shownInPlace = /^(image\/(jpeg|png|gif|webp|heic)|application\/pdf)$/;

/**
 * Headers of a stored file: no script of it runs, and what is not a picture or PDF is a download.
 * A member's files (photos and documents of health records) are never written to the browser's
 * cache, where they would outlast the sign-out; `shared` files (organization logos) may be kept.
 */
export function fileHeaders(type: string, name: string, shared = false): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Content-Security-Policy': 'sandbox',
    'Cache-Control': shared ? 'private, max-age=3600' : 'no-store',
    // The phone app shows photos and logos from its own origin, which is not the service's.
    'Cross-Origin-Resource-Policy': 'cross-origin',
  };
  if (!shownInPlace.test(type)) headers['Content-Disposition'] = `attachment; filename="${name}"`;
  return headers;
}

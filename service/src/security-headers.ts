import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

/**
 * The app's Content-Security-Policy: scripts only from our origin (plus WebAssembly for the image
 * index), images and frames from anywhere because favicons, banners and the in-app view come from
 * other sites. Other sites are read only through the relay; the one direct call to them is the
 * warm-up of a visible link, which goes without cookies and gets an opaque answer.
 *
 * The reading mode's srcdoc frame inherits this policy: it shows other sites' images and media
 * with inline styles, and its base element points at the page it was read from, so its leftover
 * relative addresses go there and not to us. The frame's sandbox keeps scripts out.
 */
export const contentSecurityPolicy = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ['*', 'data:', 'blob:'],
  mediaSrc: ['*', 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'", 'http:', 'https:'],
  frameSrc: ['http:', 'https:'],
  childSrc: ['http:', 'https:'],
  workerSrc: ["'self'", 'blob:'],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'", 'http:', 'https:'],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  upgradeInsecureRequests: null,
};

export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  // Built once: building it parses the whole policy, which is too slow to do for every request.
  const setHeaders = helmet({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy },
    // Cross-origin isolation would stop the in-app view from framing other sites.
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: { policy: 'same-origin' },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', (request, reply, done) =>
    setHeaders(request.raw, reply.raw, (error) => done(error as Error | undefined)),
  );
}

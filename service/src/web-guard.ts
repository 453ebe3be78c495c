import type { FastifyInstance } from 'fastify';
import { apiPrefix, clientHeader } from '../../contract/api.js';
import { errorCodes } from '../../contract/error-codes.js';
import { ApiError } from './api-error.js';

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * State-changing API calls must carry a JSON body or the app's own header. A page of another site
 * can send neither without the browser asking us first, which we never allow, so it cannot forge them.
 */
export function installWebGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (safeMethods.has(request.method)) return;
    // Judged by the route that answers, not by the address as sent: the router decodes
    // percent-escapes, so "/%61pi/..." reaches the same routes as "/api/...".
    if (!request.routeOptions.url?.startsWith(`${apiPrefix}/`)) return;
    const type = String(request.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (type === 'application/json' || request.headers[clientHeader] !== undefined) return;
    throw new ApiError(
      403,
      errorCodes.permissionDenied,
      `State-changing calls need a JSON body or the ${clientHeader} header`,
    );
  });
}

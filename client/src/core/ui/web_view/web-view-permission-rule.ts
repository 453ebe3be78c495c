import type {
  GeolocationAnswer,
  PermissionAnswer,
  WebViewResource,
} from '../../../platform/web_view/web-view-event';

/** A runtime permission of the system. */
export type SystemPermission = 'location' | 'camera' | 'microphone' | 'storage';

/** Asks the system for one permission; true when it was granted. */
export type PermissionAsker = (permission: SystemPermission) => Promise<boolean>;

// The resources a page may ask for that need a system permission, in the order they are asked.
const systemPermissions: readonly (readonly [WebViewResource, SystemPermission])[] = [
  ['geolocation', 'location'],
  ['camera', 'camera'],
  ['microphone', 'microphone'],
  ['protectedMediaId', 'storage'],
];

async function granted(ask: PermissionAsker, permission: SystemPermission): Promise<boolean> {
  try {
    return await ask(permission);
  } catch {
    return false;
  }
}

/**
 * How the in-app browser answers a page that asks for resources, for an engine that passes the
 * question on (a native shell; a frame in the browser lets the browser ask the user itself).
 */
export class WebViewPermissionRule {
  /**
   * GRANT only when every system permission the resources need was granted; a request that needs
   * none is denied without asking. Asking stops at the first refusal, whose answer is DENY anyway.
   */
  static async decide(
    resources: readonly WebViewResource[],
    ask: PermissionAsker,
  ): Promise<PermissionAnswer> {
    let askedAny = false;
    for (const [resource, permission] of systemPermissions) {
      if (!resources.includes(resource)) continue;
      askedAny = true;
      if (!(await granted(ask, permission))) return 'DENY';
    }
    return askedAny ? 'GRANT' : 'DENY';
  }

  /** An origin that asks for the position gets the location permission's answer, kept for later. */
  static async geolocation(origin: string, ask: PermissionAsker): Promise<GeolocationAnswer> {
    return { allow: await granted(ask, 'location'), origin, retain: true };
  }
}

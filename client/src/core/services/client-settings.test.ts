/*
 * Checks through a stubbed connection that settings fall back to the default, recover after a
 * failed read and are then kept.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServiceConnection } from '../../platform/backend/service-connection';
import { ClientSettings, defaultFaviconServiceHost } from './client-settings';

describe('ClientSettings', () => {
  it('holds the default until the service answers, retries a failed read, then reads no more', async () => {
    const call = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ faviconServiceHost: 'icons.example.net' });
    const settings = new ClientSettings(() => ({ call }) as unknown as ServiceConnection);
    await settings.load();
    expect(settings.faviconServiceHost).toBe(defaultFaviconServiceHost);
    // The first load failed, so these two ask again but share one request; the later load finds
    // the settings read. That makes two calls in all.
    await Promise.all([settings.load(), settings.load()]);
    await settings.load();
    expect(settings.faviconServiceHost).toBe('icons.example.net');
    expect(call).toHaveBeenCalledTimes(2);
    expect(call).toHaveBeenLastCalledWith('GET', '/api/v1/config');
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Resolver } from '../../src/relay/guarded-lookup.js';
import { RelayFetcher } from '../../src/relay/relay-fetcher.js';
import { startTargetSite, type TargetSite } from '../support/target-site.js';

let site: TargetSite;

beforeAll(async () => {
  site = await startTargetSite();
});

afterAll(() => site.close());

/** A resolver that answers with fixed addresses, to stand for names we do not control. */
function resolverOf(table: Record<string, string[]>): Resolver {
  return async (hostname) => {
    const addresses = table[hostname];
    if (!addresses) throw Object.assign(new Error(`no ${hostname}`), { code: 'ENOTFOUND' });
    return addresses.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
  };
}

async function kindOf(fetcher: RelayFetcher, url: string, timeoutMs?: number): Promise<string> {
  try {
    await fetcher.fetch({ url, method: 'GET', timeoutMs });
    return 'answered';
  } catch (error) {
    return (error as { kind: string }).kind;
  }
}

describe('RelayFetcher look-ups', () => {
  it.each([
    ['a name that resolves to loopback', ['127.0.0.1'], 'blocked'],
    ['a name that resolves to a private address', ['192.168.0.10'], 'blocked'],
    ['a name with one private address among public ones', ['93.184.215.14', '10.0.0.1'], 'blocked'],
    ['a name that resolves to IPv6 loopback', ['::1'], 'blocked'],
  ])('refuses %s when connecting', async (_name, addresses, kind) => {
    const fetcher = new RelayFetcher({
      allowedTargets: [],
      resolver: resolverOf({ 'rebind.example': addresses }),
    });
    try {
      expect(await kindOf(fetcher, `http://rebind.example:${site.port}/page`)).toBe(kind);
    } finally {
      await fetcher.close();
    }
  });

  it('connects to the address it checked, when a name answers public first and loopback next', async () => {
    const answers = [['93.184.215.14'], ['127.0.0.1']];
    let lookups = 0;
    const fetcher = new RelayFetcher({
      allowedTargets: [],
      resolver: async () => (answers[lookups++] ?? ['127.0.0.1']).map((address) => ({ address, family: 4 })),
    });
    const url = `http://rebind.example:${site.port}/page`;
    try {
      // The public address cannot be reached from here; the loopback one would have answered.
      expect(await kindOf(fetcher, url, 300)).not.toBe('answered');
      expect(lookups).toBe(1);
      expect(await kindOf(fetcher, url)).toBe('blocked');
    } finally {
      await fetcher.close();
    }
  });

  it('connects a permitted name to the address it resolves to, whatever it is', async () => {
    const fetcher = new RelayFetcher({
      allowedTargets: [`nas.lan:${site.port}`],
      resolver: resolverOf({ 'nas.lan': ['127.0.0.1'] }),
    });
    try {
      const answer = await fetcher.fetch({ url: `http://nas.lan:${site.port}/page`, method: 'GET' });
      expect(answer.status).toBe(200);
      expect(await kindOf(fetcher, `http://nas.lan:${site.port + 1}/page`)).toBe('blocked');
    } finally {
      await fetcher.close();
    }
  });

  it('reports a name that does not resolve as a network failure', async () => {
    const fetcher = new RelayFetcher({ allowedTargets: [], resolver: resolverOf({}) });
    try {
      expect(await kindOf(fetcher, 'http://nowhere.example/')).toBe('network');
    } finally {
      await fetcher.close();
    }
  });

  it('refuses localhost names before any look-up, whatever they would resolve to', async () => {
    const asked: string[] = [];
    const fetcher = new RelayFetcher({
      allowedTargets: [],
      resolver: async (hostname) => {
        asked.push(hostname);
        return [{ address: '93.184.215.14', family: 4 }];
      },
    });
    try {
      for (const host of ['localhost', 'localhost.', 'foo.localhost', 'foo.localhost.']) {
        expect(await kindOf(fetcher, `http://${host}:${site.port}/page`)).toBe('blocked');
      }
      expect(asked).toEqual([]);
    } finally {
      await fetcher.close();
    }
  });
});

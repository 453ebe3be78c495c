import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkId } from '../../src/documents/document-ids.js';
import { storeKinds } from '../support/store-probe.js';
import { signUp, startTestService, type TestService } from '../support/test-service.js';

const json = { 'x-corvane-client': '1' };
const path = (...segments: string[]) => `/api/v1/${segments.map(encodeURIComponent).join('/')}`;

describe.each(storeKinds)('on %s', (store) => {
  let service: TestService;
  let app: FastifyInstance;
  let me: { uid: string; cookie: string };
  let other: { uid: string; cookie: string };

  beforeAll(async () => {
    service = await startTestService({}, { store });
    app = service.app;
    me = await signUp(app);
    other = await signUp(app);
  });

  afterAll(() => service?.close());

  function call(
    method: 'GET' | 'PUT' | 'POST' | 'DELETE',
    url: string,
    payload?: unknown,
    cookie = me.cookie,
  ) {
    return app.inject({ method, url, payload: payload as object, headers: { cookie, ...json } });
  }

  const link = {
    id: '',
    collection_id: 'c1',
    url: 'https://example.org/a',
    title: 'A',
    description: null,
    tag: null,
    meta_data: { favicon: null, banner_image: null, websiteName: 'example' },
    is_offline: false,
    html_content: '',
    created_at: '2024-07-01T10:00:00.000Z',
    updated_at: '2024-07-01T10:00:00.000Z',
    is_favourite: false,
    parent_url_model_id: null,
    settings: null,
  };

  describe('documents', () => {
    it('adds under a generated id and keeps the body exactly as sent, nulls and empty id included', async () => {
      const added = await call('POST', path('users', me.uid, 'urlData'), link);
      expect(added.statusCode).toBe(201);
      const { id } = added.json();
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      const read = await call('GET', path('users', me.uid, 'urlData', id));
      expect(read.json()).toEqual({ exists: true, id, data: link });
      expect(Object.keys(read.json().data)).toEqual(Object.keys(link));
      const again = await call('POST', path('users', me.uid, 'urlData'), link);
      expect(again.json().id).not.toBe(id);
    });

    it('replaces the whole document on set, creating it when missing', async () => {
      const url = path('users', me.uid, 'folderCollections', 'set-me');
      expect((await call('PUT', url, { a: 1, b: { c: [1, null] } })).statusCode).toBe(204);
      const data = { d: null, text: 'NUL \u0000, lone \ud800, emoji 😀' };
      expect((await call('PUT', url, data)).statusCode).toBe(204);
      expect((await call('GET', url)).json()).toEqual({ exists: true, id: 'set-me', data });
    });

    it('answers "does not exist" for a missing document and deletes idempotently', async () => {
      const url = path('users', me.uid, 'urlData', 'never-written');
      const read = await call('GET', url);
      expect(read.statusCode).toBe(200);
      expect(read.json()).toEqual({ exists: false, id: 'never-written' });
      expect((await call('DELETE', url)).statusCode).toBe(204);
      await call('PUT', url, { x: 1 });
      expect((await call('DELETE', url)).statusCode).toBe(204);
      expect((await call('DELETE', url)).statusCode).toBe(204);
      expect((await call('GET', url)).json().exists).toBe(false);
    });

    it('keeps the user document itself under users/{uid}', async () => {
      const user = { id: me.uid, name: 'Me', email: 'me@example.org', createdAt: '2024-07-01T00:00:00.000Z' };
      await call('PUT', path('users', me.uid), user);
      expect((await call('GET', path('users', me.uid))).json()).toEqual({
        exists: true,
        id: me.uid,
        data: user,
      });
    });

    it('lists one sub-collection by id, nothing of the other', async () => {
      const owner = await signUp(app);
      for (const id of ['b', 'a', 'c']) {
        await call('PUT', path('users', owner.uid, 'folderCollections', id), { name: id }, owner.cookie);
      }
      await call('PUT', path('users', owner.uid, 'urlData', 'z'), { url: 'z' }, owner.cookie);
      const list = await call('GET', path('users', owner.uid, 'folderCollections'), undefined, owner.cookie);
      expect(list.json()).toEqual({
        documents: [
          { id: 'a', data: { name: 'a' } },
          { id: 'b', data: { name: 'b' } },
          { id: 'c', data: { name: 'c' } },
        ],
      });
      const empty = await signUp(app);
      expect(
        (await call('GET', path('users', empty.uid, 'urlData'), undefined, empty.cookie)).json(),
      ).toEqual({
        documents: [],
      });
    });

    it('deletes a batch all together, or nothing when one path is refused', async () => {
      const ids = ['one', 'two', 'three'];
      for (const id of ids) await call('PUT', path('users', me.uid, 'urlData', id), { id });
      const refused = await call('POST', '/api/v1/batch', {
        deletes: [
          ['users', me.uid, 'urlData', 'one'],
          ['users', other.uid, 'urlData', 'x'],
        ],
      });
      expect(refused.statusCode).toBe(403);
      expect((await call('GET', path('users', me.uid, 'urlData', 'one'))).json().exists).toBe(true);
      const done = await call('POST', '/api/v1/batch', {
        deletes: [
          ...ids.map((id) => ['users', me.uid, 'urlData', id]),
          ['users', me.uid, 'urlData', 'missing'],
        ],
      });
      expect(done.statusCode).toBe(204);
      for (const id of ids)
        expect((await call('GET', path('users', me.uid, 'urlData', id))).json().exists).toBe(false);
      expect((await call('POST', '/api/v1/batch', { deletes: [] })).statusCode).toBe(204);
    });

    it('takes ids with "#", "=", "%" and of recents length, each segment percent-encoded', async () => {
      const address = `https://example.org/${'long-path/'.repeat(500)}?q=1#frag`;
      const recents = `${Buffer.from(address).toString('base64url')}==#recents`;
      for (const id of [recents, 'a#b=c', '100%', 'ü 漢字', 'a?b&c']) {
        const url = path('users', me.uid, 'urlData', id);
        expect((await call('PUT', url, { id })).statusCode).toBe(204);
        expect((await call('GET', url)).json()).toEqual({ exists: true, id, data: { id } });
      }
    });

    it.each([
      ['an empty id', path('users', 'me', 'urlData', ''), 400],
      ['an id with "/"', `/api/v1/users/me/urlData/a%2Fb`, 400],
      ['an id longer than 8192 characters', path('users', 'me', 'urlData', 'x'.repeat(8193)), 400],
      ['an id with a NUL character', path('users', 'me', 'urlData', 'a\u0000b'), 400],
      ['another sub-collection', path('users', 'me', 'secrets', 'x'), 404],
      ['the users collection', '/api/v1/users', 404],
    ])('refuses %s', async (_name, url, status) => {
      const response = await call('GET', url.replace('/me/', `/${me.uid}/`));
      expect(response.statusCode).toBe(status);
    });

    it.each([
      ['an array', [1, 2]],
      ['a text', 'text'],
      ['null', null],
    ])('refuses %s as a document', async (_name, body) => {
      const response = await app.inject({
        method: 'PUT',
        url: path('users', me.uid, 'urlData', 'bad'),
        headers: { cookie: me.cookie, 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      });
      expect(response.statusCode).toBe(400);
      expect(response.json().code).toBe('invalid-argument');
    });

    it('bounds the size of a document', async () => {
      const response = await call('PUT', path('users', me.uid, 'urlData', 'big'), {
        text: 'x'.repeat(1_100_000),
      });
      expect(response.statusCode).toBe(413);
    });
  });

  describe('document access', () => {
    const routes = (uid: string) =>
      [
        ['GET', path('users', uid)],
        ['PUT', path('users', uid)],
        ['DELETE', path('users', uid)],
        ['GET', path('users', uid, 'urlData')],
        ['POST', path('users', uid, 'folderCollections')],
        ['GET', path('users', uid, 'urlData', 'x')],
        ['PUT', path('users', uid, 'urlData', 'x')],
        ['DELETE', path('users', uid, 'folderCollections', 'x')],
      ] as const;

    it('refuses every route on another user’s path with 403, touching nothing', async () => {
      await call('PUT', path('users', other.uid, 'urlData', 'x'), { mine: true }, other.cookie);
      for (const [method, url] of routes(other.uid)) {
        const response = await call(
          method,
          url,
          method === 'PUT' || method === 'POST' ? { stolen: true } : undefined,
        );
        expect(response.statusCode, `${method} ${url}`).toBe(403);
        expect(response.json().code).toBe('permission-denied');
      }
      const batch = await call('POST', '/api/v1/batch', { deletes: [['users', other.uid, 'urlData', 'x']] });
      expect(batch.statusCode).toBe(403);
      const kept = await call('GET', path('users', other.uid, 'urlData', 'x'), undefined, other.cookie);
      expect(kept.json().data).toEqual({ mine: true });
    });

    it('refuses every route without a session with 401', async () => {
      for (const [method, url] of [...routes(me.uid), ['POST', '/api/v1/batch']] as const) {
        const response = await app.inject({
          method,
          url,
          headers: json,
          payload: method === 'GET' ? undefined : {},
        });
        expect(response.statusCode, `${method} ${url}`).toBe(401);
        expect(response.json().code).toBe('unauthenticated');
      }
      const forged = await call('GET', path('users', me.uid), undefined, 'corvane_session=forged');
      expect(forged.statusCode).toBe(401);
    });

    it('refuses state-changing calls that carry neither a JSON body nor the client header', async () => {
      const url = path('users', me.uid, 'urlData', 'form');
      const form = await app.inject({
        method: 'PUT',
        url,
        headers: { cookie: me.cookie, 'content-type': 'text/plain' },
        payload: '{"a":1}',
      });
      expect(form.statusCode).toBe(403);
      const bare = await app.inject({ method: 'DELETE', url, headers: { cookie: me.cookie } });
      expect(bare.statusCode).toBe(403);
      const withHeader = await app.inject({ method: 'DELETE', url, headers: { cookie: me.cookie, ...json } });
      expect(withHeader.statusCode).toBe(204);
    });
  });
});

describe('checkId', () => {
  it.each(['', '.', '..', 'a/b', 'a\u0000b', 'x'.repeat(8193)])(
    'refuses the id %j itself, for callers that skip URL parsing',
    (id) => {
      expect(() => checkId(id)).toThrow('Not a valid document id');
    },
  );
});

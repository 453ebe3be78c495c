import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { corvaneApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';

let app: FastifyInstance;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'corvane-app-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>corvane</title>');
  writeFileSync(path.join(root, 'manifest.webmanifest'), '{}');
  const config = loadConfig({ CLIENT_DIR: root, DATA_DIR: path.join(root, 'data'), LOG_LEVEL: 'silent' });
  app = Fastify({ logger: false });
  await app.register(async (scope) => {
    await scope.register(corvaneApp, { config });
    scope.get('/api/v1/test-crash', async () => {
      throw new Error('secret internals at /srv/db');
    });
  });
  await app.ready();
});

afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the service skeleton', () => {
  it('answers the health route', async () => {
    const response = await app.inject('/api/v1/health');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok' });
  });

  it('sends a strict content security policy and no framing of the app', async () => {
    const response = await app.inject('/');
    const csp = String(response.headers['content-security-policy']);
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(csp).toContain("object-src 'none'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("connect-src 'self' http: https:");
    // The reading mode's frame inherits the policy: other sites' images, media, inline styles and base.
    expect(csp).toContain('img-src * data: blob:');
    expect(csp).toContain('media-src * data: blob:');
    expect(csp).toContain("style-src 'self' 'unsafe-inline'");
    expect(csp).toContain("base-uri 'self' http: https:");
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['cross-origin-embedder-policy']).toBeUndefined();
  });

  it.each(['/', '/some/page', '/share?url=x'])('serves the app for the page %s', async (url) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('<title>corvane</title>');
  });

  it('answers unknown API paths with a JSON 404, not the app', async () => {
    const response = await app.inject('/api/v1/nothing-here');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ code: 'not-found', message: 'Not found' });
  });

  it('hides the internals of a server error', async () => {
    const response = await app.inject('/api/v1/test-crash');
    expect(response.statusCode).toBe(500);
    expect(response.body).not.toContain('secret');
    expect(response.json().code).toBe('internal');
  });
});

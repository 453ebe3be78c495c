import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.js';

describe('loadConfig', () => {
  it('uses safe defaults', () => {
    const config = loadConfig({}, '/srv/corvane');
    expect(config.port).toBe(8080);
    expect(config.host).toBe('localhost');
    expect(config.dataDir).toBe('/srv/corvane/data');
    expect(config.publicUrl.href).toBe('http://localhost:8080/');
    expect(config.smtpUrl).toBeUndefined();
    expect(config.databaseUrl).toBeUndefined();
    expect(config.relayAllowedTargets).toEqual([]);
    expect(config.faviconServiceHost).toBe('www.google.com');
  });

  it('reads every setting', () => {
    const config = loadConfig(
      {
        PORT: '9000',
        DATA_DIR: '/var/lib/corvane',
        PUBLIC_URL: 'https://links.example.org',
        SMTP_URL: 'smtp://mailer:secret@mail.example.org:587',
        RELAY_ALLOWED_TARGETS: '127.0.0.1:4000, nas.lan:8080',
        FAVICON_SERVICE_HOST: 'icons.example.org',
        DATABASE_URL: 'postgres://corvane:secret@db.example.org:5432/corvane',
      },
      '/',
    );
    expect(config.port).toBe(9000);
    expect(config.dataDir).toBe('/var/lib/corvane');
    expect(config.publicUrl.origin).toBe('https://links.example.org');
    expect(config.relayAllowedTargets).toEqual(['127.0.0.1:4000', 'nas.lan:8080']);
    expect(config.faviconServiceHost).toBe('icons.example.org');
    expect(config.databaseUrl).toBe('postgres://corvane:secret@db.example.org:5432/corvane');
    const socket = 'postgresql://corvane:secret@/corvane?host=/run/postgresql';
    expect(loadConfig({ DATABASE_URL: socket }).databaseUrl).toBe(socket);
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ PUBLIC_URL: 'ftp://example.org' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'not an address' }, /PUBLIC_URL/],
    [{ SMTP_URL: 'http://mail.example.org' }, /SMTP_URL/],
    [{ RELAY_ALLOWED_TARGETS: '10.0.0.1' }, /host:port/],
    [{ DATA_DIR: '  ' }, /DATA_DIR/],
    [{ TRUST_PROXY: 'maybe' }, /TRUST_PROXY/],
    [{ FAVICON_SERVICE_HOST: 'https://x/' }, /FAVICON_SERVICE_HOST/],
    [{ DATABASE_URL: 'mysql://corvane:hunter2@db/corvane' }, /DATABASE_URL/],
    [{ DATABASE_URL: 'corvane:hunter2@db' }, /DATABASE_URL/],
  ])('refuses %o with one clear message', (env, message) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('never repeats the database password in its message', () => {
    expect(() => loadConfig({ DATABASE_URL: 'mysql://corvane:hunter2@db/corvane' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});

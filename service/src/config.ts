import path from 'node:path';

export interface ServiceConfig {
  readonly host: string;
  readonly port: number;
  readonly dataDir: string;
  /** A postgres:// address: the store that several service processes share. Without it, SQLite in `dataDir`. */
  readonly databaseUrl: string | undefined;
  /** The address users reach the service at; mails link here, never to a request's Host header. */
  readonly publicUrl: URL;
  readonly clientDir: string;
  readonly smtpUrl: string | undefined;
  readonly mailFrom: string;
  readonly faviconServiceHost: string;
  /** Exact host:port pairs the relay may reach although they are not public. */
  readonly relayAllowedTargets: readonly string[];
  readonly trustProxy: boolean;
  readonly logLevel: string;
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** Reads the configuration from the environment; a missing or invalid setting throws one clear message. */
export function loadConfig(env: NodeJS.ProcessEnv, cwd = process.cwd()): ServiceConfig {
  const port = readPort(env.PORT ?? '8080');
  const host = nonEmpty('HOST', env.HOST ?? 'localhost');
  const publicUrl = readUrl('PUBLIC_URL', env.PUBLIC_URL ?? `http://localhost:${port}`);
  const smtpUrl = env.SMTP_URL?.trim() ? readSmtpUrl(env.SMTP_URL.trim()) : undefined;
  const databaseUrl = env.DATABASE_URL?.trim() ? readDatabaseUrl(env.DATABASE_URL.trim()) : undefined;
  return {
    host,
    port,
    dataDir: path.resolve(cwd, nonEmpty('DATA_DIR', env.DATA_DIR ?? 'data')),
    databaseUrl,
    publicUrl,
    clientDir: path.resolve(cwd, nonEmpty('CLIENT_DIR', env.CLIENT_DIR ?? 'dist/client')),
    smtpUrl,
    mailFrom: nonEmpty('MAIL_FROM', env.MAIL_FROM ?? 'corvane <no-reply@localhost>'),
    faviconServiceHost: readHostName('FAVICON_SERVICE_HOST', env.FAVICON_SERVICE_HOST ?? 'www.google.com'),
    relayAllowedTargets: readTargets(env.RELAY_ALLOWED_TARGETS ?? ''),
    trustProxy: readBoolean('TRUST_PROXY', env.TRUST_PROXY ?? 'false'),
    logLevel: readLogLevel(env.LOG_LEVEL ?? 'info'),
  };
}

function nonEmpty(name: string, value: string): string {
  const trimmed = value.trim();
  if (trimmed === '') throw new ConfigError(`${name} must not be empty`);
  return trimmed;
}

function readPort(text: string): number {
  if (!/^\d{1,5}$/.test(text.trim()))
    throw new ConfigError(`PORT must be a number from 0 to 65535, not "${text}"`);
  const port = Number(text.trim());
  if (port > 65535) throw new ConfigError(`PORT must be a number from 0 to 65535, not "${text}"`);
  return port;
}

function readUrl(name: string, text: string): URL {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new ConfigError(`${name} must be an http or https address, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`${name} must be an http or https address, not "${text}"`);
  }
  return url;
}

function readSmtpUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError('SMTP_URL must be an smtp:// or smtps:// address');
  }
  if (url.protocol !== 'smtp:' && url.protocol !== 'smtps:') {
    throw new ConfigError('SMTP_URL must be an smtp:// or smtps:// address');
  }
  return text;
}

// The address holds the database password: no message repeats it. The rest of it is for the
// database driver to read (a socket folder, for one, goes in a `host` parameter with no host).
function readDatabaseUrl(text: string): string {
  if (!/^postgres(ql)?:\/\//i.test(text)) {
    throw new ConfigError('DATABASE_URL must be a postgres:// or postgresql:// address');
  }
  return text;
}

function readHostName(name: string, text: string): string {
  const host = text.trim().toLowerCase();
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/.test(host)) {
    throw new ConfigError(`${name} must be a host name such as www.example.com, not "${text}"`);
  }
  return host;
}

function readTargets(text: string): string[] {
  const targets = text
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part !== '');
  for (const target of targets) {
    if (!/^(\[[0-9a-f:.]+\]|[a-z0-9.-]+):\d{1,5}$/.test(target)) {
      throw new ConfigError(`RELAY_ALLOWED_TARGETS holds "${target}"; each entry must be host:port`);
    }
  }
  return targets;
}

function readBoolean(name: string, text: string): boolean {
  const value = text.trim().toLowerCase();
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0' || value === '') return false;
  throw new ConfigError(`${name} must be true or false, not "${text}"`);
}

function readLogLevel(text: string): string {
  const level = text.trim().toLowerCase();
  if (!['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'].includes(level)) {
    throw new ConfigError(`LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent`);
  }
  return level;
}

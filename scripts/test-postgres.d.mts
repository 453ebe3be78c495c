export const testDatabaseUrlVariable: string;
export const missingPostgresHint: string;
export function findPostgresBin(): string | undefined;
export function ensurePostgresBin(): string | undefined | false;
export function startPostgresCluster(
  bin: string,
  options?: { durable?: boolean },
): Promise<{ url: string; socketUrl: string; stop(): void }>;
export function startRunPostgres(env: Record<string, string | undefined>): Promise<void>;

/*
 * Runs the built server under the current Node binary and gathers both output streams into one
 * string, which start-up errors quote. A start that fails stops the child before the error goes
 * on, so no process is left behind.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const serverEntry = path.join(repoRoot, 'dist/service/service/src/server.js');

export interface ServiceProcess {
  readonly origin: string;
  readonly output: () => string;
  stop(): Promise<void>;
  /** Ends the process at once with SIGKILL, as a crash would, and waits until it is gone. */
  kill(): Promise<void>;
}

/** Starts the built service as its own process and waits until its health route answers. */
export async function startService(port: number, env: Record<string, string>): Promise<ServiceProcess> {
  // The caller's `env` is spread last, so it overrides the defaults here as well as inherited
  // variables.
  const child: ChildProcess = spawn(process.execPath, [serverEntry], {
    cwd: repoRoot,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  const origin = `http://127.0.0.1:${port}`;
  const stop = () => stopProcess(child);
  try {
    await waitForHealth(origin, child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  const kill = () =>
    new Promise<void>((resolve) => {
      // A process that is gone emits no further 'exit', so waiting for one would hang. Death by
      // signal leaves `exitCode` null, hence the second check.
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGKILL');
    });
  return { origin, output: () => output, stop, kill };
}

async function waitForHealth(origin: string, child: ChildProcess, output: () => string): Promise<void> {
  // Tries about every 100 ms; an early exit ends the wait at once instead of using up the 20
  // seconds.
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the service exited at start:\n${output()}`);
    try {
      const response = await fetch(`${origin}/api/v1/health`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the service did not answer within 20 s:\n${output()}`);
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // Forces the end if SIGTERM has not worked within five seconds; the exit handler clears this
    // timer so it does not keep the runner alive.
    const killer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(killer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

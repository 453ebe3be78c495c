/*
 * Checks how the Chromium lookup chooses between `CHROMIUM_PATH`, `PATH` and an installation,
 * without touching the real machine. Each test gets a temporary folder whose `bin` stands in for
 * `PATH`, fake executables are placed there, and a recording `PackageSystem` replaces the host's.
 * Assertions then cover both the outcome and the exact commands that were asked for.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PackageSystem } from '../../scripts/debian-package';
import { ensureChromium, findChromium } from './find-chromium';

let root: string;
let bin: string;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'corvane-chromium-'));
  bin = path.join(root, 'bin');
  mkdirSync(bin);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * `chmodSync` sets the mode outright, whereas a mode passed at file creation would be narrowed by
 * the process umask. The executable bit matters because the lookup tests for it.
 */
function executable(file: string): string {
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, 0o755);
  return file;
}

/** A machine whose installer only records what it was asked, and "installs" by making the file. */
function machine(isRoot: boolean, hasApt: boolean, installWorks = true) {
  const commands: string[] = [];
  const said: string[] = [];
  const system: PackageSystem = {
    isRoot,
    hasApt,
    run: (command, args) => {
      commands.push([command, ...args].join(' '));
      // Only the `install` command creates the file, not `update`, and it lands in the `bin` that
      // the tests pass as `PATH`, so a second lookup can find it.
      if (args.includes('install') && installWorks) executable(path.join(bin, 'chromium'));
      // With `installWorks` false every command fails, including the first.
      return installWorks;
    },
    say: (line) => said.push(line),
  };
  return { system, commands, said };
}

describe('the Chromium the tests drive', () => {
  it('takes one found on PATH and installs nothing', () => {
    const found = executable(path.join(bin, 'chromium-browser'));
    const { system, commands, said } = machine(true, true);
    // The folder that doesn't exist comes first, so the search has to move past it to reach `bin`.
    expect(ensureChromium({ PATH: `/nowhere${path.delimiter}${bin}` }, system)).toEqual({ found });
    expect([commands, said]).toEqual([[], []]);
  });

  it('takes the one CHROMIUM_PATH names, and never another in its place', () => {
    const named = executable(path.join(root, 'my-chrome'));
    executable(path.join(bin, 'chromium'));
    const { system, commands } = machine(true, true);
    expect(ensureChromium({ CHROMIUM_PATH: named, PATH: bin }, system)).toEqual({ found: named });
    // A usable `chromium` sits on `PATH` here, yet a wrong `CHROMIUM_PATH` must give an error
    // instead of quietly falling back to it.
    expect(ensureChromium({ CHROMIUM_PATH: path.join(root, 'gone'), PATH: bin }, system)).toEqual({
      missing: `CHROMIUM_PATH=${path.join(root, 'gone')} is not an executable file`,
    });
    expect(commands).toEqual([]);
  });

  it('installs Debian’s chromium when missing as root with apt, saying so in one line', () => {
    const { system, commands, said } = machine(true, true);
    expect(ensureChromium({ PATH: bin }, system)).toEqual({ found: path.join(bin, 'chromium') });
    expect(commands).toEqual(['apt-get -qq update', 'apt-get -qq install -y chromium']);
    expect(said).toEqual([
      "No Chromium found for the browser tests: installing Debian's chromium (apt-get update, apt-get install -y chromium)",
    ]);
  });

  it('says what to install when the installation fails', () => {
    const { system, commands } = machine(true, true, false);
    const outcome = ensureChromium({ PATH: bin }, system);
    expect(outcome).toEqual({
      missing: expect.stringMatching(
        /^Installing Debian's chromium failed: install Debian's chromium \(as root/,
      ),
    });
    // The failed `update` ends the attempt, so `install` is never run.
    expect(commands).toEqual(['apt-get -qq update']);
  });

  // Root and apt are both required; each row takes away one of them and must produce the same
  // advice with no command run.
  it.each([
    ['not root', false, true],
    ['root without apt', true, false],
  ])('stops with the line that says what to install when %s', (_name, isRoot, hasApt) => {
    const { system, commands } = machine(isRoot, hasApt);
    expect(ensureChromium({ PATH: bin }, system)).toEqual({
      missing:
        "No Chromium found for the browser tests: install Debian's chromium (as root: apt-get install chromium), or set CHROMIUM_PATH to a Chromium or Chrome executable",
    });
    expect(commands).toEqual([]);
  });

  it('never installs when a test launches the browser', () => {
    // `findChromium` turns the `missing` outcome into a thrown error, so a launch without a
    // browser stops with the advice as its message.
    expect(() => findChromium({ PATH: bin })).toThrow(/^No Chromium found for the browser tests/);
    expect(findChromium({ PATH: bin, CHROMIUM_PATH: executable(path.join(root, 'c')) })).toBe(
      path.join(root, 'c'),
    );
  });
});

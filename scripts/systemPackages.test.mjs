/*
 * Checks two plain functions with tables of cases: which packages a machine lacks, and what to do
 * about them. The machine is described by flags, so nothing is probed or installed.
 */
import { describe, expect, it } from 'vitest';
import { missingPackages, packageAction } from './systemPackages.mjs';

const UPDATE = ['apt-get', 'update'];
/**
 * Spelled out here instead of imported, so a changed flag in the script fails the test.
 */
const install = (...pkgs) => ['apt-get', 'install', '-y', '--no-install-recommends', ...pkgs];

describe('the Debian packages npm test sees to', () => {
  it.each([
    ['both there', { chromium: true, cjkFonts: true }, []],
    ['no Chromium', { chromium: false, cjkFonts: true }, ['chromium']],
    ['no fonts', { chromium: true, cjkFonts: false }, ['fonts-noto-cjk']],
    ['neither', { chromium: false, cjkFonts: false }, ['chromium', 'fonts-noto-cjk']],
  ])('%s: missing %j', (_, machine, missing) => {
    // The order counts as well: chromium comes before the fonts.
    expect(missingPackages(machine)).toEqual(missing);
  });

  // Installing needs both root and apt-get; otherwise a command is advised. Its sudo appears twice
  // because the one before update does not reach past the &&.
  it.each([
    ['nothing missing, even as root', { missing: [], root: true, aptGet: true }, { kind: 'none' }],
    ['nothing missing, as a user', { missing: [], root: false, aptGet: false }, { kind: 'none' }],
    ['root with apt-get installs', { missing: ['chromium', 'fonts-noto-cjk'], root: true, aptGet: true },
      { kind: 'install', commands: [UPDATE, install('chromium', 'fonts-noto-cjk')] }],
    ['only what is missing', { missing: ['fonts-noto-cjk'], root: true, aptGet: true },
      { kind: 'install', commands: [UPDATE, install('fonts-noto-cjk')] }],
    ['a user is told the command, with sudo', { missing: ['chromium'], root: false, aptGet: true },
      { kind: 'advise', command: 'sudo apt-get update && sudo apt-get install -y --no-install-recommends chromium' }],
    ['root without apt-get is told the command', { missing: ['chromium', 'fonts-noto-cjk'], root: true, aptGet: false },
      { kind: 'advise', command: 'apt-get update && apt-get install -y --no-install-recommends chromium fonts-noto-cjk' }],
  ])('%s', (_, machine, action) => {
    expect(packageAction(machine)).toEqual(action);
  });
});

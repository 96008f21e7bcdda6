/*
 * Checks the wording installAdvice builds from its two arguments alone, so no package manager is
 * looked up or run.
 */
import { describe, expect, it } from 'vitest';
import { installAdvice } from './ensure_chromium';

describe('a machine without Chromium', () => {
  it.each([
    [
      { tool: 'apt-get', command: ['apt-get', 'install', '-y', 'chromium'] },
      false,
      'sudo apt-get install -y chromium',
    ],
    [
      { tool: 'apt-get', command: ['apt-get', 'install', '-y', 'chromium'] },
      true,
      'apt-get install -y chromium',
    ],
    [
      { tool: 'brew', command: ['brew', 'install', '--cask', 'chromium'] },
      false,
      'brew install --cask chromium',
    ],
  ])('is told the one command that installs it: %j as root %s', (installer, isRoot, command) => {
    const advice = installAdvice(installer, isRoot);
    // The line breaks and indent are part of the match, so a stray sudo before the command, for
    // root or for brew, fails the case.
    expect(advice).toContain(`\n\n  ${command}\n\n`);
    expect(advice).toMatch(/then run npm test again\.$/);
  });

  it('with no package manager it knows of, is told to install it or name one', () => {
    expect(installAdvice(undefined, false)).toContain('set CHROMIUM_PATH');
  });
});

/*
 * Checks the defaults of parseCliArgs, both ways of writing an option's value, and that bad
 * command lines end in a CliError.
 */
import { describe, expect, it } from 'vitest';
import { CliError, parseCliArgs } from './cli_args';

describe('command line', () => {
  it('cli: defaults', () => {
    expect(parseCliArgs([])).toEqual({
      db: '.data/mirvane.sqlite',
      data: '.data/storage',
      port: 8080,
      host: '127.0.0.1',
      dev: false,
      help: false,
    });
  });

  it('cli: every option, in both spellings', () => {
    const args = ['--db', ':memory:', '--data=/tmp/up', '--port=0', '--host', '0.0.0.0', '--dev'];
    expect(parseCliArgs(args)).toEqual({
      db: ':memory:',
      data: '/tmp/up',
      port: 0,
      host: '0.0.0.0',
      dev: true,
      help: false,
    });
  });

  // 65536 passes the five-digit pattern and fails only the range check. The unknown option, the
  // positional and the bare --db are refused inside parseArgs, whose error readValues rethrows as
  // CliError.
  it.each([
    [['--port', '65536']],
    [['--port', 'http']],
    [['--port', '-1']],
    [['--db', '']],
    [['--data', '']],
    [['--verbose']],
    [['extra']],
    [['--db']],
  ])('cli: %j is refused', (args) => {
    expect(() => parseCliArgs(args)).toThrow(CliError);
  });
});

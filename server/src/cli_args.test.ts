import { describe, expect, it } from 'vitest';
import { CliError, parseCliArgs } from './cli_args';

describe('command line', () => {
  it('cli: defaults', () => {
    expect(parseCliArgs([])).toEqual({
      db: '.data/mirvane.sqlite',
      port: 8080,
      host: '127.0.0.1',
      dev: false,
      help: false,
    });
  });

  it('cli: every option, in both spellings', () => {
    expect(parseCliArgs(['--db', ':memory:', '--port=0', '--host', '0.0.0.0', '--dev'])).toEqual({
      db: ':memory:',
      port: 0,
      host: '0.0.0.0',
      dev: true,
      help: false,
    });
  });

  it.each([
    [['--port', '65536']],
    [['--port', 'http']],
    [['--port', '-1']],
    [['--db', '']],
    [['--verbose']],
    [['extra']],
    [['--db']],
  ])('cli: %j is refused', (args) => {
    expect(() => parseCliArgs(args)).toThrow(CliError);
  });
});

import { parseArgs } from 'node:util';

/** The command line of the stand-in server. */
export interface CliOptions {
  readonly db: string;
  /** The folder of uploaded files. */
  readonly data: string;
  readonly port: number;
  readonly host: string;
  readonly dev: boolean;
  readonly help: boolean;
}

/** The usage text printed by --help and after a bad command line. */
export const USAGE = `Usage: tsx server/src/main.ts [options]
  --db <path>    database file, or :memory: (default .data/mirvane.sqlite)
  --data <dir>   folder of uploaded files such as profile pictures (default .data/storage)
  --port <n>     port to listen on, 0 for any free one (default 8080)
  --host <name>  address to listen on (default 127.0.0.1)
  --dev          development mode: adds the /dev/ controls
  --help         show this text`;

/** Thrown for a command line that cannot be used; its message says what is wrong. */
export class CliError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CliError';
  }
}

/** Reads the command line (without the node and script arguments). */
export function parseCliArgs(args: readonly string[]): CliOptions {
  const values = readValues(args);
  if (!/^\d{1,5}$/.test(values.port) || Number(values.port) > 65535) {
    throw new CliError(`--port must be a number from 0 to 65535, not "${values.port}"`);
  }
  if (values.db === '') throw new CliError('--db must name a file or :memory:');
  if (values.data === '') throw new CliError('--data must name a folder');
  return {
    db: values.db,
    data: values.data,
    port: Number(values.port),
    host: values.host,
    dev: values.dev,
    help: values.help,
  };
}

function readValues(args: readonly string[]) {
  try {
    return parseArgs({
      args: [...args],
      options: {
        db: { type: 'string', default: '.data/mirvane.sqlite' },
        data: { type: 'string', default: '.data/storage' },
        port: { type: 'string', default: '8080' },
        host: { type: 'string', default: '127.0.0.1' },
        dev: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
      strict: true,
      allowPositionals: false,
    }).values;
  } catch (error) {
    throw new CliError(error instanceof Error ? error.message : String(error));
  }
}

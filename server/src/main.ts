import { buildServer } from './app';
import { CliError, USAGE, parseCliArgs, type CliOptions } from './cli_args';
import type { SeedOutcome } from './db/seed';
import { DEFAULT_DEMO_PASSWORD, DEMO_PASSWORD_VARIABLE, readDemoPassword } from './settings';
import { DEMO_DELIVERY_MAN } from './seed/demo_delivery_man';

/** Starts the stand-in server from the command line and stops it on SIGINT or SIGTERM. */
async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseCliArgs(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof CliError)) throw error;
    console.error(`${error.message}\n\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }

  let seeded: SeedOutcome = { demoCreated: false };
  const app = buildServer({
    db: options.db,
    dataDir: options.data,
    dev: options.dev,
    demoPassword: readDemoPassword(),
    logger: true,
    requestLog: (line) => console.log(line),
    onSeeded: (outcome) => (seeded = outcome),
  });
  const address = await app.listen({ port: options.port, host: options.host });
  const mode = options.dev ? 'development mode, /dev/ controls on' : 'production mode';
  console.log(`Mirvane stand-in server on ${address} (${mode}), database ${options.db}`);
  console.log(demoSignIn(seeded));

  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// The password is shown only while it is the default that anyone can read in the source;
// a password of one's own stays out of the terminal and its logs.
function demoSignIn(seeded: SeedOutcome): string {
  const login = `username "${DEMO_DELIVERY_MAN.username}" or "${DEMO_DELIVERY_MAN.email}"`;
  const own = readDemoPassword() !== DEFAULT_DEMO_PASSWORD;
  let password: string;
  if (!seeded.demoCreated) {
    password = `the one set by ${DEMO_PASSWORD_VARIABLE} when this database was created (default "${DEFAULT_DEMO_PASSWORD}")`;
  } else if (own) {
    password = `the value of ${DEMO_PASSWORD_VARIABLE}`;
  } else {
    password = `"${DEFAULT_DEMO_PASSWORD}" (set ${DEMO_PASSWORD_VARIABLE} for a new database to choose another)`;
  }
  return `Demo sign-in: ${login}, password ${password}`;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

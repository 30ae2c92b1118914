import { runService } from './processes/serviceProcesses';
import { readServerSettings } from './settings';

/** `npm start`: reads the environment, serves the app and its stand-ins, prints the address. */
async function main() {
  let settings: ReturnType<typeof readServerSettings>;
  try {
    settings = readServerSettings(process.env);
  } catch (error) {
    console.error(`Cannot start: ${(error as Error).message}`);
    process.exit(1);
  }
  await runService(settings, { log: (line) => console.log(line), logRequests: process.env.LOG_REQUESTS === 'true' });
}

main().catch((error: Error) => {
  console.error(`Cannot start: ${error.message}`);
  process.exit(1);
});

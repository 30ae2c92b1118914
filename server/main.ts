import { readServerSettings } from './settings';
import { appFromSettings } from './startService';

/** `npm start`: reads the environment, serves the app and its stand-ins, prints the address. */
async function main() {
  let settings: ReturnType<typeof readServerSettings>;
  try {
    settings = readServerSettings(process.env);
  } catch (error) {
    console.error(`Cannot start: ${(error as Error).message}`);
    process.exit(1);
  }
  const quiet = process.env.LOG_REQUESTS !== 'true';
  const { app, gateway } = await appFromSettings(settings, { log: (line) => console.log(line), logRequests: !quiet });
  await app.listen({ port: settings.port, host: settings.host, backlog: 2048 });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  const clock = settings.demoNow === null ? 'real time' : `pinned at ${new Date(settings.demoNow).toISOString()}`;
  console.log(`Serving the app at http://${shown}:${port}/`);
  console.log(
    settings.dataSource === 'demo'
      ? `Data: demo season (clock ${clock})`
      : `Data: gateway to ${settings.sportmonksBaseUrl}`,
  );
  // A forgotten CONFIG_SEASON_ID would silently ask for another season: the data service is asked once.
  if (gateway !== null) void gateway.checkSeason(settings.configSeasonId, settings.configLeagueId);
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`Cannot start: ${error.message}`);
  process.exit(1);
});

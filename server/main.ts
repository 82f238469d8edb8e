/*
 * Starts the local backend from the environment's settings, prints where it listens and closes it
 * on SIGINT or SIGTERM.
 */
import { buildApp } from './app';
import { settingsFromEnv } from './config';

async function main() {
  const settings = settingsFromEnv();
  const app = await buildApp(settings);
  // Loopback only: this is a development backend, never a public one.
  const address = await app.listen({ host: '127.0.0.1', port: settings.port });
  // Read from the bound address, so it is right even when port 0 let the system choose.
  const port = new URL(address).port;
  console.log(`Turnora local backend listening on ${address}`);
  console.log(`Ready: open http://localhost:${port} in a browser (Ctrl+C stops the server).`);
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failure in settings, build or listen ends with code 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});

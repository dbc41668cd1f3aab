import { buildServer } from './app.js';
import { settingsFromEnv } from './settings.js';

const settings = settingsFromEnv();
const { app } = await buildServer(settings);
await app.listen({ host: settings.host, port: settings.port });
const address = `http://${settings.host}:${settings.port}`;
// The start script and the browser tests wait for this line.
console.log(`Vesnot development server: ${address}`);
console.log(
  `Demo account: ${settings.demoEmail} / password from VESNOT_DEMO_PASSWORD (default ${settings.demoPassword})`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}

import { buildServer } from './app.js';
import { exposedDevModeWarning, settingsFromEnv } from './settings.js';

const settings = settingsFromEnv();
const { app } = await buildServer(settings);
await app.listen({ host: settings.host, port: settings.port });
const address = `http://${settings.host}:${settings.port}`;
// The start script and the browser tests wait for this line.
console.log(`Vesnot development server: ${address}`);
if (settings.devMode) {
  // The built-in password is no secret; one set through the environment is never printed.
  const password = process.env.VESNOT_DEMO_PASSWORD ? 'from VESNOT_DEMO_PASSWORD' : settings.demoPassword;
  console.log(
    `Development mode: /__dev control routes, e-mail codes in this console, ` +
      `demo account ${settings.demoEmail} / ${password}`,
  );
  const warning = exposedDevModeWarning(settings);
  if (warning) console.warn(warning);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}

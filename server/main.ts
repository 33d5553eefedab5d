import { buildApp } from './app';
import { DIST_DIR, dataDirFromEnv } from './paths';
import { isEmpty } from './db';
import { limitsFromEnv } from './limits';
import { DEMO, seed } from './seed';

/** Runs the local backend (`npm run server`): PORT, HOST, DATA_DIR, PUBLIC_URL, SUPPLIER_INTERVAL_MS, the limits (limits.ts) and the web build's EXPO_PUBLIC_ addresses from the environment. */
export async function startServer(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST || '127.0.0.1';
  const dataDir = dataDirFromEnv();
  const supplierIntervalMs = Number(process.env.SUPPLIER_INTERVAL_MS ?? 30_000);
  const server = buildApp({
    dataDir,
    distDir: DIST_DIR,
    // The variables `npm start` builds the web app with.
    webBuildFor: {
      api: process.env.EXPO_PUBLIC_API_BASE_URL || undefined,
      website: process.env.EXPO_PUBLIC_WEBSITE_URL || undefined,
    },
    dev: process.env.NODE_ENV !== 'production',
    publicUrl: process.env.PUBLIC_URL || (port ? `http://localhost:${port}` : undefined),
    supplierIntervalMs,
    limits: limitsFromEnv(),
    corsOrigins: process.env.CORS_ORIGINS?.split(',')
      .map((o: string) => o.trim())
      .filter(Boolean),
  });
  if (isEmpty(server.db)) {
    console.log(`Creating the demo marketplace in ${dataDir} ...`);
    await seed(server.ctx);
  }
  const address = await server.listen(port, host);
  const shown = process.env.PUBLIC_URL || `http://localhost:${address.split(':').pop()}`;
  console.log(`Vuma backend and web app: ${shown}  (listening on ${address}, data in ${dataDir})`);
  console.log(`Demo customer: user name "${DEMO.username}", password "${DEMO.password}"`);
  console.log(
    supplierIntervalMs > 0
      ? `Supplier moves orders on every ${supplierIntervalMs / 1000} s.`
      : 'Supplier is manual: npm run operator -- step',
  );
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  startServer().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

import { ensureWebBuild } from './build-web';
import { startServer } from './main';

/** `npm start`: build the web app when it is missing or stale, then run the backend that serves it. */
ensureWebBuild();
startServer().catch((e) => {
  console.error(e);
  process.exit(1);
});

/*
 * Serves the web build named by the first argument on a fixed loopback port.
 */
import Fastify from 'fastify';
import { registerWebApp } from '../server/webApp';
(async () => {
  const f = Fastify(); registerWebApp(f, process.argv[2]);
  console.log(await f.listen({ port: 18555, host: '127.0.0.1' }));
})();

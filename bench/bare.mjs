// The baseline of the server figures: Fastify with one route and nothing else, in its own
// process as the reference server is, so both are measured by the same load generator.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/', async () => ({}));
const url = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`bare route listening at ${url}`);
process.on('SIGTERM', () => {
  app.close().then(() => process.exit(0));
});

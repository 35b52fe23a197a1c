// `npm start`: the sample forum on the ports the development build talks to,
// and the built client served on localhost.
import { preview } from 'vite';
import { startSampleForum } from '../sample-forum/server';

const port = Number(process.env.PORT ?? 5173);
const forum = await startSampleForum({ port: 7310, ipv6Port: 7311 });
const server = await preview({ mode: 'development', preview: { port, strictPort: true, host: '127.0.0.1' } });

console.log(`sample forum: ${forum.origin} (IPv6 stand-in ${forum.ipv6Origin})`);
console.log(`\n  Qorv is running: open http://127.0.0.1:${port}/\n`);

const stop = async () => {
  await server.close();
  await forum.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

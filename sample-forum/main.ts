// Runs the sample forum on the ports the development and test builds expect.
import { startSampleForum } from './server';

const port = Number(process.env.SAMPLE_FORUM_PORT ?? 7310);
const ipv6Port = Number(process.env.SAMPLE_FORUM_IPV6_PORT ?? 7311);

const forum = await startSampleForum({ port, ipv6Port });
console.log(`sample forum on ${forum.origin} (IPv6 stand-in ${forum.ipv6Origin})`);
const stop = () => void forum.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

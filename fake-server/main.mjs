// Runs the fake server on its own: FAKE_PORT (default 8787), FAKE_HOST (default 127.0.0.1).
import { startFakeServer } from './server.mjs';

const port = Number(process.env.FAKE_PORT ?? 8787);
const host = process.env.FAKE_HOST ?? '127.0.0.1';
const server = await startFakeServer({ port, host, log: process.env.FAKE_QUIET !== '1' });
console.log(`fake server listening on ${server.url}`);
console.log('demo account: 13800000000 / 123456 (with company), 13900000000 / 123456 (without)');

const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

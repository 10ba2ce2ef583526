// Starts the fake server on the port that vitest.config.ts chose (FAKE_TEST_PORT, normally 18788).
// FAKE_LOG=1 prints its per-request lines.
export default async function setup(): Promise<() => Promise<void>> {
  // @ts-expect-error plain JavaScript module
  const { startFakeServer } = await import('../../fake-server/server.mjs');
  const port = Number(process.env.FAKE_TEST_PORT) || 18788;
  const server = await startFakeServer({ port, log: process.env.FAKE_LOG === '1' });
  return async () => server.close();
}

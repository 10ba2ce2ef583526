// Starts the fake server on the port that vitest.config.ts gives the unit tests.
export default async function setup(): Promise<() => Promise<void>> {
  // @ts-expect-error plain JavaScript module
  const { startFakeServer } = await import('../../fake-server/server.mjs');
  const server = await startFakeServer({ port: 18788 });
  return async () => server.close();
}

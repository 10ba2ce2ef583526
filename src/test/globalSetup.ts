// One fake server per test worker, each on a free port, so that test files run in parallel without
// sharing (and resetting) one server's scripts and request log. src/test/setup.ts points each file
// at its worker's server (VITEST_POOL_ID runs from 1 to the worker count). FAKE_LOG=1 prints their
// per-request lines.
import { availableParallelism } from 'node:os';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    fakeServers: string[];
  }
}

/** The worker count as vitest settles it (its own default when none is configured). */
function workerCount(project: TestProject): number {
  const configured = Number(project.config.maxWorkers || project.vitest.config.maxWorkers);
  if (configured > 0) return configured;
  return Math.max(availableParallelism() - 1, 1);
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // @ts-expect-error plain JavaScript module
  const { startFakeServer } = await import('../../fake-server/server.mjs');
  const log = process.env.FAKE_LOG === '1';
  const servers: Array<{ url: string; close(): Promise<void> }> = await Promise.all(
    Array.from({ length: workerCount(project) }, () => startFakeServer({ port: 0, log })),
  );
  project.provide('fakeServers', servers.map((s) => s.url));
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
  };
}

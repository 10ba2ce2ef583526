// Replies scripted with `hold` or `bodyHold` wait at a named gate of this worker's fake server until
// the test releases it, so a test decides when a reply lands instead of racing a delay.
import { appConfig } from '../core/config';
// @ts-expect-error plain JavaScript module
import { control } from '../../fake-server/control.mjs';

const server = control(appConfig.serverHost) as { release(name: string): Promise<unknown> };

export async function releaseReply(name: string): Promise<void> {
  await server.release(name);
}

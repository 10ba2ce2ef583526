import type { ReactNode } from 'react';
import { errorText } from '../core/net/reply';
import { StartupFailurePage } from './StartupFailurePage';

export interface RootLike {
  render(node: ReactNode): void;
}

/**
 * Runs start-up, then shows the app. When start-up fails nothing else runs (no screen may touch a
 * store that is not open, so no stored value is overwritten): the cause is printed and a retry
 * screen runs start-up again.
 */
export async function startApp(root: RootLike, init: () => Promise<void>, app: () => ReactNode): Promise<void> {
  try {
    await init();
  } catch (e) {
    console.log(`start-up failed: ${errorText(e)}`);
    root.render(<StartupFailurePage onRetry={() => startApp(root, init, app)} />);
    return;
  }
  root.render(app());
}

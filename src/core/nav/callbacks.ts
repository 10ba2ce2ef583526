import type { ControllerBase } from './ControllerBase';
import { closeRoute } from './navigator';

/**
 * Go back asking the caller to reload. Given the controller that saved, it closes only that
 * controller's own page (a late timer never closes a page above it).
 */
export function backWithIsRefresh(owner?: ControllerBase): void {
  const result = { isRefrsh: '1' };
  if (owner) owner.closeOwnPage(result);
  else closeRoute(result);
}

export function backWithRefresh(owner?: ControllerBase): void {
  const result = { refresh: '1' };
  if (owner) owner.closeOwnPage(result);
  else closeRoute(result);
}

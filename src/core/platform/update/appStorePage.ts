/*
 * Passes the configured store page address to the external opener without waiting for it.
 */
import { appConfig } from '../../config';
import { openExternalUrl } from '../web/externalUrl';

export function openAppStorePage(): void {
  void openExternalUrl(appConfig.storePage);
}

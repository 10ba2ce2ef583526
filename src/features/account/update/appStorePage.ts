/*
 * Hands the configured store page address to the platform's external opener without waiting for
 * the outcome.
 */
import { appConfig } from '../../../core/config';
import { openExternalUrl } from '../../../core/platform/externalUrl';

export function openAppStorePage(): void {
  void openExternalUrl(appConfig.storePage);
}

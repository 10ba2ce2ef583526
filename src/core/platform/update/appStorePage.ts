/*
 * Opens the configured store page without waiting for the outcome.
 */
import { appConfig } from '../../config';
import { openExternalUrl } from '../externalUrl';

export function openAppStorePage(): void {
  void openExternalUrl(appConfig.storePage);
}

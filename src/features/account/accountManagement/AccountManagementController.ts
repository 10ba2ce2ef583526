/*
 * Supplies the account management rows with the stored phone number and opens the password reset
 * and account deletion routes on a tap; it keeps no state of its own.
 */
import { ControllerBase, openRoute } from '../../../core/nav';
import { storage } from '../../../core/storage/StorageService';
import { PHONE_KEY } from '../../../core/storage/sessionKeys';
import { Routes } from '../../../core/nav/routeNames';

export class AccountManagementController extends ControllerBase {
  /** The signed-in mobile number; empty when none is stored. */
  storedPhone(): string {
    return storage().getString(PHONE_KEY) ?? '';
  }

  openPasswordReset(): void {
    void openRoute(Routes.find_password);
  }

  openDeleteAccount(): void {
    void openRoute(Routes.delete_acc);
  }
}

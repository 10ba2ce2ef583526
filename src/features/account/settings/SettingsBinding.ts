/*
 * Registers how the settings page's controller is created, leaving the creation to the navigation
 * core.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { SettingsController } from './SettingsController';

export const SettingsBinding: Binding = {
  dependencies() {
    registerControllerLazily(SettingsController, () => new SettingsController());
  },
};

/*
 * Registers the factory for the reminder edit controller, which the page obtains through
 * useController.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { ReminderEditController } from './ReminderEditController';

export const ReminderEditBinding: Binding = {
  dependencies() {
    registerControllerLazily(ReminderEditController, () => new ReminderEditController());
  },
};

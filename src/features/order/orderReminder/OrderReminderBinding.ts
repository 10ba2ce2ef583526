/*
 * Hands the navigation core a factory for the reminder controller when dependencies are set up.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { OrderReminderController } from './OrderReminderController';

export const OrderReminderBinding: Binding = {
  dependencies() {
    registerControllerLazily(OrderReminderController, () => new OrderReminderController());
  },
};

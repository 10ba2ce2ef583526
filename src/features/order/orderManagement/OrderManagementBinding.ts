/*
 * Hands the navigation core a factory for the order list controller when the route's dependencies
 * are set up.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { OrderManagementController } from './OrderManagementController';

export const OrderManagementBinding: Binding = {
  dependencies() {
    registerControllerLazily(OrderManagementController, () => new OrderManagementController());
  },
};

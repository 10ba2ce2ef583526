/*
 * Registers a factory for OrderDetailController, so loading this module does not itself create
 * one.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { OrderDetailController } from './OrderDetailController';

export const OrderDetailBinding: Binding = {
  dependencies() {
    registerControllerLazily(OrderDetailController, () => new OrderDetailController());
  },
};

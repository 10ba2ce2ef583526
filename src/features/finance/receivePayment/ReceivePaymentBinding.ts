/*
 * Gives the navigation layer a factory for the receiving-account controller, leaving its
 * construction to the registry.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { ReceivePaymentController } from './ReceivePaymentController';

export const ReceivePaymentBinding: Binding = {
  dependencies() {
    registerControllerLazily(ReceivePaymentController, () => new ReceivePaymentController());
  },
};

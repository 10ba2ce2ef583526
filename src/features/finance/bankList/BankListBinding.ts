/*
 * Registers a lazy factory for BankListController, leaving its creation to the navigation layer.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { BankListController } from './BankListController';

export const BankListBinding: Binding = {
  dependencies() {
    registerControllerLazily(BankListController, () => new BankListController());
  },
};

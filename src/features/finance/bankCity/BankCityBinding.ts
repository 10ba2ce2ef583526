/*
 * Registers a lazy factory for BankCityController, leaving its creation to the navigation layer.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { BankCityController } from './BankCityController';

export const BankCityBinding: Binding = {
  dependencies() {
    registerControllerLazily(BankCityController, () => new BankCityController());
  },
};

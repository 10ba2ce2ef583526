/*
 * Registers a lazy factory for DailyIncomeController, leaving its creation to the navigation
 * layer.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { DailyIncomeController } from './DailyIncomeController';

export const DailyIncomeBinding: Binding = {
  dependencies() {
    registerControllerLazily(DailyIncomeController, () => new DailyIncomeController());
  },
};

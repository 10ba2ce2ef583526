/*
 * Registers a factory for FinanceController, so the instance is created lazily and not here.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { FinanceController } from './FinanceController';

export const FinanceBinding: Binding = {
  dependencies() {
    registerControllerLazily(FinanceController, () => new FinanceController());
  },
};

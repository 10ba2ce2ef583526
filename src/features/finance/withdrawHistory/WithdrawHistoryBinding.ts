/*
 * Registers a factory for the withdrawal history controller; the instance is built when that
 * factory is called.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { WithdrawHistoryController } from './WithdrawHistoryController';

export const WithdrawHistoryBinding: Binding = {
  dependencies() {
    registerControllerLazily(WithdrawHistoryController, () => new WithdrawHistoryController());
  },
};

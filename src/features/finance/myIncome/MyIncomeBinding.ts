/*
 * Gives the navigation layer a factory for the income menu's controller, leaving its construction
 * to the registry.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { MyIncomeController } from './MyIncomeController';

export const MyIncomeBinding: Binding = {
  dependencies() {
    registerControllerLazily(MyIncomeController, () => new MyIncomeController());
  },
};

/*
 * Gives the navigation core a factory that builds the branch search controller without arguments.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { BankBranchController } from './BankBranchController';

export const BankBranchBinding: Binding = {
  dependencies() {
    registerControllerLazily(BankBranchController, () => new BankBranchController());
  },
};

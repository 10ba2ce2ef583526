/*
 * Registers a factory rather than an instance, from which the page's useController call gets its
 * controller.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { ResetPasswordController } from './ResetPasswordController';

export const ResetPasswordBinding: Binding = {
  dependencies() {
    registerControllerLazily(ResetPasswordController, () => new ResetPasswordController());
  },
};

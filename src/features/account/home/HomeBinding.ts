/*
 * Registers the dashboard controller through a factory that builds a new instance when run.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { HomeController } from './HomeController';

export const HomeBinding: Binding = {
  dependencies() {
    registerControllerLazily(HomeController, () => new HomeController());
  },
};

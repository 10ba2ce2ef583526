/*
 * Gives the nav core a factory that builds the menu's controller, which needs no route arguments.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { MarketingToolsController } from './MarketingToolsController';

export const MarketingToolsBinding: Binding = {
  dependencies() {
    registerControllerLazily(MarketingToolsController, () => new MarketingToolsController());
  },
};

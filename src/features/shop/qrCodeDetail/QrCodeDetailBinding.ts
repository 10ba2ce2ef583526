/*
 * Registers the detail controller lazily, building it from the route's arguments when it is first
 * needed.
 */
import { registerControllerLazily, routeArguments, type Binding } from '../../../core/nav';
import { QrCodeDetailController } from './QrCodeDetailController';

export const QrCodeDetailBinding: Binding = {
  dependencies() {
    registerControllerLazily(QrCodeDetailController, () => new QrCodeDetailController(routeArguments()));
  },
};

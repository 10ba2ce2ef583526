/*
 * Registers the factory for the map page's controller, so that opening the page can supply one.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { MapLocationController } from './MapLocationController';

export const MapLocationBinding: Binding = {
  dependencies() {
    registerControllerLazily(MapLocationController, () => new MapLocationController());
  },
};

export { ControllerBase } from './ControllerBase';
export { ControllerViewBuilder } from './ControllerViewBuilder';
export { registerControllerLazily, controllerOfView, useController } from './controllerRegistry';
export {
  openRoute,
  closeRoute,
  replaceRoute,
  closeAndOpenRoute,
  resetToRoute,
  routeArguments,
  findController,
  currentRoute,
  type OpenOptions,
} from './navigator';
export { createObservable, createTextObservable, readObservable, writeObservable, useObservable, type Observable } from './observable';
export { backWithRefresh, backWithIsRefresh } from './callbacks';
export type { Binding, RouteEntry, RouteGuard } from './routeTypes';

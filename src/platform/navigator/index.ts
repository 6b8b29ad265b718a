export { bindToTopPage, Navigator, pushUnchecked, resetNavigator, ROOT_KEY } from './navigator';
export { NavigatorHost, TRANSITION_MS } from './navigator_host';
export {
  useBackGuard,
  useIsRootPage,
  useIsTopPage,
  usePageFocus,
  usePopIfTop,
  useRouteArgument,
} from './hooks';
export {
  loadModule,
  route,
  type ArgumentList,
  type ArgumentOf,
  type ResultOf,
  type RouteEntry,
  type RouteMap,
  type RouteName,
  type RouteResolver,
} from './route';
export { PageLoading, RoutePage } from './route_page';

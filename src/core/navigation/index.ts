export { navigation, NavigationStack } from './navigationStack';
export type { EntryHandle, EntryKind, EntryOptions, StackEntry, EntryBuilder } from './navigationStack';
export type { Route, RouteArgs, RouteDefinition, RouteDefinitions, RouteMap, RouteName, RouteResult } from './routeTable';
export { NavigatorHost, useEntryHandle } from './NavigatorHost';
export { RouteView } from './RouteView';
export { useIsMounted, useLatestLoad } from './useIsMounted';

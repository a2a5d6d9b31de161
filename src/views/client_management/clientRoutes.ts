/*
 * Registers the client pages with the navigation. The augmented route map gives the types of what
 * a page takes and closes with, and each definition imports its page's module only when its load
 * function is called.
 */
import type { ClientDataList } from '../../core/models/leadRecords';
import type { Route, RouteDefinitions } from '../../core/navigation';

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    ClientLogs: Route;
    ClientDetail: Route<{ client: ClientDataList }>;
    /** Without a client it adds one; closes with true when the client was saved. */
    CreateAndUpdateClient: Route<{ client?: ClientDataList }, boolean>;
  }
}

export const clientRoutes = {
  ClientLogs: { load: () => import('./ClientLogs').then((m) => m.ClientLogs) },
  ClientDetail: { load: () => import('./ClientDetail').then((m) => m.ClientDetail) },
  CreateAndUpdateClient: { load: () => import('./CreateAndUpdateClient').then((m) => m.CreateAndUpdateClient) },
} satisfies RouteDefinitions;

/*
 * Declares three routes without parameters and draws each as a MenuPage that is given only a
 * title. Their components are named directly, not loaded on demand. RecordingLogs is titled "All
 * Call Sync", unlike its route name.
 */
import type { Route, RouteDefinitions } from '../core/navigation';
import { MenuPage } from '../core/widgets/MenuPage';

declare module '../core/navigation/routeTable' {
  interface RouteMap {
    ClientReport: Route;
    StaffReport: Route;
    RecordingLogs: Route;
  }
}

function ClientReport() {
  return <MenuPage title="Client Report" />;
}
function StaffReport() {
  return <MenuPage title="Staff Report" />;
}
function RecordingLogs() {
  return <MenuPage title="All Call Sync" />;
}

/** The pages the side menu opens over the shell. */
export const drawerPageRoutes = {
  ClientReport: { component: ClientReport },
  StaffReport: { component: StaffReport },
  RecordingLogs: { component: RecordingLogs },
} satisfies RouteDefinitions;

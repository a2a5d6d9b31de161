import type { Route, RouteDefinitions } from '../core/navigation';
import { MenuPage } from '../core/widgets/MenuPage';

declare module '../core/navigation/routeTable' {
  interface RouteMap {
    TaskLogs: Route;
    ReceivedTaskLogs: Route;
    ClientReport: Route;
    StaffReport: Route;
    RecordingLogs: Route;
  }
}

function TaskLogs() {
  return <MenuPage title="My Tasks" />;
}
function ReceivedTaskLogs() {
  return <MenuPage title="Received Tasks" />;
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
  TaskLogs: { component: TaskLogs },
  ReceivedTaskLogs: { component: ReceivedTaskLogs },
  ClientReport: { component: ClientReport },
  StaffReport: { component: StaffReport },
  RecordingLogs: { component: RecordingLogs },
} satisfies RouteDefinitions;

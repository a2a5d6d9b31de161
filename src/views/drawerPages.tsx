import { navigation } from '../core/navigation';
import { MenuPage } from '../core/widgets/MenuPage';

export const BOTTOM_BAR_ROUTE = 'MyAppBottomBar';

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
export const DrawerPages = {
  taskLogs: () => navigation.push('TaskLogs', () => <TaskLogs />),
  receivedTaskLogs: () => navigation.push('ReceivedTaskLogs', () => <ReceivedTaskLogs />),
  clientReport: () => navigation.push('ClientReport', () => <ClientReport />),
  staffReport: () => navigation.push('StaffReport', () => <StaffReport />),
  recordingLogs: () => navigation.push('RecordingLogs', () => <RecordingLogs />),
};

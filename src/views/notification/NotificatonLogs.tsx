import { TitledPage } from '../../core/widgets/TitledPage';

export function NotificatonLogs() {
  return <TitledPage title="All Notifications" />;
}
NotificatonLogs.route = 'NotificatonLogs';

import { MenuPage } from '../../core/widgets/MenuPage';

export function NotificatonLogs() {
  return <MenuPage title="All Notifications" />;
}
NotificatonLogs.route = 'NotificatonLogs';

import { MenuPage } from '../../core/widgets/MenuPage';

export function ReceivedTaskLogs() {
  return <MenuPage title="Received Task" />;
}

import { MenuPage } from '../../core/widgets/MenuPage';

export function ClientLogs() {
  return <MenuPage title="My Clients" />;
}

import { MenuPage } from '../../core/widgets/MenuPage';

export function CallLogs() {
  return <MenuPage title="All Calls" />;
}

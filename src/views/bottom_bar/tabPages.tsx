import { MenuPage } from '../../core/widgets/MenuPage';

export function HomePage() {
  return <MenuPage title="Dashboard" />;
}
export function CallLogs() {
  return <MenuPage title="All Calls" />;
}

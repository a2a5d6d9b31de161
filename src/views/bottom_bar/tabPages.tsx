import { MenuPage } from '../../core/widgets/MenuPage';

export function HomePage() {
  return <MenuPage title="Dashboard" />;
}
export function CallLogs() {
  return <MenuPage title="All Calls" />;
}
export function LeadLogs() {
  return <MenuPage title="My Leads" />;
}
export function ClientLogs() {
  return <MenuPage title="My Clients" />;
}

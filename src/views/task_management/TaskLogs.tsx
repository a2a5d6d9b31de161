import { MenuPage } from '../../core/widgets/MenuPage';

export function TaskLogs() {
  return <MenuPage title="My Task" />;
}

import { MenuPage } from '../../core/widgets/MenuPage';

export function StaffReport() {
  return <MenuPage title="Staff Report" />;
}

import { MenuPage } from '../../core/widgets/MenuPage';

export function ClientReport() {
  return <MenuPage title="Client Report" />;
}

import { MenuPage } from '../../core/widgets/MenuPage';

export function HomePage() {
  return <MenuPage title="Dashboard" />;
}

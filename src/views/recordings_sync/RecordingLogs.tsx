import { MenuPage } from '../../core/widgets/MenuPage';

export function RecordingLogs() {
  return <MenuPage title="Recordings Sync" />;
}

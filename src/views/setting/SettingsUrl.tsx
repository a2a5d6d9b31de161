import { TitledPage } from '../../core/widgets/TitledPage';

export function SettingsUrl() {
  return <TitledPage title="Server Settings" />;
}
SettingsUrl.route = 'SettingsUrl';

import { TitledPage } from '../../core/widgets/TitledPage';

export function Login() {
  return <TitledPage title="Login" />;
}
Login.route = 'Login';

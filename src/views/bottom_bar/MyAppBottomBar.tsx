import { TitledPage } from '../../core/widgets/TitledPage';

export function MyAppBottomBar({ index }: { index: number }) {
  return <TitledPage title="Ombrix APP">{<p data-tab-index={index} />}</TitledPage>;
}
MyAppBottomBar.route = 'MyAppBottomBar';

/*
 * Opens the side menu as a drawer entry, loading its code on first render behind a blank
 * placeholder 230 pixels wide.
 */
import { lazy, Suspense } from 'react';
import { navigation } from '../../navigation';

const AppDrawer = lazy(() => import('./AppDrawer').then((m) => ({ default: m.AppDrawer })));

/** Opens the side menu over the current page. */
export function openAppDrawer(): void {
  navigation.open(
    'AppDrawer',
    () => (
      <Suspense fallback={<div style={{ width: 230 }} />}>
        <AppDrawer />
      </Suspense>
    ),
    { kind: 'drawer', label: 'Menu' },
  );
}

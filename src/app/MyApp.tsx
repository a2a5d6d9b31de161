/*
 * Mounts the themed page with its navigation, toast and snack bar hosts, and ties navigation to
 * the platform's lifecycle. The first route is pushed while rendering, before the hosts appear.
 * The listeners follow in an effect, once the component is mounted.
 */
import { useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { debugLogError } from '../core/methods/debugLog';
import { navigation, NavigatorHost } from '../core/navigation';
import { appLifecycle } from '../core/platform/appLifecycle';
import { wrapInScreenScale } from '../core/utils/ResponsiveWrapper';
import { SnackBarHost } from '../core/widgets/snackBar';
import { ToastHost } from '../core/widgets/toast';
import { checkInitialMessage, onAppLifecycleChange } from './launch';
import { appTheme } from './theme';

export const APP_TITLE = 'Ombrix APP';

/**
 * Kept at module level so that a remount does not check the launch message again.
 */
let initialMessageChecked = false;

/** The application: theme, locale, the navigation stack with the splash screen as its first page. */
export function MyApp() {
  // A state initialiser runs before the children render, so the navigator finds a page at once.
  // The length test prevents a second splash page on remount.
  useState(() => {
    if (navigation.entries.length === 0) void navigation.pushRoute('SplashScreen');
    return null;
  });

  useEffect(() => {
    document.title = APP_TITLE;
    const lifecycle = appLifecycle();
    const offState = lifecycle.onStateChange(onAppLifecycleChange);
    const offBack = lifecycle.onBackButton(() => navigation.handleBackButton());
    navigation.onExit(() => lifecycle.exitApp());
    if (!initialMessageChecked) {
      initialMessageChecked = true;
      checkInitialMessage().catch((error: unknown) => debugLogError('Error checking initial message: ', error));
    }
    return () => {
      offState();
      offBack();
    };
  }, []);

  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <NavigatorHost wrapEntry={wrapInScreenScale} />
      <ToastHost />
      <SnackBarHost />
    </ThemeProvider>
  );
}

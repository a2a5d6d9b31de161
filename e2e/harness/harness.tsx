// Test-only page, built into the e2e bundle alone: lets the tests seed what the
// app keeps on the device, through the app's own stores, and mount single
// elements that no screen reaches yet.
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { registerAppRoutes } from '../../src/app/routeTable';
import { appTheme } from '../../src/app/theme';
import { myShowInternetErrorDialog } from '../../src/core/dialogs/commonDialogs';
import { myShowErrorDialog, myShowLoadingDialog, myShowSuccessDialog, myToastError } from '../../src/core/methods/commonMethods';
import { navigation, NavigatorHost } from '../../src/core/navigation';
import { appLifecycle } from '../../src/core/platform/appLifecycle';
import { preferences } from '../../src/core/platform/preferences';
import { sharedStorage } from '../../src/core/platform/sharedStorage';
import { toneWav } from '../../src/core/platform/wavAudio';
import { secureStore } from '../../src/core/platform/secureStore';
import { MyLocalStorage } from '../../src/core/constants/myLocalStorage';
import { NotificationDB } from '../../src/core/constants/notificationDB';
import { Urls } from '../../src/core/constants/urls';
import type { DashboradData } from '../../src/core/models/dashboardReportRecords';
import { ApiFetchData } from '../../src/core/services/apiFetchData';
import { ToastHost } from '../../src/core/widgets/toast';
import { SizeUtils } from '../../src/core/utils/sizeUtils';
import { ResponsiveWrapper } from '../../src/core/utils/ResponsiveWrapper';
import { showCustomAudioPlayer } from '../../src/core/widgets/CustomAudioPlayer';
import { Gallery } from './Gallery';
import '../../src/app/app.css';

export interface Harness {
  seedSecure(values: Record<string, string>): Promise<void>;
  seedPreferences(values: Record<string, string | boolean>): Promise<void>;
  readSecure(key: string): Promise<string | undefined>;
  /** Stores this many unread notifications, as the push intake would. */
  seedNotifications(count: number): Promise<void>;
  unreadCount(): Promise<number>;
  /** Mounts the navigation host with one plain page. */
  mount(): void;
  /** The dashboard's answer over every day, fetched as the app does with the stored server and user. */
  dashboard(): Promise<DashboradData | undefined>;
  /** Opens a screen by its route name over the plain page, as a screen no walk reaches yet would. */
  pushRoute(name: string, args: unknown): void;
  /** Opens the page showing every shared element. */
  gallery(): void;
  audio(url: string): void;
  /**
   * Points the app at the stored server and gives the phone one recording of about `bytes` bytes:
   * held outside the page's heap and read back in base64, as the phone's file plugin answers.
   */
  bigRecording(bytes: number): Promise<string>;
  show: {
    loading(text?: string): void;
    error(message: string): void;
    success(message: string): void;
    internet(text?: string): void;
    toast(text: string): void;
  };
}

const harness: Harness = {
  async seedSecure(values) {
    for (const [key, value] of Object.entries(values)) await secureStore().write(key, value);
  },
  async seedPreferences(values) {
    for (const [key, value] of Object.entries(values)) {
      if (typeof value === 'boolean') await preferences().setBool(key, value);
      else await preferences().setString(key, value);
    }
  },
  readSecure: (key) => secureStore().read(key),
  async seedNotifications(count) {
    for (let i = 0; i < count; i++) {
      await NotificationDB.instance.insertNotification({
        title: `New lead ${i + 1}`,
        description: 'A lead was assigned to you',
        pageNumber: 1,
        isRead: 0,
        leadId: String(100 + i),
        countryCode: '+92',
        memberId: '03001234567',
        memberName: 'Imran Qureshi',
        task: 'myleads',
        dateTime: '2026-12-31 09:00',
      });
    }
  },
  unreadCount: () => NotificationDB.instance.getUnreadCount(),
  mount() {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    registerAppRoutes();
    navigation.open('HarnessPage', () => <main style={{ padding: 16 }}>Harness page</main>);
    appLifecycle().onBackButton(() => navigation.handleBackButton());
    SizeUtils.init();
    createRoot(root).render(
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <NavigatorHost wrapEntry={(build) => <ResponsiveWrapper>{build}</ResponsiveWrapper>} />
        <ToastHost />
      </ThemeProvider>,
    );
  },
  async dashboard() {
    Urls.baseUrl = (await MyLocalStorage.getbaseURL()) ?? '';
    return new ApiFetchData().getDashboradReport();
  },
  pushRoute: (name, args) => void (navigation.pushRoute as (name: string, args: unknown) => Promise<unknown>)(name, args),
  gallery: () => void navigation.push('Gallery', () => <Gallery />),
  audio: (url) => void showCustomAudioPlayer(url),
  async bigRecording(bytes) {
    Urls.baseUrl = (await MyLocalStorage.getbaseURL()) ?? '';
    const folder = '/storage/emulated/0/Recordings/Call';
    const path = `${folder}/Call recording 03001234567_big.wav`;
    let file: Blob | undefined = new Blob([toneWav((bytes - 44) / 16000, 8000, 440) as Uint8Array<ArrayBuffer>], { type: 'audio/wav' });
    const modifiedMs = Date.now() - 60_000;
    const status = () => {
      if (!file) throw new Error(`No file at ${path}`);
      return { size: file.size, modifiedMs, identity: path };
    };
    sharedStorage.install({
      exists: async (p) => p.replace(/\/$/, '') === folder || (p === path && file !== undefined),
      createFolder: async () => {},
      list: async () => (file ? [path.slice(folder.length + 1)] : []),
      listFiles: async (f) => (f.replace(/\/$/, '') === folder && file ? [{ path, ...status() }] : []),
      stat: async () => status(),
      readBase64: (p) =>
        new Promise((resolve, reject) => {
          if (p !== path || !file) return reject(new Error(`No file at ${p}`));
          const reader = new FileReader();
          reader.onload = () => resolve((reader.result as string).slice((reader.result as string).indexOf(',') + 1));
          reader.onerror = () => reject(reader.error ?? new Error('read failed'));
          reader.readAsDataURL(file);
        }),
      deleteFile: async () => {
        status();
        file = undefined;
      },
    });
    return path;
  },
  show: {
    loading: () => void myShowLoadingDialog(),
    error: (message) => void myShowErrorDialog(message),
    success: (message) => void myShowSuccessDialog((dialog) => dialog.close(), message),
    internet: () => void myShowInternetErrorDialog(),
    toast: (text) => myToastError(text),
  },
};

(window as unknown as { harness: Harness }).harness = harness;
document.body.dataset.ready = 'true';

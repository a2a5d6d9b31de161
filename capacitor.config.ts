import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.varnolt',
  appName: 'Ombrix APP',
  webDir: 'dist',
  // The bridge would otherwise log every plugin call with its options (headers, passwords) in debug builds.
  loggingBehavior: 'none',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;

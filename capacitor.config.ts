import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qorv.bbs',
  appName: 'QORV',
  webDir: 'dist',
  plugins: {
    // Forum requests go through the native HTTP stack on the device, so the
    // API needs no CORS there.
    CapacitorHttp: { enabled: true },
  },
};

export default config;

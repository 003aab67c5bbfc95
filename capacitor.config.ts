import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.nodara.health',
  appName: 'nodara',
  webDir: 'dist',
  plugins: {
    // Every fetch goes through the native HTTP stack and its cookie store on phones.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.nodara.health',
  appName: 'nodara',
  webDir: 'dist',
  // The oldest Android WebView the web code is built for (package.json's browserslist; check-floor holds them together).
  android: { minWebViewVersion: 102 },
  plugins: {
    // Every fetch goes through the native HTTP stack and its cookie store on phones.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

export default config;

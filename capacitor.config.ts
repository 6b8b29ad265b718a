import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shells for Android and iOS. `npm run cap:sync` copies the production build into them
 * and lists the plugins of `package.json` in their projects.
 */
const config: CapacitorConfig = {
  appId: 'com.vornix.app',
  appName: 'Vornix',
  webDir: 'dist',
  plugins: {
    // The payment channel (our own plugin, registered by the native projects): the URL scheme word
    // the payment bridge hands the payment SDK. The native projects register the same scheme so
    // that the Alipay app can return to this one.
    quoril_alipay: { urlScheme: 'vornix' },
  },
};

export default config;

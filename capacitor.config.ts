import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.quenlow.mall',
  appName: '禾岚商城',
  webDir: 'dist',
  // Capacitor's logs would carry plug-in arguments (order texts, tokens); none is written in any build.
  loggingBehavior: 'none',
  server: {
    // The bundled pages are served from https://localhost; nothing is fetched in cleartext.
    androidScheme: 'https',
    cleartext: false,
    // Shown instead of the app when the system web view is older than minWebViewVersion.
    errorPath: 'webview_update.html',
  },
  android: {
    allowMixedContent: false,
    // The web build's syntax floor (build.target es2020 in vite.config.ts) is Chromium 80.
    minWebViewVersion: 80,
    // webContentsDebuggingEnabled stays unset: Capacitor then follows the APK, remote debugging on in a
    // debug build and off in a release build.
  },
  plugins: {
    // Service calls go through the platform's own HTTP stack (standard TLS verification, no CORS).
    CapacitorHttp: { enabled: true },
  },
}

export default config

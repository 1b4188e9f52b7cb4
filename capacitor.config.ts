import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.quenlow.mall',
  appName: '禾岚商城',
  webDir: 'dist',
  // The bundled pages are served from https://localhost; nothing is fetched in cleartext.
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    // Service calls go through the platform's own HTTP stack (standard TLS verification, no CORS).
    CapacitorHttp: { enabled: true },
  },
}

export default config

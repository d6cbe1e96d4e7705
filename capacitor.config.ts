import type { CapacitorConfig } from '@capacitor/cli'

// The phone shells load the same build as the browser does, from dist/.
const config: CapacitorConfig = {
  appId: 'com.corvala.app',
  appName: 'Corvala',
  webDir: 'dist',
}

export default config

/*
 * Gives Capacitor the app's id and name from the JSON identity file, with web assets taken from
 * `dist`.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import identity from './app_identity.json' with { type: 'json' };

const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.appName,
  webDir: 'dist',
  plugins: {
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase', androidIsEncryption: false },
  },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.mirvane.courier',
  appName: 'Mirvane',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      // A white-on-transparent drawable (`npm run assets`): Android draws a notification's
      // small icon from its alpha alone, so a colour launcher icon shows as a blank square.
      smallIcon: 'ic_stat_mirvane',
      iconColor: '#51BFA6',
    },
  },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

// Zelvo's native phone shell: the built web app (dist) inside an Android and an iOS project.
const config: CapacitorConfig = {
  appId: 'app.zelvo.tracker',
  appName: 'Zelvo',
  webDir: 'dist',
  backgroundColor: '#fafaf7',
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_zelvo',
      iconColor: '#1f9d55',
    },
  },
};

export default config;

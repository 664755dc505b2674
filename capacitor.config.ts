import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quillbay.tour',
  appName: 'Quillbay',
  webDir: 'www',
  plugins: {
    PushNotifications: {
      // iOS: alert (banner and list), badge and sound while the app is open.
      // Android: "alert" shows the notification in the tray while the app is open (forceShow);
      // badge and sound are iOS-only here. The icon colour is in AndroidManifest.xml.
      presentationOptions: ['alert', 'badge', 'sound'],
    },
  },
};

export default config;

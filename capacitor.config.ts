/// <reference types="@capacitor/push-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quillbay.tour',
  appName: 'Quillbay',
  webDir: 'www',
  plugins: {
    PushNotifications: {
      // While the app is open. iOS: banner and list (the old "alert"), badge and sound.
      // Android: banner/list show the notification in the tray as well (forceShow); badge and
      // sound do nothing there. The Android icon and its tint are meta-data in AndroidManifest.xml.
      presentationOptions: ['banner', 'list', 'badge', 'sound'],
    },
  },
};

export default config;

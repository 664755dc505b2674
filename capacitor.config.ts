/// <reference types="@capacitor/push-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'app.quillbay.tour',
  appName: 'Quillbay',
  webDir: 'www',
  // Debug builds would otherwise log every plugin call with its options, the session key
  // handed to secure storage among them.
  loggingBehavior: 'none',
  plugins: {
    Keyboard: {
      // iOS: only ion-app shrinks above the keyboard, so Ionic keeps the focused field of the
      // login and message forms in view. Android: resize even with the status bar overlaid.
      resize: KeyboardResize.Ionic,
      resizeOnFullScreen: true,
    },
    PushNotifications: {
      // While the app is open. iOS: banner and list (the old "alert"), badge and sound.
      // Android: banner/list show the notification in the tray as well (forceShow); badge and
      // sound do nothing there. The Android icon and its tint are meta-data in AndroidManifest.xml.
      presentationOptions: ['banner', 'list', 'badge', 'sound'],
    },
  },
};

export default config;

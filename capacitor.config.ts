import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quillbay.tour',
  appName: 'Quillbay',
  webDir: 'www',
};

export default config;

// The build settings that point the app at a demo service on this machine.
export function demoBuildEnv(port) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    APP_SITE_URL: origin,
    APP_SNS_ENDPOINT: `${origin}/sns`,
    // The demo service accepts any key pair; these are no real credentials.
    APP_SNS_ACCESS_KEY_ID: 'demo-access-key',
    APP_SNS_SECRET_ACCESS_KEY: 'demo-secret-key',
    APP_DEMO_PUSH_TOKEN: 'demo-device-token-0001',
    APP_DEMO_PUSH_PLATFORM: 'android',
  };
}

/** The keys of the small texts the app keeps on the device, written as the app has always written them. */
export const SessionKey = {
  status: 'status',
  username: 'username',
  authkey: 'authkey',
  userrole: 'userrole',
  deviceToken: 'Devicetoken',
  snsEndpoint: 'SnsEndpoint',
} as const;

export type SessionKey = (typeof SessionKey)[keyof typeof SessionKey];

/** In the order they are read: "status" before the key, so a key removed since reads as signed out. */
export const SESSION_KEYS: readonly SessionKey[] = Object.values(SessionKey);

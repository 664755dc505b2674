/*
 * Checks how session values are split between a vault, which holds the session key, and plain
 * storage, which holds the rest. Both stores are in-memory maps that tests fill and inspect
 * directly. Loading also does upkeep: it moves a plain session key into the vault and rewrites one
 * already there, and a failing vault must not cost the other values.
 */
import type { KeptTexts } from '../platform/kept-texts';
import { SecureSessionPersistence } from './secure-session-persistence';
import type { SessionPersistence } from './session-persistence';
import { SESSION_KEYS, SessionKey } from './storage-keys';

class MemoryPlain implements SessionPersistence {
  constructor(readonly values = new Map<SessionKey, string>()) {}
  async load(keys: readonly SessionKey[]) {
    // Keys without a value are simply left out of the result, not returned as empty entries.
    return new Map([...this.values].filter(([key]) => keys.includes(key)));
  }
  async save(key: SessionKey, value: string) {
    this.values.set(key, value);
  }
  async remove(key: SessionKey) {
    this.values.delete(key);
  }
}

class MemoryVault implements KeptTexts {
  readonly values = new Map<string, string>();
  /**
   * While true, each vault operation rejects, as with a locked keychain.
   */
  broken = false;
  async get(key: string) {
    if (this.broken) throw new Error('Keychain locked');
    return this.values.get(key) ?? null;
  }
  /**
   * Records each key passed to set(), which reveals a rewrite that leaves the value unchanged.
   * Values a test puts into the map directly do not appear here.
   */
  readonly writes: string[] = [];
  async set(key: string, value: string) {
    if (this.broken) throw new Error('Keychain locked');
    this.values.set(key, value);
    this.writes.push(key);
  }
  async remove(key: string) {
    if (this.broken) throw new Error('Keychain locked');
    this.values.delete(key);
  }
}

function setUp(plainValues: Array<[SessionKey, string]> = []) {
  const plain = new MemoryPlain(new Map(plainValues));
  const vault = new MemoryVault();
  return { plain, vault, persistence: new SecureSessionPersistence(plain, vault) };
}

describe('SecureSessionPersistence', () => {
  it('moves a session key left in plain storage by an earlier version into the vault', async () => {
    const { plain, vault, persistence } = setUp([
      [SessionKey.authkey, 'old-key'],
      [SessionKey.status, 'true'],
    ]);
    const loaded = await persistence.load(SESSION_KEYS);
    expect(loaded.get(SessionKey.authkey)).toBe('old-key');
    expect(vault.values.get(SessionKey.authkey)).toBe('old-key');
    expect(plain.values.has(SessionKey.authkey)).toBe(false);
    // The login flag is not the session key, so the move must leave it in plain storage.
    expect(plain.values.get(SessionKey.status)).toBe('true');
  });

  it('reads the session key from the vault', async () => {
    const { vault, persistence } = setUp([[SessionKey.username, 'pat']]);
    vault.values.set(SessionKey.authkey, 'vault-key');
    const loaded = await persistence.load(SESSION_KEYS);
    expect(Object.fromEntries(loaded)).toEqual({ username: 'pat', authkey: 'vault-key' });
  });

  it('writes a key kept by an earlier version again, so that it takes the current accessibility', async () => {
    const { vault, persistence } = setUp();
    vault.values.set(SessionKey.authkey, 'vault-key');
    await persistence.load(SESSION_KEYS);
    // The value was placed in the map directly, so this single entry can only come from load()
    // writing the key back.
    expect(vault.writes).toEqual([SessionKey.authkey]);
  });

  it('removes the session key from the vault and any plain copy, and other keys from plain storage', async () => {
    const { plain, vault, persistence } = setUp([
      [SessionKey.authkey, 'old-key'],
      [SessionKey.username, 'pat'],
    ]);
    vault.values.set(SessionKey.authkey, 'vault-key');
    await persistence.remove(SessionKey.authkey);
    await persistence.remove(SessionKey.username);
    // The session key started in both stores and the username only in plain storage; joining the
    // two maps shows that no copy survives in either.
    expect([...vault.values, ...plain.values]).toEqual([]);
  });

  it('writes the session key to the vault only, and every other key to plain storage', async () => {
    const { plain, vault, persistence } = setUp();
    await persistence.save(SessionKey.authkey, 'new-key');
    await persistence.save(SessionKey.deviceToken, 'token-1');
    // Both maps are compared whole, so a stray second copy in the wrong store would fail the test.
    expect([...vault.values]).toEqual([[SessionKey.authkey, 'new-key']]);
    expect([...plain.values]).toEqual([[SessionKey.deviceToken, 'token-1']]);
  });

  it('logs a vault failure and still loads the other keys', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { vault, persistence } = setUp([[SessionKey.status, 'true']]);
    vault.broken = true;
    const loaded = await persistence.load(SESSION_KEYS);
    expect(Object.fromEntries(loaded)).toEqual({ status: 'true' });
    // One log line for the whole load, although several keys were asked for.
    expect(logged).toHaveBeenCalledOnce();
  });

  it('keeps the plain copy when the vault refuses it, so the next start tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { plain, vault, persistence } = setUp([[SessionKey.authkey, 'old-key']]);
    vault.broken = true;
    // Neither reading nor writing the vault works here. The member still gets the key from plain
    // storage, and because that copy stays, a later load can attempt the move again.
    const loaded = await persistence.load(SESSION_KEYS);
    expect(loaded.get(SessionKey.authkey)).toBe('old-key');
    expect(plain.values.get(SessionKey.authkey)).toBe('old-key');
  });
});

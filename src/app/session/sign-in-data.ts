import type { SignInData } from './session';

const isOptional = (value: unknown, ...types: string[]) =>
  value === undefined || value === null || types.includes(typeof value);

/**
 * The sign-in details of a "success" reply's `data`, or undefined when they cannot be a sign-in:
 * a key that is not a text would be stored and sent as "undefined" or "[object Object]".
 */
export function signInDataOf(data: unknown): SignInData | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const { authkey, username, role_id } = data as Record<string, unknown>;
  if (typeof authkey !== 'string' || authkey === '') return undefined;
  if (!isOptional(username, 'string') || !isOptional(role_id, 'string', 'number')) return undefined;
  return {
    authkey,
    username: (username as string | null | undefined) ?? undefined,
    role_id: (role_id as string | number | null | undefined) ?? undefined,
  };
}

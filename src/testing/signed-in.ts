import type { Session, SignInData } from '../app/session/session';

/** Signs the session in as a completed sign-in would; resolves with its generation. */
export async function signInAs(session: Session, data: SignInData = { authkey: 'key-1' }): Promise<number> {
  const generation = session.beginSignIn();
  session.holdSignIn(generation, data);
  await session.completeSignIn(generation);
  return generation;
}

/** Holds a sign-in's key in memory, as while its tour downloads; resolves with its generation. */
export function signingInAs(session: Session, data: SignInData): number {
  const generation = session.beginSignIn();
  session.holdSignIn(generation, data);
  return generation;
}

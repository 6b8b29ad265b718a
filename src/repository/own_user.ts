/** The signed-in user's id, as the own profile last gave it (null until then, and after a sign-out). */
let ownId: number | null = null;

/** Keeps whose the own profile is, from its answer. */
export function rememberOwnUser(id: number | null): void {
  ownId = id;
}

/** Whose the own profile is, once it has been read this sign-in; null before. */
export function ownUserId(): number | null {
  return ownId;
}

/** Forgets whose the own profile was (at a sign-in or a sign-out). */
export function forgetOwnUser(): void {
  ownId = null;
}

// The user state base: who is signed in. The app registers its subclass under this type.
export class ClUserState {
  /** The signed-in user's id; null while nobody is signed in. */
  curUserId: string | null = null;
}

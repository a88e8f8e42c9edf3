// The anonymous Firebase account; Firebase keeps it on the device between launches.
import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  signInAnonymously,
  type Auth,
} from 'firebase/auth';
import type { IdentityService } from '../identity.ts';

export class FirebaseIdentity implements IdentityService {
  private readonly auth: Auth;

  constructor(
    app: FirebaseApp,
    private readonly token: () => Promise<string | null>,
  ) {
    // No popup or redirect resolver: anonymous sign-in needs neither, and the Android web view lacks them.
    this.auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  }

  async currentUserId(): Promise<string | null> {
    // The remembered user is restored asynchronously; before that currentUser reads null.
    await this.auth.authStateReady();
    return this.auth.currentUser?.uid ?? null;
  }

  async signInAnonymously(): Promise<string> {
    return (await signInAnonymously(this.auth)).user.uid;
  }

  messagingToken(): Promise<string | null> {
    return this.token();
  }

  /** Firebase keeps the ID token fresh itself; `renew` forces a new one after the service refused it. */
  async idToken(renew = false): Promise<string | null> {
    await this.auth.authStateReady();
    return (await this.auth.currentUser?.getIdToken(renew)) ?? null;
  }
}

import { Injectable } from '@angular/core';
import { UserSession } from '../../services/protocol/records';

/** A sign-in the server answered with the primary-device check still to pass. */
export interface HeldSignIn {
  /** The identifier the check signs in with: a mobile number or an e-mail address. */
  readonly identifier: string;
  readonly password: string;
  /** The user row of the answer, kept until the device is confirmed. */
  readonly row: UserSession;
}

/**
 * Holds the sign-in that waits for the primary-device check, in memory only: nothing of it is
 * stored, so reopening the app before the check asks for a sign-in again.
 */
@Injectable({ providedIn: 'root' })
export class PendingSignIn {
  private held?: HeldSignIn;

  /** Holds a sign-in for the device check, replacing any held before. */
  hold(signIn: HeldSignIn): void {
    this.held = signIn;
  }

  /** The held sign-in, if any. */
  get current(): HeldSignIn | undefined {
    return this.held;
  }

  /** Drops the held sign-in and its password. */
  forget(): void {
    this.held = undefined;
  }
}

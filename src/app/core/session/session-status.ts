import { Injectable } from '@angular/core';

/**
 * Whether a session is open. The root component sets it at start from
 * whether a user is stored, the sign-in pages after a sign-in, and log-off
 * clears it; the background cycle runs only while it is true.
 */
@Injectable({ providedIn: 'root' })
export class SessionStatus {
  usuarioLogado = true;
}

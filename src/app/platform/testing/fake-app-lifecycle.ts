/*
 * Lets a test emit pauses and resumes by hand, and counts requests to close the app instead of
 * closing it.
 */
import { Subject } from 'rxjs';

import { AppLifecycle } from '../app-lifecycle';

export class FakeAppLifecycle extends AppLifecycle {
  readonly retomadas = new Subject<void>();
  readonly pausas = new Subject<void>();
  saidas = 0;

  async sair(): Promise<void> {
    this.saidas++;
  }

  retomar(): void {
    this.retomadas.next();
  }

  pausar(): void {
    this.pausas.next();
  }
}

import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';

/** The app going to the background and coming back, and closing it. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppLifecycle() })
export abstract class AppLifecycle {
  /** Each return of the app to the foreground. */
  abstract readonly retomadas: Observable<void>;
  /** Each move of the app to the background. */
  abstract readonly pausas: Observable<void>;
  /** Closes the app; a browser has nothing to close. */
  abstract sair(): Promise<void>;
}

function evento(nome: 'resume' | 'pause'): Observable<void> {
  return new Observable<void>((assinante) => {
    const avisar = () => assinante.next();
    const registro: Promise<PluginListenerHandle> =
      nome === 'resume' ? App.addListener('resume', avisar) : App.addListener('pause', avisar);
    return () => void registro.then((r) => r.remove());
  }).pipe(share());
}

/** Over `@capacitor/app` (in a browser: the page's visibility changes). */
export class CapacitorAppLifecycle extends AppLifecycle {
  readonly retomadas = evento('resume');
  readonly pausas = evento('pause');

  async sair(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await App.exitApp();
    }
  }
}

import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import {
  LOCALE_ID,
  NgModule,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { provideApp } from './app-providers';
import { AppRoutingModule } from './app-routing.module';
import { AppRootComponent } from './app.component';
import { instalarAcessoDev } from './dev-handle';
import { provideIonic } from './ionic-providers';

registerLocaleData(localePt, 'pt-BR');

@NgModule({
  declarations: [AppRootComponent],
  // The root imports only the controls it shows; pages get the whole kit lazily.
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic({ mode: 'md' }),
    // The app's own bindings: the HTTP client and the contracts between layers.
    ...provideApp(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    // Development aid: core services on `window` in "dev" builds only.
    provideAppInitializer(() => instalarAcessoDev()),
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {}

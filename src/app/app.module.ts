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
// Deep imports: the package's root pulls every control into the first load.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideApp } from './app-providers';
import { AppRoutingModule } from './app-routing.module';
import { AppRootComponent } from './app.component';
import { instalarAcessoDev } from './dev-handle';

registerLocaleData(localePt, 'pt-BR');

@NgModule({
  declarations: [AppRootComponent],
  // The root imports only the controls it shows; pages get the whole kit lazily.
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The device's back button reaches Ionic's handlers (and tests, as the document event "backbutton").
    provideIonicAngular({ mode: 'md', hardwareBackButton: true }),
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

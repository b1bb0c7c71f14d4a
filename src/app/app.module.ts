import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import {
  Injector,
  LOCALE_ID,
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { provideApp } from './app-providers';
import { AppRoutingModule } from './app-routing.module';
import { AppRootComponent } from './app.component';
import { ImagemCacheComponent } from './components/imagem-cache/imagem-cache.component';
import { UserAvatarComponent } from './components/user-avatar/user-avatar.component';
import { instalarAcessoDev } from './dev-handle';
import { provideIonic } from './ionic-providers';
import { CODIGO_SEM_REDE } from './shell/code-preload';
import { codigoSemRede } from './shell/offline-code';

registerLocaleData(localePt, 'pt-BR');

@NgModule({
  declarations: [AppRootComponent],
  // The root imports only what the shell shows (the side menu and the page
  // outlet); the pages get the whole kit and the shared widgets lazily.
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonRouterOutlet,
    UserAvatarComponent,
    ImagemCacheComponent,
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The back button is dispatched as the document event "backbutton" on the phone and in tests.
    provideIonic({ mode: 'md', hardwareBackButton: true }),
    // The app's own bindings: the HTTP client and the contracts between layers.
    ...provideApp(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    // What loads behind the first page besides the routes.
    { provide: CODIGO_SEM_REDE, useFactory: () => codigoSemRede(inject(Injector)) },
    // Development aid: core services on `window` in "dev" builds only.
    provideAppInitializer(() => instalarAcessoDev()),
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {}

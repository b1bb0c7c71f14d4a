import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { settings } from 'ionicons/icons';

import { LoginTypePageRoutingModule } from './login-type-routing.module';
import { LoginTypePage } from './login-type.page';

/** The first screen without a signed-in user: only the controls it draws, so it opens fast. */
@NgModule({
  imports: [LoginTypePageRoutingModule, IonContent, IonButton, IonIcon],
  declarations: [LoginTypePage],
})
export class LoginTypePageModule {
  constructor() {
    addIcons({ settings });
  }
}

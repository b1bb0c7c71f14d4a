import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LoginTypePageRoutingModule } from './login-type-routing.module';
import { LoginTypePage } from './login-type.page';

@NgModule({
  imports: [LoginTypePageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [LoginTypePage],
})
export class LoginTypePageModule {}

/*
 * Gathers the form support, the Ionic controls and the password icons in one module, so a sign-in
 * page's module gets them all with a single import.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

/**
 * Serves as both imports and exports: a template can use only what its declaring module imports,
 * so a control missing here stays unknown to the page templates.
 */
const CONTROLES = [
  FormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonItem,
  IonInput,
  IonNote,
  IonButton,
  IonIcon,
  IonFooter,
];

/** What both sign-in pages draw: the form, its controls and the eye of the password field. */
@NgModule({
  imports: CONTROLES,
  exports: CONTROLES,
})
export class CamposDeAcessoModule {
  constructor() {
    // Each key is the name an ion-icon asks for, hence the hyphenated one for eyeOff.
    addIcons({ eye, 'eye-off': eyeOff });
  }
}

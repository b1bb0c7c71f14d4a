import { NgModule } from '@angular/core';

import { NfeFiltroPageRoutingModule } from './nfe-filtro-routing.module';

/** The NF-e filter as a page (the list opens the same page as a modal). */
@NgModule({ imports: [NfeFiltroPageRoutingModule] })
export class NfeFiltroPageModule {}

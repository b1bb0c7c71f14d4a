import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { SelecionaObraPageRoutingModule } from './seleciona-obra-routing.module';
import { SelecionaObraComponent } from './seleciona-obra.component';

/** The work picker, opened as a modal; also routed as the page "seleciona-obra". */
@NgModule({
  declarations: [SelecionaObraComponent],
  imports: [ComponentsModule, SelecionaObraPageRoutingModule],
  exports: [SelecionaObraComponent],
})
export class SelecionaObraPageModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { AjustaValorPorcentagemPipe } from './ajusta-valor-porcentagem.pipe';

/** The number pipe. */
@NgModule({
  imports: [CommonModule],
  declarations: [AjustaValorPorcentagemPipe],
  exports: [AjustaValorPorcentagemPipe],
})
export class PipesModule {}

/*
 * Gathers the attribute directives in one module, so that a component importing it can use any of
 * them in its template.
 */
import { NgModule } from '@angular/core';

import { CartaoDeslizanteDirective } from './cartao-deslizante.directive';
import { DecimalKeyboardDirective } from './decimal-keyboard.directive';
import { DisplayFlexDirective } from './display-flex.directive';
import { FormataValorDirective } from './formata-valor.directive';
import { InputTrimDirective } from './input-trim.directive';
import { MascaraDirective } from './mascara.directive';
import { NextInputDirective } from './next-input.directive';
import { PanPinchHandlerDirective } from './pan-pinch-handler.directive';
import { PressHandlerDirective } from './press-handler.directive';
import { TapHandlerDirective } from './tap-handler.directive';

/**
 * One list serves as both declarations and exports, so a directive added here is usable by
 * importers at once; one that was only declared would work in this module alone. Entries must be
 * non-standalone, since Angular rejects standalone ones in declarations.
 */
const DIRETIVAS = [
  CartaoDeslizanteDirective,
  DecimalKeyboardDirective,
  FormataValorDirective,
  InputTrimDirective,
  MascaraDirective,
  NextInputDirective,
  DisplayFlexDirective,
  PanPinchHandlerDirective,
  PressHandlerDirective,
  TapHandlerDirective,
];

/** The shared attribute directives. */
@NgModule({ declarations: DIRETIVAS, exports: DIRETIVAS })
export class DirectivesModule {}

import {
  Directive,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  forwardRef,
  inject,
} from '@angular/core';
import {
  NG_VALIDATORS,
  type AbstractControl,
  type ValidationErrors,
  type Validator,
} from '@angular/forms';
import type { Maskito } from '@maskito/core';

import {
  ehMascaraNumero,
  expressaoDaMascara,
  mascaraCompleta,
  type Mascara,
  type MascaraDinamica,
  type MascaraNumero,
  parametrosDoNumero,
} from './mascara';

/** An Ionic text field: the native input lies inside it. */
interface CampoIonic extends HTMLElement {
  getInputElement(): Promise<HTMLInputElement>;
}

function ehCampoIonic(el: HTMLElement): el is CampoIonic {
  return typeof (el as Partial<CampoIonic>).getInputElement === 'function';
}

/**
 * Masks a text field as it is typed ("00000-000", see `Mascara`), on a
 * native input or an Ionic one, and makes an incompletely typed value an
 * error of the form (`mascara`); an empty field is left to `required`.
 * A mask whose positions depend on the text (`MascaraDinamica`) only
 * filters what is typed: its field says itself which values are valid.
 * A number mode (`MascaraNumero`, "1.234,567") shapes a Brazilian number
 * with the number mask of the masking kit and sets no rule either; its
 * field reads the number with `lerNumeroBrasileiro`.
 * The masking library is loaded with the first masked field.
 */
@Directive({
  selector: '[mascara]',
  standalone: false,
  providers: [
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => MascaraDirective), multi: true },
  ],
})
export class MascaraDirective implements OnChanges, OnDestroy, Validator {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() mascara: Mascara | MascaraDinamica | MascaraNumero = '';

  private instancia: Maskito | null = null;
  private vez = 0;
  private aoMudarValidacao?: () => void;

  ngOnChanges(): void {
    void this.montar();
    this.aoMudarValidacao?.();
  }

  ngOnDestroy(): void {
    this.vez++;
    this.instancia?.destroy();
    this.instancia = null;
  }

  validate(controle: AbstractControl): ValidationErrors | null {
    const valor = controle.value;
    if (
      typeof this.mascara !== 'string' ||
      !this.mascara ||
      valor === null ||
      valor === undefined ||
      valor === ''
    ) {
      return null;
    }
    return mascaraCompleta(this.mascara, String(valor)) ? null : { mascara: true };
  }

  registerOnValidatorChange(fn: () => void): void {
    this.aoMudarValidacao = fn;
  }

  private async montar(): Promise<void> {
    const vez = ++this.vez;
    this.instancia?.destroy();
    this.instancia = null;
    if (!this.mascara) {
      return;
    }
    const host = this.host.nativeElement;
    const mascara = this.mascara;
    const [{ Maskito }, numero, campo] = await Promise.all([
      import('@maskito/core'),
      ehMascaraNumero(mascara) ? import('@maskito/kit') : Promise.resolve(null),
      ehCampoIonic(host) ? host.getInputElement() : Promise.resolve(host as HTMLInputElement),
    ]);
    if (vez !== this.vez) {
      return;
    }
    if (ehMascaraNumero(mascara)) {
      this.instancia = new Maskito(campo, numero!.maskitoNumber(parametrosDoNumero(mascara)));
      return;
    }
    this.instancia = new Maskito(campo, {
      mask:
        typeof mascara === 'string'
          ? expressaoDaMascara(mascara)
          : ({ value }: { value: string }) => [...mascara(value)],
    });
  }
}

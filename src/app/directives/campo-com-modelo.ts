import type { ElementRef } from '@angular/core';
import type { NgModel } from '@angular/forms';

/**
 * The value of a field with a two-way model binding, and the writing of a
 * new one: into the model (so the host's bound field and its change event get
 * it) and into what the field shows.
 */
export class CampoComModelo {
  constructor(
    private readonly el: ElementRef<HTMLElement>,
    private readonly modelo: NgModel | null,
  ) {}

  get valor(): unknown {
    if (this.modelo) {
      return this.modelo.value;
    }
    return (this.el.nativeElement as HTMLElement & { value?: unknown }).value;
  }

  escrever(valor: string): void {
    if (this.modelo) {
      // Writes the field through its value accessor and emits the model's change once.
      this.modelo.control.setValue(valor);
      return;
    }
    (this.el.nativeElement as HTMLElement & { value?: unknown }).value = valor;
  }
}

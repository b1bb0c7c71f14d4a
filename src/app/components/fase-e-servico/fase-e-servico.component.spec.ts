/*
 * Puts the phase and service fields in a template-driven form and takes that one page through its
 * stages: lists not arrived, lists arrived, service asked for. The host's plain fields are changed
 * between runs of change detection, so the order of the steps matters.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';

import type { OrcamentoFase } from '../../models/lookup-lists';
import { ComponentsModule } from '../components.module';
import type { ComFaseEServico } from './fase-e-servico.component';

@Component({
  imports: [ComponentsModule, FormsModule],
  template: `
    <form #form="ngForm">
      <fase-e-servico
        opcional
        [registro]="registro"
        [fases]="fases"
        [carregado]="carregado"
        [comServico]="comServico"
      />
    </form>
  `,
})
class Formulario {
  readonly form = viewChild.required<NgForm>('form');
  registro: ComFaseEServico = { id_fase: 2 };
  /**
   * The second phase has no `apropriavel` at all and must stay choosable: a missing flag does not
   * block, an explicit false does.
   */
  fases: OrcamentoFase[] = [
    { id_fase: 1, nome: '1 Fundação', apropriavel: false },
    { id_fase: 2, nome: '2 Estrutura' },
  ] as OrcamentoFase[];
  carregado = false;
  comServico = false;
}

describe("a form's budget booking", () => {
  it('waits for the lists, refuses a phase marked not bookable, shows the service on demand, inside the form', async () => {
    const f = TestBed.createComponent(Formulario);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    expect(el.querySelector('.campo-fase')).toBeNull();

    f.componentInstance.carregado = true;
    f.detectChanges();
    const fases = [...el.querySelectorAll('.campo-fase ion-select-option')].map((o) => [
      o.textContent?.trim(),
      (o as HTMLElement & { disabled?: boolean }).disabled ?? false,
    ]);
    expect(fases).toEqual([
      ['Nenhuma', false],
      ['1 Fundação', true],
      ['2 Estrutura', false],
    ]);
    // The bare `opcional` attribute arrives as an empty string, which `booleanAttribute` turns
    // into true; hence the suffix.
    expect(el.querySelector<HTMLElement & { label?: string }>('.campo-fase')?.label).toBe(
      'Fase da obra (opcional)',
    );
    expect(el.querySelector('.campo-servico')).toBeNull();

    f.componentInstance.comServico = true;
    f.detectChanges();
    // Template-driven controls register with their form in a later microtask, so the form is read
    // only after this wait.
    await f.whenStable();
    expect(el.querySelector('.campo-servico')).not.toBeNull();
    expect(Object.keys(f.componentInstance.form().controls).sort()).toEqual([
      'id_fase',
      'id_servico',
    ]);
  });
});

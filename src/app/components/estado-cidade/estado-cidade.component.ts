import {
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { CitiesProvider, type Estado } from '../../clients/works/cities.provider';
import type { OpcaoDeEstado } from '../../models/opcao-de-estado';
import { cidadeQueFica, cidadesOferecidas } from './cidades-do-estado';

export type { OpcaoDeEstado };

/**
 * The state and city of an address: "Estado", a choice of the states of
 * the app's states file (read on the device, also offline), and "Cidade",
 * suggestions from the chosen state's cities. A change of the state, by the
 * user or by the host (a postcode look-up), keeps the city only when the
 * state has it; the host's first values are shown as they are.
 * Two-way bindings: `[(uf)]` and `[(cidade)]`.
 */
@Component({
  selector: 'estado-cidade',
  standalone: false,
  template: `
    <div class="campo-estado">
      <skeleton-loader [loaded]="!!estados" tipo="input"></skeleton-loader>
      <ion-item>
        <ion-select
          class="select-estado"
          label="Estado"
          labelPlacement="floating"
          okText="Selecionar"
          cancelText="Cancelar"
          [value]="uf"
          [disabled]="disabled"
          (ionChange)="escolherEstado($any($event).detail.value)"
        >
          @for (opcao of opcoesExtras; track opcao.valor) {
            <ion-select-option [value]="opcao.valor">{{ opcao.texto }}</ion-select-option>
          }
          @for (estado of estados ?? []; track estado.sigla) {
            <ion-select-option [value]="estado.sigla">{{ estado.nome }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    </div>
    <auto-complete
      class="campo-cidade"
      label="Cidade"
      [lista]="cidades"
      [valorSelecionado]="cidade"
      [disabled]="disabled"
      (valorSelecionadoChange)="escolherCidade($event)"
    ></auto-complete>
  `,
  styles: `
    .campo-estado {
      position: relative;
    }
  `,
})
export class EstadoCidadeComponent implements OnInit, OnChanges {
  private readonly cidadesProvider = inject(CitiesProvider);
  private readonly destroyRef = inject(DestroyRef);

  @Input() uf: string | null | undefined;
  @Input() cidade: string | null | undefined;
  @Input() disabled = false;
  /** Choices listed before the states; they name no state. */
  @Input() opcoesExtras: readonly OpcaoDeEstado[] = [];
  /** Without a state (or with an extra choice), the city field offers every city. */
  @Input() todasSemEstado = false;
  @Output() readonly ufChange = new EventEmitter<string>();
  @Output() readonly cidadeChange = new EventEmitter<string>();

  /** The states file, once read. */
  estados: Estado[] | null = null;
  /** The chosen state's cities. */
  cidades: string[] = [];

  ngOnInit(): void {
    this.cidadesProvider
      .getStates()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (estados) => {
          this.estados = Array.isArray(estados) ? estados : [];
          this.cidades = this.oferecidas();
        },
        error: (err: unknown) => {
          console.warn('Não foi possível ler a lista de estados', err);
          this.estados = [];
        },
      });
  }

  ngOnChanges(mudancas: SimpleChanges): void {
    const uf = mudancas['uf'];
    if (uf && !uf.firstChange && this.estados) {
      this.aplicarEstado();
    }
  }

  escolherEstado(sigla: string | null | undefined): void {
    if (sigla === this.uf) {
      return;
    }
    this.uf = sigla ?? '';
    this.ufChange.emit(this.uf);
    this.aplicarEstado();
  }

  escolherCidade(cidade: string | null | undefined): void {
    this.cidade = cidade ?? '';
    this.cidadeChange.emit(this.cidade);
  }

  private oferecidas(): string[] {
    return cidadesOferecidas(this.estados, this.uf, this.todasSemEstado);
  }

  private aplicarEstado(): void {
    this.cidades = this.oferecidas();
    const fica = cidadeQueFica(this.cidades, this.cidade);
    if (fica !== (this.cidade ?? '')) {
      this.cidade = fica;
      this.cidadeChange.emit(fica);
    }
  }
}

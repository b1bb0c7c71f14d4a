import { booleanAttribute, Component, EventEmitter, inject, Input, Output } from '@angular/core';
import { ControlContainer, NgForm } from '@angular/forms';

import type { OpcaoDeEstado } from '../../models/opcao-de-estado';
import {
  MASCARA_TELEFONE,
  MAXIMO_EMAIL,
  PADRAO_EMAIL,
  PADRAO_TELEFONE,
} from '../../services/customers/campos-do-cliente';
import { CampoCpfCnpj } from '../cpf-cnpj-field/mascara-cpf-cnpj';

/** The fields of a customer this piece edits (on the customer, or on the customers filter). */
export interface CamposDoCliente {
  tipo?: string;
  cnpjCpf?: string;
  uf?: string;
  cidade?: string | null;
  telefone?: string;
  celular?: string;
  email?: string;
}

/**
 * A customer's kind, CPF or CNPJ, state and city, phones and e-mail,
 * shared by the customer form and the customers filter. The fields write
 * into `registro` itself; a kind or a state chosen is also told to the
 * host (`tipoChange`, `ufChange`), which applies its own rule. With
 * `validar` (the form) the phones and the e-mail are checked against their
 * patterns (elsewhere no pattern at all: the validator is off, not handed
 * an empty one), the e-mail is bounded, and each wrong field gets its note;
 * inside a form the fields belong to it, so that its validity follows them.
 */
@Component({
  selector: 'campos-do-cliente',
  standalone: false,
  viewProviders: [
    {
      provide: ControlContainer,
      useFactory: () => inject(NgForm, { optional: true }),
    },
  ],
  template: `
    <ion-item>
      <ion-select
        class="campo-tipo"
        name="tipo"
        label="Tipo"
        labelPlacement="floating"
        okText="Selecionar"
        cancelText="Cancelar"
        [ngModel]="registro.tipo"
        (ngModelChange)="tipoChange.emit($event)"
      >
        @for (tipo of tipos; track tipo.valor) {
          <ion-select-option [value]="tipo.valor">{{ tipo.texto }}</ion-select-option>
        }
      </ion-select>
    </ion-item>

    @if (comCpfCnpj) {
      <ion-item>
        <ion-input
          class="campo-cnpj-cpf"
          name="cnpjCpf"
          labelPlacement="floating"
          inputmode="numeric"
          next-input="telefone"
          [label]="cpfCnpj.mascara.rotulo"
          [mascara]="cpfCnpj.mascara.mascara"
          [maxlength]="cpfCnpj.mascara.maxLength"
          [(ngModel)]="registro.cnpjCpf"
          #campoCnpjCpf="ngModel"
        ></ion-input>
      </ion-item>
      @if (
        validar && campoCnpjCpf.errors?.['mascara'] && (campoCnpjCpf.dirty || campoCnpjCpf.touched)
      ) {
        <ion-note class="nota nota-cnpj-cpf" color="danger">{{ cpfCnpj.notaDeErro }}</ion-note>
      }
    }

    <estado-cidade
      [opcoesExtras]="estadosExtras"
      [todasSemEstado]="true"
      [uf]="registro.uf"
      (ufChange)="escolherEstado($event)"
      [(cidade)]="registro.cidade"
    ></estado-cidade>

    @for (fone of fones; track fone.nome) {
      <ion-item>
        <ion-input
          [class]="'campo-' + fone.nome"
          [name]="fone.nome"
          [label]="fone.rotulo"
          labelPlacement="floating"
          inputmode="tel"
          [next-input]="fone.proximo"
          [mascara]="mascaraTelefone"
          [pattern]="validar ? padraoTelefone : $any(null)"
          [(ngModel)]="registro[fone.nome]"
          #campoFone="ngModel"
        ></ion-input>
      </ion-item>
      @if (validar && campoFone.invalid && (campoFone.dirty || campoFone.touched)) {
        <ion-note [class]="'nota nota-' + fone.nome" color="danger">{{ fone.nota }}</ion-note>
      }
    }

    <ion-item>
      <ion-input
        class="campo-email"
        name="email"
        label="E-mail"
        labelPlacement="floating"
        type="email"
        input-trim
        [counter]="validar"
        [maxlength]="validar ? maximoEmail : null"
        [pattern]="validar ? padraoEmail : $any(null)"
        [(ngModel)]="registro.email"
        #campoEmail="ngModel"
      ></ion-input>
    </ion-item>
    @if (validar && campoEmail.invalid && (campoEmail.dirty || campoEmail.touched)) {
      <ion-note class="nota nota-email" color="danger">
        @if ((registro.email?.length ?? 0) > maximoEmail) {
          O texto ultrapassa o limite de caracteres.
        } @else {
          Por favor verifique o e-mail.
        }
      </ion-note>
    }
  `,
})
export class CamposDoClienteComponent {
  @Input({ required: true }) registro!: CamposDoCliente;
  @Input({ required: true }) cpfCnpj!: CampoCpfCnpj;
  @Input() tipos: readonly { valor: string; texto: string }[] = [];
  /** Off (the filter's "Ambos"), no CPF/CNPJ field. */
  @Input() comCpfCnpj = true;
  /** Choices listed before the states (the filter's "Todos", "Não informado"). */
  @Input() estadosExtras: readonly OpcaoDeEstado[] = [];
  @Input({ transform: booleanAttribute }) validar = false;

  @Output() readonly tipoChange = new EventEmitter<string>();
  @Output() readonly ufChange = new EventEmitter<string>();

  protected readonly fones = [
    {
      nome: 'telefone',
      rotulo: 'Telefone',
      proximo: 'celular',
      nota: 'Por favor verifique o telefone.',
    },
    {
      nome: 'celular',
      rotulo: 'Celular',
      proximo: 'email',
      nota: 'Por favor verifique o celular.',
    },
  ] as const;
  protected readonly mascaraTelefone = MASCARA_TELEFONE;
  protected readonly padraoTelefone = PADRAO_TELEFONE;
  protected readonly padraoEmail = PADRAO_EMAIL;
  protected readonly maximoEmail = MAXIMO_EMAIL;

  protected escolherEstado(uf: string): void {
    this.registro.uf = uf;
    this.ufChange.emit(uf);
  }
}

import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, inject, input } from '@angular/core';
import Decimal from 'decimal.js';

import { Format } from '../../core/format/format';
import { ConfigProvider } from '../../core/config/config.provider';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { OrdemCompraItem, OrdemCompraItemRateio } from '../../models/ordem-compra';
import { configsProgressBar } from '../../services/purchasing/configs-progress-bar';
import {
  casasDaEmpresa,
  figurasDoProgresso,
  textoDoNumero,
  textoEmReais,
} from '../../services/purchasing/exibicao-de-progresso';
import { familiaDoTipo, limitarEntrada } from '../../services/purchasing/quantidades-do-passe';
import { IconLineComponent } from '../icon-line/icon-line.component';
import { IonicSharedModule } from '../ionic-shared.module';
import { DirectivesModule } from '../../directives/directives.module';
import type { MascaraNumero } from '../../directives/mascara';
import { OrdemCompraProgressoComponent } from '../ordem-compra-progresso/ordem-compra-progresso.component';

type Registro = OrdemCompraItem | OrdemCompraItemRateio;

const Exato = Decimal.clone({ precision: 60 });
const exato = (valor: unknown) =>
  typeof valor === 'number' && Number.isFinite(valor) ? new Exato(String(valor)) : new Exato(0);

/** How a card shows its record, by the host's type. */
export type ModoDoCartao = 'entrada' | 'resumo' | 'detalhe';

export function modoDoTipo(tipo: string | null | undefined): ModoDoCartao {
  if (tipo === 'recebimento' || tipo === 'lancamento') {
    return 'entrada';
  }
  return tipo?.includes('resumo') ? 'resumo' : 'detalhe';
}

/**
 * One purchase-order item, or one of its apportionment rows: name, work,
 * quantity, value and progress of the family of `tipo`; on the partial
 * screen the quantity field of the pass, on the confirmation the quantity
 * and value of the pass. An item is drawn in a card of its own; one of
 * several rows nests an inset card per row.
 * The figures are read once, when the card is created; the field writes
 * its quantity into the row it was given.
 */
@Component({
  selector: 'ordem-compra-item-card',
  imports: [
    NgTemplateOutlet,
    IonicSharedModule,
    DirectivesModule,
    IconLineComponent,
    OrdemCompraProgressoComponent,
  ],
  templateUrl: './ordem-compra-item-card.component.html',
  styleUrl: './ordem-compra-item-card.component.scss',
})
export class OrdemCompraItemCardComponent implements OnInit {
  private readonly format = inject(Format);
  private readonly sessao = inject(UserLocalProvider);
  private readonly config = inject(ConfigProvider);

  readonly item = input<Registro | null | undefined>();
  readonly nome = input<string | null | undefined>('');
  readonly unidade = input<string | null | undefined>('');
  readonly tipo = input<string | null | undefined>('');

  modo: ModoDoCartao = 'detalhe';
  ehLinha = false;
  linhas: OrdemCompraItemRateio[] = [];
  configProgresso = configsProgressBar.recebimento;
  porcentagem = 0;
  quantidadeTexto = '';
  valorTexto = '';
  obraTexto = '';
  mostrarCampo = false;
  /** The row whose quantity the field holds. */
  linhaDoCampo: OrdemCompraItemRateio | null = null;
  nomeDoCampo = '';
  /** The field's Brazilian number mask, with the company's quantity decimals. */
  mascaraQuantidade: MascaraNumero = { casasDecimais: 2 };
  /**
   * The mask is put on a field when it first takes the focus: it only
   * shapes typing, and a masked field costs enough that a screen of
   * hundreds of rows would open slowly with all of them masked.
   */
  mascaraDoCampo: MascaraNumero | '' = '';
  textoDoCampo = '';
  /** The user changed the field since it was last checked. */
  alterado = false;
  expandido = true;

  get tipoSistema(): string {
    return this.config.tipoSistema;
  }

  get rotuloDoCampo(): string {
    return this.familia.marca === 'recebido' ? 'Receber' : 'Lançar';
  }

  private get familia() {
    return familiaDoTipo(this.tipo());
  }

  private casas(campo: Parameters<typeof casasDaEmpresa>[1]): number {
    return casasDaEmpresa(this.sessao.empresa, campo);
  }

  ngOnInit(): void {
    this.carregarDados();
  }

  /** The figures of the card (`carregarDadosRecebimento` / `carregarDadosLancamento` in one). */
  carregarDados(): void {
    const registro = (this.item() ?? {}) as Registro;
    const familia = this.familia;
    this.modo = modoDoTipo(this.tipo());
    this.configProgresso =
      familia.marca === 'recebido' ? configsProgressBar.recebimento : configsProgressBar.lancamento;
    this.ehLinha =
      'id_ordem_compra_item_rateio' in registro && !('ordem_compra_itens_rateio' in registro);
    const rateio = (registro as OrdemCompraItem).ordem_compra_itens_rateio;
    this.linhas = this.ehLinha
      ? []
      : (Array.isArray(rateio) ? rateio : []).filter((l) => !!l && typeof l === 'object');
    const doPasse = this.ehLinha ? [registro as OrdemCompraItemRateio] : this.linhas;
    let entrada = new Exato(0);
    let valor = new Exato(0);
    for (const linha of doPasse) {
      const q = exato(linha[familia.marca]);
      entrada = entrada.plus(q);
      const total = exato(linha.quantidade_total);
      const semFrete = total.isZero()
        ? new Exato(0)
        : exato(linha.total_sem_frete).times(q).dividedBy(total);
      valor = valor.plus(semFrete).plus(exato(linha.frete_unitario).times(q));
    }
    const casasQtd = this.casas('n_casas_decimais_qtd');
    this.mascaraQuantidade = { casasDecimais: casasQtd };
    const casasDinheiro = this.casas('n_casas_decimais_monetario');
    this.quantidadeTexto = textoDoNumero(
      this.format,
      this.modo === 'resumo' ? entrada.toNumber() : registro.quantidade_total,
      casasQtd,
    );
    this.valorTexto = textoEmReais(
      this.format,
      this.modo === 'resumo' ? valor.toNumber() : registro.total,
      casasDinheiro,
    );
    this.porcentagem = figurasDoProgresso(
      this.configProgresso,
      registro,
      this.modo === 'entrada',
      true,
    ).porcentagem;
    const primeira = this.linhas[0];
    const umaLinha = !this.ehLinha && this.linhas.length === 1;
    this.obraTexto = '';
    if (registro.nome_obra || umaLinha) {
      const obra = registro.nome_obra || primeira?.nome_obra || '';
      const cliente = registro.nome_cliente || primeira?.nome_cliente;
      this.obraTexto = `Obra: ${obra}${cliente ? ' - ' + cliente : ''}`;
    }
    this.linhaDoCampo = this.ehLinha
      ? (registro as OrdemCompraItemRateio)
      : umaLinha
        ? primeira
        : null;
    this.mostrarCampo = this.modo === 'entrada' && this.porcentagem !== 100 && !!this.linhaDoCampo;
    this.nomeDoCampo = `input_${this.linhaDoCampo?.id_ordem_compra_item_rateio ?? ''}`;
    this.textoDoCampo = textoDoNumero(this.format, entrada.toNumber(), casasQtd);
  }

  aoFocar(): void {
    if (!this.mascaraDoCampo) {
      this.mascaraDoCampo = this.mascaraQuantidade;
    }
  }

  aoDigitar(): void {
    this.alterado = true;
  }

  /** The field lost the focus: a changed quantity is checked and kept on its row. */
  aoSairDoCampo(evento: Event): void {
    if (!this.alterado) {
      return;
    }
    this.alterado = false;
    const alvo = evento.target as { value?: unknown } | null;
    this.verificaQuantidade(String(alvo?.value ?? ''));
  }

  /**
   * Reads the typed text as a Brazilian number (not a number: 0), keeps it
   * within what the row still has to take (a pending pass counts as
   * replaced), stores it as the row's input and shows it again.
   */
  verificaQuantidade(texto: string): void {
    const linha = this.linhaDoCampo;
    if (!linha) {
      return;
    }
    const familia = this.familia;
    const valor = limitarEntrada(texto, linha, familia);
    linha[familia.marca] = valor;
    this.textoDoCampo = textoDoNumero(this.format, valor, this.casas('n_casas_decimais_qtd'));
  }

  verificaQuantidadeReceber(texto: string): void {
    this.verificaQuantidade(texto);
  }

  verificaQuantidadeLancar(texto: string): void {
    this.verificaQuantidade(texto);
  }

  toggleExpandir(): void {
    this.expandido = !this.expandido;
  }
}

import { Component, DoCheck, inject } from '@angular/core';

import { TEXTOS_ITEM_SOLICITACAO } from '../../components/rdo-insumo-unidade/rdo-insumo-unidade.component';
import { servicosDaFase } from '../../clients/works/fases-servicos.service';
import { Format } from '../../core/format/format';
import { temValor } from '../../core/values';
import {
  SEM_APROPRIACAO,
  type CivilWorkOrder,
  type CivilWorkOrderItem,
} from '../../models/civil-work-order';
import type { OrcamentoFase, OrcamentoServico } from '../../models/lookup-lists';
import {
  apropriacaoDaSolicitacao,
  apropriacaoObrigatoria,
  confirmarApropriacao,
  escolhaReal,
  permiteApropriar,
  proximoLocalId,
  semApropriacao,
  type TipoDoItem,
} from '../../services/purchasing/regras-do-item';
import { GenericAddEditPage } from '../generic-add-edit/generic-add-edit.page';
import { abrirSelecionaInsumo } from '../seleciona-insumo/abrir-seleciona-insumo';

export const LIMITE_COMPLEMENTO = 500;

/** What the request page hands over with the item, in the hand-off's extras. */
export interface EntregaDoItem {
  /** The request page's record (its live object). */
  order?: CivilWorkOrder;
  steps?: OrcamentoFase[];
  allServices?: OrcamentoServico[];
  /** The services of the request's phase, for a new item. */
  services?: OrcamentoServico[];
  /** Takes the confirmed item; the page goes back once it has. */
  callback?: (item: CivilWorkOrderItem) => Promise<unknown> | unknown;
}

/**
 * One item of the purchase request open on the request page: a free item
 * or an input chosen in the input picker, its quantity and unit, and its
 * appropriation to a phase and service of the work's budget. Nothing is
 * sent or stored here: "Salvar" hands the item to the request page, which
 * keeps it until the request is saved.
 */
@Component({
  selector: 'civil-work-order-item-add-edit',
  standalone: false,
  templateUrl: './civil-work-order-item-add-edit.page.html',
})
export class CivilWorkOrderItemAddEditPage extends GenericAddEditPage implements DoCheck {
  private readonly format = inject(Format);

  override itemEdicao: CivilWorkOrderItem = {};
  order: CivilWorkOrder = {};
  steps: OrcamentoFase[] = [];
  allServices: OrcamentoServico[] = [];
  services: OrcamentoServico[] = [];
  callback?: EntregaDoItem['callback'];
  tipo: TipoDoItem = 'l';
  modalInsumo = false;

  protected readonly textosInsumo = TEXTOS_ITEM_SOLICITACAO;
  protected readonly limiteComplemento = LIMITE_COMPLEMENTO;

  get titulo(): string {
    const editar = temValor(this.itemEdicao.id_item) || temValor(this.itemEdicao.localId);
    return `${editar ? 'Editar' : 'Adicionar'} item`;
  }

  get casasQtd(): number {
    return this.userLocalProvider.empresa?.n_casas_decimais_qtd ?? 2;
  }

  get permiteApropriar(): boolean {
    return permiteApropriar(this.tipo, this.itemEdicao, this.civilWorkProvider.selected);
  }

  get obrigatoria(): boolean {
    return apropriacaoObrigatoria(
      this.tipo,
      this.itemEdicao,
      this.userLocalProvider.empresa,
      this.civilWorkProvider.selected,
    );
  }

  get faseEscolhida(): boolean {
    return escolhaReal(this.itemEdicao.id_fase);
  }

  // ----- opening -----

  override carregar(): void {
    super.carregar();
    const extras = (this.dadosService.extras ?? {}) as EntregaDoItem;
    const item = this.itemEdicao;
    item.quantidade = this.textoDaQuantidade(item.quantidade);
    this.callback = extras.callback;
    this.order = extras.order ?? {};
    this.services = extras.services ?? [];
    this.allServices = extras.allServices ?? [];
    this.steps = extras.steps ?? [];
    if (temValor(item.id_fase) && !this.services.length) {
      this.getServicos(item.id_fase);
    }
    this.tipo = temValor(item.id_insumo) ? 'i' : 'l';
    item.id_empresa = this.order.id_empresa;
    if (temValor(item.id_fase) || temValor(item.id_servico)) {
      item.frame = true;
    } else if (this.permiteApropriar) {
      apropriacaoDaSolicitacao(item, this.order);
    }
    this.isLoaded = true;
  }

  /** A quantity as its field shows it, with the company's quantity decimals; "" for none. */
  private textoDaQuantidade(valor: unknown): string {
    if (valor === undefined || valor === null || valor === '') {
      return '';
    }
    const texto = this.format.ajustaValorPorcentagem(valor as string | number, this.casasQtd, true);
    return typeof texto === 'string' && texto !== 'NaN' ? texto : '';
  }

  /**
   * The mandatory appropriation is read again at every check of the
   * screen: while it holds, the toggle is on and "Nenhuma"/"Nenhum" are no
   * choice, so the required selects ask for a real one.
   */
  ngDoCheck(): void {
    if (!this.isLoaded || !this.obrigatoria) {
      return;
    }
    const item = this.itemEdicao;
    item.frame = true;
    if (item.id_fase === SEM_APROPRIACAO) {
      item.id_fase = undefined;
    }
    if (item.id_servico === SEM_APROPRIACAO) {
      item.id_servico = undefined;
    }
  }

  // ----- the fields -----

  /** A phase was chosen: its services are offered; a phase without services is no choice. */
  getServicos(id_fase: unknown): void {
    const item = this.itemEdicao;
    item.id_fase = id_fase as CivilWorkOrderItem['id_fase'];
    if (this.isLoaded) {
      item.id_servico = undefined;
      item.nome_servico = undefined;
    }
    if (!escolhaReal(id_fase)) {
      item.nome_fase = undefined;
      this.services = [];
      return;
    }
    this.services = servicosDaFase(this.allServices, id_fase);
    if (!this.services.length) {
      delete item.id_fase;
    }
  }

  toggleApropriar(ligado: boolean): void {
    this.itemEdicao.frame = ligado;
    if (!ligado) {
      semApropriacao(this.itemEdicao);
      this.services = [];
    }
  }

  /**
   * The type changed: what belongs to the other type is emptied (name,
   * quantity, unit and input; the input's units and stock flag when it was
   * an input item). Choosing the type already in force changes nothing.
   */
  onChangeTipo(novo: TipoDoItem): void {
    if (novo === this.tipo) {
      return;
    }
    const item = this.itemEdicao;
    if (this.tipo === 'i') {
      delete item.controle_estoque;
      delete item.unidadeMedida;
      item.unidades = [];
    }
    item.quantidade = '';
    delete item.id_unidade;
    delete item.id_insumo;
    delete item.nome;
    this.tipo = novo;
  }

  /** Opens the input picker; the chosen input replaces the item's, its unit to be chosen again. */
  async clickInsumo(): Promise<void> {
    if (this.modalInsumo) {
      return;
    }
    this.modalInsumo = true;
    try {
      const resultado = await abrirSelecionaInsumo(this.modalProvider, this.dadosService, {
        item: this.itemEdicao,
        tela: 'solicitacao',
      });
      if (resultado?.item) {
        this.itemEdicao = { ...resultado.item, unidadeMedida: '', id_unidade: undefined };
        if (!this.permiteApropriar) {
          this.toggleApropriar(false);
        }
      }
    } finally {
      this.modalInsumo = false;
    }
  }

  /** The unit chosen among the input's: its name becomes the item's unit text. */
  onChangeUnidade(id_unidade: unknown): void {
    const unidade = (this.itemEdicao.unidades ?? []).find(
      (u) => temValor(id_unidade) && String(u.id_unidade) === String(id_unidade),
    );
    if (unidade) {
      this.itemEdicao.unidadeMedida = unidade.nome_unidade;
    }
  }

  formataComplemento(): void {
    const texto = this.itemEdicao.complemento;
    if (typeof texto === 'string' && texto.length > LIMITE_COMPLEMENTO) {
      this.itemEdicao.complemento = texto.slice(0, LIMITE_COMPLEMENTO);
    }
  }

  // ----- leaving -----

  cancelar(): Promise<void> {
    return this.voltarParaQuemAbriu();
  }

  /** Hands the confirmed item to the request page and goes back to it. */
  override async add(): Promise<void> {
    const item = this.itemEdicao;
    confirmarApropriacao(item, this.steps, this.services);
    if (!temValor(item.id_item) && !temValor(item.localId)) {
      item.localId = proximoLocalId(this.order.itensArray);
    }
    if (this.tipo === 'i') {
      item.id_unidade = Number.parseInt(String(item.id_unidade), 10);
    } else {
      delete item.unidades;
      delete item.id_unidade;
      delete item.id_insumo;
    }
    try {
      await this.callback?.(item);
    } finally {
      await this.voltarParaQuemAbriu();
    }
  }
}

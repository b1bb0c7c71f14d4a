import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ActionSheetButton } from '@ionic/angular';

import { FasesServicosService, servicosDaFase } from '../../clients/works/fases-servicos.service';
import { VisualizadorDeArquivos } from '../../components/modal-galeria/visualizador-de-arquivos.service';
import type { ItemArquivo } from '../../core/files/file-helper.service';
import { Format } from '../../core/format/format';
import { agoraIso, hojeIso } from '../../core/time/time';
import { temValor } from '../../core/values';
import {
  RASCUNHO,
  SEM_APROPRIACAO,
  SITUACAO_ITEM_SEM_INSUMO,
  SITUACAO_SOLICITACAO_LOCAL,
  type CivilWorkOrder,
  type CivilWorkOrderItem,
} from '../../models/civil-work-order';
import type { OrcamentoFase, OrcamentoServico } from '../../models/lookup-lists';
import { TEXTO_ALGUNS_ITENS } from '../../services/form-attachments/anexos-do-formulario';
import { FolhaDeAnexar } from '../../services/form-attachments/folha-de-anexar.service';
import {
  AnexosDaSolicitacaoService,
  PASTA_SOLICITACOES,
  type AnexoDaSolicitacao,
} from '../../services/purchasing/anexos-da-solicitacao.service';
import {
  EnvioDaSolicitacaoService,
  TIPO_SOLICITACAO,
  type FimDoEnvio,
} from '../../services/purchasing/envio-da-solicitacao.service';
import {
  FilhosDaSolicitacaoService,
  type FilhosDoFormulario,
  type ModoDosFilhos,
} from '../../services/purchasing/filhos-da-solicitacao.service';
import { ATUALIZAR_SOLICITACOES } from '../../services/purchasing/topico-de-solicitacoes';
import {
  GenericAddEditPage,
  TEXTO_FALHA_GRAVACAO,
  type FormularioDoSalvar,
} from '../generic-add-edit/generic-add-edit.page';

export const TEXTO_SUCESSO = 'Operação realizada com sucesso.';
export { TEXTO_ALGUNS_ITENS, TEXTO_FALHA_GRAVACAO };
export const LIMITE_DESCRICAO = 300;
/** Where the item page is, below this page's address. */
export const ROTA_ITEM = 'civil-work-order-item-add-edit';
const ORIGEM = 'solicitacao';
const DURACAO_FALHA_MS = 3000;

/**
 * The form of a purchase request of the selected work, with its items and
 * attachments. "Rascunho" keeps it on the device only, never queued;
 * "Enviar" sends the request, then its changes; without a network all of
 * it is written and queued, so nothing typed or picked is lost.
 */
@Component({
  selector: 'civil-work-order-add-edit',
  standalone: false,
  templateUrl: './civil-work-order-add-edit.page.html',
  styleUrl: './civil-work-order-add-edit.page.scss',
})
export class CivilWorkOrderAddEditPage extends GenericAddEditPage {
  private readonly fasesServicos = inject(FasesServicosService);
  private readonly envio = inject(EnvioDaSolicitacaoService);
  private readonly filhos = inject(FilhosDaSolicitacaoService);
  private readonly anexosDaSolicitacao = inject(AnexosDaSolicitacaoService);
  private readonly folha = inject(FolhaDeAnexar);
  private readonly visualizador = inject(VisualizadorDeArquivos);
  private readonly format = inject(Format);
  private readonly router = inject(Router);

  override type = TIPO_SOLICITACAO;
  override pagePermissionName = 'SOLICITACAO';
  override itemEdicao: CivilWorkOrder = {};
  override anexosEdicao: AnexoDaSolicitacao[] = [];

  /** The item list as handed over (the details page's own list when editing). */
  itens: CivilWorkOrderItem[] = [];
  /** Stored items taken out of the list, deleted by the next save. */
  itenRemovidos: CivilWorkOrderItem[] = [];
  /** Stored attachments taken out of the list, deleted by the next save. */
  anexosRemovidos: AnexoDaSolicitacao[] = [];
  steps: OrcamentoFase[] = [];
  allServices: OrcamentoServico[] = [];
  services: OrcamentoServico[] = [];
  /** Both lookup lists have loaded (the selectors' placeholders go). */
  listasCarregadas = false;
  /** The earliest need day. */
  readonly minDate = hojeIso();

  readonly limiteDescricao = LIMITE_DESCRICAO;
  readonly nenhum = SEM_APROPRIACAO;

  get titulo(): string {
    const e = this.itemEdicao;
    const editar = temValor(e.id_solicitacao) || temValor(e._id);
    return `${editar ? 'Editar' : 'Adicionar'} solicitação de compra`;
  }

  /** "Rascunho" only for a request never saved, or still a draft. */
  get mostrarRascunho(): boolean {
    const e = this.itemEdicao;
    return (
      (!temValor(e.id_solicitacao) && !temValor(e._id)) ||
      e.situacao?.id_situacao === SITUACAO_SOLICITACAO_LOCAL
    );
  }

  get itensArray(): CivilWorkOrderItem[] {
    return this.itemEdicao.itensArray ?? [];
  }

  get descricaoLonga(): boolean {
    return (this.itemEdicao.descricao?.length ?? 0) > LIMITE_DESCRICAO;
  }

  /** "Enviar" needs a need day, an item and a valid form. */
  podeEnviar(form: FormularioDoSalvar): boolean {
    return (
      !!form.valid &&
      !this.descricaoLonga &&
      !!this.itemEdicao.necessidade &&
      this.itensArray.length > 0
    );
  }

  /** An item may change while the server has not taken it, or while the request is a draft. */
  podeEditarItem(item: CivilWorkOrderItem): boolean {
    return (
      !temValor(item.id_item) ||
      item.situacao?.id_situacao === SITUACAO_ITEM_SEM_INSUMO ||
      this.itemEdicao.situacao?.id_situacao === SITUACAO_SOLICITACAO_LOCAL
    );
  }

  quantidadeDe(item: CivilWorkOrderItem): string {
    const casas = this.userLocalProvider.empresa?.['n_casas_decimais_qtd'] || 2;
    const texto = this.format.ajustaValorPorcentagem(item.quantidade, casas);
    return typeof texto === 'string' && texto !== 'NaN' ? texto : String(item.quantidade);
  }

  // ----- opening -----

  protected override aoCriar(): void {
    this.itens = (this.dadosService.extras?.['itens'] as CivilWorkOrderItem[] | undefined) ?? [];
    const e = this.itemEdicao;
    e.itensArray = [...this.itens];
    if (!temValor(e.id_empresa)) {
      e.id_empresa = this.civilWorkProvider.selected?.id_empresa;
    }
    void this.carregarListas();
  }

  protected override aoEntrarVista(): void {
    this.anexosEdicao = this.anexosEdicao ?? [];
  }

  async carregarListas(): Promise<void> {
    const obra = this.civilWorkProvider.selected;
    const { fases, servicos } = await this.fasesServicos.carregar(
      obra?.id_obra ?? obra?._id,
      ORIGEM,
    );
    this.steps = fases;
    this.allServices = servicos;
    const e = this.itemEdicao;
    if (temValor(e.id_fase) || temValor(e.id_servico)) {
      this.services = servicosDaFase(this.allServices, e.id_fase);
    }
    this.listasCarregadas = true;
  }

  // ----- fields -----

  onChangeFrame(ligado: boolean): void {
    const e = this.itemEdicao;
    e.frame = ligado;
    e.id_fase = null;
    e.id_servico = null;
    this.services = [];
  }

  onChangeFase(id_fase: number | string | null): void {
    const e = this.itemEdicao;
    e.id_fase = id_fase;
    e.id_servico = null;
    this.services = id_fase === SEM_APROPRIACAO ? [] : servicosDaFase(this.allServices, id_fase);
  }

  // ----- items -----

  /** The item page, for a new item or for one of the list. */
  async abrirItem(item?: CivilWorkOrderItem, posicao?: number): Promise<void> {
    const lista = this.itensArray;
    this.dadosService.limpar();
    this.dadosService.item = item;
    this.dadosService.extras = {
      order: this.itemEdicao,
      steps: this.steps,
      allServices: this.allServices,
      ...(item ? {} : { services: this.services }),
      callback: async (confirmado: CivilWorkOrderItem) => {
        confirmado.modificado = true;
        if (item && posicao !== undefined && posicao >= 0) {
          lista[posicao] = confirmado;
        } else {
          lista.push(confirmado);
        }
        this.itemEdicao.itensArray = lista;
      },
    };
    await this.navCtrl.navigateForward(`${this.router.url}/${ROTA_ITEM}`);
  }

  async opcoesDoItem(posicao: number): Promise<void> {
    if (this.alertasService.actionSheetAberto) {
      return;
    }
    this.alertasService.actionSheetAberto = true;
    const botoes: ActionSheetButton[] = [
      { text: 'Remover item', icon: 'trash', handler: () => this.removerItem(posicao) },
      {
        text: 'Editar item',
        icon: 'create',
        handler: () => void this.abrirItem(this.itensArray[posicao], posicao),
      },
    ];
    try {
      await this.alertasService.mostrarActionSheet(botoes, 'Opções');
    } catch (err) {
      this.alertasService.actionSheetAberto = false;
      console.error('Erro ao abrir as opções do item', err);
    }
  }

  removerItem(posicao: number): void {
    const [item] = this.itensArray.splice(posicao, 1);
    if (item && temValor(item._id)) {
      this.itenRemovidos.push(item);
    }
  }

  // ----- attachments -----

  attachFile(): Promise<void> {
    return this.folha.abrir((arquivos) => this.addFileToFilesArray(arquivos));
  }

  addFileToFilesArray(arquivos: ItemArquivo[]): void {
    this.folha.juntar(this.anexosEdicao, arquivos, 'novo');
  }

  /** "Excluir" on a card: out of the list; a stored one is deleted by the next save. */
  removerAnexo(posicao: number): void {
    const [anexo] = this.anexosEdicao.splice(posicao, 1);
    if (anexo && temValor(anexo._id)) {
      this.anexosRemovidos.push(anexo);
    }
  }

  abrirAnexos(posicao: number): Promise<void> {
    return this.visualizador.abrir(this, {
      itens: [...this.anexosEdicao],
      alvo: this.anexosEdicao[posicao],
      pasta: `Solicitação ${this.itemEdicao.numero ?? ''}`,
      origem: ORIGEM,
    });
  }

  abrirDocumento(anexo: AnexoDaSolicitacao): Promise<void> {
    return this.abrirArquivo(PASTA_SOLICITACOES, anexo, 'id_anexo');
  }

  // ----- saving -----

  /** The form's children as the writers and the send take them. */
  private filhosDoFormulario(): FilhosDoFormulario {
    return {
      pedido: this.itemEdicao,
      itens: this.itensArray,
      itensRemovidos: this.itenRemovidos,
      anexos: this.anexosEdicao,
      anexosRemovidos: this.anexosRemovidos,
    };
  }

  /** The fields of a request first written on the device, and those of every local write. */
  private carimbarLocal(): void {
    const e = this.itemEdicao;
    const user = this.userLocalProvider.user;
    const obra = this.civilWorkProvider.selected;
    if (!temValor(e._id) && !temValor(e.id_solicitacao)) {
      e.id_usuario = e.usuario?.id_usuario ?? (user?.['id_usuario'] as number | undefined);
      e.id_empresa = temValor(e.id_empresa) ? e.id_empresa : obra?.id_empresa;
      e.id_obra = temValor(e.id_obra) ? e.id_obra : (obra?.id_obra ?? obra?._id);
      if (!e.usuario && user) {
        const { senha: _s, senhaLocal: _l, ...semSenhas } = user as Record<string, unknown>;
        e.usuario = semSenhas;
      }
      e.data = agoraIso();
    }
    e.dt_alteracao = agoraIso();
    e.itens = this.itensArray.length;
    e.anexos = this.anexosEdicao.length;
  }

  /** A local write failed: nothing is lost, the form stays for another try. */
  private async falhaLocal(): Promise<void> {
    this.saveClicked = false;
    await this.loadingProvider.dismiss();
    void this.alertasService.mostrarToast(TEXTO_FALHA_GRAVACAO, DURACAO_FALHA_MS);
  }

  /** "Rascunho": the request, its items and attachments on the device only. */
  async salvarRascunho(form: FormularioDoSalvar): Promise<void> {
    if (this.saveClicked) {
      return;
    }
    if (!form.valid || this.descricaoLonga) {
      marcarCampos(form);
      return;
    }
    this.saveClicked = true;
    void this.loadingProvider.present();
    const e = this.itemEdicao;
    const novo = this.ehNovo();
    this.carimbarLocal();
    e.situacao = { ...RASCUNHO };
    e.syncDate = false;
    const gravar: CivilWorkOrder = { ...e };
    if (temValor(gravar._id)) {
      gravar['localEditing'] = true;
    }
    let escrito: { id?: string; rev?: string } | undefined;
    try {
      const [r] = await this.pouchControll.bulkDoc({ type: this.type, obj: [gravar] });
      escrito = r && !('error' in r && r.error) ? (r as { id?: string; rev?: string }) : undefined;
    } catch (err) {
      console.error('Erro ao gravar o rascunho da solicitação', err);
    }
    if (!escrito?.id) {
      await this.falhaLocal();
      return;
    }
    e._id = escrito.id;
    e._rev = escrito.rev;
    await this.gravarFilhosEConcluir('rascunho', novo);
  }

  /** "Enviar": the request, then its changes; offline, everything written and queued. */
  async enviar(form: FormularioDoSalvar): Promise<void> {
    if (this.saveClicked) {
      return;
    }
    if (!form.valid || this.descricaoLonga) {
      marcarCampos(form);
      return;
    }
    this.saveClicked = true;
    await this.setCampoIdFromItemLocal();
    void this.loadingProvider.present();
    const e = this.itemEdicao;
    this.envio.prepararEnvio(e);
    const novo = this.ehNovo();
    await this.salvarOnlineOuOffline<CivilWorkOrder>(
      this.envio.pedidoDoEnvio({ ...e }),
      async (objeto) =>
        this.aoEnviar(await this.envio.concluirEnvio(objeto, this.filhosDoFormulario()), novo),
      () => this.enviarSemConexao(novo),
      (resposta) => void this.alertasService.mostrarToastErro(resposta),
    );
  }

  private async aoEnviar(fim: FimDoEnvio, novo: boolean): Promise<void> {
    switch (fim.fim) {
      case 'sucesso':
        return this.onSuccess(novo, true);
      case 'parcial':
        return this.onSuccess(novo, false, fim.detalhe);
      case 'falhaGravacao':
        return this.falhaLocal();
      case 'erroApi':
        this.saveClicked = false;
        await this.loadingProvider.dismiss();
        void this.alertasService.mostrarToastErro(fim.erro, fim.mensagem);
    }
  }

  /** The send without a network: the request, then its children, written and queued. */
  async enviarSemConexao(novo: boolean): Promise<void> {
    this.carimbarLocal();
    // Queued, it is no draft any more: the server gives it its situation.
    if (this.itemEdicao.situacao?.id_situacao === SITUACAO_SOLICITACAO_LOCAL) {
      delete this.itemEdicao.situacao;
    }
    const gravar: CivilWorkOrder = { ...this.itemEdicao };
    const resultados = await this.gravarOffline(gravar);
    if (!resultados) {
      return;
    }
    const [r] = resultados as { id?: string; rev?: string }[];
    const e = this.itemEdicao;
    e._id = r?.id ?? e._id;
    e._rev = r?.rev ?? e._rev;
    e.syncDate = false;
    await this.gravarFilhosEConcluir('semConexao', novo);
  }

  private async gravarFilhosEConcluir(modo: ModoDosFilhos, novo: boolean): Promise<void> {
    if (!(await this.filhos.gravar(this.filhosDoFormulario(), modo))) {
      await this.falhaLocal();
      return;
    }
    await this.onSuccess(novo, true);
  }

  /** Never saved anywhere. */
  private ehNovo(): boolean {
    const e = this.itemEdicao;
    return !temValor(e._id) && !temValor(e.id_solicitacao) && !('syncDate' in e);
  }

  /**
   * The end of a save: the toast; for a request that existed, the page
   * below given the saved request, items and attachments; the list told to
   * read again; back.
   */
  async onSuccess(novo: boolean, ok: boolean, detalhe = ''): Promise<void> {
    void this.alertasService.mostrarToast(ok ? TEXTO_SUCESSO : TEXTO_ALGUNS_ITENS + detalhe);
    const devolver = async () => {
      if (novo) {
        return;
      }
      try {
        this.anexosEdicao = await this.anexosDaSolicitacao.lerDoDono({
          id: this.itemEdicao.id_solicitacao,
          _id: this.itemEdicao._id,
        });
        this.itemEdicao.anexos = this.anexosEdicao.length;
      } catch (err) {
        console.error('Erro ao ler os anexos da solicitação', err);
      }
      this.itens.splice(0, this.itens.length, ...this.itensArray);
      this.copiarDadosEdicao();
    };
    const devolvido = devolver();
    this.events.publish(ATUALIZAR_SOLICITACOES, { showLoading: false, dismissLoading: true });
    // Nobody below to close the overlay (a page opened on its own): close it here.
    if (!this.events.temTopico(ATUALIZAR_SOLICITACOES)) {
      void this.loadingProvider.dismiss();
    }
    await Promise.all([devolvido, this.voltarParaQuemAbriu()]);
  }
}

function marcarCampos(form: FormularioDoSalvar): void {
  for (const control of Object.values(form.controls ?? {})) {
    control.markAsDirty();
    control.markAsTouched();
  }
}

import { Component, DoCheck, inject } from '@angular/core';
import { of } from 'rxjs';

import { VisualizadorDeArquivos } from '../../components/modal-galeria/visualizador-de-arquivos.service';
import { CivilWorkOrderAttachmentsProvider } from '../../clients/purchase-requests/civil-work-order-attachments.provider';
import { CivilWorkOrderItensProvider } from '../../clients/purchase-requests/civil-work-order-itens.provider';
import { CivilWorkOrderProvider } from '../../clients/purchase-requests/civil-work-order.provider';
import { FileHelperPouchProvider } from '../../core/files/file-helper-pouch.provider';
import { FileHelperService } from '../../core/files/file-helper.service';
import { lerTextoBrasileiro } from '../../core/format/format';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { compararInstantes } from '../../core/time/time';
import { temValor } from '../../core/values';
import {
  SITUACAO_SOLICITACAO_LOCAL,
  type CivilWorkOrder,
  type CivilWorkOrderAttachment,
  type CivilWorkOrderItem,
} from '../../models/civil-work-order';
import type { LocalRecord } from '../../models/local-record';
import { ATUALIZAR_SOLICITACOES } from '../../services/purchasing/topico-de-solicitacoes';
import { GenericDetailsPage } from '../generic-details/generic-details.page';

export const TIPO_ITENS = 'civilWorkOrderItems';
export const TIPO_ANEXOS = 'civilWorkOrderAttachments';
const PASTA = 'solicitacoes';

export const TEXTO_SEM_SOLICITACAO =
  'Não foi possível recuperar as informações da solicitação, verifique sua conexão e se possui permissão.';
export const TEXTO_ITENS_FALTANDO =
  'Não foi possível recuperar todos os itens, verifique sua conexão com a rede.';
export const TEXTO_FALHA_ITENS = 'Nenhum item adicionado';
export const TEXTO_ANEXOS_FALTANDO =
  'Não foi possível recuperar todos os anexos, verifique sua conexão com a rede.';
export const TEXTO_FALHA_ANEXOS = 'Nenhum anexo adicionado';
export const TEXTO_EXCLUIDO = 'Operação realizada com sucesso';

/** The situations, by name in lower case, in which a sent request may still be changed. */
const SITUACOES_EDITAVEIS = ['rascunho', 'aberta'];

/** A failed local read of the items or attachments, as the pull's loader reports it. */
interface FalhaDaLeitura {
  erroBancoLocal: string;
}

/** When both reads failed: one toast, the last failure's text about "registros relacionados". */
export function textoDasDuasFalhas(ultima: string): string {
  return ultima
    .replace('anexos', 'registros relacionados')
    .replace('itens', 'registros relacionados');
}

/**
 * One purchase request with its items and attachments: opened from the
 * list (by its server id or its local id) or from a notice (fetched from
 * the server first), refreshed on pull-to-refresh, copied, and edited or
 * deleted while it is a draft, open, or has a change waiting to be sent.
 */
@Component({
  selector: 'civil-work-order-details',
  standalone: false,
  templateUrl: './civil-work-order-details.page.html',
  styles: `
    .complemento {
      white-space: pre-line;
    }
  `,
})
export class CivilWorkOrderDetailsPage extends GenericDetailsPage implements DoCheck {
  private readonly solicitacoes = inject(CivilWorkOrderProvider);
  private readonly itensProvider = inject(CivilWorkOrderItensProvider);
  private readonly anexosProvider = inject(CivilWorkOrderAttachmentsProvider);
  private readonly arquivos = inject(FileHelperService);
  private readonly arquivosPouch = inject(FileHelperPouchProvider);
  private readonly visualizador = inject(VisualizadorDeArquivos);

  override type = 'civilWorkOrder';
  override pagePermissionName = 'SOLICITACAO';
  override provider = inject(CivilWorkOrderProvider);
  override editPage = 'civil-work-list/civil-work-order-list/civil-work-order-add-edit';
  override carregarAoCriar = false;
  override item: CivilWorkOrder = {};
  override anexos: CivilWorkOrderAttachment[] = [];
  itens: CivilWorkOrderItem[] = [];
  /** The request was found: its options, items and attachments show. */
  encontrada = false;
  /**
   * What the card shows: a copy of `item` made again whenever its content
   * changed, since the edit page writes the saved values into `item` itself
   * and the card only redraws for a new object.
   */
  exibido: CivilWorkOrder = {};
  private assinaturaExibida = '';

  /** A quantity line shows only for a quantity other than zero. */
  temQuantidade(linha: CivilWorkOrderItem): boolean {
    const q = linha.quantidade;
    const numero = typeof q === 'number' ? q : lerTextoBrasileiro(String(q ?? ''));
    return Number.isFinite(numero) && numero !== 0;
  }

  get casasQtd(): number {
    return this.userLocalProvider.empresa?.n_casas_decimais_qtd || 2;
  }

  ngDoCheck(): void {
    const assinatura = JSON.stringify(this.item ?? {});
    if (assinatura !== this.assinaturaExibida) {
      this.assinaturaExibida = assinatura;
      this.exibido = { ...this.item };
    }
  }

  protected override aoCriar(): void {
    const _id = this.route.snapshot?.paramMap?.get('_id');
    void (_id ? this.abrirDaLista() : this.abrirDoAviso());
  }

  private async abrirDaLista(): Promise<void> {
    try {
      await this.getData(false);
    } catch {
      this.isLoaded = true;
      return;
    }
    this.aoEncontrar();
    await this.removerSyncError([this.item], this.type);
    // A draft lives on the device only: the server is never asked for it.
    const situacao = this.item.situacao?.id_situacao;
    await this.getItens(!temValor(situacao) || situacao !== SITUACAO_SOLICITACAO_LOCAL, true, true);
  }

  /** Opened by a notice (no local id): the request is fetched from the server, then read here. */
  private async abrirDoAviso(): Promise<void> {
    const id = Number.parseInt(this.route.snapshot?.paramMap?.get('id') ?? '', 10);
    void this.loadingProvider.present();
    let achada: CivilWorkOrder | undefined;
    if (!Number.isNaN(id)) {
      this.item.id_solicitacao = id;
      try {
        await this.insereSolicitacao();
      } catch {
        // Not fetched: the copy kept on the device may still serve.
      }
      achada = await this.lerSolicitacao({ id_solicitacao: id });
    }
    if (!achada) {
      await this.loadingProvider.dismiss();
      void this.alertasService.mostrarToast(TEXTO_SEM_SOLICITACAO);
      this.isLoaded = true;
      return;
    }
    this.item = achada;
    this.id = id;
    this.aoEncontrar();
    await this.removerSyncError([this.item], this.type);
    await this.getItens(true, false, true);
  }

  private aoEncontrar(): void {
    this.encontrada = true;
    if (!temValor(this.item.id_solicitacao) && temValor(this.item['id'])) {
      this.item.id_solicitacao = this.item['id'];
    }
  }

  /**
   * Fetches the request by its id: a success with records stores them and
   * shows the first; a success without records changes nothing; anything
   * else fails.
   */
  async insereSolicitacao(): Promise<void> {
    const envio = await enviarEClassificar(
      this.solicitacoes.getById(this.item.id_solicitacao!, false),
      { objetoUsavel: () => true },
    );
    if (envio.desfecho !== 'aceito') {
      throw 'erro na requisição';
    }
    const objetos = (envio.resposta.objects ?? []).filter(
      (o): o is CivilWorkOrder => !!o && typeof o === 'object',
    );
    if (objetos.length) {
      this.item = objetos[0];
      await this.pouchControll.bulkDoc({ type: this.type, obj: objetos });
    }
  }

  private async lerSolicitacao(
    seletor: PouchDB.Find.Selector,
  ): Promise<CivilWorkOrder | undefined> {
    const achados = await this.pouchControll.find<CivilWorkOrder>(this.type, seletor);
    return isErroBancoLocal(achados) ? undefined : achados.docs[0];
  }

  /** The request's children are found by its server id, or by its local id while it has none. */
  private chaveDosFilhos(): number | string | undefined {
    return temValor(this.item.id_solicitacao) ? this.item.id_solicitacao : this.item._id;
  }

  /**
   * The request's items and attachments: with `fromServer` and a server id,
   * what the device holds is shown, then both lists and the request itself
   * are pulled side by side (each read from the store afterwards, counted
   * only when its pull failed); else
   * the request and both lists are read from the store, counted.
   */
  async getItens(
    fromServer: boolean,
    showLoading: boolean,
    dismissLoading: boolean,
  ): Promise<void> {
    if (showLoading) {
      void this.loadingProvider.present();
    }
    try {
      if (fromServer && temValor(this.item.id_solicitacao)) {
        // What the device holds shows at once; the pulls' own reads then count and tell.
        await Promise.all([this.lerItens(false), this.lerAnexos(false)]).catch(() => undefined);
        await this.puxarTudo(this.item.id_solicitacao!);
      } else {
        await this.lerTudoDoAparelho();
      }
    } finally {
      this.completeRefresh();
      this.isLoaded = true;
      if (dismissLoading) {
        void this.loadingProvider.dismiss();
      }
    }
  }

  private async puxarTudo(id_solicitacao: number): Promise<void> {
    const itens = this.itensProvider.getAll(this.item, false);
    const anexos = this.anexosProvider.getAnexos(this.item, false);
    const solicitacao = this.solicitacoes.getById(id_solicitacao, false);
    const registrar = (erro: unknown) => console.warn('Não foi possível atualizar', erro);
    await Promise.all([
      this.pouchControll
        .atualizaBuscaRegistro(
          itens,
          this.itensProvider.getDeleted(this.item),
          TIPO_ITENS,
          (falhou) => this.lerItens(falhou),
          true,
          { id_solicitacao },
          itens.url,
          itens.tipo,
        )
        .catch(registrar),
      this.pouchControll
        .atualizaBuscaRegistro(
          anexos,
          this.anexosProvider.getDeletedAnexos(this.item),
          TIPO_ANEXOS,
          (falhou) => this.lerAnexos(falhou),
          true,
          { id_solicitacao },
          anexos.url,
          anexos.tipo,
        )
        .catch(registrar),
      this.pouchControll
        .atualizaBuscaRegistro(
          solicitacao,
          // No companion list: the request itself is never marked deleted here.
          of({ response: 'success', object: [] }),
          this.type,
          () => this.relerSolicitacao(),
          true,
          { id_solicitacao },
          solicitacao.url,
          solicitacao.tipo,
        )
        .catch(registrar),
    ]);
  }

  /** The request as the pull left it; the list behind reads its records again. */
  private async relerSolicitacao(): Promise<void> {
    const seletor = temValor(this.item.id_solicitacao)
      ? { id_solicitacao: this.item.id_solicitacao }
      : { _id: this.item._id };
    const registro = await this.lerSolicitacao(seletor);
    if (registro) {
      this.item = registro;
      await this.removerSyncError([this.item], this.type);
    }
    this.events.publish(ATUALIZAR_SOLICITACOES, { showLoading: false, dismissLoading: false });
  }

  private async lerTudoDoAparelho(): Promise<void> {
    try {
      await this.getData(false);
    } catch {
      return;
    }
    const falhas: string[] = [];
    for (const ler of [() => this.lerItens(true), () => this.lerAnexos(true)]) {
      try {
        await ler();
      } catch (erro) {
        falhas.push((erro as FalhaDaLeitura).erroBancoLocal);
      }
    }
    if (falhas.length) {
      const texto = falhas.length > 1 ? textoDasDuasFalhas(falhas[falhas.length - 1]) : falhas[0];
      void this.alertasService.mostrarToast(texto);
    }
  }

  /** The stored children of the request, oldest first, with their stale sync errors cleared. */
  private async lerFilhos<T extends LocalRecord>(
    type: string,
    contagem: number | undefined,
    verificarContagem: boolean,
    faltando: string,
    falha: string,
  ): Promise<T[]> {
    const achados = await this.pouchControll.find<T>(type, {
      id_solicitacao: this.chaveDosFilhos(),
    });
    if (isErroBancoLocal(achados)) {
      throw { erroBancoLocal: falha } satisfies FalhaDaLeitura;
    }
    const docs = [...achados.docs].sort((a, b) => compararInstantes(a['data'], b['data']));
    await this.removerSyncError(docs, type);
    if (verificarContagem && (contagem ?? 0) > docs.length) {
      // What is here shows; the note says it is not all.
      this.aplicarFilhos(type, docs);
      throw { erroBancoLocal: faltando } satisfies FalhaDaLeitura;
    }
    return docs;
  }

  private aplicarFilhos(type: string, docs: LocalRecord[]): void {
    if (type === TIPO_ITENS) {
      this.itens = docs as CivilWorkOrderItem[];
    } else {
      this.anexos = docs as CivilWorkOrderAttachment[];
    }
  }

  private async lerItens(verificarContagem: boolean): Promise<void> {
    const docs = await this.lerFilhos<CivilWorkOrderItem>(
      TIPO_ITENS,
      this.item.itens,
      verificarContagem,
      TEXTO_ITENS_FALTANDO,
      TEXTO_FALHA_ITENS,
    );
    this.itens = docs;
  }

  private async lerAnexos(verificarContagem: boolean): Promise<void> {
    const docs = await this.lerFilhos<CivilWorkOrderAttachment>(
      TIPO_ANEXOS,
      this.item.anexos,
      verificarContagem,
      TEXTO_ANEXOS_FALTANDO,
      TEXTO_FALHA_ANEXOS,
    );
    this.anexos = docs;
  }

  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    if (this.encontrada) {
      void this.getItens(true, true, true);
      return;
    }
    void this.getData(true)
      .then(() => {
        this.aoEncontrar();
        const situacao = this.item.situacao?.id_situacao;
        return this.getItens(situacao !== SITUACAO_SOLICITACAO_LOCAL, true, true);
      })
      .catch(() => undefined);
  }

  /** A draft, an open request or one with a change waiting to be sent. */
  override registroEditavel(): boolean {
    const nome = String(this.item?.situacao?.nome ?? '').toLowerCase();
    return SITUACOES_EDITAVEIS.includes(nome) || this.item?.syncDate === false;
  }

  /** The edit page takes the very objects shown here and writes the saved values back into them. */
  override edit(): void {
    this.dadosService.extras = { ...this.dadosService.extras, itens: this.itens };
    super.edit();
  }

  abrirAnexos(alvo: CivilWorkOrderAttachment | number): Promise<void> {
    return this.visualizador.abrir(this, {
      itens: this.anexos,
      alvo,
      pasta: `Solicitação ${this.item.numero ?? ''}`,
      origem: 'solicitacao',
    });
  }

  abrirDocumento(anexo: CivilWorkOrderAttachment): Promise<void> {
    return this.arquivos.validaArquivoAbertura(PASTA, anexo, 'id_anexo');
  }

  /**
   * Online when it can, else offline (a draft always: the server never had
   * it). A request the engine sent meanwhile is deleted with the server id
   * it got. Accepted by the server, its items and attachments leave the
   * device unqueued (the server deleted them with it); deleted offline,
   * its attachments' files go and the items stay until the engine's turn.
   * An answer without success closes the overlay and says why.
   */
  override async delete(): Promise<void> {
    let online = false;
    await this.excluirOnlineOuOffline({
      // A draft has no server id: the base deletes it offline without asking the server.
      remover: (solicitacao: CivilWorkOrder) => this.solicitacoes.remove(solicitacao, false),
      aceita: async () => {
        online = true;
        if (this.anexos.length) {
          await this.arquivosPouch.removerAnexos(this.anexos, TIPO_ANEXOS, PASTA);
        }
        if (this.itens.length) {
          await this.removerItens();
        }
      },
      terminar: async () => {
        if (!online) {
          await this.arquivosPouch.removerAnexos(this.anexos, TIPO_ANEXOS, PASTA);
        }
        await this.terminarExclusao();
      },
    });
  }

  /** The items marked deleted on the device only (the server deleted them with the request). */
  async removerItens(): Promise<void> {
    try {
      await this.pouchControll.insertSemSyncDate({
        type: TIPO_ITENS,
        obj: this.itens.map((i) => ({ ...i, _deleted: true })),
      });
    } catch (err) {
      console.error('Erro ao remover os itens da solicitação', err);
    }
  }

  private async terminarExclusao(): Promise<void> {
    void this.alertasService.mostrarToast(TEXTO_EXCLUIDO);
    // The list below closes the overlay when it reloads; opened from a notice there may be none.
    const listaAbaixo = this.events.temTopico(ATUALIZAR_SOLICITACOES);
    this.events.publish(ATUALIZAR_SOLICITACOES, { showLoading: false, dismissLoading: true });
    if (!listaAbaixo) {
      await this.loadingProvider.dismiss();
    }
    await this.voltarParaQuemAbriu();
  }
}

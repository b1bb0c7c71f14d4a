import { Component, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { VisualizadorDeArquivos } from '../../components/modal-galeria/visualizador-de-arquivos.service';
import { LancamentosFinanceirosProvider } from '../../clients/finance/lancamentos-financeiros.provider';
import { FileHelperPouchProvider } from '../../core/files/file-helper-pouch.provider';
import { FileHelperService } from '../../core/files/file-helper.service';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { compararInstantes } from '../../core/time/time';
import { temValor } from '../../core/values';
import {
  ORIGEM_DESTE_DOCUMENTO,
  SITUACAO_PRE_LANCADO,
  type LancamentoFinanceiro,
  type LancamentoFinanceiroAttachment,
} from '../../models/lancamento-financeiro';
import { comSituacaoExibida } from '../../services/finance/exibicao-de-lancamentos';
import {
  ATUALIZAR_LANCAMENTOS,
  type AtualizarLancamentos,
} from '../../services/finance/topico-de-lancamentos';
import { GenericDetailsPage, TEXTO_NAO_ENCONTRADO } from '../generic-details/generic-details.page';

export const TEXTO_SEM_LANCAMENTO =
  'Não foi possível recuperar as informações do lançamento, verifique sua conexão e se possui permissão.';
export const TEXTO_SEM_ANEXOS =
  'Não foi possível recuperar todos os anexos, verifique sua conexão com a rede.';
export const TEXTO_FALHA_ANEXOS = 'Nenhum registro adicionado';
export const TEXTO_EXCLUIDO = 'Operação realizada com sucesso';
export const TIPO_ANEXOS_LANCAMENTO = 'lancamentosFinanceirosAttachments';
const PASTA = 'lancamentos';

/** What a notice of group "lancamento" hands over: the instalment and its entry. */
interface AvisoDeLancamento {
  id?: number | string;
  id_lancamento?: number | string;
}

/**
 * An attachment the entry's page lists: the server's own files of the
 * entry, and those made on this device that the server has not marked yet
 * (no `Origem`), but not a customer's proof of payment nor a document of a
 * purchase-order receipt.
 */
export function ehAnexoDoLancamento(anexo: LancamentoFinanceiroAttachment): boolean {
  if (anexo.Origem === ORIGEM_DESTE_DOCUMENTO) {
    return true;
  }
  return (
    !temValor(anexo.Origem) && anexo.criado_cliente !== true && !temValor(anexo.id_ordem_compra)
  );
}

/**
 * One instalment of a financial entry with the entry's attachments: opened
 * from the list (by its server id or its local id) or by a notice (its
 * entry fetched from the server), refreshed on pull-to-refresh, edited and
 * deleted while the entry is "Pré-lançado".
 */
@Component({
  selector: 'lancamentos-financeiros-details',
  standalone: false,
  templateUrl: './lancamentos-financeiros-details.page.html',
})
export class LancamentosFinanceirosDetailsPage extends GenericDetailsPage {
  private readonly lancamentos = inject(LancamentosFinanceirosProvider);
  private readonly visualizador = inject(VisualizadorDeArquivos);
  private readonly arquivos = inject(FileHelperService);
  private readonly arquivosPouch = inject(FileHelperPouchProvider);

  override type = 'lancamentosFinanceiros';
  override pagePermissionName = 'LANCAMENTO';
  override editPage =
    'civil-work-list/lancamentos-financeiros-list/lancamentos-financeiros-add-edit';
  // The route's id is the instalment's, while the entry's requests take `id_lancamento`:
  // the page asks the server itself, never through the base's `getById`.
  override provider = undefined;
  override carregarAoCriar = false;
  override item: LancamentoFinanceiro = {};
  override anexos: LancamentoFinanceiroAttachment[] = [];
  /** The instalment as shown (a late open one as "Atrasado"); `item` stays as stored. */
  exibido: LancamentoFinanceiro | null = null;

  /** Edit and delete are offered only for a "Pré-lançado" entry, once its attachments are in. */
  get mostrarOpcoes(): boolean {
    return (
      this.isLoaded &&
      this.item?.situacao?.id_situacao === SITUACAO_PRE_LANCADO &&
      (this.hasPermission('UPD') || this.hasPermission('DEL'))
    );
  }

  get mostrarEmpresa(): boolean {
    return !this.civilWorkProvider.selected;
  }

  protected override aoCriar(): void {
    const _id = this.route.snapshot?.paramMap?.get('_id');
    void (_id ? this.abrirDaLista() : this.insereLancamento());
  }

  // Back from the form, the record holds the saved values.
  protected override aoEntrarVista(): void {
    if (this.exibido) {
      this.setSituacao();
    }
  }

  private async abrirDaLista(): Promise<void> {
    try {
      await this.getData(false);
    } catch {
      return;
    }
    this.setSituacao();
    await this.removerSyncError([this.item], this.type);
    await this.getAttchments(true, true, true);
  }

  /**
   * Opened by a notice: the entry's instalments are fetched and stored, and
   * the notified one is shown; an entry the server does not give is not
   * found.
   */
  async insereLancamento(): Promise<void> {
    const aviso = (this.dadosService.item ?? {}) as AvisoDeLancamento;
    void this.loadingProvider.present();
    const objetos = temValor(aviso.id_lancamento)
      ? await this.pedirParcelas(aviso.id_lancamento!)
      : [];
    if (!objetos.length) {
      await this.loadingProvider.dismiss();
      void this.alertasService.mostrarToast(TEXTO_NAO_ENCONTRADO);
      return;
    }
    try {
      await this.pouchControll.bulkDoc({ type: this.type, obj: objetos });
    } catch (err) {
      console.error('Erro ao gravar as parcelas do lançamento', err);
    }
    const achados = await this.pouchControll.find<LancamentoFinanceiro>(this.type, {
      id_lancamento: Number(aviso.id_lancamento),
    });
    const parcela = isErroBancoLocal(achados)
      ? undefined
      : achados.docs.find((d) => String(d.id_parcela) === String(aviso.id));
    if (!parcela) {
      await this.loadingProvider.dismiss();
      void this.alertasService.mostrarToast(TEXTO_SEM_LANCAMENTO);
      return;
    }
    this.item = parcela;
    this.id = parcela.id_parcela;
    this.setSituacao();
    await this.removerSyncError([this.item], this.type);
    await this.getAttchments(true, false, true);
  }

  private async pedirParcelas(id_lancamento: number | string): Promise<LancamentoFinanceiro[]> {
    try {
      const resposta = await firstValueFrom(this.lancamentos.getById(id_lancamento, false));
      const objetos = this.requestHelpersProvider.success(resposta) ? resposta?.objects : null;
      return Array.isArray(objetos) ? objetos.filter((o) => !!o && typeof o === 'object') : [];
    } catch {
      return [];
    }
  }

  /**
   * The entry's attachments, oldest first: with `fromServer` and a server
   * id, the attachments and the entry itself are pulled side by side; else
   * (or when the pull fails) the device's, with a note when fewer are here
   * than the entry counts.
   */
  async getAttchments(
    fromServer: boolean,
    showLoading: boolean,
    dismissLoading: boolean,
  ): Promise<void> {
    if (showLoading) {
      void this.loadingProvider.present();
    }
    const id_lancamento = this.item?.id_lancamento;
    try {
      if (fromServer && temValor(id_lancamento)) {
        await Promise.all([
          this.puxarAnexos(id_lancamento!).catch((err: unknown) =>
            console.warn('Não foi possível atualizar os anexos do lançamento', err),
          ),
          this.puxarLancamento(id_lancamento!).catch((err: unknown) =>
            console.warn('Não foi possível atualizar o lançamento', err),
          ),
        ]);
      } else {
        await this.lerAnexos(true);
      }
    } finally {
      this.completeRefresh();
      this.isLoaded = true;
      if (dismissLoading) {
        void this.loadingProvider.dismiss();
      }
    }
  }

  private puxarAnexos(id_lancamento: number): Promise<void> {
    const lista = this.lancamentos.getAnexos(id_lancamento, false);
    return this.pouchControll.atualizaBuscaRegistro(
      lista,
      this.lancamentos.getDeletedAnexos(this.item),
      TIPO_ANEXOS_LANCAMENTO,
      (falhou: boolean) => this.lerAnexos(!!falhou),
      true,
      { id_lancamento },
      lista.url,
      lista.tipo,
    );
  }

  private puxarLancamento(id_lancamento: number): Promise<void> {
    const lista = this.lancamentos.getById(id_lancamento, false);
    return this.pouchControll.atualizaBuscaRegistro(
      lista,
      this.lancamentos.getDeleted('lancamento', id_lancamento),
      this.type,
      () => this.lerLancamento(),
      false,
      { id_lancamento },
      lista.url,
      lista.tipo,
    );
  }

  /** The stored attachments of the entry (its server id, else its local id). */
  private async lerAnexos(verificarContagem: boolean): Promise<void> {
    const chave = temValor(this.item.id_lancamento) ? this.item.id_lancamento : this.item._id;
    const achados = await this.pouchControll.find<LancamentoFinanceiroAttachment>(
      TIPO_ANEXOS_LANCAMENTO,
      { id_lancamento: chave },
    );
    if (isErroBancoLocal(achados)) {
      void this.alertasService.mostrarToast(TEXTO_FALHA_ANEXOS);
      return;
    }
    this.anexos = achados.docs
      .filter(ehAnexoDoLancamento)
      .sort((a, b) => compararInstantes(a.data, b.data));
    await this.removerSyncError(this.anexos, TIPO_ANEXOS_LANCAMENTO);
    if (verificarContagem && (this.item.anexos ?? 0) > this.anexos.length) {
      void this.alertasService.mostrarToast(TEXTO_SEM_ANEXOS);
    }
  }

  /** The instalment as the pull left it; the list behind reloads from the store. */
  private async lerLancamento(): Promise<void> {
    const seletor = temValor(this.item.id_parcela)
      ? { id_parcela: this.item.id_parcela }
      : { _id: this.item._id };
    const achados = await this.pouchControll.find<LancamentoFinanceiro>(this.type, seletor);
    const registro = isErroBancoLocal(achados) ? undefined : achados.docs[0];
    if (registro) {
      this.item = registro;
      await this.removerSyncError([this.item], this.type);
      this.setSituacao();
    }
    const recarga: AtualizarLancamentos = { showLoading: false, dismissLoading: false };
    this.events.publish(ATUALIZAR_LANCAMENTOS, recarga);
  }

  setSituacao(): void {
    this.exibido = comSituacaoExibida(this.item);
  }

  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    if (temValor(this.item?.id_lancamento)) {
      void this.getAttchments(true, true, true);
      return;
    }
    void this.getData(false)
      .then(() => {
        this.setSituacao();
        return this.getAttchments(true, true, true);
      })
      .catch(() => undefined);
  }

  abrirAnexos(alvo: LancamentoFinanceiroAttachment | number): Promise<void> {
    return this.visualizador.abrir(this, {
      itens: this.anexos,
      alvo,
      pasta: `Doc. ${this.item.num_documento ?? ''}`,
      origem: PASTA,
    });
  }

  abrirDocumento(anexo: LancamentoFinanceiroAttachment): Promise<void> {
    return this.arquivos.validaArquivoAbertura(PASTA, anexo, 'id_anexo');
  }

  /**
   * Online when it can, else offline. An entry the engine sent meanwhile is
   * deleted with the server id it got. The server's DELETE takes the whole
   * entry: its other instalments and all its attachments leave the device
   * with it, and nothing is queued (the engine would send the DELETE again).
   */
  override async delete(): Promise<void> {
    if (!temValor(this.item.id_lancamento)) {
      const guardado = (await this.getItemLocal()) as LancamentoFinanceiro | undefined;
      if (guardado && temValor(guardado.id_lancamento)) {
        this.item.id_lancamento = guardado.id_lancamento;
        this.item.id_parcela = guardado.id_parcela;
        this.item._rev = guardado._rev;
      }
    }
    await this.excluirOnlineOuOffline({
      remover: (lancamento: LancamentoFinanceiro) => this.lancamentos.remove(lancamento, false),
      aceita: (lancamento: LancamentoFinanceiro) => this.removerDoLancamento(lancamento),
      terminar: () => this.terminarExclusao(),
    });
  }

  /** The entry's other instalments and the attachments the page does not list, off the device. */
  private async removerDoLancamento(lancamento: LancamentoFinanceiro): Promise<void> {
    const id_lancamento = lancamento.id_lancamento;
    const [parcelas, anexos] = await Promise.all([
      this.pouchControll.find<LancamentoFinanceiro>(this.type, { id_lancamento }),
      this.pouchControll.find<LancamentoFinanceiroAttachment>(TIPO_ANEXOS_LANCAMENTO, {
        id_lancamento,
      }),
    ]);
    if (!isErroBancoLocal(parcelas)) {
      for (const parcela of parcelas.docs.filter((p) => p._id !== lancamento._id)) {
        await this.deleteItemFromDb({ type: this.type, obj: parcela });
      }
    }
    if (!isErroBancoLocal(anexos)) {
      const listados = new Set(this.anexos.map((a) => a._id));
      const outros = anexos.docs.filter((a) => !listados.has(a._id));
      await this.arquivosPouch.removerAnexos(outros, TIPO_ANEXOS_LANCAMENTO, PASTA);
    }
  }

  private async terminarExclusao(): Promise<void> {
    await this.arquivosPouch.removerAnexos(this.anexos, TIPO_ANEXOS_LANCAMENTO, PASTA);
    void this.alertasService.mostrarToast(TEXTO_EXCLUIDO);
    // A list below closes the overlay when it reloads; opened from a notice there may be none.
    const listaAbaixo = this.events.temTopico(ATUALIZAR_LANCAMENTOS);
    const recarga: AtualizarLancamentos = { showLoading: false, dismissLoading: true };
    this.events.publish(ATUALIZAR_LANCAMENTOS, recarga);
    if (!listaAbaixo) {
      await this.loadingProvider.dismiss();
    }
    await this.voltarParaQuemAbriu();
  }
}

import { Directive, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { FileHelperService, type ItemArquivo } from '../../core/files/file-helper.service';
import type { ApiResponse } from '../../core/http/api-response';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import type { MergeResult } from '../../core/store/merge-result';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
import { agoraIso } from '../../core/time/time';
import type { LocalRecord } from '../../models/local-record';
import { NetworkStatus } from '../../platform/network-status';
import { GenericPage } from '../generic/generic.page';

/** The part of a form the save button needs (an `NgForm` or a `FormGroup`). */
export interface FormularioDoSalvar {
  valid: boolean | null;
  controls: Record<string, { markAsDirty(): void; markAsTouched(): void }>;
}

/** A save the server refused: this, then its message. */
export const TEXTO_SALVAR_RECUSADO = 'Não foi possível completar a operação. ';
/** An offline save whose write failed. */
export const TEXTO_FALHA_GRAVACAO =
  'Houve um erro, por favor verifique seus dados e tente novamente';
const DURACAO_RECUSA_MS = 3000;

/** How the online save of a form went. */
export type DesfechoSalvar = 'salvo' | 'recusado' | 'erroApi' | 'offline';

/** The collection whose server id field differs from the store's default. */
const ID_LANCAMENTO = { type: 'lancamentosFinanceiros', campo: 'id_lancamento' } as const;

/**
 * Base of the add/edit pages: the handed-over record in an edit copy, the
 * save button's double-tap guard, the recovery of the server id of a record
 * made offline and sent meanwhile, and the tidying of the temporary folder
 * of opened attachments. The base loads the hand-off when the page is
 * created (`carregar`); a page sets its defaults in its field initialisers.
 */
@Directive()
export abstract class GenericAddEditPage extends GenericPage {
  readonly fileHelperService = inject(FileHelperService);
  readonly network = inject(NetworkStatus);

  /** The record as handed over: the previous page's own object. */
  item: any = {};
  /** The copy the form edits. */
  itemEdicao: any = {};
  anexos: any[] = [];
  anexosEdicao: any[] = [];
  /** Temporary folder of attachment files opened from this page. */
  dirTempAnexos = '';
  /** A save is under way: further taps on the save button are ignored. */
  saveClicked = false;

  // ----- steps -----

  protected override etapaCriacao(): void {
    super.etapaCriacao();
    this.carregar();
  }

  /** Replaces the page base's step: here the save guard is what the view's return releases. */
  protected override etapaVistaMostrada(): void {
    this.saveClicked = false;
  }

  /** The hand-off is emptied when the page is left, so the next page starts clean. */
  protected override etapaSaida(): void {
    super.etapaSaida();
    this.dadosService.limpar();
  }

  protected override etapaDestruicao(): void {
    super.etapaDestruicao();
    if (this.dirTempAnexos) {
      void this.fileHelperService.excluirDiretorio(this.dirTempAnexos);
      this.dirTempAnexos = '';
    }
  }

  // ----- operations -----

  /** Takes the hand-off: the record, a shallow copy of it to edit, the attachments and a copy of their list. */
  carregar(): void {
    this.item = this.dadosService.item ?? {};
    this.itemEdicao = this.dadosService.item ? this.dadosService.getCopiaItem() : {};
    this.anexos = this.dadosService.anexos ?? [];
    this.anexosEdicao = this.dadosService.getCopiaAnexos();
  }

  /** After a successful save: the handed-over objects take the edit, so the previous page shows it. */
  copiarDadosEdicao(): void {
    Object.assign(this.item, this.itemEdicao);
    this.anexos.splice(0, this.anexos.length, ...this.anexosEdicao);
  }

  /**
   * The save button. An invalid form shows every field's error and saves
   * nothing; a valid one saves once until the view is shown again (or the
   * page clears `saveClicked` after a failed save).
   */
  async onAddClick(form: FormularioDoSalvar): Promise<void> {
    if (!form.valid) {
      for (const control of Object.values(form.controls ?? {})) {
        control.markAsDirty();
        control.markAsTouched();
      }
      return;
    }
    if (this.saveClicked) {
      return;
    }
    this.saveClicked = true;
    if (this.type) {
      await this.setCampoIdFromItemLocal();
    }
    await this.add();
  }

  /** Saves `itemEdicao`; the pages' own. */
  add(): unknown {
    return undefined;
  }

  /** The server id field of the page's record. */
  campoIdServidor(): string {
    return this.type === ID_LANCAMENTO.type
      ? ID_LANCAMENTO.campo
      : this.pouchControll.getDefaultIdName(this.type);
  }

  /**
   * A record made offline may have been sent meanwhile: when `item` has no
   * server id but the stored copy has one, it (and its `dt_alteracao`) is
   * copied into `item` and `itemEdicao`, so the save updates instead of
   * creating the record twice. Always resolves.
   */
  async setCampoIdFromItemLocal(): Promise<void> {
    const campo = this.campoIdServidor();
    if (temValor(this.item?.[campo]) || !temValor(this.item?._id)) {
      return;
    }
    try {
      const local = await this.getItemLocal();
      if (local && temValor(local[campo])) {
        for (const alvo of [this.item, this.itemEdicao]) {
          alvo[campo] = local[campo];
          alvo.dt_alteracao = local['dt_alteracao'];
        }
      }
    } catch (err) {
      console.warn('Não foi possível ler a cópia local do registro', err);
    }
  }

  /** The first stored record of `type` with `item`'s `_id` (or matching `selector`), or nothing. */
  async getItemLocal(selector?: PouchDB.Find.Selector): Promise<any | undefined> {
    if (!this.type) {
      throw new Error('A página não tem tipo de registro.');
    }
    const achados = await this.pouchControll.find(this.type, selector ?? { _id: this.item?._id });
    if (isErroBancoLocal(achados)) {
      throw new Error(achados.err);
    }
    return achados.docs[0];
  }

  /**
   * Sends a form's save and reads the outcome: an answer with success and a
   * record goes to `aoSalvar`; any other answer, and a failure the server
   * answered (an API error), release the save button, close the overlay and
   * say why, leaving the form as it is; a failure for want of a connection
   * goes to `semConexao` (the page's offline save). A page whose refusals
   * read otherwise says so through `aoRecusar` (the refusing answer).
   */
  async salvarOnlineOuOffline<T>(
    pedido: Observable<ApiResponse<T> | null | undefined>,
    aoSalvar: (objeto: T) => Promise<unknown> | unknown,
    semConexao: () => Promise<unknown> | unknown,
    aoRecusar?: (resposta: ApiResponse<T> | null | undefined) => unknown,
  ): Promise<DesfechoSalvar> {
    const envio = await enviarEClassificar(pedido);
    if (envio.desfecho === 'semRede') {
      await semConexao();
      return 'offline';
    }
    if (envio.desfecho === 'aceito') {
      await aoSalvar(envio.objeto);
      return 'salvo';
    }
    this.saveClicked = false;
    await this.loadingProvider.dismiss();
    if (envio.desfecho === 'erroApi') {
      void this.alertasService.mostrarToastErro(envio.erro);
      return 'erroApi';
    }
    if (aoRecusar) {
      void aoRecusar(envio.resposta);
      return 'recusado';
    }
    void this.alertasService.mostrarToast(
      TEXTO_SALVAR_RECUSADO + (envio.mensagem ?? ''),
      DURACAO_RECUSA_MS,
    );
    return 'recusado';
  }

  /**
   * The server's record of an online save as the device keeps it: counted
   * as sent (an earlier refusal gone) and, for a record already on the
   * device, under its local `_id` and revision, so that it takes the place
   * of the stored copy.
   */
  registroSalvoOnline<T extends LocalRecord>(objeto: T, lido: LocalRecord): T {
    const gravar: LocalRecord = { ...objeto, syncDate: agoraIso() };
    delete gravar.syncError;
    delete gravar.syncTryCount;
    if (temValor(lido._id)) {
      gravar._id = lido._id;
      gravar._rev = lido._rev;
      gravar['localEditing'] = true;
    } else {
      delete gravar._id;
      delete gravar._rev;
    }
    return gravar as T;
  }

  /**
   * The offline save: the record written as a pending change and queued.
   * A write that fails closes the overlay, releases the save button and says
   * so (in `textoFalha`); the form keeps its values. Resolves with the
   * write's results, or null when it failed.
   */
  async gravarOffline(
    registro: any,
    textoFalha = TEXTO_FALHA_GRAVACAO,
  ): Promise<MergeResult[] | null> {
    let resultados: MergeResult[];
    try {
      resultados = await this.pouchControll.insert({ type: this.type, obj: registro });
    } catch (erro) {
      console.error(`Erro ao gravar ${this.type} no aparelho`, erro);
      resultados = [];
    }
    if (resultados.length && resultados.every((r) => !('error' in r && r.error))) {
      return resultados;
    }
    this.saveClicked = false;
    await this.loadingProvider.dismiss();
    void this.alertasService.mostrarToast(textoFalha, DURACAO_RECUSA_MS);
    return null;
  }

  /**
   * A record this page wrote pending, written again over itself (its count
   * of attachments corrected after them): its queue entry is left as it is,
   * so it still goes before its attachments. Answers the new revision; a
   * failure is only logged.
   */
  async regravarPendente(registro: LocalRecord): Promise<string | undefined> {
    try {
      const [r] = await this.pouchControll.bulkDoc({
        type: this.type,
        obj: [{ ...registro, localEditing: true }],
      });
      return (r as { rev?: string } | undefined)?.rev;
    } catch (err) {
      console.error(`Erro ao gravar ${this.type} no aparelho`, err);
      return undefined;
    }
  }

  /** Opens an attachment's file and remembers the temporary folder it may use. */
  async abrirArquivo(pasta: string, registro: ItemArquivo, campoId: string): Promise<void> {
    if (!this.dirTempAnexos) {
      this.dirTempAnexos = this.fileHelperService.getDirTempAnexos(pasta, registro, campoId);
    }
    await this.fileHelperService.validaArquivoAbertura(pasta, registro, campoId);
  }
}

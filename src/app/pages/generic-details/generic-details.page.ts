import { Directive, ElementRef, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, type ActionSheetButton } from '@ionic/angular';
import { firstValueFrom, type Observable } from 'rxjs';

import type { ApiResponse } from '../../core/http/api-response';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
import type { LocalRecord } from '../../models/local-record';
import { DeviceClipboard } from '../../platform/clipboard';
import { DevicePlatform } from '../../platform/device-platform';
import { NetworkStatus } from '../../platform/network-status';
import { GenericPage } from '../generic/generic.page';
import { prepararCopia, textoDosCards } from './texto-dos-cards';

export const TEXTO_SEM_ID = 'O id do registro não está definido.';
export const TEXTO_NAO_ENCONTRADO = 'Registro não encontrado.';
export const TEXTO_NAO_ENCONTRADO_OFFLINE =
  'Registro não encontrado. Verifique sua conexão com a rede.';
export const TEXTO_COPIADO = 'Dados copiados.';
/** The copy reads the cards' text this long after the clone was attached. */
export const ESPERA_COPIA_MS = 200;

/** Ways a deletion went. */
export type DesfechoExcluir = 'online' | 'offline' | 'recusado' | 'falhou';

/** What a page hands the deletion of its record. */
export interface ExclusaoDoRegistro {
  /** The DELETE request of the record (with its server id). */
  remover: (registro: any) => Observable<ApiResponse<any> | null | undefined>;
  /** After the offline deletion was written, for a record the server never had: its dependants on the device. */
  semIdServidor?: (registro: any) => Promise<unknown> | unknown;
  /**
   * After the server accepted the deletion and the record left the device:
   * what the server deleted with it, removed here too without queueing.
   */
  aceita?: (registro: any) => Promise<unknown> | unknown;
  /** The deletion is done (online or offline). */
  terminar: () => Promise<unknown> | unknown;
}

/** Types whose details offer no copy. */
const SEM_COPIA = ['civilWork', 'lancamentosFinanceiros'];
/** Types whose details are never edited or deleted from the options. */
const SEM_EDICAO = ['ordemCompra', 'aprovacao', 'ordemCompraLancamentos'];
/** The type whose copy takes the attachment cards too. */
const COPIA_COM_ANEXOS = 'civilWorkDay';

/** The record's REST client, as the details base uses it. */
export interface ProviderDeDetalhes {
  getById(id: number, showLoading?: boolean): Observable<ApiResponse<any> | null | undefined>;
}

/**
 * Base of the details pages: the record named by the route (from the
 * server when online and asked, always from the store), the options sheet
 * with copy, edit and delete, the copy of the cards' text, and the removal
 * of stale synchronisation errors. The base loads the record from the store
 * when the page is created (`carregarRegistro`) and with a pull on
 * pull-to-refresh (`doRefresh`).
 */
@Directive()
export abstract class GenericDetailsPage extends GenericPage {
  readonly route = inject(ActivatedRoute);
  readonly network = inject(NetworkStatus);
  readonly clipboard = inject(DeviceClipboard);
  readonly platform = inject(DevicePlatform);

  /** Absolute route of the edit page. */
  editPage = '';
  provider?: ProviderDeDetalhes;
  /** Server id (an integer) and local id of the record shown. */
  id?: number;
  _id?: string;
  item: any = {};
  anexos: any[] = [];
  /** Whether the base loads the record when the page is created. */
  carregarAoCriar = true;

  @ViewChild(IonContent, { read: ElementRef }) ionContent?: ElementRef<HTMLElement>;

  private timerCopia: ReturnType<typeof setTimeout> | null = null;

  protected override etapaCriacao(): void {
    super.etapaCriacao();
    if (this.carregarAoCriar) {
      void this.carregarRegistro(false);
    }
  }

  protected override etapaDestruicao(): void {
    super.etapaDestruicao();
    if (this.timerCopia) {
      clearTimeout(this.timerCopia);
    }
  }

  /**
   * Loads the record through `getData`, then clears its stale sync error;
   * answers whether it was found (the page decides what to show otherwise).
   */
  async carregarRegistro(fromServer: boolean): Promise<boolean> {
    try {
      await this.getData(fromServer);
    } catch {
      this.isLoaded = true;
      return false;
    }
    await this.removerSyncError([this.item], this.type);
    this.isLoaded = true;
    await this.aoCarregarRegistro();
    return true;
  }

  /** After the record was loaded: the page loads what hangs on it (attachments, items). */
  protected aoCarregarRegistro(): unknown {
    return undefined;
  }

  /** Pull-to-refresh: completes the control at once and loads the record from the server. */
  doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    void this.carregarRegistro(true);
  }

  /** The server id field of the page's records. */
  campoIdServidor(): string {
    return this.pouchControll.getDefaultIdName(this.type);
  }

  /**
   * Finds the record named by the route ("id": server id, "_id": local id)
   * and makes it `item`. With `fromServer`, online and a server id, the
   * server's copy is merged first (an empty, refused or failed answer only
   * skips that). Resolves true when found; rejects when the route names no
   * record, when the merge fails, or when the record is not stored (with a
   * toast that says whether the network may be why).
   */
  async getData(fromServer = false): Promise<boolean> {
    const parametros = this.route.snapshot?.paramMap;
    const idRota = Number.parseInt(parametros?.get('id') ?? '', 10);
    let id: number | undefined = Number.isNaN(idRota) ? undefined : idRota;
    const _id = parametros?.get('_id') || undefined;
    const campo = this.campoIdServidor();
    if (id === undefined && temValor(this.item?.[campo])) {
      const doItem = Number(this.item[campo]);
      id = Number.isNaN(doItem) ? undefined : doItem;
    }
    this.id = id;
    this._id = _id;
    if (id === undefined && !_id) {
      throw TEXTO_SEM_ID;
    }
    const offline = (await this.estadoRede()) === 'none';
    if (fromServer && !offline && id !== undefined && this.provider) {
      const objetos = await this.pedirAoServidor(id);
      if (objetos.length) {
        await this.pouchControll.bulkDoc({ type: this.type, obj: objetos });
      }
    }
    return this.buscaLocal(id, _id, offline);
  }

  private async pedirAoServidor(id: number): Promise<LocalRecord[]> {
    try {
      const resposta = await firstValueFrom(this.provider!.getById(id, false));
      if (!this.requestHelpersProvider.success(resposta)) {
        return [];
      }
      const objetos = resposta?.objects;
      return Array.isArray(objetos) ? objetos.filter((o) => !!o && typeof o === 'object') : [];
    } catch {
      // A failing pull falls back to the local copy without a message.
      return [];
    }
  }

  private async buscaLocal(
    id: number | undefined,
    _id: string | undefined,
    offline: boolean,
  ): Promise<boolean> {
    const seletor = id !== undefined ? { [this.campoIdServidor()]: id } : { _id };
    const achados = await this.pouchControll.find(this.type, seletor);
    const registro = isErroBancoLocal(achados) ? undefined : achados.docs[0];
    if (registro) {
      this.item = registro;
      return true;
    }
    if (offline) {
      await this.loadingProvider.dismiss();
      void this.alertasService.mostrarToast(TEXTO_NAO_ENCONTRADO_OFFLINE);
      throw TEXTO_NAO_ENCONTRADO_OFFLINE;
    }
    void this.alertasService.mostrarToast(TEXTO_NAO_ENCONTRADO);
    throw TEXTO_NAO_ENCONTRADO;
  }

  /** `item` := the first stored record that matches `getFind`. */
  async getDataFromLocalDatabase(): Promise<void> {
    const achados = await this.pouchControll.find(this.type, this.getFind() ?? {});
    if (isErroBancoLocal(achados)) {
      await this.loadingProvider.dismiss();
      return;
    }
    if (achados.docs[0]) {
      this.item = achados.docs[0];
    }
  }

  /** The stored record with `item`'s `_id`, or nothing. */
  async getItemLocal(): Promise<any | undefined> {
    const achados = await this.pouchControll.find(this.type, { _id: this.item?._id });
    return isErroBancoLocal(achados) ? undefined : achados.docs[0];
  }

  /** Hands the record and its attachments over and opens the edit page. */
  edit(): void {
    this.dadosService.item = this.item;
    this.dadosService.anexos = this.anexos;
    void this.navCtrl.navigateForward(this.editPage);
  }

  onDeleteClick(): void {
    void this.alertasService.mostrarAlert('Excluir', 'Tem certeza que deseja excluir o item?', () =>
      this.delete(),
    );
  }

  /** Deletes the record; the pages' own. */
  delete(): unknown {
    return undefined;
  }

  /**
   * Deletes `item`, online when it can and offline otherwise, with the
   * overlay shown. A record without a server id is read again from the
   * store first, as the engine may have sent it meanwhile: with the server
   * id it got, or one it had, the deletion goes online (without a network it
   * falls back to offline, with the id, so the engine sends the DELETE);
   * without one, offline. Online, an accepted answer
   * removes the stored record without queueing anything; a refusal or an
   * API error closes the overlay and says why, and the record stays; no
   * connection falls back to offline. Offline, the record is marked deleted
   * and queued (the engine sends the DELETE, or drops it for a record the
   * server never had, whose dependants `semIdServidor` removes); a failed
   * write closes the overlay and nothing else happens.
   */
  async excluirOnlineOuOffline(exclusao: ExclusaoDoRegistro): Promise<DesfechoExcluir> {
    void this.loadingProvider.present();
    const campo = this.campoIdServidor();
    let online = temValor(this.item?.[campo]);
    if (!online) {
      // Read again even without a network: a copy that got its server id
      // meanwhile must be deleted with it, or the server would keep it.
      const guardado = await this.getItemLocal();
      if (guardado && temValor(guardado[campo])) {
        this.item[campo] = guardado[campo];
        this.item._rev = guardado._rev;
        online = true;
      }
    }
    if (online) {
      // Any object marks the deletion done (some answers carry only `true`).
      const envio = await enviarEClassificar(exclusao.remover(this.item), {
        objetoUsavel: (objeto) => !!objeto,
      });
      if (envio.desfecho === 'semRede') {
        return this.excluirOffline(exclusao);
      }
      if (envio.desfecho !== 'aceito') {
        await this.loadingProvider.dismiss();
        void this.alertasService.mostrarToastErro(
          envio.desfecho === 'erroApi' ? envio.erro : envio.resposta,
        );
        return 'recusado';
      }
      await this.deleteItemFromDb({ type: this.type, obj: this.item });
      await exclusao.aceita?.(this.item);
      await exclusao.terminar();
      return 'online';
    }
    return this.excluirOffline(exclusao);
  }

  private async excluirOffline(exclusao: ExclusaoDoRegistro): Promise<DesfechoExcluir> {
    const semId = !temValor(this.item?.[this.campoIdServidor()]);
    let gravado = false;
    try {
      const resultados = await this.deleteOff({ type: this.type, obj: this.item });
      gravado = resultados.length > 0 && resultados.every((r) => !('error' in r && r.error));
    } catch (erro) {
      console.error(`Erro ao excluir ${this.type} no aparelho`, erro);
    }
    if (!gravado) {
      delete this.item._deleted;
      await this.loadingProvider.dismiss();
      return 'falhou';
    }
    if (semId && exclusao.semIdServidor) {
      await exclusao.semIdServidor(this.item);
    }
    await exclusao.terminar();
    return 'offline';
  }

  /** Whether the record, as it stands, may still be edited or deleted; a page narrows it. */
  registroEditavel(): boolean {
    return true;
  }

  /** The options sheet: copy, edit and delete, as the type and the permissions allow. */
  async showOptions(): Promise<void> {
    if (this.alertasService.actionSheetAberto) {
      return;
    }
    this.alertasService.actionSheetAberto = true;
    const ios = this.platform.nome() === 'ios';
    let copiar = false;
    const botoes: ActionSheetButton[] = [];
    if (!SEM_COPIA.includes(this.type)) {
      botoes.push({
        text: 'Copiar',
        icon: 'copy',
        // On iOS the copy runs from the tap itself; elsewhere once the sheet has closed.
        handler: () => {
          if (ios) {
            this.copiarDadosContent();
          } else {
            copiar = true;
          }
        },
      });
    }
    if (
      this.userLocalProvider.isConstrutora() &&
      !SEM_EDICAO.includes(this.type) &&
      this.registroEditavel()
    ) {
      if (this.hasPermission('UPD', true)) {
        botoes.push({ text: 'Editar', icon: 'create', handler: () => this.edit() });
      }
      if (this.hasPermission('DEL', true)) {
        botoes.push({ text: 'Excluir', icon: 'close', handler: () => this.onDeleteClick() });
      }
    }
    if (!botoes.length) {
      this.alertasService.actionSheetAberto = false;
      return;
    }
    try {
      const sheet = await this.alertasService.mostrarActionSheet(botoes, 'Opções');
      await sheet.onDidDismiss();
    } catch (err) {
      console.error('Erro ao abrir as opções', err);
    }
    this.alertasService.actionSheetAberto = false;
    if (copiar) {
      this.copiarDadosContent();
    }
  }

  /**
   * Copies the text of the page's cards (for the day log with its
   * attachment cards) to the clipboard: a clone of the content without
   * controls, icons, badges and avatars is attached, invisible, beside the
   * content so that its text can be read 200 ms later.
   */
  copiarDadosContent(): void {
    const conteudo = this.ionContent?.nativeElement;
    if (!conteudo) {
      return;
    }
    const clone = conteudo.cloneNode(true) as HTMLElement;
    const cards = prepararCopia(clone, this.type === COPIA_COM_ANEXOS);
    Object.assign(clone.style, {
      position: 'absolute',
      height: '0',
      overflow: 'hidden',
      opacity: '0',
    });
    clone.setAttribute('aria-hidden', 'true');
    conteudo.parentElement?.appendChild(clone);
    this.timerCopia = setTimeout(() => {
      this.timerCopia = null;
      const texto = textoDosCards(cards);
      clone.remove();
      void this.clipboard
        .copiar(texto)
        .then(() => this.alertasService.mostrarToast(TEXTO_COPIADO))
        .catch((err: unknown) => console.error('Erro ao copiar os dados', err));
    }, ESPERA_COPIA_MS);
  }

  /**
   * Records that carry a sync error but are no longer pending were sent
   * since: they are stored again without the error. Nothing is written
   * when there is none.
   */
  async removerSyncError(docs: readonly LocalRecord[] | null | undefined, type: string) {
    const antigos = (docs ?? []).filter(
      (d) => !!d && typeof d === 'object' && temValor(d.syncError) && d.syncDate !== false,
    );
    if (!antigos.length) {
      return;
    }
    for (const doc of antigos) {
      delete doc.syncError;
    }
    try {
      await this.pouchControll.bulkDoc({ type, obj: [...antigos] });
    } catch (err) {
      console.error(`Erro ao limpar o erro de sincronização de ${type}`, err);
    }
  }

  private async estadoRede(): Promise<string> {
    try {
      return await this.network.estado();
    } catch {
      return 'unknown';
    }
  }
}

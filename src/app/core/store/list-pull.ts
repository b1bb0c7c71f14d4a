import { Injector, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import type { LocalRecord } from '../../models/local-record';
import type { ApiResponse } from '../http/api-response';
import { RequestHelpersProvider } from '../http/request-helpers.provider';
import { instanteEmMs } from '../time/instantes';
import { AlertasService } from '../ui/alertas.service';
import { AvisosDoStore } from './avisos-do-store';
import { idUtil, type DeletionCheck, type EscritaDeRegistros } from './deletion-check';
import { GenericLocalDataProvider } from './generic-local-data.provider';
import { ehObjeto, temValor } from '../values';
import { SelectedWorkContext } from './selected-work-context';

/**
 * The caller's read of the store that fills its page; `falhou` is true when
 * the requests failed. It fails with {`erroBancoLocal`} when there is
 * nothing to show.
 */
export type CarregadorLocal = (falhou: boolean) => Promise<unknown>;

/** A request of a pull: a single-value stream of the server's envelope. */
export type PedidoDePull = Observable<ApiResponse<any> | null | undefined>;

export const TEXTO_FALHA_CARREGADOR =
  'Não foi possível recuperar os dados, verifique sua conexão com a rede.';

/** What the pull needs of record control besides the deletion check. */
export interface EscritaDaPuxada extends EscritaDeRegistros {
  /** Stores a server time less 20 seconds as the sync date of a list. */
  setSyncDateDoServidor(url: string, tipo: string | null | undefined, instanteMs: number): void;
  /** Forgets the sync date of a list, so that its next request asks for everything. */
  limparSyncDate(url: string, tipo?: string | null): Promise<void>;
}

/**
 * The latest `dt_alteracao` among pulled records, as epoch milliseconds, or
 * null when none carries a readable one: the pull's sync date is taken
 * from the server's own times, never from the device's clock.
 */
export function ultimaAlteracao(registros: readonly Record<string, any>[]): number | null {
  let ultima: number | null = null;
  for (const registro of registros) {
    const ms = instanteEmMs(registro['dt_alteracao']);
    if (ms !== null && (ultima === null || ms > ultima)) {
      ultima = ms;
    }
  }
  return ultima;
}

/** A pulled element the store can keep: a record holding what identifies it in its collection. */
function registroUtil(type: string, idField: string, registro: unknown): registro is LocalRecord {
  if (!registro || typeof registro !== 'object' || Array.isArray(registro)) {
    return false;
  }
  const r = registro as LocalRecord;
  if (temValor(r[idField])) {
    return true;
  }
  return type === 'orcamentoCronograma' && temValor(r['id_fase']) && temValor(r['id_obra_periodo']);
}

function status(erro: unknown): unknown {
  return (erro as { status?: unknown } | null)?.status;
}

/** Both answers of a pull; a failed request fails it with the first error (401 first). */
async function ambas(
  lista: PedidoDePull,
  ids: PedidoDePull,
): Promise<
  | { ok: true; lista: ApiResponse | null | undefined; ids: ApiResponse | null | undefined }
  | { ok: false; erro: unknown }
> {
  const respostas = await Promise.allSettled([firstValueFrom(lista), firstValueFrom(ids)]);
  const erros = respostas.flatMap((r) => (r.status === 'rejected' ? [r.reason] : []));
  if (erros.length) {
    return { ok: false, erro: erros.find((e) => status(e) === 401) ?? erros[0] };
  }
  const [l, i] = respostas as PromiseFulfilledResult<ApiResponse | null | undefined>[];
  return { ok: true, lista: l.value, ids: i.value };
}

/**
 * The pull of a list: the changes since the last pull and the ids still on
 * the server, merged into the store, with the records that vanished
 * deleted; the pull's time is remembered as the list's sync date.
 */
export class ListPull {
  private readonly helpers = inject(RequestHelpersProvider);
  private readonly genericData = inject(GenericLocalDataProvider);
  private readonly avisos = inject(AvisosDoStore);
  // Resolved on use: toasts need the UI, and the selected work's holder uses the store.
  private readonly injector = inject(Injector);

  constructor(
    private readonly controle: EscritaDaPuxada,
    private readonly exclusoes: DeletionCheck,
  ) {}

  /**
   * Pull of a list kept in a collection. Completes after the local loader
   * ran; fails when the merging write failed (after the loader) or when a
   * request was answered with HTTP 401 (no loader then: log-off takes over).
   * Device files of vanished records are removed only once their deletion
   * has been written. Elements of the answer that are no records (or lack
   * the collection's id) are left out and reported; the sync date moves,
   * to the latest change the answer carried, only when its list was taken
   * and every chunk of the write went through.
   */
  async atualizaBuscaRegistro(
    listRequest: PedidoDePull,
    idsRequest: PedidoDePull,
    type: string,
    localLoader: CarregadorLocal,
    showErrors: boolean,
    selector: PouchDB.Find.Selector,
    url: string,
    tipo?: string | null,
  ): Promise<void> {
    const respostas = await ambas(listRequest, idsRequest);
    if (!respostas.ok) {
      if (status(respostas.erro) === 401) {
        throw respostas.erro;
      }
      await this.carregar(localLoader, true, showErrors);
      return;
    }
    const ids = this.idsDaResposta(type, respostas.ids);
    const excluidos = await this.exclusoes.verificaDeletados(ids, type, selector);
    let lista = respostas.lista;
    if (await this.exclusoes.nomeiaTirados(ids, type)) {
      // Records an earlier id list took off are listed again: only the whole
      // list brings back those that did not change meanwhile.
      lista = (await this.listaInteira(listRequest, url, tipo)) ?? lista;
    }
    if (!this.helpers.successAndHasObject(lista)) {
      if (showErrors) {
        void this.alertas().mostrarToastErro(lista);
      }
      await this.carregar(localLoader, false, showErrors);
      return;
    }
    const tomada = Array.isArray(lista!.objects);
    if (!tomada) {
      this.avisos.respostaMalformada(type, 'resposta sem a lista "objects"');
    }
    const recebidos = tomada ? this.registrosDaResposta(type, lista!.objects!) : [];
    const aGravar = [...excluidos, ...recebidos];
    if (type === 'civilWork') {
      await this.atualizarObraSelecionada(aGravar);
    }
    // Read before the write, which completes the records' times in place.
    const ultima = ultimaAlteracao(recebidos);
    let falhaDaEscrita: { erro: unknown } | null = null;
    try {
      // Each chunk's vanished records lose their files once that chunk is written.
      await this.controle.bulkDoc({ type, obj: aGravar }, (resultados) =>
        this.exclusoes.removerArquivosDosGravados(type, excluidos, resultados),
      );
      if (tomada && ultima !== null) {
        this.controle.setSyncDateDoServidor(url, tipo, ultima);
      }
    } catch (erro) {
      falhaDaEscrita = { erro };
    }
    await this.carregar(localLoader, false, showErrors);
    if (falhaDaEscrita) {
      throw falhaDaEscrita.erro;
    }
  }

  /**
   * Pull of a lookup list kept under one key of the generic store: items
   * whose id the id answer no longer lists go (none when that answer failed
   * or lacked its list), changed items replace or join the stored ones.
   * Answers the stored list when it is not empty (and stamps the sync date
   * with the latest change the answer carried, when it carried one), else
   * nothing; fails when a request failed.
   */
  async atualizaBuscaRegistroGenerico<T extends Record<string, any> = any>(
    listRequest: PedidoDePull,
    idsRequest: PedidoDePull,
    key: string,
    idName: string,
    url: string,
    tipo?: string | null,
  ): Promise<T[] | undefined> {
    const respostas = await ambas(listRequest, idsRequest);
    if (!respostas.ok) {
      throw respostas.erro;
    }
    const ids = this.helpers.success(respostas.ids) ? respostas.ids!.object : undefined;
    const lista = respostas.lista;
    const recebidos: unknown[] =
      this.helpers.success(lista) && Array.isArray(lista!.objects) ? lista!.objects : [];
    const alterados = recebidos.filter(ehObjeto<T>);
    if (alterados.length < recebidos.length) {
      this.avisos.respostaMalformada(
        key,
        `${recebidos.length - alterados.length} de ${recebidos.length} elementos da lista sem registro`,
      );
    }
    const guardados = await this.genericData.updateItens<T>(
      { type: key, name: idName },
      Array.isArray(ids) ? ids : undefined,
      alterados,
    );
    if (!guardados?.length) {
      return undefined;
    }
    const ultima = ultimaAlteracao(alterados);
    if (ultima !== null) {
      this.controle.setSyncDateDoServidor(url, tipo, ultima);
    }
    return guardados;
  }

  /** The list asked again without its sync date; undefined when that request fails. */
  private async listaInteira(
    listRequest: PedidoDePull,
    url: string,
    tipo: string | null | undefined,
  ): Promise<ApiResponse | null | undefined> {
    try {
      await this.controle.limparSyncDate(url, tipo);
      return await firstValueFrom(listRequest);
    } catch (erro) {
      console.warn(`Não foi possível pedir a lista inteira de ${url}`, erro);
      return undefined;
    }
  }

  /**
   * The ids of a companion answer: its `object`, else its `objects`, when it
   * is a success with a list; entries that name no record are left out and
   * reported.
   */
  private idsDaResposta(type: string, resposta: ApiResponse | null | undefined): unknown[] | null {
    const ids = this.helpers.successAndHasObject(resposta);
    if (!Array.isArray(ids)) {
      return null;
    }
    const validos = ids.filter(idUtil);
    if (validos.length < ids.length) {
      this.avisos.respostaMalformada(
        type,
        `${ids.length - validos.length} de ${ids.length} ids da lista de existentes sem valor`,
      );
    }
    return validos;
  }

  /** The pulled elements the store can keep; the others are reported. */
  private registrosDaResposta(type: string, objetos: unknown[]): LocalRecord[] {
    const idField = this.controle.getDefaultIdName(type);
    const validos = objetos.filter((o) => registroUtil(type, idField, o));
    if (validos.length < objetos.length) {
      this.avisos.respostaMalformada(
        type,
        `${objetos.length - validos.length} de ${objetos.length} elementos da lista sem registro ou sem ${idField}`,
      );
    }
    return validos;
  }

  /** A pulled copy of the selected work replaces it; a pulled deletion ends the selection. */
  private async atualizarObraSelecionada(lista: LocalRecord[]): Promise<void> {
    const contexto = this.injector.get(SelectedWorkContext);
    const atual = contexto.selected;
    if (!atual) {
      return;
    }
    const copia = lista.find(
      (r) =>
        (temValor(atual.id_obra) && String(r['id_obra']) === String(atual.id_obra)) ||
        (temValor(atual._id) && r._id === atual._id),
    );
    if (!copia) {
      return;
    }
    try {
      await (copia._deleted ? contexto.removeSelected() : contexto.setSelected(copia));
    } catch (err) {
      console.error('Erro ao atualizar a obra selecionada', err);
    }
  }

  private async carregar(
    localLoader: CarregadorLocal,
    falhou: boolean,
    showErrors: boolean,
  ): Promise<void> {
    try {
      await localLoader(falhou);
    } catch (erro) {
      if (showErrors) {
        const texto = (erro as { erroBancoLocal?: unknown } | null)?.erroBancoLocal;
        void this.alertas().mostrarToast(
          typeof texto === 'string' && texto ? texto : TEXTO_FALHA_CARREGADOR,
        );
      }
    }
  }

  private alertas(): AlertasService {
    return this.injector.get(AlertasService);
  }
}

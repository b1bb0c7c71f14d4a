import { Injector, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import type { LocalRecord } from '../../models/local-record';
import type { ApiResponse } from '../http/api-response';
import { RequestHelpersProvider } from '../http/request-helpers.provider';
import { AlertasService } from '../ui/alertas.service';
import type { DeletionCheck, EscritaDeRegistros } from './deletion-check';
import { GenericLocalDataProvider } from './generic-local-data.provider';
import { temValor } from './record-times';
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
  setSyncDate(url: string, tipo?: string | null): void;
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
   * has been written.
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
    const excluidos = await this.exclusoes.verificaDeletados(
      this.idsDaResposta(respostas.ids),
      type,
      selector,
    );
    const lista = respostas.lista;
    if (!this.helpers.successAndHasObject(lista)) {
      if (showErrors) {
        void this.alertas().mostrarToastErro(lista);
      }
      await this.carregar(localLoader, false, showErrors);
      return;
    }
    const aGravar = [...excluidos, ...(Array.isArray(lista!.objects) ? lista!.objects : [])];
    if (type === 'civilWork') {
      await this.atualizarObraSelecionada(aGravar);
    }
    let falhaDaEscrita: { erro: unknown } | null = null;
    try {
      const resultados = await this.controle.bulkDoc({ type, obj: aGravar });
      this.controle.setSyncDate(url, tipo);
      await this.exclusoes.removerArquivosDosGravados(type, excluidos, resultados);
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
   * Answers the stored list when it is not empty (and stamps the sync date),
   * else nothing; fails when a request failed.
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
    const alterados =
      this.helpers.success(lista) && Array.isArray(lista!.objects) ? lista!.objects : [];
    const guardados = await this.genericData.updateItens<T>(
      { type: key, name: idName },
      Array.isArray(ids) ? ids : undefined,
      alterados,
    );
    if (!guardados?.length) {
      return undefined;
    }
    this.controle.setSyncDate(url, tipo);
    return guardados;
  }

  /** The ids of a companion answer: its `object`, else its `objects`, when it is a success with a list. */
  private idsDaResposta(resposta: ApiResponse | null | undefined): unknown[] | null {
    const ids = this.helpers.successAndHasObject(resposta);
    return Array.isArray(ids) ? ids : null;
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

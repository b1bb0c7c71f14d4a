import { Injectable, inject } from '@angular/core';
import { from } from 'rxjs';
import { switchMap } from 'rxjs/operators';

import { GalleryFileCache } from '../../core/files/gallery-file-cache';
import { criaFormdataEnvio } from '../../core/files/upload-bodies';
import type { HubDataClient } from '../../core/hub/hub-data-client';
import { PlatformInfoProvider } from '../../core/config/platform-info.provider';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { ITEM_NAO_ENCONTRADO } from '../../core/store/deletion-check';
import type { MergeResult } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import type { FonteAtualizacaoTotal } from '../../core/sync/full-refresh-source';
import { TOPICOS } from '../../core/ui/app-topics';
import { Events } from '../../core/ui/events';
import { temValor as temTexto } from '../../core/values';
import type { CivilWork } from '../../models/civil-work';
import type { CivilWorkGallery, CivilWorkGalleryDeletion } from '../../models/civil-work-gallery';
import type { Empresa } from '../../models/session';
import { DomainClient, type PedidoApi } from '../domain-client';
import { normalizarDoServidor } from './gallery-nodes';
import { ROTAS_GALERIA as R } from './gallery.routes';

/** Collection of the gallery items. */
export const TIPO_GALERIA = 'civilWorkGallery';

/** A selected item of a deletion, or its `id_galeria`. */
export type ItemSelecionado = CivilWorkGallery | string;

/** The folder requests take the folder's number: its id without the "P" of a folder. */
export function idDoCaminhoGaleria(id: number | string): string {
  return String(id).replace('P', '');
}

/** The item carries a file: its bytes, or (for a change) the stored file's address. */
function cabecalhoArquivo(item: CivilWorkGallery, comEndereco: boolean): 'true' | 'false' {
  return item.arquivo || (comEndereco && item.caminhoArquivo) ? 'true' : 'false';
}

function comIdGaleria(item: unknown): item is CivilWorkGallery & { id_galeria: string | number } {
  return (
    typeof item === 'object' && item !== null && temTexto((item as CivilWorkGallery).id_galeria)
  );
}

/**
 * The gallery client: folders, files and links of a work, the hub's pushed
 * gallery changes, and the whole gallery of the company for a full refresh.
 */
@Injectable({ providedIn: 'root' })
export class CivilWorkGalleryProvider
  extends DomainClient
  implements HubDataClient, FonteAtualizacaoTotal
{
  private readonly sessao = inject(UserLocalProvider);
  private readonly plataforma = inject(PlatformInfoProvider);
  private readonly pouchControll = inject(PouchControll);
  private readonly cacheArquivos = inject(GalleryFileCache);
  private readonly events = inject(Events);

  /** The gallery page's first list is on screen; until then its back button does nothing. */
  galleryLoaded = false;

  // ----- requests -----

  /** Uploads a file (multipart); a folder or link goes with the part `json` only. */
  add(item: CivilWorkGallery, showLoading?: boolean, autenticar?: boolean) {
    return this.pedir<CivilWorkGallery>(
      R.add,
      { arquivo: cabecalhoArquivo(item, false) },
      { corpo: criaFormdataEnvio(item), showLoading, autenticar },
    );
  }

  /** Rename, move, visibility. */
  edit(item: CivilWorkGallery, showLoading?: boolean, autenticar?: boolean) {
    return this.pedir<CivilWorkGallery>(
      R.edit,
      { id_galeria: item.id_galeria, arquivo: cabecalhoArquivo(item, true) },
      { corpo: item, showLoading, autenticar },
    );
  }

  /**
   * Deletes the item, or with `selecionados` every selected item (the
   * server answers which files and folders went, and may add a notice).
   * A selection at the root goes without a folder in the path, never with
   * an id that is not there. The device id travels as `uuid`, so the hub
   * does not echo the deletion back to this device.
   */
  remove(
    item: CivilWorkGallery,
    showLoading?: boolean,
    selecionados?: ItemSelecionado[] | null,
    autenticar?: boolean,
  ): PedidoApi<CivilWorkGalleryDeletion> {
    const lista = (selecionados ?? [])
      .map((s) => (typeof s === 'string' ? s : s?.id_galeria))
      .filter(temTexto);
    const valores = {
      id_galeria: item.id_galeria,
      arquivo: cabecalhoArquivo(item, true),
      lstArquivos: lista.length ? lista.join(',') : 'false',
    };
    const opcoes = { showLoading, autenticar };
    const rota = !temTexto(item?.id_galeria) && lista.length ? R.removeLista : R.remove;
    const modelo = this.pedir<CivilWorkGalleryDeletion>(rota, valores, opcoes);
    const pedido = from(this.plataforma.getUUID().catch(() => '')).pipe(
      switchMap((uuid) =>
        this.pedir<CivilWorkGalleryDeletion>(
          rota,
          { ...valores, uuid: uuid || undefined },
          { ...opcoes, contexto: modelo.contexto },
        ),
      ),
    );
    return Object.assign(pedido, { url: modelo.url, tipo: modelo.tipo, contexto: modelo.contexto });
  }

  /** The work's whole gallery as a tree (folders carry their `galeriasFilhas`). */
  getAllByCivilWork(work: CivilWork, showLoading?: boolean): PedidoApi<CivilWorkGallery> {
    return this.pedir(R.getAllByCivilWork, { id_obra: work?.id_obra }, { showLoading });
  }

  /** The folder's children: list half of a folder's pull. */
  getFolderById(galeriaID: number | string, showLoading?: boolean): PedidoApi<CivilWorkGallery> {
    return this.pedir(R.getFolderById, { id: idDoCaminhoGaleria(galeriaID) }, { showLoading });
  }

  /** Companion of `getFolderById`: the ids of the folder's children still on the server. */
  getDeletedByFolder(galeriaID: number | string): PedidoApi<string[]> {
    return this.pedir(R.getDeletedByFolder, { id: idDoCaminhoGaleria(galeriaID) });
  }

  /** Every gallery item of the selected company (full refresh); the ids are not sent. */
  getDeleted(_ids?: unknown[], showLoading?: boolean): PedidoApi<CivilWorkGallery> {
    return this.pedir(
      R.getDeleted,
      { id_empresa: this.sessao.empresa?.id_empresa },
      { showLoading },
    );
  }

  /** Sent when the gallery reloads its list with the server; the answer is not read. */
  getPermissao(): PedidoApi {
    return this.pedir(R.getPermissao);
  }

  getAllByCompany(empresa: Empresa, showLoading?: boolean): PedidoApi<CivilWorkGallery> {
    return this.pedir(R.getAllByCompany, { id_empresa: empresa?.id_empresa }, { showLoading });
  }

  /** One item, without a sync date. */
  getById(id: number | string, showLoading?: boolean): PedidoApi<CivilWorkGallery> {
    return this.pedir(R.getById, { id }, { showLoading });
  }

  // ----- hub -----

  /**
   * Items deleted on the server: their cached files and local folders go,
   * the records are marked deleted. A list (of any length) is handed on to
   * the open gallery page. Nothing to match (an empty list, items without
   * an id) fails as "item_nao_encontrado" without reading the store.
   */
  async dadosSignalrDeletar(dados: unknown): Promise<MergeResult[]> {
    const itens = (Array.isArray(dados) ? dados : [dados]).filter(comIdGaleria);
    if (itens.length === 0) {
      throw { ...ITEM_NAO_ENCONTRADO };
    }
    const termos = itens.map((i) => ({ id_galeria: String(i.id_galeria) }));
    const selector = termos.length > 1 ? { $or: termos } : termos[0];
    await Promise.all(itens.map((i) => this.cacheArquivos.remover(String(i.id_galeria))));
    const resultado = await this.pouchControll.customFindDelete({ type: TIPO_GALERIA, selector });
    if (Array.isArray(dados)) {
      this.events.publish(TOPICOS.retornarTelaSignalR, dados);
    }
    return resultado;
  }

  /**
   * Items written on the server, stored by the merging write (an item older
   * than the stored copy is left out). One item is taken as a list of one;
   * nested children are not stored with their folder.
   */
  async dadosSignalrAdicionar(dados: unknown, ids: string[]): Promise<MergeResult[]> {
    const itens = (Array.isArray(dados) ? dados : [dados]).filter(
      (i): i is CivilWorkGallery => typeof i === 'object' && i !== null,
    );
    for (const item of itens) {
      const id = temTexto(item._id) ? item._id : item.id_galeria;
      if (temTexto(id)) {
        ids.push(String(id));
      }
      normalizarDoServidor(item);
    }
    return this.pouchControll.bulkDoc({ type: TIPO_GALERIA, obj: itens });
  }

  posDadosSignalr(_tipo: string, _ids: string[], _dados: unknown): void {
    // Nothing follows a gallery write.
  }
}

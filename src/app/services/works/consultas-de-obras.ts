import { Injectable, inject } from '@angular/core';

import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import type { PedidoApi } from '../../clients/domain-client';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { GENERIC_KEYS } from '../../core/store/generic-keys';
import { GenericLocalDataProvider } from '../../core/store/generic-local-data.provider';
import { PouchControll } from '../../core/store/pouch-controll';
import type { CategoriaObra, SituacaoObra } from '../../models/lookup-lists';

/**
 * The works' lookup lists of the selected company, as the works pages
 * offer them: refreshed from the server (the changes since the last
 * refresh and the ids still there), else the copy kept on the device. An
 * empty or absent list is no entries.
 */
@Injectable({ providedIn: 'root' })
export class ConsultasDeObras {
  private readonly obras = inject(CivilWorkProvider);
  private readonly sessao = inject(UserLocalProvider);
  private readonly pouchControll = inject(PouchControll);
  private readonly genericData = inject(GenericLocalDataProvider);

  /** The company's work situations. */
  situacoes(): Promise<SituacaoObra[]> {
    return this.atualizar<SituacaoObra>(
      () => this.obras.getSituacoesByCompany(false, false),
      () => this.obras.getSituacoesDeletadas(),
      GENERIC_KEYS.situacoesObraEmpresa,
      'id_situacao_obra',
      () => this.genericData.getSituacoesObra(),
    );
  }

  /** The company's work categories that are in use (`ativo`). */
  async categorias(): Promise<CategoriaObra[]> {
    const todas = await this.atualizar<CategoriaObra>(
      () => this.obras.getCategoriasByCompany(false),
      () => this.obras.getCategoriasDeletadas(),
      GENERIC_KEYS.categoriasObraEmpresa,
      'id_categoria_obra',
      () => this.genericData.getCategoriasObra(),
    );
    return todas.filter((c) => c?.['ativo'] === true);
  }

  private async atualizar<T extends Record<string, any>>(
    lista: () => PedidoApi,
    ids: () => PedidoApi,
    chave: (id_empresa: number) => string,
    campoId: string,
    guardada: () => Promise<any[]>,
  ): Promise<T[]> {
    const id_empresa = this.sessao.empresa?.id_empresa;
    if (id_empresa !== undefined && id_empresa !== null) {
      try {
        const pedido = lista();
        const atual = await this.pouchControll.atualizaBuscaRegistroGenerico<T>(
          pedido,
          ids(),
          chave(id_empresa),
          campoId,
          pedido.url,
          pedido.tipo,
        );
        return semNulos(atual);
      } catch {
        // No network or a refusal: the copy kept on the device.
      }
    }
    try {
      return semNulos(await guardada());
    } catch {
      return [];
    }
  }
}

function semNulos<T>(lista: readonly T[] | null | undefined): T[] {
  return Array.isArray(lista) ? lista.filter((e) => !!e && typeof e === 'object') : [];
}

import { Injectable, Injector, inject } from '@angular/core';

import type { GenericDataEntry } from '../../models/generic-data-entry';
import type { OrcamentoFase, OrcamentoServico } from '../../models/lookup-lists';
import { SessionContext } from './session-context';
import { GENERIC_KEYS } from './generic-keys';
import { carregarBusca, PouchFactory } from './pouch-factory';
import { temValor } from '../values';
import { SelectedWorkContext } from './selected-work-context';

/** Database of the generic store. */
export const GENERIC_DB_NAME = 'genericdata.db';

/** Which lookup list `updateItens` updates: its key and the id field of its items. */
export interface LookupListRef {
  type: string;
  name: string;
}

/**
 * The generic local key store: settings of the store, sync dates, the
 * company list of an offline sign-in and the lookup lists that forms offer.
 * Reads never fail (an absent key or a failed read gives an empty list);
 * failed writes are logged and the caller goes on.
 */
@Injectable({ providedIn: 'root' })
export class GenericLocalDataProvider {
  private readonly factory = inject(PouchFactory);
  private readonly session = inject(SessionContext);
  // Resolved when first read: the works client that holds the selection uses the store.
  private readonly injector = inject(Injector);
  private db: PouchDB.Database<GenericDataEntry<any>> | null = null;
  /** The index creation of the last `criarBd`; a destruction waits for it. */
  private indiceCriado: Promise<unknown> = Promise.resolve();

  /** Opens (creating when absent) the generic store. */
  criarBd(): void {
    const db = this.factory.abrir<GenericDataEntry<any>>(GENERIC_DB_NAME, { autoCompaction: true });
    this.db = db;
    this.indiceCriado = db
      // Asked once the database is open: before that PouchDB cannot tell it is local.
      .info()
      .then(() => carregarBusca())
      .then(() => db.createIndex({ index: { fields: ['genericType'] } }))
      .catch((err: unknown) =>
        console.warn('Não foi possível criar o índice do banco genérico', err),
      );
  }

  /** Destroys the generic store; `criarBd` opens it again, empty. */
  async deletarDadosGenericos(): Promise<void> {
    const db = this.db ?? this.factory.abrir(GENERIC_DB_NAME, { autoCompaction: true });
    this.db = null;
    await this.indiceCriado;
    await db.destroy();
  }

  /** The entries of a key (one at most in practice), or an empty list. */
  async getByKey<T = any>(key: string): Promise<GenericDataEntry<T>[]> {
    if (!this.db) {
      return [];
    }
    try {
      const db = this.db;
      await carregarBusca();
      const { docs } = await db.find({ selector: { genericType: key } });
      return docs as GenericDataEntry<T>[];
    } catch (err) {
      console.error(`Erro ao ler o dado genérico ${key}`, err);
      return [];
    }
  }

  /** Creates the entry of a key. */
  async add(key: string, value: unknown): Promise<PouchDB.Core.Response | null> {
    return this.gravar({ _id: key, genericType: key, data: value });
  }

  /** Writes an entry with its revision. */
  async edit(entry: GenericDataEntry<any>): Promise<PouchDB.Core.Response | null> {
    return this.gravar(entry);
  }

  /** Replaces the value of a key, or creates its entry. */
  async addOrEdit(key: string, value: unknown): Promise<PouchDB.Core.Response | null> {
    const [entrada] = await this.getByKey(key);
    return entrada ? this.edit({ ...entrada, data: value }) : this.add(key, value);
  }

  /**
   * Updates a lookup list: stored items whose id is not in `ids` go (all of
   * them for an empty list; none when there are no ids), then each changed
   * item replaces the stored item with the same id or is appended. Ids are
   * compared strictly. An absent key is created with the changed items.
   */
  async updateItens<T extends Record<string, any>>(
    { type, name }: LookupListRef,
    ids: unknown[] | null | undefined,
    changed: T[] | null | undefined,
  ): Promise<T[] | undefined> {
    const alterados = changed ?? [];
    const [entrada] = await this.getByKey<T[]>(type);
    if (!entrada) {
      await this.add(type, alterados);
      return alterados;
    }
    if (!Array.isArray(entrada.data)) {
      return undefined;
    }
    let lista = [...entrada.data];
    if (Array.isArray(ids)) {
      lista = lista.filter((item) => ids.includes(item[name]));
    }
    for (const item of alterados) {
      const posicao = lista.findIndex((guardado) => guardado[name] === item[name]);
      if (posicao >= 0) {
        lista[posicao] = item;
      } else {
        lista.push(item);
      }
    }
    await this.edit({ ...entrada, data: lista });
    return lista;
  }

  getSituacoes(): Promise<any[]> {
    return this.lista(GENERIC_KEYS.situacoesOrder);
  }

  getOrdemCompraSituacoes(): Promise<any[]> {
    return this.lista(GENERIC_KEYS.ordemCompraSituacoes);
  }

  getFormasPagamento(): Promise<any[]> {
    return this.listaDaEmpresa(GENERIC_KEYS.formasPagamento);
  }

  getSituacoesObra(): Promise<any[]> {
    return this.listaDaEmpresa(GENERIC_KEYS.situacoesObraEmpresa);
  }

  getCategoriasObra(): Promise<any[]> {
    return this.listaDaEmpresa(GENERIC_KEYS.categoriasObraEmpresa);
  }

  getContasBancarias(): Promise<any[]> {
    return this.listaDaEmpresa(GENERIC_KEYS.contasBancarias);
  }

  getCargosMaoDeObra(id_empresa: number | string): Promise<any[]> {
    return this.lista(GENERIC_KEYS.cargosMaoDeObra(id_empresa));
  }

  /** The stored about content, or an empty list when there is none. */
  async getSobre(): Promise<any> {
    const [entrada] = await this.getByKey(GENERIC_KEYS.about);
    return entrada ? entrada.data : [];
  }

  /**
   * The budget phases of a work (default: the selected work), sorted by the
   * number that begins their name ("1.5 - ...", "2 - ...", "10 - ..."); names
   * without a number go last, in stored order.
   */
  async getFasesByCivilWork(id_obra?: number | string): Promise<OrcamentoFase[]> {
    const fases = await this.listaDaObra<OrcamentoFase>(GENERIC_KEYS.fasesObra, id_obra);
    const numero = (fase: OrcamentoFase): number => {
      const n = parseFloat(String(fase.nome ?? '').split(' - ')[0]);
      return Number.isNaN(n) ? Infinity : n;
    };
    return fases
      .map((fase) => ({ fase, n: numero(fase) }))
      .sort((a, b) => (a.n === b.n ? 0 : a.n < b.n ? -1 : 1))
      .map(({ fase }) => fase);
  }

  /** The budget services of a work (default: the selected work), in stored order. */
  getServicosByObra(id_obra?: number | string): Promise<OrcamentoServico[]> {
    return this.listaDaObra<OrcamentoServico>(GENERIC_KEYS.servicosObra, id_obra);
  }

  private async lista<T = any>(key: string): Promise<T[]> {
    const [entrada] = await this.getByKey<T[]>(key);
    return Array.isArray(entrada?.data) ? entrada.data : [];
  }

  private listaDaEmpresa(chave: (id_empresa: number) => string): Promise<any[]> {
    const empresa = this.session.empresa;
    return empresa ? this.lista(chave(empresa.id_empresa)) : Promise.resolve([]);
  }

  private async listaDaObra<T extends { id_obra?: unknown }>(
    chave: (id_obra: number | string) => string,
    id_obra?: number | string,
  ): Promise<T[]> {
    const id = temValor(id_obra)
      ? id_obra
      : this.injector.get(SelectedWorkContext).selected?.id_obra;
    if (!temValor(id)) {
      return [];
    }
    const itens = await this.lista<T>(chave(id as number | string));
    return itens.filter((item) => String(item.id_obra) === String(id));
  }

  private async gravar(entrada: GenericDataEntry<any>): Promise<PouchDB.Core.Response | null> {
    if (!this.db) {
      console.error(`Banco genérico fechado: ${entrada._id} não foi gravado`);
      return null;
    }
    try {
      return await this.db.put(entrada);
    } catch (err) {
      console.error(`Erro ao gravar o dado genérico ${entrada._id}`, err);
      return null;
    }
  }
}

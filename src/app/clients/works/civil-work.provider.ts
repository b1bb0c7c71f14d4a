import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { CABECALHO } from '../../core/http/request-headers';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { copiaProfunda } from '../../core/store/copia-profunda';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import type { SelectedWorkContext } from '../../core/store/selected-work-context';
import type { CivilWork } from '../../models/civil-work';
import type {
  CategoriaObra,
  OrcamentoFase,
  OrcamentoServico,
  SituacaoObra,
} from '../../models/lookup-lists';
import type { CustomerAccount } from '../../models/session';
import { DevicePreferences } from '../../platform/preferences';
import { DomainClient, type PedidoApi } from '../domain-client';
import { ROTAS_OBRAS as R } from './works.routes';

/** Key-value settings of the works client. */
export const CHAVE_OBRA_SELECIONADA = 'civilWork';
export const CHAVE_SITUACOES = 'situacoes';

/** Id of a work in the access list: a server id, or the local `_id` of a work made offline. */
export type IdAcesso = number | string;

/** A store selector of work lists (a new object per call: the pull adds terms to its own copy). */
export type SeletorObras = PouchDB.Find.Selector;

/**
 * The works client: the requests of works, cost centres and warehouses and
 * of their lookup lists; the selected work that scopes almost every page;
 * the works a restricted login may open; and the store selectors of work
 * lists.
 */
@Injectable({ providedIn: 'root' })
export class CivilWorkProvider extends DomainClient implements SelectedWorkContext {
  private readonly sessao = inject(UserLocalProvider);
  private readonly preferencias = inject(DevicePreferences);
  private readonly pouchControll = inject(PouchControll);

  /** The selected work, or null. */
  selected: CivilWork | null = null;
  /** Each change of the selection: the work, or null when it ends. */
  readonly selecao$ = new Subject<CivilWork | null>();
  /** Works the login may open when its access is restricted. */
  obras_acesso: IdAcesso[] = [];
  /** Settles when the stored selection and the access list have been loaded. */
  readonly carregado: Promise<void>;

  /** A selection made while the stored one was still being read wins over it. */
  private selecaoAlterada = false;

  constructor() {
    super();
    this.carregado = this.carregar().catch((err: unknown) =>
      console.error('Erro ao carregar a obra selecionada', err),
    );
  }

  private async carregar(): Promise<void> {
    const guardada = await this.getSelected().catch(() => null);
    if (!this.selecaoAlterada && guardada) {
      this.selected = guardada;
    }
    await this.sessao.carregado;
    await this.setObrasAcesso();
    await this.atualizarObrasAcesso(await this.sessao.getUsers());
  }

  // ----- requests -----

  add(work: CivilWork, showLoading?: boolean, autenticar?: boolean): PedidoApi<CivilWork> {
    return this.pedir(R.add, {}, { corpo: work, showLoading, autenticar });
  }

  /** The picture's address is the server's own: never sent back. */
  edit(work: CivilWork, showLoading?: boolean, autenticar?: boolean): PedidoApi<CivilWork> {
    const corpo = copiaProfunda(work);
    delete corpo.imagem;
    return this.pedir(R.edit, { id_obra: work.id_obra }, { corpo, showLoading, autenticar });
  }

  remove(work: CivilWork, showLoading?: boolean, autenticar?: boolean): PedidoApi {
    return this.pedir(R.remove, { id_obra: work.id_obra }, { showLoading, autenticar });
  }

  getById(id: number | string, showLoading?: boolean): PedidoApi<CivilWork> {
    return this.pedir(R.getById, { id }, { showLoading });
  }

  /** List half of the works pull: the company group's works, cost centres and warehouses. */
  getObras(showLoading?: boolean, autenticar?: boolean): PedidoApi<CivilWork> {
    return this.pedir(
      R.getObras,
      { id_matriz: this.sessao.empresa?.id_matriz },
      { showLoading, autenticar, extras: this.escopoCliente(true) },
    );
  }

  /** Companion of `getObras`: the ids of the works still on the server. */
  getDeleted(autenticar?: boolean): PedidoApi<IdAcesso[]> {
    return this.pedir(
      R.getDeleted,
      { id_matriz: this.sessao.empresa?.id_matriz },
      { autenticar, extras: this.escopoCliente(false) },
    );
  }

  getObrasAcesso(showLoading?: boolean, autenticar?: boolean): PedidoApi {
    const user = this.sessao.user;
    const extras = !user
      ? {}
      : this.sessao.isConstrutora()
        ? { id: String(user['id_usuario']) }
        : { ids_cliente: this.sessao.getListaClientes() };
    return this.pedir(R.getObrasAcesso, {}, { showLoading, autenticar, extras });
  }

  /** Budget phases of a work (default: the selected work). */
  getFases(origem: string, showLoading?: boolean, id_obra?: number): PedidoApi<OrcamentoFase> {
    return this.pedir(
      R.getFases,
      { id_obra: id_obra ?? this.selected?.id_obra, origem },
      { showLoading },
    );
  }

  getFasesDeleted(origem: string, id_obra?: number): PedidoApi<number[]> {
    return this.pedir(R.getFasesDeleted, { id_obra: id_obra ?? this.selected?.id_obra, origem });
  }

  getServicosPorObra(origem: string, id_obra?: number): PedidoApi<OrcamentoServico> {
    return this.pedir(R.getServicosPorObra, { id_obra, origem });
  }

  getServicosDeleted(origem: string, id_obra?: number): PedidoApi<number[]> {
    return this.pedir(R.getServicosDeleted, { id_obra, origem });
  }

  getSituacoesByCompany(showLoading?: boolean, autenticar?: boolean): PedidoApi<SituacaoObra> {
    return this.pedir(R.getSituacoesByCompany, this.daEmpresa(), { showLoading, autenticar });
  }

  getSituacoesDeletadas(): PedidoApi<number[]> {
    return this.pedir(R.getSituacoesDeletadas, this.daEmpresa());
  }

  getCategoriasByCompany(showLoading?: boolean): PedidoApi<CategoriaObra> {
    return this.pedir(R.getCategoriasByCompany, this.daEmpresa(), { showLoading });
  }

  getCategoriasDeletadas(): PedidoApi<number[]> {
    return this.pedir(R.getCategoriasDeletadas, this.daEmpresa());
  }

  /** Supplies of a work whose name matches the typed text (supply picker). */
  getInsumos(id_obra: number | undefined, texto: string, origem: string): PedidoApi {
    return this.pedir(R.getInsumos, { id_obra, texto, origem });
  }

  getInsumosDeleted(id_obra: number | undefined, texto: string, origem: string): PedidoApi {
    return this.pedir(R.getInsumosDeleted, { id_obra, texto, origem });
  }

  getAllCentroDeCusto(showLoading?: boolean): PedidoApi<CivilWork> {
    return this.pedir(R.getAllCentroDeCusto, this.daEmpresa(), { showLoading });
  }

  getFasesByCompany(showLoading?: boolean): PedidoApi<OrcamentoFase> {
    return this.pedir(R.getFasesByCompany, this.daEmpresa(), { showLoading });
  }

  getServicos(origem: string, id_fase: number): PedidoApi<OrcamentoServico> {
    return this.pedir(R.getServicos, { id_fase, origem });
  }

  getServicosByCompany(origem: string, showLoading?: boolean): PedidoApi<OrcamentoServico> {
    return this.pedir(R.getServicosByCompany, { ...this.daEmpresa(), origem }, { showLoading });
  }

  // ----- selected work -----

  /**
   * Selects a work; for a customer login the account that owns it (and its
   * company) becomes the current one. `selected` changes at once; the
   * promise settles when the session and the stored copy are written.
   */
  async setSelected(work: CivilWork): Promise<void> {
    this.selected = work;
    this.selecaoAlterada = true;
    this.selecao$.next(work);
    await Promise.all([
      this.sessao.selectUser(work.id_cliente),
      this.preferencias.set(CHAVE_OBRA_SELECIONADA, work),
    ]);
  }

  getSelected(): Promise<CivilWork | null> {
    return this.preferencias.get<CivilWork>(CHAVE_OBRA_SELECIONADA);
  }

  /** Ends the selection; a customer login falls back to its first account and company. */
  async removeSelected(): Promise<void> {
    this.selected = null;
    this.selecaoAlterada = true;
    this.selecao$.next(null);
    await Promise.all([this.sessao.selectUser(), this.preferencias.remove(CHAVE_OBRA_SELECIONADA)]);
  }

  /** The works filter's map from situation name to shown. */
  setSituacoesObra(situacoes: Record<string, boolean>): Promise<void> {
    return this.preferencias.set(CHAVE_SITUACOES, situacoes);
  }

  getSituacoesObra(): Promise<Record<string, boolean> | null> {
    return this.preferencias.get<Record<string, boolean>>(CHAVE_SITUACOES);
  }

  // ----- access list -----

  /** The access list from the stored accounts, else from the signed-in user. */
  async setObrasAcesso(): Promise<void> {
    const contas = await this.sessao.getUsers();
    if (contas.length) {
      this.obras_acesso = contas.flatMap((c) => c.obras_acesso ?? []);
    } else if (this.sessao.user) {
      this.obras_acesso = [...(this.sessao.user.obras_acesso ?? [])];
    }
  }

  /**
   * Rebuilds the access list from the accounts given (a customer login) or
   * from a restricted user, and keeps the selected work only while it is in
   * the list. An unrestricted builder keeps everything as it is.
   */
  async atualizarObrasAcesso(contas?: CustomerAccount[] | null): Promise<void> {
    let lista: IdAcesso[];
    if (contas?.length) {
      lista = contas.flatMap((c) => c.obras_acesso ?? []);
    } else {
      const user = this.sessao.user;
      if (!user?.['restricao_obra']) {
        return;
      }
      lista = [...(user.obras_acesso ?? [])];
    }
    this.obras_acesso = [...new Set(lista)];
    const atual = this.selected;
    if (!atual) {
      return;
    }
    const permitida =
      atual.id_obra !== undefined &&
      atual.id_obra !== null &&
      this.obras_acesso.some((id) => String(id) === String(atual.id_obra));
    await (permitida ? this.setSelected(atual) : this.removeSelected());
  }

  // ----- store selectors -----

  /** Works, cost centres and warehouses of the user's companies (and of the access list when restricted). */
  findObras(): SeletorObras {
    return this.comAcesso({ id_empresa: { $in: this.idsEmpresas() } });
  }

  /** The same, real works only. */
  findObrasSemCentroCustoAlmoxarifado(): SeletorObras {
    return this.comAcesso({
      id_empresa: { $in: this.idsEmpresas() },
      centro_custo: false,
      almoxarifado: false,
    });
  }

  /** Cost centres and warehouses of the given companies (all of the user's when none are given). */
  findCentrosCustoAlmoxarifado(ids?: (number | string)[] | null): SeletorObras {
    return this.comAcesso({
      id_empresa: { $in: ids?.length ? [...ids] : this.idsEmpresas() },
      $or: [{ centro_custo: true }, { almoxarifado: true }],
    });
  }

  /**
   * Drops the device-built gallery mark of every stored work of these
   * companies, so that each work's gallery tree is built again when it is
   * next opened.
   */
  async atualizaAtributosObras(ids: (number | string)[]): Promise<void> {
    const achadas = await this.pouchControll.find<CivilWork>('civilWork', {
      id_empresa: { $in: [...ids] },
    });
    if (isErroBancoLocal(achadas)) {
      throw new Error(achadas.err);
    }
    const marcadas = achadas.docs.filter((obra) => 'galeriaMontada' in obra);
    if (!marcadas.length) {
      return;
    }
    marcadas.forEach((obra) => delete obra.galeriaMontada);
    await this.pouchControll.bulkDoc({ type: 'civilWork', obj: marcadas });
  }

  private restrito(): boolean {
    return this.sessao.user?.['restricao_obra'] === true;
  }

  private comAcesso(seletor: SeletorObras): SeletorObras {
    if (!this.restrito()) {
      return seletor;
    }
    const acesso = [...this.obras_acesso];
    return { $and: [seletor, { $or: [{ id_obra: { $in: acesso } }, { _id: { $in: acesso } }] }] };
  }

  private idsEmpresas(): number[] {
    return (this.sessao.empresas ?? []).map((e) => e.id_empresa);
  }

  private daEmpresa(): { id_empresa: number | undefined } {
    return { id_empresa: this.sessao.empresa?.id_empresa };
  }

  /** A customer login sees only its accounts' works; with several, a stale sync date is reset. */
  private escopoCliente(comReinicio: boolean): Record<string, string> {
    if (!this.sessao.user || this.sessao.isConstrutora()) {
      return {};
    }
    return {
      ids_clientes: this.sessao.getListaClientes(),
      ...(comReinicio && this.sessao.users.length > 1
        ? { [CABECALHO.checkResetSyncDate]: 'true' }
        : {}),
    };
  }
}

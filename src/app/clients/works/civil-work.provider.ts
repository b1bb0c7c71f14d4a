import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { CABECALHO } from '../../core/http/request-headers';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { copiaProfunda } from '../../core/store/copia-profunda';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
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
import { enderecoDaLista } from '../list-pull-address';
import { ObraSelecionada, type IdAcesso } from './obra-selecionada';
import { ROTAS_OBRAS as R } from './works.routes';

export { CHAVE_OBRA_SELECIONADA, type IdAcesso } from './obra-selecionada';

/** Key-value setting of the works filter. */
export const CHAVE_SITUACOES = 'situacoes';

/** A store selector of work lists (a new object per call: the pull adds terms to its own copy). */
export type SeletorObras = PouchDB.Find.Selector;

/**
 * The works client: the requests of works, cost centres and warehouses and
 * of their lookup lists, and the store selectors of work lists. The
 * selected work and the access list are `ObraSelecionada`'s, reached here
 * under the names pages have always used.
 */
@Injectable({ providedIn: 'root' })
export class CivilWorkProvider extends DomainClient {
  private readonly sessao = inject(UserLocalProvider);
  private readonly preferencias = inject(DevicePreferences);
  private readonly pouchControll = inject(PouchControll);
  private readonly obra = inject(ObraSelecionada);

  /** The selected work, or null. */
  get selected(): CivilWork | null {
    return this.obra.selected;
  }
  set selected(work: CivilWork | null) {
    this.obra.selected = work;
  }
  /** Each change of the selection: the work, or null when it ends. */
  get selecao$(): Subject<CivilWork | null> {
    return this.obra.selecao$;
  }
  /** Works the login may open when its access is restricted. */
  get obras_acesso(): IdAcesso[] {
    return this.obra.obras_acesso;
  }
  set obras_acesso(ids: IdAcesso[]) {
    this.obra.obras_acesso = ids;
  }
  /** Settles when the stored selection and the access list have been loaded. */
  get carregado(): Promise<void> {
    return this.obra.carregado;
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

  /** Selects a work (see `ObraSelecionada`). */
  setSelected(work: CivilWork): Promise<void> {
    return this.obra.setSelected(work);
  }

  getSelected(): Promise<CivilWork | null> {
    return this.obra.getSelected();
  }

  removeSelected(): Promise<void> {
    return this.obra.removeSelected();
  }

  /** The works filter's map from situation name to shown. */
  setSituacoesObra(situacoes: Record<string, boolean>): Promise<void> {
    return this.preferencias.set(CHAVE_SITUACOES, situacoes);
  }

  getSituacoesObra(): Promise<Record<string, boolean> | null> {
    return this.preferencias.get<Record<string, boolean>>(CHAVE_SITUACOES);
  }

  // ----- access list -----

  setObrasAcesso(): Promise<void> {
    return this.obra.setObrasAcesso();
  }

  atualizarObrasAcesso(contas?: CustomerAccount[] | null): Promise<void> {
    return this.obra.atualizarObrasAcesso(contas);
  }

  /**
   * The works a restricted user may see, brought up to date: the company's
   * works pulled quietly (a failed pull keeps what the device holds), then
   * each stored work of `findObras` by its server id, else its local id.
   * Rejects when that read fails.
   */
  async puxarObrasPermitidas(): Promise<IdAcesso[]> {
    const endereco = enderecoDaLista('civilWork', {
      api: this.getAPIUrl(),
      empresa: this.sessao.empresa,
    });
    if (endereco) {
      await this.pouchControll.atualizaBuscaRegistro(
        this.getObras(false),
        this.getDeleted(),
        'civilWork',
        async () => undefined,
        false,
        this.findObras(),
        endereco.url,
        endereco.tipo,
      );
    }
    const achadas = await this.pouchControll.find<CivilWork>('civilWork', this.findObras());
    if (isErroBancoLocal(achadas)) {
      throw new Error(achadas.err);
    }
    return achadas.docs
      .map((o) => (temValor(o.id_obra) ? o.id_obra : o._id))
      .filter((id): id is IdAcesso => temValor(id));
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

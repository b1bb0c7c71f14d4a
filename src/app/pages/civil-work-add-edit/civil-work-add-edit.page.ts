import { Component, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { CustomerProvider } from '../../clients/customers/customer.provider';
import { CitiesProvider, type EnderecoCep } from '../../clients/works/cities.provider';
import { semSenha } from '../../core/session/user-local.provider';
import type { MergeResult } from '../../core/store/merge-result';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
import { PouchdbSyncControlSingle } from '../../core/sync/pouchdb-sync-control-single';
import { SyncStoreHooks } from '../../core/sync/store-hooks';
import { agoraIso } from '../../core/time/time';
import type { CivilWork } from '../../models/civil-work';
import type { Customer } from '../../models/customer';
import type { CategoriaObra, SituacaoObra } from '../../models/lookup-lists';
import type { BuilderUser } from '../../models/session';
import { ConsultasDeObras } from '../../services/works/consultas-de-obras';
import { TOPICO_ATUALIZAR_OBRA } from '../../services/works/topicos-de-obras';
import { GenericAddEditPage } from '../generic-add-edit/generic-add-edit.page';

export const MASCARA_CEP = '00000-000';
export const TEXTO_SALVO = 'Operação realizada com sucesso.';

/** Customers by name, ignoring case; those without a name last. */
export function ordenarClientes(clientes: readonly Customer[]): Customer[] {
  const nome = (c: Customer) => (typeof c['nome'] === 'string' ? c['nome'].toLowerCase() : null);
  return [...clientes].sort((a, b) => {
    const na = nome(a);
    const nb = nome(b);
    if (na === null || nb === null) {
      return na === nb ? 0 : na === null ? 1 : -1;
    }
    return na < nb ? -1 : na > nb ? 1 : 0;
  });
}

interface CampoEndereco {
  nome: 'rua' | 'numero' | 'bairro' | 'complemento';
  rotulo: string;
  maximo: number;
  teclado?: 'numeric';
}

/**
 * A new work, or a change of one, for builders: company, name, customer,
 * address with a postcode look-up, state and city, category and situation.
 * Saved online (POST or PUT "obras"), else written on the device and queued.
 */
@Component({
  selector: 'civil-work-add-edit',
  standalone: false,
  templateUrl: './civil-work-add-edit.page.html',
  styleUrl: './civil-work-add-edit.page.scss',
})
export class CivilWorkAddEditPage extends GenericAddEditPage {
  private readonly consultas = inject(ConsultasDeObras);
  private readonly customerProvider = inject(CustomerProvider);
  private readonly citiesProvider = inject(CitiesProvider);
  private readonly ganchos = inject(SyncStoreHooks);
  private readonly engine = inject(PouchdbSyncControlSingle);

  override type = 'civilWork';
  override item: CivilWork = {};
  override itemEdicao: CivilWork & Record<string, any> = {};

  customers: Customer[] = [];
  types: CategoriaObra[] = [];
  situations: SituacaoObra[] = [];
  selectedCustomer: Customer | null = null;
  selectedType: CategoriaObra | null = null;
  semCliente = false;
  semTipo = false;
  semSituacao = false;
  clientesCarregados = false;
  tiposCarregados = false;
  situacoesCarregadas = false;

  protected readonly mascaraCep = MASCARA_CEP;
  /** The address fields after the postcode, each with its length limit. */
  protected readonly camposEndereco: readonly CampoEndereco[] = [
    { nome: 'rua', rotulo: 'Logradouro', maximo: 200 },
    { nome: 'numero', rotulo: 'Número', maximo: 10, teclado: 'numeric' },
    { nome: 'bairro', rotulo: 'Bairro', maximo: 50 },
    { nome: 'complemento', rotulo: 'Complemento', maximo: 90 },
  ];

  /** A work being changed (also one made offline and not yet sent). */
  get editando(): boolean {
    return temValor(this.itemEdicao._id) || temValor(this.itemEdicao.id_obra);
  }

  get titulo(): string {
    return `${this.editando ? 'Editar' : 'Adicionar'} obra`;
  }

  get almoxarifado(): boolean {
    return this.itemEdicao.almoxarifado === true;
  }

  get empresas() {
    return this.userLocalProvider.empresas ?? [];
  }

  /** Nothing to choose from: " Salvar " stays off (even for a warehouse). */
  get faltamListas(): boolean {
    return this.semSituacao || this.semTipo || this.semCliente;
  }

  protected override aoCriar(): void {
    void this.getSituations();
    void this.getTypes();
    void this.getCustomers();
    if (!temValor(this.itemEdicao.id_empresa)) {
      this.itemEdicao.id_empresa = this.userLocalProvider.empresa?.id_empresa;
    }
  }

  // ----- lists -----

  async getSituations(): Promise<void> {
    this.situations = (await this.consultas.situacoes()).filter((s) => typeof s.nome === 'string');
    this.semSituacao = this.situations.length === 0;
    this.situacoesCarregadas = true;
  }

  async getTypes(): Promise<void> {
    this.types = await this.consultas.categorias();
    this.semTipo = this.types.length === 0;
    const id = this.itemEdicao.id_categoria;
    if (temValor(id)) {
      this.selectedType =
        this.types.find((t) => String(t.id_categoria_obra) === String(id)) ?? null;
    }
    this.tiposCarregados = true;
  }

  /** The head office's customers, refreshed from the server, then read from the device. */
  async getCustomers(): Promise<void> {
    const id_matriz = this.userLocalProvider.empresa?.id_matriz;
    const lista = this.customerProvider.getAllByCompany(id_matriz, false);
    try {
      await this.pouchControll.atualizaBuscaRegistro(
        lista,
        this.customerProvider.getDeleted(),
        'customers',
        () => this.lerClientes(id_matriz),
        false,
        { id_empresa: id_matriz },
        lista.url,
        lista.tipo,
      );
    } catch (err) {
      // HTTP 401 (the log-off takes over) or a failed write of the refresh.
      console.warn('Não foi possível atualizar os clientes', err);
    }
    this.clientesCarregados = true;
  }

  private async lerClientes(id_matriz: number | undefined): Promise<void> {
    const achados = await this.pouchControll.find<Customer>('customers', { id_empresa: id_matriz });
    const clientes = isErroBancoLocal(achados) ? [] : achados.docs;
    this.semCliente = clientes.length === 0;
    if (this.semCliente) {
      return;
    }
    this.customers = ordenarClientes(clientes);
    const id = this.itemEdicao.id_cliente;
    if (temValor(id)) {
      this.selectedCustomer =
        this.customers.find((c) => String(c.id_cliente) === String(id)) ?? null;
    }
  }

  /** A customer chosen: its ids and name; one made offline keeps its local id until it is sent. */
  selectCustomer(_id: unknown): void {
    const cliente = this.customers.find((c) => c._id === _id);
    this.selectedCustomer = cliente ?? null;
    if (!cliente) {
      return;
    }
    this.itemEdicao.id_cliente = cliente.id_cliente;
    this.itemEdicao.nome_cliente = cliente['nome'];
    if (temValor(cliente.id_cliente_local) && !temValor(cliente.id_cliente)) {
      this.itemEdicao.id_cliente_local = cliente.id_cliente_local;
    } else {
      // A customer of the server: no local id of an earlier choice may stay behind.
      delete this.itemEdicao.id_cliente_local;
    }
  }

  selecionarTipo(id: unknown): void {
    const categoria = this.types.find((t) => String(t.id_categoria_obra) === String(id));
    this.selectedType = categoria ?? null;
    if (categoria) {
      this.itemEdicao.id_categoria = categoria.id_categoria_obra;
      this.itemEdicao.categoria_nome = categoria.nome;
    }
  }

  // ----- postcode -----

  /**
   * On leaving the postcode: a complete one fills the address from the
   * server (a refusal empties it; a failure leaves it as it is); an empty or
   * incomplete one empties the postcode and the address.
   */
  async buscaEnderecoCEP(): Promise<void> {
    const cep = typeof this.itemEdicao.cep === 'string' ? this.itemEdicao.cep : '';
    if (cep.length !== MASCARA_CEP.length) {
      Object.assign(this.itemEdicao, { cep: '', rua: '', bairro: '', uf: '', cidade: '' });
      return;
    }
    void this.loadingProvider.present();
    try {
      const resposta = await firstValueFrom(
        this.citiesProvider.getCEP(Number.parseInt(cep.replace(/\D/g, ''), 10), false),
      );
      const endereco = resposta?.object as EnderecoCep | undefined;
      if (this.requestHelpersProvider.success(resposta) && endereco) {
        Object.assign(this.itemEdicao, {
          rua: endereco.logradouro ?? '',
          bairro: endereco.bairro ?? '',
          uf: endereco.uf ?? '',
          cidade: endereco.cidade ?? '',
        });
      } else if (resposta?.error) {
        Object.assign(this.itemEdicao, { rua: '', bairro: '', uf: '', cidade: '' });
      }
    } catch {
      // No answer: what was typed stays.
    } finally {
      await this.loadingProvider.dismiss();
    }
  }

  // ----- saving -----

  /**
   * The save: online, PUT with a server id and POST without; offline (no
   * connection) written and queued. A work whose customer exists only on
   * this device goes the offline way, queued behind that customer, and the
   * engine is asked to send the queue: the server would otherwise get the
   * work without its customer.
   */
  override async add(): Promise<void> {
    void this.loadingProvider.present();
    const obra = this.itemEdicao;
    if (!temValor(obra._id) && !temValor(obra.id_obra)) {
      obra['id_pessoa'] = this.userLocalProvider.user?.['id_usuario'];
      obra.nome_empresa = this.empresas.find(
        (e) => String(e.id_empresa) === String(obra.id_empresa),
      )?.nome;
    }
    if (await this.clienteSoNoAparelho(obra)) {
      await this.addOffline();
      void this.engine.sincronizarRegistros().catch(() => undefined);
      return;
    }
    const lido: CivilWork = { ...obra };
    const pedido = temValor(obra.id_obra)
      ? this.civilWorkProvider.edit(obra, false)
      : this.civilWorkProvider.add(obra, false);
    await this.salvarOnlineOuOffline<CivilWork>(
      pedido,
      (objeto) => this.aoSalvarOnline(objeto, lido),
      () => this.addOffline(),
    );
  }

  /**
   * Whether the chosen customer is one made offline and still without a
   * server id; one sent meanwhile lends the work its id here.
   */
  private async clienteSoNoAparelho(obra: CivilWork): Promise<boolean> {
    const local = obra.id_cliente_local;
    if (!temValor(local) || temValor(obra.id_cliente)) {
      return false;
    }
    const achados = await this.pouchControll.find<Customer>('customers', {
      id_cliente_local: local,
    });
    const enviado = isErroBancoLocal(achados)
      ? undefined
      : achados.docs.find((c) => temValor(c.id_cliente));
    if (enviado) {
      obra.id_cliente = enviado.id_cliente;
      delete obra.id_cliente_local;
      return false;
    }
    return true;
  }

  /**
   * The server's copy takes the place of the stored one (it keeps the local
   * `_id`), counted as sent. A work made offline that this POST created is
   * then what the engine would have sent: its queue entry is dropped with
   * no send, so the records made for it get its server id here, as the
   * engine's after-send step gives them.
   */
  private async aoSalvarOnline(objeto: CivilWork, lido: CivilWork): Promise<void> {
    const gravar = this.registroSalvoOnline(objeto, lido);
    await this.pouchControll.bulkDoc({ type: this.type, obj: [gravar] });
    this.itemEdicao = gravar;
    if (temValor(lido._id) && !temValor(lido.id_obra) && temValor(gravar.id_obra)) {
      try {
        await this.ganchos.civilWork(gravar, lido);
      } catch (err) {
        console.error('Erro ao atualizar os registros da obra enviada', err);
      }
    }
    await this.liberarAcesso(gravar._id);
    await this.onSuccess();
  }

  /**
   * The offline save: a new work is stamped with its author and time and
   * marked a plain construction work (neither cost centre nor warehouse, so
   * the view "Obras" lists it before it is sent).
   */
  async addOffline(): Promise<void> {
    const obra = this.itemEdicao;
    if (!temValor(obra._id) && !temValor(obra.id_obra)) {
      obra['usuario'] =
        obra['usuario'] ?? semSenha({ ...(this.userLocalProvider.user ?? {}) } as BuilderUser);
      obra.data = agoraIso();
      obra.centro_custo = false;
      obra.almoxarifado = false;
    }
    const resultados: MergeResult[] | null = await this.gravarOffline(obra);
    if (!resultados) {
      return;
    }
    const primeiro = resultados[0] as { id?: string; rev?: string };
    if (primeiro?.id) {
      obra._id = primeiro.id;
      obra._rev = primeiro.rev ?? obra._rev;
    }
    await this.liberarAcesso(obra._id);
    await this.onSuccess();
  }

  /**
   * A builder restricted to some works sees a work of his own at once: its
   * `_id` joins the stored user's access list and the union in memory.
   */
  private async liberarAcesso(_id: string | undefined): Promise<void> {
    const user = this.userLocalProvider.user as BuilderUser | null;
    if (!_id || !user?.restricao_obra) {
      return;
    }
    if (!(user.obras_acesso ?? []).some((id) => String(id) === _id)) {
      try {
        await this.userLocalProvider.setUserOnLocalDb({
          ...user,
          obras_acesso: [...(user.obras_acesso ?? []), _id],
        });
      } catch (err) {
        console.warn('Não foi possível guardar o acesso à obra nova', err);
      }
    }
    if (!this.civilWorkProvider.obras_acesso.some((id) => String(id) === _id)) {
      this.civilWorkProvider.obras_acesso = [...this.civilWorkProvider.obras_acesso, _id];
    }
  }

  /** Saved: the list reloads (closing the overlay), the page below shows the change, back. */
  async onSuccess(): Promise<void> {
    this.events.publish(TOPICO_ATUALIZAR_OBRA, { showLoading: false, dismissLoading: true });
    this.copiarDadosEdicao();
    const selecionada = this.civilWorkProvider.selected;
    if (selecionada && selecionada._id === this.item._id) {
      void this.civilWorkProvider.setSelected(this.item).catch(() => undefined);
    }
    void this.alertasService.mostrarToast(TEXTO_SALVO);
    await this.voltarParaQuemAbriu();
  }
}

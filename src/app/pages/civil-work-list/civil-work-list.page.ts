import { Component, ViewChild, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom, type Subscription } from 'rxjs';

import { ListPageFrameComponent } from '../../components/list-page-frame/list-page-frame.component';
import type { PedidoApi } from '../../clients/domain-client';
import {
  NotificationProvider,
  TIPO_NOTIFICACOES,
} from '../../core/notifications/notification.provider';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { agora } from '../../core/time/time';
import { TOPICOS } from '../../core/ui/app-topics';
import type { CivilWork } from '../../models/civil-work';
import type { Notification } from '../../models/notification';
import type { BuilderUser, CustomerAccount } from '../../models/session';
import { DevicePlatform } from '../../platform/device-platform';
import { DeviceStatusBar } from '../../platform/device-status-bar';
import { ConsultasDeObras } from '../../services/works/consultas-de-obras';
import {
  seletorDasObras,
  seletorDoFiltro,
  type FiltroObras,
  type QuemVe,
} from '../../services/works/seletores-de-obras';
import {
  TOPICO_ATUALIZAR_OBRA,
  TOPICO_NOTIFICACOES_DETALHE,
  type AtualizarObra,
} from '../../services/works/topicos-de-obras';
import { SERVICOS_DE_FUNDO } from '../../shell/background-services';
import { CivilWorkListFilterPage } from '../civil-work-list-filter/civil-work-list-filter.page';
import { GenericListPage, SEGMENTO_SEM_ID } from '../generic-list/generic-list.page';
import { contarNotificacoes } from './contar-notificacoes';
import { saudacaoDaHora } from './saudacao';

/** While no company is known yet, the list tries again this often. */
export const ESPERA_SEM_EMPRESA_MS = 1000;
/** After a turn of the screen the rows are measured again this much later. */
const ESPERA_ORIENTACAO_MS = 500;
export const TEXTO_SEM_ACESSO = 'Você não tem acesso a listagem de obras.';
export const TEXTO_FALHA_LEITURA = 'Nenhum registro adicionado';

/**
 * The works list, home page of a signed-in user: the works, cost centres
 * and warehouses the user may see, read from the store after a pull of the
 * changed works and of the notification feed, with each work's unread
 * notifications, a default filter of the remembered situations, and a tap
 * that selects a work and opens it.
 */
@Component({
  selector: 'civil-work-list',
  standalone: false,
  templateUrl: './civil-work-list.page.html',
  styleUrl: './civil-work-list.page.scss',
})
export class CivilWorkListPage extends GenericListPage {
  private readonly platformIonic = inject(Platform);
  private readonly sistema = inject(DevicePlatform);
  private readonly barraStatus = inject(DeviceStatusBar);
  private readonly notificationProvider = inject(NotificationProvider);
  private readonly consultas = inject(ConsultasDeObras);
  private readonly fundo = inject(SERVICOS_DE_FUNDO);

  override type = 'civilWork';
  override pagePermissionName = 'OBRAS';
  override detailsPage = 'civil-work-details';
  override addPage = 'civil-work-add-edit';
  override filterPage = CivilWorkListFilterPage;
  override sortProperty = 'nome';
  // The first load is the default filter's, with the pull of the works and notifications.
  override carregarAoCriar = false;
  override filter: FiltroObras | null = null;

  saudacao = '';

  protected readonly textoSemAcesso = TEXTO_SEM_ACESSO;
  /** The icon font's glyph of the no-access card. */
  protected readonly glifoSemAcesso = '\ue001';

  @ViewChild(ListPageFrameComponent) moldura?: ListPageFrameComponent;

  private readonly assinaturas: Subscription[] = [];
  private timerEmpresa: ReturnType<typeof setTimeout> | null = null;
  private timerOrientacao: ReturnType<typeof setTimeout> | null = null;
  private destruida = false;

  // ----- screen -----

  /** A customer, or a builder with the works permission, sees the list. */
  get mostrarLista(): boolean {
    return (
      !this.userLocalProvider.isConstrutora() ||
      !!this.userPermissionsProvider.verificarPermissao('OBRAS')
    );
  }

  /** A builder without the works permission (with a company) is told so instead. */
  get semAcesso(): boolean {
    return !this.mostrarLista && !!this.userLocalProvider.empresa;
  }

  get podeAdicionar(): boolean {
    return this.hasPermission('UPD');
  }

  /** The partner edition's greeting: "Bom dia, Ana!". */
  get textoSaudacao(): string {
    const primeiro = String(this.userLocalProvider.user?.nome ?? '')
      .trim()
      .split(/\s+/)[0];
    return `${this.saudacao}, ${primeiro}!`;
  }

  // ----- lifecycle -----

  protected override aoCriar(): void {
    this.saudacao = saudacaoDaHora(agora().hour);
    this.assinaturas.push(
      this.events.subscribe<AtualizarObra | undefined>(TOPICO_ATUALIZAR_OBRA, (dados) => {
        void this.getData(!!dados?.showLoading, false, !!dados?.dismissLoading);
      }),
      this.events.subscribe(TOPICOS.atualizarLoadingObra, () => (this.isLoaded = true)),
      this.events.subscribe<Notification[] | undefined>(TOPICOS.atualizarNotificacoes, (lista) => {
        void this.atualizarNumNotificacoes(Array.isArray(lista) ? lista : undefined);
      }),
      this.events.subscribe(TOPICOS.alterarOrientacaoTela, () => this.aoGirarTela()),
    );
    void this.platformIonic.ready().then(() => {
      if (this.sistema.nome() === 'ios') {
        void this.barraStatus.textoClaro().catch(() => undefined);
      }
      this.events.publish(TOPICOS.notificationsStart);
      if (!this.userLocalProvider.empresas) {
        void this.userLocalProvider.getSelectedEmpresas().catch(() => null);
      }
    });
    if (!this.filter) {
      void this.aplicarFiltroPadrao();
    }
  }

  protected override aoEntrarVista(): void {
    // The works list never shows the menu as a split pane.
    this.generalProvider.splitPane = false;
  }

  protected override aoMostrarVista(): void {
    this.saudacao = saudacaoDaHora(agora().hour);
  }

  protected override aoDestruir(): void {
    this.destruida = true;
    for (const timer of [this.timerEmpresa, this.timerOrientacao]) {
      if (timer) {
        clearTimeout(timer);
      }
    }
    this.timerEmpresa = this.timerOrientacao = null;
    this.assinaturas.forEach((a) => a.unsubscribe());
    // The list's own topics end with it; the app-wide ones keep their other subscribers.
    this.events.destroy(TOPICO_ATUALIZAR_OBRA);
    this.events.destroy(TOPICOS.atualizarLoadingObra);
  }

  // ----- loading -----

  /** Builds the default filter from the remembered situation toggles, then loads with a pull. */
  async aplicarFiltroPadrao(): Promise<void> {
    await this.userLocalProvider.carregado.catch(() => undefined);
    const situacoes = await this.consultas.situacoes();
    const lembradas = await this.civilWorkProvider.getSituacoesObra().catch(() => null);
    if (lembradas && typeof lembradas === 'object') {
      const ligadas: Record<string, boolean> = {};
      for (const s of situacoes) {
        if (typeof s.nome === 'string' && lembradas[s.nome] === true) {
          ligadas[s.nome] = true;
        }
      }
      this.filter = { situations: ligadas };
    }
    await this.getData(true, true, true);
  }

  /**
   * Refreshes the access lists, then loads (through the filter when one is
   * set). Without a company yet, tries again 1000 ms later, one wait at a
   * time and never after the page is gone.
   */
  async getData(showLoading: boolean, fromServer: boolean, dismissLoading: boolean): Promise<void> {
    if (this.destruida) {
      return;
    }
    if (!this.userLocalProvider.empresa) {
      this.timerEmpresa ??= setTimeout(() => {
        this.timerEmpresa = null;
        void this.getData(true, true, true);
      }, ESPERA_SEM_EMPRESA_MS);
      return;
    }
    await this.atualizarAcesso();
    if (this.filter) {
      await this.returnFilter(this.filter, fromServer, showLoading, dismissLoading);
    } else {
      await this.getDataFromLocalDatabase(fromServer, showLoading, dismissLoading);
    }
  }

  /**
   * After the engine sent or refused works: the store through the filter,
   * with the access lists as they are. A work just sent keeps its local id
   * in them until the next access answer names it by its server id.
   */
  protected override lerDepoisDoEnvio(): Promise<void> {
    const find = this.filter ? seletorDoFiltro(this.filter, this.quemVe()) : undefined;
    return this.getDataFromLocalDatabase(false, false, false, find);
  }

  /**
   * The access answer into the session: a builder's user record takes its
   * list and restriction (keeping the local ids of the works the builder made
   * on the device that have not reached the server, which the server cannot
   * know yet); each customer account takes the works of the answer's rows
   * for it. Then the union is rebuilt. A failure keeps what is stored.
   */
  private async atualizarAcesso(): Promise<void> {
    let resposta;
    try {
      resposta = await firstValueFrom(this.civilWorkProvider.getObrasAcesso(false));
    } catch {
      return;
    }
    if (!this.requestHelpersProvider.success(resposta)) {
      return;
    }
    try {
      if (this.userLocalProvider.isConstrutora()) {
        const user = this.userLocalProvider.user as BuilderUser;
        const objeto = (resposta?.object ?? {}) as {
          obras_acesso?: (number | string)[];
          restricao_obra?: boolean;
        };
        const doServidor = Array.isArray(objeto.obras_acesso) ? objeto.obras_acesso : [];
        const locais = await this.idsLocaisAindaSemServidor(user.obras_acesso ?? []);
        await this.userLocalProvider.setUserOnLocalDb({
          ...user,
          obras_acesso: [...new Set([...doServidor, ...locais])],
          restricao_obra: objeto.restricao_obra === true,
        });
        await this.civilWorkProvider.atualizarObrasAcesso();
      } else {
        const linhas = Array.isArray(resposta?.objects) ? resposta.objects : [];
        const contas: CustomerAccount[] = this.userLocalProvider.users.map((conta) => ({
          ...conta,
          obras_acesso: linhas
            .filter((l: any) => String(l?.id_cliente) === String(conta.id_cliente))
            .map((l: any) => l.id_obra),
        }));
        await this.userLocalProvider.setUsers(contas);
        await this.civilWorkProvider.atualizarObrasAcesso(contas);
      }
    } catch (err) {
      console.warn('Não foi possível guardar o acesso às obras', err);
    }
  }

  /** Of these access ids, the local ids of works still stored without a server id. */
  private async idsLocaisAindaSemServidor(ids: readonly (number | string)[]): Promise<string[]> {
    const candidatos = ids.filter(
      (id): id is string => typeof id === 'string' && !/^\d+$/.test(id),
    );
    if (!candidatos.length) {
      return [];
    }
    const achadas = await this.pouchControll.find<CivilWork>(this.type, {
      _id: { $in: candidatos },
    });
    if (isErroBancoLocal(achadas)) {
      // Unreadable now: kept, rather than a work of the builder lost from view.
      return candidatos;
    }
    return achadas.docs
      .filter((o) => o.id_obra === undefined || o.id_obra === null)
      .map((o) => o._id as string);
  }

  /** A search object into a selector, then a load with it; no search object: the store with the overlay. */
  override async returnFilter(
    filter: FiltroObras | null,
    fromServer = false,
    showLoading = false,
    dismissLoading = false,
  ): Promise<void> {
    if (!filter) {
      return this.getDataFromLocalDatabase(false, true, true);
    }
    this.list = [];
    return this.getDataFromLocalDatabase(
      fromServer,
      showLoading,
      dismissLoading,
      seletorDoFiltro(filter, this.quemVe()),
    );
  }

  /**
   * The load: with `fromServer` the works and the notification feed are
   * pulled at once and the store is read when both have settled; then the
   * unread counts, the background cycle's first start, the refresher and
   * the overlay.
   */
  async getDataFromLocalDatabase(
    fromServer: boolean,
    showLoading: boolean,
    dismissLoading: boolean,
    find?: PouchDB.Find.Selector,
  ): Promise<void> {
    if (showLoading) {
      void this.loadingProvider.present();
    }
    try {
      if (fromServer) {
        await Promise.allSettled([this.puxarObras(), this.puxarNotificacoes()]);
      }
      await this.lerObras(find ?? this.getFind(), !fromServer);
    } catch (err) {
      console.error('Erro ao carregar as obras', err);
    } finally {
      void this.fundo().then(
        ({ ciclo }) => ciclo.startSyncIfNeed(),
        (err: unknown) => console.warn('Ciclo de sincronização indisponível', err),
      );
      this.completeRefresh();
      this.isLoaded = true;
      if (dismissLoading) {
        void this.loadingProvider.dismiss();
      }
    }
  }

  private puxarObras(): Promise<void> {
    const lista = this.civilWorkProvider.getObras(false, false);
    return this.puxar(
      lista,
      this.civilWorkProvider.getDeleted(false),
      this.type,
      true,
      this.getFind(),
    );
  }

  private puxarNotificacoes(): Promise<void> {
    const user = this.userLocalProvider.user;
    const n = this.notificationProvider;
    const [lista, ids] = this.userLocalProvider.isConstrutora()
      ? [n.getAllForUsuario(user?.['id_usuario']), n.getAllForUsuarioID(user?.['id_usuario'])]
      : [n.getAllForCliente(user?.['id_cliente']), n.getAllForClienteID(user?.['id_cliente'])];
    return this.puxar(lista, ids, TIPO_NOTIFICACOES, false, n.getFind());
  }

  /** One pull; the store is read after both, so the pull's own loader does nothing. */
  private puxar(
    lista: PedidoApi,
    ids: PedidoApi,
    type: string,
    mostrarErros: boolean,
    seletor: PouchDB.Find.Selector,
  ): Promise<void> {
    return this.pouchControll.atualizaBuscaRegistro(
      lista,
      ids,
      type,
      async () => undefined,
      mostrarErros,
      seletor,
      lista.url,
      lista.tipo,
    );
  }

  private async lerObras(find: PouchDB.Find.Selector, avisarFalha: boolean): Promise<void> {
    const achadas = await this.pouchControll.find<CivilWork>(this.type, find);
    if (isErroBancoLocal(achadas)) {
      console.warn('Não foi possível ler as obras', achadas.err);
      if (avisarFalha) {
        void this.alertasService.mostrarToast(TEXTO_FALHA_LEITURA);
      }
      return;
    }
    for (const obra of achadas.docs) {
      delete obra['notificacoes'];
    }
    this.formatListToShow(achadas.docs);
    // The works show at once; their unread counts (a read of the notices of
    // its own, slow on a large store) fill the badges when they come.
    this.isLoaded = true;
    await this.atualizarNumNotificacoes();
  }

  /** Who the selectors are for, now. */
  private quemVe(): QuemVe {
    const sessao = this.userLocalProvider;
    return {
      cliente: !sessao.isConstrutora(),
      idsClientes: sessao.users.map((c) => c.id_cliente),
      idsEmpresas: (sessao.empresas ?? []).map((e) => e.id_empresa),
      comEmpresa: !!sessao.empresa,
      restrito: sessao.user?.['restricao_obra'] === true,
      obrasAcesso: this.civilWorkProvider.obras_acesso,
    };
  }

  /** The works the user may see. */
  override getFind(): PouchDB.Find.Selector {
    return seletorDasObras(this.quemVe());
  }

  /**
   * Each work's unread notifications, from `lista` or, without it, from the
   * store (the menu's count is set from that read, and the details page is
   * told to recount).
   */
  async atualizarNumNotificacoes(lista?: readonly Notification[]): Promise<void> {
    let notificacoes = lista;
    if (!notificacoes) {
      const achadas = await this.pouchControll.find<Notification>(
        TIPO_NOTIFICACOES,
        this.notificationProvider.getFind(),
      );
      const lidas = isErroBancoLocal(achadas) ? [] : achadas.docs;
      this.notificationProvider.setNumNotificacoes(lidas);
      notificacoes = lidas;
    }
    contarNotificacoes(this.list, notificacoes as any[]);
    this.list = [...this.list];
    if (!lista) {
      this.events.publish(TOPICO_NOTIFICACOES_DETALHE);
    }
  }

  // ----- taps -----

  /** Selects the work and, once it is stored, opens its details (one tap per 1500 ms). */
  override async onClick(obra: CivilWork): Promise<void> {
    if (this.clicked || !obra) {
      return;
    }
    this.segurarCliques();
    const { notificacoes: _contagem, ...selecionada } = obra;
    try {
      await this.civilWorkProvider.setSelected(selecionada);
    } catch (err) {
      console.warn('Não foi possível guardar a obra selecionada', err);
    }
    this.dadosService.item = obra;
    const id =
      obra.id_obra === undefined || obra.id_obra === null ? SEGMENTO_SEM_ID : String(obra.id_obra);
    void this.navCtrl.navigateForward(
      `/civil-work-list/${this.detailsPage}/${encodeURIComponent(id)}/${encodeURIComponent(String(obra._id))}`,
    );
  }

  /** Pull-to-refresh: completes at once, greets anew, loads with a pull. */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    this.saudacao = saudacaoDaHora(agora().hour);
    void this.getData(true, true, true);
  }

  private aoGirarTela(): void {
    if (this.timerOrientacao) {
      clearTimeout(this.timerOrientacao);
    }
    this.timerOrientacao = setTimeout(() => {
      this.timerOrientacao = null;
      this.moldura?.recalcular();
    }, ESPERA_ORIENTACAO_MS);
  }
}

import { AfterViewInit, Directive, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, type ActivatedRouteSnapshot } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';

import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { ConfigProvider } from '../../core/config/config.provider';
import { GeneralProvider } from '../../core/config/general.provider';
import { RequestHelpersProvider } from '../../core/http/request-helpers.provider';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import {
  type AcaoPermissao,
  UserPermissionsProvider,
} from '../../core/session/user-permissions.provider';
import { UserProvider } from '../../core/session/user.provider';
import { GenericLocalDataProvider } from '../../core/store/generic-local-data.provider';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../../core/store/pouchdb-off';
import { PouchdbSyncControlSingle } from '../../core/sync/pouchdb-sync-control-single';
import { AlertasService } from '../../core/ui/alertas.service';
import { DadosService } from '../../core/ui/dados.service';
import { Events } from '../../core/ui/events';
import { LoadingProvider } from '../../core/ui/loading.provider';
import { ModalProvider } from '../../core/ui/modal.provider';
import type { LocalRecord } from '../../models/local-record';

/** A record and its collection, as the store operations of the pages take them. */
export interface RegistroDoTipo {
  type: string;
  obj: LocalRecord;
}

/** Where a page with nothing below it returns when its route tells nothing better. */
export const ROTA_INICIAL = '/civil-work-list';

/**
 * The address of the page above a route: the route's address without the
 * segments of its deepest part that has any (the page's own path, such as
 * "customer-details/5/x"). Null when the route has none.
 */
export function enderecoDoPai(rota: ActivatedRouteSnapshot | null | undefined): string | null {
  const partes = rota?.pathFromRoot?.map((r) => (r.url ?? []).map((s) => s.path)) ?? [];
  let ultima = partes.length - 1;
  while (ultima >= 0 && !partes[ultima].length) {
    ultima--;
  }
  if (ultima < 0) {
    return null;
  }
  return '/' + partes.slice(0, ultima).flat().join('/');
}

/** The pull-to-refresh control, as the pages keep it. */
export interface ControleRefresh {
  complete(): unknown;
}

/**
 * Base of every page: the app-wide services as fields, the permission
 * test, the store operations pages share, and the double-tap guards.
 *
 * The base owns the framework's moments (creation, view built, view about
 * to show, view shown, view about to leave, destruction) and runs its own
 * step at each before the page's hook (`aoCriar`, `aoConstruirVista`,
 * `aoEntrarVista`, `aoMostrarVista`, `aoSairVista`, `aoDestruir`). Pages
 * override the hooks, never `ngOnInit`, `ionViewDidEnter` and the like, so
 * no page skips a step of its base.
 */
@Directive()
export abstract class GenericPage implements OnInit, AfterViewInit, OnDestroy {
  readonly navCtrl = inject(NavController);
  readonly userProvider = inject(UserProvider);
  readonly userLocalProvider = inject(UserLocalProvider);
  readonly requestHelpersProvider = inject(RequestHelpersProvider);
  readonly civilWorkProvider = inject(CivilWorkProvider);
  readonly modalProvider = inject(ModalProvider);
  readonly loadingProvider = inject(LoadingProvider);
  readonly pouchdbOff = inject(PouchdbOff);
  readonly pouchControll = inject(PouchControll);
  readonly genericLocalDataProvider = inject(GenericLocalDataProvider);
  readonly userPermissionsProvider = inject(UserPermissionsProvider);
  readonly configProvider = inject(ConfigProvider);
  readonly generalProvider = inject(GeneralProvider);
  readonly dadosService = inject(DadosService);
  readonly alertasService = inject(AlertasService);
  readonly events = inject(Events);
  /** The outlet whose stack holds this page (none for a page shown outside it). */
  private readonly saidaDaPagina = inject(IonRouterOutlet, { optional: true });
  private readonly rotaDaPagina = inject(ActivatedRoute, { optional: true });
  private readonly injector = inject(Injector);

  /** The edition this build is ("TL", or "MLU" for the partner's). */
  get tipoSistema(): ConfigProvider['tipoSistema'] {
    return this.configProvider.tipoSistema;
  }

  get mlu(): boolean {
    return this.tipoSistema === 'MLU';
  }

  /** Who is signed in, as the pages' texts name them. */
  get tipoUsuario(): string {
    return this.userLocalProvider.isConstrutora() ? 'Construtor' : 'Cliente';
  }

  /** Double-tap guard of navigation taps; cleared each time the view is shown. */
  clicked = false;
  /** The attachment viewer is open: taps that would open it again return at once. */
  modalAnexosAberto = false;
  /** The page has its data: lists show the loading placeholder until then, the empty card only after. */
  isLoaded = false;
  /** Permission module of the page ("DIADIA", "RDO", …). */
  pagePermissionName = '';
  /** Local collection of the page's records. */
  type = '';
  private controleRefresh: ControleRefresh | null = null;

  /**
   * The pull-to-refresh control of the refresh in progress. Every
   * pull-to-refresh hands it over here, and is the user asking for the
   * page's changes to be sent: those the engine held (the server kept
   * answering without the record) go now.
   */
  get refresher(): ControleRefresh | null {
    return this.controleRefresh;
  }

  set refresher(controle: ControleRefresh | null) {
    this.controleRefresh = controle;
    if (controle && this.type) {
      const motor = this.injector.get(PouchdbSyncControlSingle);
      if (motor.liberarRetidas(this.type)) {
        void motor.sincronizarRegistros(this.type).catch(() => undefined);
      }
    }
  }

  // ----- the framework's moments (pages override the hooks below) -----

  ngOnInit(): void {
    this.etapaCriacao();
    this.aoCriar();
  }

  ngAfterViewInit(): void {
    this.etapaVistaConstruida();
    this.aoConstruirVista();
  }

  ionViewWillEnter(): void {
    this.aoEntrarVista();
  }

  ionViewDidEnter(): void {
    this.etapaVistaMostrada();
    this.aoMostrarVista();
  }

  ionViewWillLeave(): void {
    this.etapaSaida();
    this.aoSairVista();
  }

  ngOnDestroy(): void {
    this.etapaDestruicao();
    this.aoDestruir();
  }

  // ----- the bases' own steps (a base below extends them and calls super) -----

  protected etapaCriacao(): void {
    // Nothing at this level.
  }

  protected etapaVistaConstruida(): void {
    // Nothing at this level.
  }

  protected etapaVistaMostrada(): void {
    this.clicked = false;
  }

  protected etapaSaida(): void {
    // Nothing at this level.
  }

  protected etapaDestruicao(): void {
    // Nothing at this level.
  }

  // ----- hooks of the pages -----

  /** The page was created (after the base's step). */
  protected aoCriar(): void {
    // For the pages.
  }

  protected aoConstruirVista(): void {
    // For the pages.
  }

  protected aoEntrarVista(): void {
    // For the pages.
  }

  protected aoMostrarVista(): void {
    // For the pages.
  }

  protected aoSairVista(): void {
    // For the pages.
  }

  protected aoDestruir(): void {
    // For the pages.
  }

  // ----- operations -----

  /**
   * May the user do `action` on this page (or on the module `permissionName`)?
   * A customer passes only where customers are admitted, and then the
   * module's code alone decides (customers' permissions carry no actions).
   */
  hasPermission(action: AcaoPermissao, allowCustomer = false, permissionName?: string): boolean {
    const construtor = this.userLocalProvider.isConstrutora();
    if (!construtor && !allowCustomer) {
      return false;
    }
    return !!this.userPermissionsProvider.verificarPermissao(
      permissionName || this.pagePermissionName,
      construtor ? action : undefined,
    );
  }

  /** Merges records into a collection as records from the server (not queued). */
  saveOffline(type: string, docs: LocalRecord | LocalRecord[]) {
    return this.pouchControll.bulkDoc({ type, obj: Array.isArray(docs) ? docs : [docs] });
  }

  /** Marks the record deleted, stores it and queues it, so that the deletion reaches the server later. */
  deleteOff({ type, obj }: RegistroDoTipo) {
    obj._deleted = true;
    return this.pouchControll.insert({ type, obj });
  }

  /** Removes the stored document without queueing anything; a failure is only logged. */
  async deleteItemFromDb({
    type,
    obj,
  }: RegistroDoTipo): Promise<PouchDB.Core.Response | undefined> {
    try {
      const resultado = await this.pouchdbOff.delete({ type, obj });
      if (isErroBancoLocal(resultado)) {
        console.error(`Erro ao remover ${type} ${obj._id} do banco local`, resultado.err);
        return undefined;
      }
      return resultado;
    } catch (err) {
      console.error(`Erro ao remover ${type} ${obj._id} do banco local`, err);
      return undefined;
    }
  }

  /** The selector of the page's records; none at this level. */
  getFind(): PouchDB.Find.Selector | undefined {
    return undefined;
  }

  /**
   * Leaves this page for the page that opened it: the one below it in the
   * outlet's own stack (the list, for a details page; the details, for its
   * edit page), the way the toolbar's back arrow goes. The navigation
   * controller takes that way back through the browser's history when the
   * page below is the entry before (`NavegacaoPeloHistorico`), so the form
   * left after its save, or the record deleted, is not behind the user any
   * more. With nothing below (the page was opened by a reload or as the
   * first page) it goes to its route's parent. When another page is already
   * on top (the user left this one while its save ran), the user is not
   * moved.
   */
  async voltarParaQuemAbriu(): Promise<void> {
    const saida = this.saidaDaPagina;
    if (saida) {
      const topo = saida.activatedView;
      if (topo && topo.ref?.instance !== this) {
        return;
      }
      if (saida.canGoBack()) {
        await saida.pop();
        return;
      }
    }
    await this.navCtrl.navigateBack(enderecoDoPai(this.rotaDaPagina?.snapshot) ?? ROTA_INICIAL);
  }

  /** Completes the pull-to-refresh control, when there is one. */
  completeRefresh(): void {
    this.refresher?.complete();
  }
}

import { Component, inject } from '@angular/core';

import {
  NotificationOpenProvider,
  type DesfechoDaLeitura,
} from '../../core/notifications/notification-open.provider';
import {
  NotificationProvider,
  TIPO_NOTIFICACOES,
} from '../../core/notifications/notification.provider';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
import type { Notification } from '../../models/notification';
import {
  linhasDaLista,
  seletorDoFiltro,
  separarNotificacoes,
  type FiltroNotificacoes,
  type LinhaDeNotificacoes,
  type SecaoDeNotificacoes,
} from '../../services/notifications/lista-de-notificacoes';
import {
  GenericListPage,
  TEXTO_FALHA_LEITURA,
  type PuxadaDaLista,
} from '../generic-list/generic-list.page';
import { NotificationListFiltroPage } from '../notification-list-filtro/notification-list-filtro.page';

/** The overlay's text while the list pulls. */
export const TEXTO_SINCRONIZANDO = 'Sincronizando';
export const DURACAO_TOAST_OUTRA_EMPRESA = 5000;
const DURACAO_TOAST_LEITURA = 2000;
/** The tap guard is lifted this long after a notification was handed over for opening. */
const ESPERA_APOS_ABRIR_MS = 1000;

/** The toast of a notification of a company the user is not in. */
export function textoOutraEmpresa(nome: unknown): string {
  return (
    'Esta notificação é de um item da empresa ' +
    String(nome ?? '') +
    '. Para visualizar é necessário alterar a empresa.'
  );
}

/**
 * "Notificações": the login's notifications, unread ones first, each opening
 * the record it points to and marked read on the way. Builders also mark
 * all read and filter. The page follows no topic: what arrives while it is
 * open shows after a refresh, a tap, a marking or a change of the filter.
 */
@Component({
  selector: 'notification-list',
  standalone: false,
  templateUrl: './notification-list.page.html',
  styleUrl: './notification-list.page.scss',
})
export class NotificationListPage extends GenericListPage {
  private readonly notificacoes = inject(NotificationProvider);
  private readonly abertura = inject(NotificationOpenProvider);

  override type = TIPO_NOTIFICACOES;
  override sortProperty = 'id_notificacao';
  override filterPage = NotificationListFiltroPage;
  override carregarAoCriar = false;
  override topico = undefined;
  override filter: FiltroNotificacoes | null = null;

  naoLidas: Notification[] = [];
  lidas: Notification[] = [];
  /** Which sections are open: the unread one at start, the read one closed. */
  abertas: Record<SecaoDeNotificacoes, boolean> = { naoLidas: true, lidas: false };
  /** The rows drawn (section headings and notifications). */
  linhas: LinhaDeNotificacoes[] = [];

  private timerAbertura: ReturnType<typeof setTimeout> | null = null;

  get construtor(): boolean {
    return this.userLocalProvider.isConstrutora();
  }

  protected override aoCriar(): void {
    this.generalProvider.splitPane = true;
    void this.getData();
  }

  protected override aoDestruir(): void {
    if (this.timerAbertura) {
      clearTimeout(this.timerAbertura);
    }
  }

  private idsDasEmpresas(): (number | undefined)[] {
    return (this.userLocalProvider.empresas ?? []).map((e) => e.id_empresa);
  }

  // ----- loading -----

  getData(): Promise<void> {
    return this.getDataFromLocalDatabase(true, true);
  }

  /** With `puxar` the feed is pulled first; either way the default selection is read. */
  async getDataFromLocalDatabase(puxar: boolean, fecharOverlay: boolean): Promise<void> {
    void this.loadingProvider.present(TEXTO_SINCRONIZANDO);
    await this.puxarELer(puxar ? this.puxadaDoFeed() : null, () => this.lerPadrao(), fecharOverlay);
  }

  private puxadaDoFeed(): PuxadaDaLista | null {
    const user = this.userLocalProvider.user;
    const construtor = this.construtor;
    const id = (construtor ? user?.['id_usuario'] : user?.['id_cliente']) as number | undefined;
    if (id === undefined || id === null) {
      return null;
    }
    return {
      lista: construtor
        ? this.notificacoes.getAllForUsuario(id)
        : this.notificacoes.getAllForCliente(id),
      ids: construtor
        ? this.notificacoes.getAllForUsuarioID(id)
        : this.notificacoes.getAllForClienteID(id),
      url: this.notificacoes.getAPIUrl() + 'notificacoes/' + id,
      tipo: construtor ? 'usuario' : 'cliente',
      seletorExclusao: this.notificacoes.getFind(),
    };
  }

  /** The default selection of the user's companies: the badge's count, then the rows. */
  private async lerPadrao(): Promise<void> {
    const docs = await this.ler(this.notificacoes.getFind());
    if (!docs) {
      return;
    }
    const empresas = this.idsDasEmpresas();
    const daEmpresa = docs.filter((n) => empresas.includes(n.object?.id_empresa));
    this.notificacoes.setNumNotificacoes(daEmpresa);
    this.formatListToShow(daEmpresa);
  }

  /**
   * A read of the store: null when it failed. A store that throws is told
   * ("Nenhum registro adicionado"); one that answers with an error is not.
   */
  private async ler(seletor: PouchDB.Find.Selector): Promise<Notification[] | null> {
    try {
      const achadas = await this.pouchControll.find<Notification>(this.type, seletor);
      if (isErroBancoLocal(achadas)) {
        console.warn('Não foi possível ler as notificações', achadas.err);
        return null;
      }
      return achadas.docs;
    } catch (err) {
      console.error('Erro ao ler as notificações', err);
      void this.alertasService.mostrarToast(TEXTO_FALHA_LEITURA, DURACAO_TOAST_LEITURA);
      return null;
    }
  }

  override formatListToShow(docs: readonly Notification[] | null | undefined): void {
    const { naoLidas, lidas } = separarNotificacoes(docs);
    this.naoLidas = naoLidas;
    this.lidas = lidas;
    this.list = [...naoLidas, ...lidas];
    this.montarLinhas();
  }

  private montarLinhas(): void {
    this.linhas = linhasDaLista(this.naoLidas, this.lidas, this.abertas);
  }

  /** A tap on a section's heading opens or closes that section alone. */
  alternarSecao(secao: SecaoDeNotificacoes): void {
    this.abertas = { ...this.abertas, [secao]: !this.abertas[secao] };
    this.montarLinhas();
  }

  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    this.filter = null;
    this.filterModel = {};
    void this.getDataFromLocalDatabase(true, true);
  }

  // ----- filter -----

  /** A search object: its one query, without pull or count; none: the default selection. */
  override async returnFilter(filter: FiltroNotificacoes | null): Promise<void> {
    if (!filter) {
      this.filterModel = {};
      return this.getDataFromLocalDatabase(false, true);
    }
    await this.lerFiltrado(filter);
  }

  private async lerFiltrado(filter: FiltroNotificacoes): Promise<void> {
    const user = this.userLocalProvider.user;
    this.filterModel = seletorDoFiltro(filter, {
      id_usuario: user?.['id_usuario'] as number | undefined,
      empresas: this.idsDasEmpresas(),
      gruposOferecidos: this.notificacoes.getTiposNotificacao(false).map((t) => t.group),
      obrasAcesso: user?.['restricao_obra'] ? [...this.civilWorkProvider.obras_acesso] : null,
    });
    const docs = await this.ler(this.filterModel);
    if (docs) {
      this.formatListToShow(docs);
    }
  }

  // ----- taps -----

  override async onClick(notificacao: Notification): Promise<void> {
    if (this.clicked || !notificacao) {
      return;
    }
    this.clicked = true;
    const objeto = notificacao.object;
    if (temValor(objeto?.id_empresa) && !this.idsDasEmpresas().includes(objeto!.id_empresa)) {
      void this.alertasService.mostrarToast(
        textoOutraEmpresa(objeto!.nome_empresa),
        DURACAO_TOAST_OUTRA_EMPRESA,
      );
      this.clicked = false;
      return;
    }
    void this.loadingProvider.present();
    let desfecho: DesfechoDaLeitura;
    try {
      desfecho = await this.abertura.setAsRead(notificacao);
    } catch (err) {
      console.error('Erro ao marcar a notificação como lida', err);
      desfecho = 'naoMarcada';
    }
    if (desfecho === 'naoGravada') {
      this.clicked = false;
      void this.loadingProvider.dismiss();
      return;
    }
    if (desfecho === 'naoMarcada') {
      void this.loadingProvider.dismiss();
      await this.openNotification(notificacao);
      return;
    }
    // The list is read again while the navigation to the opened page runs.
    const abrindo = this.openNotification(notificacao);
    await this.lerAposToque();
    await abrindo;
  }

  private async lerAposToque(): Promise<void> {
    try {
      if (this.filter) {
        await this.lerFiltrado(this.filter);
      } else {
        await this.lerPadrao();
      }
    } finally {
      void this.loadingProvider.dismiss();
    }
  }

  async openNotification(notificacao: Notification): Promise<void> {
    try {
      await this.abertura.openNotification(this.navCtrl, notificacao);
    } catch (err) {
      console.error('Erro ao abrir a notificação', err);
    }
    if (this.timerAbertura) {
      clearTimeout(this.timerAbertura);
    }
    this.timerAbertura = setTimeout(() => {
      this.timerAbertura = null;
      this.clicked = false;
    }, ESPERA_APOS_ABRIR_MS);
  }

  // ----- menu -----

  async mostrarMenu(): Promise<void> {
    if (this.alertasService.actionSheetAberto) {
      return;
    }
    this.alertasService.actionSheetAberto = true;
    try {
      await this.alertasService.mostrarActionSheet(
        [
          {
            text: 'Marcar todas como lidas',
            icon: 'checkmark',
            handler: () => void this.marcarTodasComoLidas(),
          },
          { text: 'Filtro', icon: 'funnel', handler: () => void this.showFilterModal() },
        ],
        'Opções',
      );
    } catch (err) {
      this.alertasService.actionSheetAberto = false;
      console.error('Erro ao abrir as opções', err);
    }
  }

  /** Only an accepted answer marks the stored ones read; otherwise the error toast and no change. */
  async marcarTodasComoLidas(): Promise<void> {
    void this.loadingProvider.present();
    try {
      const envio = await enviarEClassificar(
        this.notificacoes.setAsRead(this.userLocalProvider.user?.['id_usuario'], 'usuario'),
        { objetoUsavel: () => true },
      );
      if (envio.desfecho !== 'aceito') {
        const erro = envio.desfecho === 'recusado' ? { error: envio.resposta } : envio.erro;
        void this.alertasService.mostrarToastErro(erro);
        return;
      }
      const docs = (await this.ler(this.notificacoes.getFind())) ?? [];
      this.notificacoes.setNumNotificacoes([]);
      this.formatListToShow([]);
      if (docs.length) {
        await this.saveOffline(
          this.type,
          docs.map((n) => ({ ...n, lida: true })),
        );
      }
    } catch (err) {
      console.error('Erro ao marcar as notificações como lidas', err);
    } finally {
      void this.loadingProvider.dismiss();
    }
  }
}

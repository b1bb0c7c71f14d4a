import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import { FirebaseHelperProvider } from '../../core/push/firebase-helper.provider';
import {
  NotificationProvider,
  TIPO_NOTIFICACOES,
} from '../../core/notifications/notification.provider';
import type { MenuEntry } from '../../core/session/menu-entries';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import type { CivilWork } from '../../models/civil-work';
import type { LocalRecord } from '../../models/local-record';
import type { Notification } from '../../models/notification';
import {
  TOPICO_ATUALIZAR_OBRA,
  TOPICO_NOTIFICACOES_DETALHE,
} from '../../services/works/topicos-de-obras';
import { falhaDeCarga, TEXTO_TELA_NAO_ABRIU } from '../../shell/code-preload';
import { glifoDoIcone } from '../../shell/menu-icon';
import { GenericDetailsPage } from '../generic-details/generic-details.page';
import { COLECOES_DA_OBRA, GRUPOS_DO_MENU } from './registros-da-obra';

export const TEXTO_EXCLUIDA = 'Operação realizada com sucesso';
/** A section whose page could not be opened. */
export const TEXTO_SECAO_NAO_ABRIU = TEXTO_TELA_NAO_ABRIU;

/** Whether a record is a warehouse or a cost centre rather than a construction work. */
export function ehAlmoxarifadoOuCentroDeCusto(obra: CivilWork | null | undefined): boolean {
  return obra?.almoxarifado === true || obra?.centro_custo === true;
}

/**
 * The menu of a work's sections: a warehouse or cost centre offers the
 * entries marked for them; a construction work those marked for works and
 * those for warehouses, in the menu's order.
 */
export function menuDaObra(entradas: readonly MenuEntry[], obra: CivilWork | null | undefined) {
  return ehAlmoxarifadoOuCentroDeCusto(obra)
    ? entradas.filter((e) => e.menuAlmoxarifado)
    : entradas.filter((e) => e.menuObra || e.menuAlmoxarifado);
}

/**
 * One work: it becomes the selected work, with its header card and the
 * menu of its sections (by permission and edition) with the unread badge
 * of each section's notification group. A builder with the rights edits or
 * deletes it; a deletion works offline too, and a work that never reached
 * the server takes its records on the device with it.
 */
@Component({
  selector: 'civil-work-details',
  standalone: false,
  templateUrl: './civil-work-details.page.html',
  styleUrl: './civil-work-details.page.scss',
})
export class CivilWorkDetailsPage extends GenericDetailsPage {
  private readonly notificationProvider = inject(NotificationProvider);
  private readonly relatorios = inject(FirebaseHelperProvider);

  override type = 'civilWork';
  override pagePermissionName = 'OBRAS';
  override editPage = '/civil-work-list/civil-work-add-edit';
  override provider = this.civilWorkProvider;
  override carregarAoCriar = false;
  override item: CivilWork = {};

  botoes: MenuEntry[] = [];
  /** Unread notifications of this work by group. */
  notificacoes: Record<string, number> = {};

  private assinaturaMenu?: Subscription;
  private assinaturaBadges?: Subscription;

  constructor() {
    super();
    addIcons({ 'ellipsis-vertical': ellipsisVertical });
  }

  get temOpcoes(): boolean {
    return this.hasPermission('UPD') || this.hasPermission('DEL');
  }

  glifo(icone: string): string {
    return glifoDoIcone(icone);
  }

  protected override aoCriar(): void {
    this.generalProvider.splitPane = false;
    this.assinaturaBadges = this.events.subscribe(TOPICO_NOTIFICACOES_DETALHE, () => {
      void this.atualizarNumNotificacoes();
    });
    void this.abrir();
  }

  protected override aoDestruir(): void {
    this.assinaturaMenu?.unsubscribe();
    this.assinaturaBadges?.unsubscribe();
    this.events.destroy(TOPICO_NOTIFICACOES_DETALHE);
  }

  private async abrir(): Promise<void> {
    void this.loadingProvider.present();
    const achada = await this.carregarRegistro(true);
    if (!achada) {
      await this.loadingProvider.dismiss();
    }
  }

  /** Once found: the selected work, the menu as the permissions give it, the badges. */
  protected override async aoCarregarRegistro(): Promise<void> {
    try {
      await this.civilWorkProvider.setSelected(this.item);
    } catch (err) {
      console.warn('Não foi possível guardar a obra selecionada', err);
    }
    this.assinaturaMenu?.unsubscribe();
    this.assinaturaMenu = this.userPermissionsProvider.botoesMenu$.subscribe((entradas) => {
      this.botoes = menuDaObra(entradas ?? [], this.item);
    });
    try {
      await this.atualizarNumNotificacoes();
    } finally {
      this.isLoaded = true;
      await this.loadingProvider.dismiss();
    }
  }

  /** The unread notifications of this work per group; a work without server id has none. */
  async atualizarNumNotificacoes(): Promise<void> {
    const id = this.item?.id_obra;
    const contagem: Record<string, number> = {};
    if (id !== undefined && id !== null) {
      const seletor = this.notificationProvider.getFind();
      seletor.$and.push({ 'object.id_obra': { $in: [id, String(id)] } });
      const achadas = await this.pouchControll.find<Notification>(TIPO_NOTIFICACOES, seletor);
      if (!isErroBancoLocal(achadas)) {
        for (const n of achadas.docs) {
          const grupo = (n as any)?.object?.group;
          if ((GRUPOS_DO_MENU as readonly string[]).includes(grupo)) {
            contagem[grupo] = (contagem[grupo] ?? 0) + 1;
          }
        }
      }
    }
    this.notificacoes = contagem;
  }

  /**
   * Opens a section of the work; its unread notifications are then marked
   * read. A navigation that fails (a section whose page cannot be loaded or
   * is not there) or is refused (a guard) releases the tap guard, so the
   * menu answers again; a failure is reported and the user told.
   */
  async abrirPagina(entrada: MenuEntry): Promise<void> {
    if (this.clicked) {
      return;
    }
    this.clicked = true;
    let aberta: boolean;
    try {
      aberta = (await this.navCtrl.navigateForward('/civil-work-list' + entrada.url)) !== false;
    } catch (err) {
      this.clicked = false;
      // Code that could not load without a network: the shell already says so.
      if (falhaDeCarga(err)) {
        return;
      }
      this.relatorios.EnviaLogCrashlytics({
        message: `Não foi possível abrir a seção ${entrada.url}: ${String((err as Error)?.message ?? err)}`,
        stack: (err as Error)?.stack,
      });
      void this.alertasService.mostrarToast(TEXTO_SECAO_NAO_ABRIU);
      return;
    }
    if (!aberta) {
      this.clicked = false;
      return;
    }
    const grupo = entrada.grupoNotificacao;
    if (grupo && (this.notificacoes[grupo] ?? 0) > 0) {
      await this.notificationProvider.marcarComoLidaPorGrupo(this.item.id_obra, grupo, false);
    }
  }

  /** The deletion, online or offline; a work the server never had takes its records with it. */
  override delete(): Promise<unknown> {
    return this.excluirOnlineOuOffline({
      remover: (obra) => this.civilWorkProvider.remove(obra, false),
      semIdServidor: () => this.deletarRegistrosRelacionados(),
      terminar: () => this.onSuccessDelete(),
    });
  }

  /**
   * The records of a work that never reached the server, and their
   * dependants, marked deleted on the device (no queue entry: the server
   * never had them). The collections are handled at once.
   */
  async deletarRegistrosRelacionados(): Promise<void> {
    const idLocal = this.item._id;
    if (!idLocal) {
      return;
    }
    await Promise.all(
      COLECOES_DA_OBRA.map(async (colecao) => {
        const registros = await this.buscar(colecao.type, { id_obra: idLocal });
        if (!registros.length) {
          return;
        }
        const ids = registros.map((r) => r._id).filter((id): id is string => !!id);
        await Promise.all([
          this.marcarExcluidos(colecao.type, registros),
          ...colecao.dependentes.map(async (dep) =>
            this.marcarExcluidos(
              dep.type,
              await this.buscar(dep.type, { [dep.campo]: { $in: ids } }),
            ),
          ),
        ]);
      }),
    );
  }

  private async buscar(type: string, seletor: PouchDB.Find.Selector): Promise<LocalRecord[]> {
    const achados = await this.pouchControll.find(type, seletor);
    return isErroBancoLocal(achados) ? [] : achados.docs;
  }

  private async marcarExcluidos(type: string, registros: LocalRecord[]): Promise<void> {
    if (!registros.length) {
      return;
    }
    try {
      await this.pouchControll.bulkDoc({
        type,
        obj: registros.map((r) => ({ ...r, _deleted: true })),
      });
    } catch (err) {
      console.error(`Erro ao excluir os registros de ${type} da obra`, err);
    }
  }

  /** Done: the list reloads (closing the overlay), the selection ends, back to the works list. */
  async onSuccessDelete(): Promise<void> {
    void this.alertasService.mostrarToast(TEXTO_EXCLUIDA);
    this.events.publish(TOPICO_ATUALIZAR_OBRA, { showLoading: false, dismissLoading: true });
    try {
      await this.civilWorkProvider.removeSelected();
    } catch (err) {
      console.warn('Não foi possível desfazer a seleção da obra', err);
    }
    await this.navCtrl.navigateBack('/civil-work-list');
  }
}

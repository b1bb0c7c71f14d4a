import { Component, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';

import {
  VisualizadorDeArquivos,
  legendaDoDiaDia,
} from '../../components/modal-galeria/visualizador-de-arquivos.service';
import { CivilWorkDayProvider } from '../../clients/day-log/civil-work-day.provider';
import { FileHelperPouchProvider } from '../../core/files/file-helper-pouch.provider';
import { FileHelperService } from '../../core/files/file-helper.service';
import { TiposNotificacaoID } from '../../core/notifications/notification-types';
import { temValor } from '../../core/values';
import type { CivilWorkDay, CivilWorkDayAttachment } from '../../models/civil-work-day';
import {
  AnexosDaEntradaService,
  TIPO_ANEXOS_DIA_DIA,
} from '../../services/day-log/anexos-da-entrada.service';
import {
  ATUALIZAR_DIADIA,
  ATUALIZAR_DIADIA_ANEXO,
  type AtualizarDiadiaAnexo,
} from '../../services/day-log/topicos-do-dia-dia';
import { GenericDetailsPage } from '../generic-details/generic-details.page';

export const TEXTO_SEM_ANEXOS =
  'Não foi possível recuperar todos os anexos, verifique sua conexão com a rede.';
export const TEXTO_FALHA_OFFLINE =
  'Não foi possível recuperar as informações do dia a dia, verifique sua conexão.';
export const TEXTO_FALHA = 'Não foi possível recuperar as informações do dia a dia.';
export const TEXTO_EXCLUIDO = 'Operação realizada com sucesso';
const PASTA = 'diadias';

/** A notice's payload, as the notice opener hands it over. */
interface Notificacao {
  type?: number;
  id?: number;
  id_anexo?: number;
}

/**
 * A day-log entry in full with its attachments: fetched from the server by
 * its id (a notice gives that alone) or read by its local id, refreshed on
 * pull-to-refresh, copied, edited and deleted. A notice of a new picture
 * opens the viewer on it once.
 */
@Component({
  selector: 'civil-work-day-details',
  standalone: false,
  templateUrl: './civil-work-day-details.page.html',
})
export class CivilWorkDayDetailsPage extends GenericDetailsPage {
  private readonly diaDia = inject(CivilWorkDayProvider);
  private readonly anexosDaEntrada = inject(AnexosDaEntradaService);
  private readonly visualizador = inject(VisualizadorDeArquivos);
  private readonly arquivos = inject(FileHelperService);
  private readonly arquivosPouch = inject(FileHelperPouchProvider);

  override type = 'civilWorkDay';
  override pagePermissionName = 'DIADIA';
  override editPage = 'civil-work-list/civil-work-day-list/civil-work-day-add-edit';
  override carregarAoCriar = false;
  override item: CivilWorkDay = {};
  override anexos: CivilWorkDayAttachment[] = [];
  /** The entry is shown: the options are offered. */
  carregado = false;

  private notificacao?: Notificacao;
  private assinatura?: Subscription;

  constructor() {
    super();
    this.provider = this.diaDia;
    addIcons({ 'ellipsis-vertical': ellipsisVertical });
  }

  protected override aoCriar(): void {
    // The notice applies to this opening only.
    const extras = this.dadosService.extras ?? {};
    this.notificacao = extras['notificacao'] as Notificacao | undefined;
    delete extras['notificacao'];
    this.assinatura = this.events.subscribe<AtualizarDiadiaAnexo>(ATUALIZAR_DIADIA_ANEXO, (d) => {
      if (d?.item) {
        this.item = d.item;
        this.anexos = d.anexos ?? [];
      }
      void this.loadingProvider.dismiss();
      this.events.publish(ATUALIZAR_DIADIA, { showLoading: false, dismissLoading: true });
    });
    void this.abrir();
  }

  protected override aoDestruir(): void {
    this.assinatura?.unsubscribe();
    this.events.destroy(ATUALIZAR_DIADIA_ANEXO);
  }

  private async abrir(): Promise<void> {
    void this.loadingProvider.present();
    const achou = await this.buscar(true);
    if (!achou) {
      const offline = (await this.network.estado().catch(() => 'unknown')) === 'none';
      void this.alertasService.mostrarToast(offline ? TEXTO_FALHA_OFFLINE : TEXTO_FALHA);
      await this.loadingProvider.dismiss();
      return;
    }
    await this.abrirNotificacao();
  }

  /** The entry (from the server when asked and online) and its attachments. */
  private async buscar(fromServer: boolean): Promise<boolean> {
    try {
      await this.getData(fromServer);
    } catch {
      this.isLoaded = true;
      return false;
    }
    this.carregado = true;
    await this.removerSyncError([this.item], this.type);
    await this.getAttchments((this.item.anexos ?? 0) > 0 && fromServer, false, true);
    return true;
  }

  async getAttchments(fromServer: boolean, showLoading: boolean, dismissLoading: boolean) {
    if (showLoading) {
      void this.loadingProvider.present();
    }
    try {
      const { anexos, incompletos } = await this.anexosDaEntrada.carregar(this.item, fromServer);
      this.anexos = anexos;
      await this.removerSyncError(anexos, TIPO_ANEXOS_DIA_DIA);
      if (incompletos) {
        void this.alertasService.mostrarToast(TEXTO_SEM_ANEXOS);
      }
    } catch (err) {
      console.error('Erro ao ler os anexos do dia a dia', err);
    } finally {
      this.completeRefresh();
      this.isLoaded = true;
      if (dismissLoading) {
        void this.loadingProvider.dismiss();
      }
    }
  }

  /** A notice of a new picture opens the viewer on it (the first one when it is not here). */
  private async abrirNotificacao(): Promise<void> {
    const aviso = this.notificacao;
    this.notificacao = undefined;
    if (!aviso || aviso.type !== TiposNotificacaoID.nova_imagem_dia_a_dia || !this.anexos.length) {
      return;
    }
    const alvo = this.anexos.find(
      (a) => temValor(a.id_anexo) && String(a.id_anexo) === String(aviso.id_anexo),
    );
    await this.abrirAnexos(alvo ?? 0);
  }

  /** The refresh under way, if any. */
  recarga: Promise<void> | null = null;

  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    void this.loadingProvider.present();
    this.recarga = this.buscar(true).then(async (achou) => {
      if (!achou) {
        await this.loadingProvider.dismiss();
      }
    });
  }

  abrirAnexos(alvo: CivilWorkDayAttachment | number): Promise<void> {
    return this.visualizador.abrir(this, {
      itens: this.anexos,
      alvo,
      pasta: legendaDoDiaDia(this.item, this.civilWorkProvider.selected?.nome),
      origem: 'diadia',
    });
  }

  abrirDocumento(anexo: CivilWorkDayAttachment): Promise<void> {
    return this.arquivos.validaArquivoAbertura(PASTA, anexo, 'id_anexo');
  }

  /** Online when it can, else offline; the entry's attachments leave the device either way. */
  override async delete(): Promise<void> {
    await this.excluirOnlineOuOffline({
      remover: (entrada) => this.diaDia.remove(entrada, false),
      terminar: () => this.terminarExclusao(),
    });
  }

  private async terminarExclusao(): Promise<void> {
    await this.arquivosPouch.removerAnexos(this.anexos, TIPO_ANEXOS_DIA_DIA, PASTA);
    void this.alertasService.mostrarToast(TEXTO_EXCLUIDO);
    // A list below closes the overlay when it reloads; opened from a notice there is none.
    const listaAbaixo = this.events.temTopico(ATUALIZAR_DIADIA);
    this.events.publish(ATUALIZAR_DIADIA, { showLoading: false, dismissLoading: true });
    if (!listaAbaixo) {
      await this.loadingProvider.dismiss();
    }
    await this.voltarParaQuemAbriu();
  }
}

import { Component, NgZone, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { NfeProvider } from '../../clients/nfe/nfe.provider';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import type { CustomerAccount } from '../../models/session';
import type { IntegracaoNfe, Nfe } from '../../models/nfe';
import { NetworkStatus } from '../../platform/network-status';
import {
  PERMISSAO_NFE,
  regraDaMudanca,
  seletorDoFiltroNfe,
  seletorPadraoNfe,
  separarNfes,
  type FiltroNfe,
  type MudancaNfe,
} from '../../services/nfe/nfe-rules';
import { GRUPO_NFE, NfeStatusService } from '../../services/nfe/nfe-status.service';
import { NfeStoreService } from '../../services/nfe/nfe-store.service';
import { GenericListPage } from '../generic-list/generic-list.page';
import { NfeFiltroPage } from '../nfe-filtro/nfe-filtro.page';

/** Published by the wizard after it saved the set-up. */
export const ATUALIZAR_NFES = 'atualizarNfes';

export interface AtualizarNfes {
  showLoading?: boolean;
  buscaApi?: boolean;
  dismissLoading?: boolean;
}

export const TEXTO_FALHA_LEITURA_NFE = 'Nenhum registro adicionado';
export const ROTA_CONFIGURACAO_NFE = 'civil-work-list/nfe-list/nfe-configuracao';

/** The tab shown: "a" archived, "nc" pending, "c" shared. */
export type AbaNfe = 'a' | 'nc' | 'c';

/**
 * "Minhas NF-e": the NF-e of every account of the login in three tabs. A
 * pending NF-e is shared (final) or archived, an archived one taken back;
 * each change is posted 5 s after its toast. Without any account set up on
 * the server, the set-up wizard opens instead.
 */
@Component({
  selector: 'nfe-list',
  standalone: false,
  templateUrl: './nfe-list.page.html',
})
export class NfeListPage extends GenericListPage {
  private readonly cliente = inject(NfeProvider);
  private readonly nfes = inject(NfeStoreService);
  private readonly status = inject(NfeStatusService);
  private readonly rede = inject(NetworkStatus);
  private readonly zone = inject(NgZone);

  override type = 'nfe';
  override pagePermissionName = 'NFE';
  override filterPage = NfeFiltroPage;
  override carregarAoCriar = false;
  override topico = undefined;
  override filter: FiltroNfe | null = null;
  override list: Nfe[] = [];

  aba: AbaNfe = 'nc';
  naoCompartilhadas: Nfe[] = [];
  arquivadas: Nfe[] = [];
  compartilhadas: Nfe[] = [];
  certificadoDigitalValido = true;
  /** The account whose NF-e are pulled: the session's current one, which the wizard sets up. */
  contaAtual: CustomerAccount | null = null;

  private assinatura?: Subscription;

  /** Confirmed changes still in their 5 s delay. */
  get aguardandoToastDesfazer(): number {
    return this.status.pendentes();
  }

  get listaDaAba(): Nfe[] {
    return this.aba === 'a'
      ? this.arquivadas
      : this.aba === 'c'
        ? this.compartilhadas
        : this.naoCompartilhadas;
  }

  protected override aoCriar(): void {
    this.assinatura = this.events.subscribe<AtualizarNfes | undefined>(
      ATUALIZAR_NFES,
      (d) => void this.getData(!!d?.showLoading, !!d?.buscaApi, !!d?.dismissLoading),
    );
    void this.abrir();
  }

  protected override aoDestruir(): void {
    this.assinatura?.unsubscribe();
    this.events.destroy(ATUALIZAR_NFES);
  }

  private contas(): CustomerAccount[] {
    return this.userLocalProvider.users ?? [];
  }

  /** The first account with the NF-e permission; a selected work of another account is dropped. */
  private async selecionarConta(): Promise<void> {
    const conta = this.contas().find((c) =>
      ((c.permissoes as unknown[] | undefined) ?? []).includes(PERMISSAO_NFE),
    );
    if (!conta) {
      return;
    }
    await this.tornarAtual(conta);
    const obra = this.civilWorkProvider.selected;
    if (obra && String(obra['id_cliente']) !== String(conta.id_cliente)) {
      this.civilWorkProvider.selected = null;
    }
  }

  /**
   * The account becomes the session's current one: the wizard, opened from
   * here, sets up the account whose NF-e this list pulls.
   */
  private async tornarAtual(conta: CustomerAccount): Promise<void> {
    this.contaAtual = conta;
    try {
      await this.userLocalProvider.selectUser(conta.id_cliente);
    } catch (err) {
      console.error('Não foi possível guardar a conta atual', err);
    }
  }

  /** Account choice and the integration check, then the first load or the wizard. */
  async abrir(): Promise<void> {
    await this.selecionarConta();
    const desfecho = await enviarEClassificar<IntegracaoNfe>(this.cliente.getIntegMigrate(), {
      objetoUsavel: () => true,
    });
    if (desfecho.desfecho === 'aceito' && Array.isArray(desfecho.resposta.objects)) {
      const entradas = desfecho.resposta.objects as IntegracaoNfe[];
      for (const e of entradas) {
        await this.userLocalProvider.salvarNFeConfig(e.id, e.integMigrate, e.config);
      }
      const ultima = entradas.filter((e) => e.integMigrate === true).at(-1);
      if (!ultima) {
        return this.abrirAssistente();
      }
      const conta = this.contas().find((c) => c.id_cliente == ultima.id);
      if (conta) {
        await this.tornarAtual(conta);
      }
      return this.getData(true, true, true);
    }
    if (desfecho.desfecho === 'recusado') {
      return;
    }
    if (desfecho.desfecho === 'erroApi') {
      void this.alertasService.mostrarToastErro(desfecho.erro);
      return;
    }
    const guardada = this.contas()
      .filter((c) => c.integMigrate === true)
      .at(-1);
    if (!guardada) {
      return this.abrirAssistente();
    }
    await this.tornarAtual(guardada);
    return this.getData(true, false, true);
  }

  private async abrirAssistente(): Promise<void> {
    await this.navCtrl.navigateBack(ROTA_CONFIGURACAO_NFE);
  }

  /** The wizard, forward from this page (the dots button and the certificate footer). */
  configurar(): void {
    void this.navCtrl.navigateForward(`${this.router.url}/nfe-configuracao`);
  }

  override getFind(): PouchDB.Find.Selector {
    return seletorPadraoNfe(this.contas());
  }

  protected override montarFiltro(filter: FiltroNfe): PouchDB.Find.Selector {
    return seletorDoFiltroNfe(filter, this.contas());
  }

  /** Load: the filter's selector or the default one; with `buscaApi` the current account's pull first. */
  async getData(showLoading: boolean, buscaApi: boolean, dismissLoading: boolean): Promise<void> {
    if (showLoading) {
      void this.loadingProvider.present();
    }
    const seletor = this.filter ? this.montarFiltro(this.filter) : this.getFind();
    try {
      if (buscaApi && this.contaAtual) {
        await this.nfes.puxar(
          this.contaAtual.id_cliente,
          this.userLocalProvider.empresa?.id_matriz,
          () => this.lerNfes(seletor),
        );
        void this.validarCertificado();
      } else {
        await this.lerNfes(seletor);
      }
    } catch (err) {
      console.warn('Não foi possível atualizar as NF-e', err);
    } finally {
      this.completeRefresh();
      this.isLoaded = true;
      if (dismissLoading) {
        void this.loadingProvider.dismiss();
      }
    }
  }

  private async lerNfes(seletor: PouchDB.Find.Selector): Promise<void> {
    try {
      this.formatListToShow(await this.nfes.ler(seletor));
    } catch {
      void this.alertasService.mostrarToast(TEXTO_FALHA_LEITURA_NFE);
    }
  }

  private async validarCertificado(): Promise<void> {
    if (!this.contaAtual || (await this.rede.estado().catch(() => 'none')) === 'none') {
      return;
    }
    const desfecho = await enviarEClassificar<{ sucesso?: boolean }>(
      this.cliente.getValidaCertificado(this.contaAtual.id_cliente),
    );
    if (desfecho.desfecho === 'aceito' && typeof desfecho.objeto.sucesso === 'boolean') {
      this.certificadoDigitalValido = desfecho.objeto.sucesso;
    }
  }

  override formatListToShow(docs: readonly Nfe[] | null | undefined): void {
    if (!docs) {
      return;
    }
    const s = separarNfes(docs);
    this.list = s.list;
    this.naoCompartilhadas = s.naoCompartilhadas;
    this.arquivadas = s.arquivadas;
    this.compartilhadas = s.compartilhadas;
  }

  override returnFilter(filter: FiltroNfe | null): Promise<void> {
    this.filterModel = filter ? this.montarFiltro(filter) : {};
    return this.getData(false, false, false);
  }

  /** While a change waits for its post, the refresh pulls only once the delay has passed. */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.atualizarDepoisDasAdiadas(evento, GRUPO_NFE, (esperou) =>
      this.getData(!esperou, true, true),
    );
  }

  compartilhar(nfe: Nfe): Promise<void> {
    return this.confirmar('compartilhar', nfe);
  }

  arquivar(nfe: Nfe): Promise<void> {
    return this.confirmar('arquivar', nfe);
  }

  desfazer(nfe: Nfe): Promise<void> {
    return this.confirmar('desarquivar', nfe);
  }

  private async confirmar(mudanca: MudancaNfe, nfe: Nfe): Promise<void> {
    const { cabecalho, mensagem } = regraDaMudanca(mudanca, nfe);
    await this.alertasService.mostrarAlert(cabecalho, mensagem, [
      { text: 'Não', role: 'cancel' },
      {
        text: 'Sim',
        // The alert's own handler may run outside Angular: the move is shown at once.
        handler: () => this.zone.run(() => void this.status.mudar(this, mudanca, nfe)),
      },
    ]);
  }
}

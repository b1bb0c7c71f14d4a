import { Component, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ambientesDaBuild, type AmbientesServidor } from '../../../environments/ambientes';
import type { ModoEscuro } from '../../core/config/config.provider';
import { ApiProvider } from '../../core/http/api.provider';
import { GeneralHelperProvider } from '../../core/lifecycle/general-helper.provider';
import { escoposDaSessao } from '../../core/store/login-scope';
import { SessionStatus } from '../../core/session/session-status';
import { GENERIC_KEYS } from '../../core/store/generic-keys';
import { PouchdbSyncControlSingle } from '../../core/sync/pouchdb-sync-control-single';
import { TOPICOS } from '../../core/ui/app-topics';
import { ModalProvider, type ModalAberto } from '../../core/ui/modal.provider';
import type { SyncQueueEntry } from '../../models/sync-queue-entry';
import { GenericPage } from '../generic/generic.page';

/** What the page edits: the fingerprint sign-in, dark mode and the crash-report toast. */
export interface ConfigEditada {
  /** true, false, or never answered (anything else). */
  digital: unknown;
  modoEscuro: ModoEscuro;
  mostrarToastError: boolean;
}

/** One server environment of the selection list. */
export interface OpcaoAmbiente {
  texto: string;
  valor: string;
}

export const NOTA_AMBIENTE = 'Ao modificar o ambiente, o banco local será resetado.';
export const TOAST_ALTERACOES_PENDENTES =
  'Existem alterações não sincronizadas. Conecte-se a uma rede e tente novamente.';
export const TOAST_ALTERACOES_DE_OUTRO =
  'Existem alterações de outro usuário ainda não enviadas neste aparelho.';
const ESPERA_RESOLUCAO_MS = 500;
const DURACAO_AVISO_MS = 3000;

/** The environments of each edition, in the order the list shows them. */
const CHAVES_AMBIENTE: Record<'TL' | 'MLU', [string, keyof AmbientesServidor][]> = {
  TL: [
    ['tl-cor', 'tlCor'],
    ['tl-des', 'tlDes'],
    ['tl-app', 'tlApp'],
    ['tl-play', 'tlPlay'],
  ],
  MLU: [
    ['mlu-cor', 'mluCor'],
    ['mlu-des', 'mluDes'],
    ['mlu-app', 'mluApp'],
  ],
};

/**
 * The user's device settings (fingerprint sign-in, dark mode) and, in
 * builds other than "release", the developer's: the server environment,
 * the crash-report toast and the screen's resolution. Switching the
 * environment wipes the device and ends the session, but only once every
 * change of this device has reached the current server.
 */
@Component({
  selector: 'configuracoes',
  templateUrl: './configuracoes.page.html',
  styleUrl: './configuracoes.page.scss',
  standalone: false,
})
export class ConfiguracoesPage extends GenericPage {
  private readonly generalHelper = inject(GeneralHelperProvider);
  private readonly engine = inject(PouchdbSyncControlSingle);
  private readonly status = inject(SessionStatus);

  /** The API base of each environment; relative settings read against the page's address. */
  readonly URLs: AmbientesServidor = absolutas(
    ambientesDaBuild(environment.prodUrl, environment.tipoSistema),
  );
  readonly opcoesAmbiente: OpcaoAmbiente[] = CHAVES_AMBIENTE[this.tipoSistema].map(
    ([texto, chave]) => ({ texto, valor: this.URLs[chave] }),
  );

  mostrarConfigs = false;
  config: ConfigEditada = { digital: null, modoEscuro: 'sist', mostrarToastError: true };
  /** The chosen API base; the current one the first time the page shows. */
  ambiente: string | null = null;
  resolucao = '';
  readonly notaAmbiente = NOTA_AMBIENTE;
  /** The dark-mode sheet is open. */
  folhaAberta = false;

  private orientacao: Subscription | null = null;
  private folha: ModalAberto | null = null;

  protected override aoCriar(): void {
    this.orientacao = this.events.subscribe(TOPICOS.alterarOrientacaoTela, () =>
      setTimeout(() => this.setResolucao(), ESPERA_RESOLUCAO_MS),
    );
  }

  /** Each showing replaces unsaved switch positions by the current settings. */
  protected override aoEntrarVista(): void {
    this.ambiente ??= ApiProvider.daoConfig.prodUrl;
    this.mostrarConfigs = ApiProvider.daoConfig.buildType !== 'release';
    this.config = {
      digital: this.configProvider.loginDigital,
      modoEscuro: this.configProvider.modoEscuro,
      mostrarToastError: this.configProvider.mostrarToastError,
    };
    this.setResolucao();
  }

  protected override aoDestruir(): void {
    this.orientacao?.unsubscribe();
    this.orientacao = null;
  }

  setResolucao(): void {
    const { largura, altura } = this.generalProvider.getTamanhoTela();
    this.resolucao = `${largura}x${altura}`;
  }

  getModoEscuroTexto(): string {
    if (this.config.modoEscuro === true) {
      return 'Ativado';
    }
    return this.config.modoEscuro === false ? 'Desativado' : 'Sistema';
  }

  /** A dark-mode choice applies at once and is stored, without "Salvar". */
  setModoEscuro(): void {
    void this.configProvider
      .setModoEscuro(this.config.modoEscuro)
      .catch((err: unknown) => console.warn('Não foi possível guardar o modo escuro', err));
  }

  abrirFolha(): void {
    this.folhaAberta = true;
  }

  /** The sheet on the modal stack, so the back button closes it first. */
  adicionaModal(modal: ModalAberto): void {
    this.folha = modal;
    ModalProvider.adicionaModal(modal);
  }

  /** The sheet closed (by a choice, a drag or the back button): off the stack, and only it. */
  removeModal(): void {
    this.folhaAberta = false;
    const posicao = this.folha ? ModalProvider.modaisAbertos.indexOf(this.folha) : -1;
    if (posicao >= 0) {
      ModalProvider.modaisAbertos.splice(posicao, 1);
    }
    this.folha = null;
  }

  /** "Salvar": one at a time (a switch in progress ignores further taps). */
  async salvar(): Promise<void> {
    if (this.clicked) {
      return;
    }
    this.clicked = true;
    if (typeof this.config.digital === 'boolean') {
      void this.configProvider.setLoginDigital(this.config.digital).catch(() => undefined);
    }
    if (typeof this.config.mostrarToastError === 'boolean') {
      void this.configProvider.setToastErro(this.config.mostrarToastError).catch(() => undefined);
    }
    const ambiente = this.ambiente;
    if (!this.mostrarConfigs || !ambiente || ambiente === ApiProvider.daoConfig.prodUrl) {
      await this.voltarParaQuemAbriu();
      return;
    }
    if (!(await this.trocarAmbiente(ambiente))) {
      // Stopped with everything kept: the user may try again.
      this.clicked = false;
    }
  }

  /**
   * The switch: the queue is sent to the current server and read again;
   * anything left (no network, a refusal, another login's changes) stops
   * it with nothing removed. Only then are the remembered logins, the local
   * databases and the key-value store wiped, and the session ended.
   */
  private async trocarAmbiente(ambiente: string): Promise<boolean> {
    await this.loadingProvider.present();
    const [versao] = await this.genericLocalDataProvider.getByKey<unknown>(
      GENERIC_KEYS.versaoBancoLocal,
    );
    const restantes = await this.filaDepoisDoEnvio();
    if (restantes === null) {
      await this.loadingProvider.dismiss();
      void this.alertasService.mostrarToastErro(null);
      return false;
    }
    if (restantes.length) {
      await this.loadingProvider.dismiss();
      void this.alertasService.mostrarToast(this.avisoDePendentes(restantes), DURACAO_AVISO_MS);
      return false;
    }

    await this.userLocalProvider
      .removeLoggedUsers()
      .catch((err: unknown) => console.warn('Não foi possível esquecer os logins', err));
    try {
      await this.pouchdbOff.removeAllDatabases();
    } catch (erro) {
      // Some databases stayed: what was destroyed is opened again all the same.
      console.warn('Nem todos os bancos locais foram removidos', erro);
    }
    this.pouchdbOff.createCollections();
    this.genericLocalDataProvider.criarBd();
    if (versao) {
      await this.genericLocalDataProvider.addOrEdit(GENERIC_KEYS.versaoBancoLocal, versao.data);
    }
    await this.userLocalProvider
      .criarUserDb()
      .catch((err: unknown) => console.warn('Não foi possível abrir os logins lembrados', err));
    await this.userLocalProvider
      .limparStorage()
      .catch((err: unknown) => console.warn('Não foi possível limpar as preferências', err));

    ApiProvider.daoConfig.prodUrl = ambiente;
    if (this.status.usuarioLogado) {
      await this.generalHelper.logOff();
    } else {
      await this.loadingProvider.dismiss();
      await this.voltarParaQuemAbriu();
    }
    return true;
  }

  /** The queue after one send to the current server; null when it cannot be told. */
  private async filaDepoisDoEnvio(): Promise<SyncQueueEntry[] | null> {
    try {
      await this.engine.sincronizarRegistros();
    } catch (err) {
      console.warn('O envio da fila antes da troca de ambiente falhou', err);
      return null;
    }
    try {
      return await this.pouchdbOff.getItensSincOffline();
    } catch (err) {
      console.warn('Não foi possível ler a fila', err);
      return null;
    }
  }

  /** Whose changes wait: the signed-in login's (or of no login), else only another login's. */
  private avisoDePendentes(restantes: SyncQueueEntry[]): string {
    const escopos = escoposDaSessao(this.userLocalProvider.user, this.userLocalProvider.users);
    const minhas = restantes.some((e) => !e.escopo || escopos.includes(e.escopo));
    return minhas ? TOAST_ALTERACOES_PENDENTES : TOAST_ALTERACOES_DE_OUTRO;
  }
}

function absolutas(ambientes: AmbientesServidor): AmbientesServidor {
  const base = globalThis.document?.baseURI ?? 'http://localhost/';
  return Object.fromEntries(
    Object.entries(ambientes).map(([chave, url]) => [chave, new URL(url, base).href]),
  ) as unknown as AmbientesServidor;
}

import { Component, ElementRef, NgZone, ViewChild, inject } from '@angular/core';
import Swiper from 'swiper';

import { NfeProvider } from '../../clients/nfe/nfe.provider';
import { FileHelperService, type ItemArquivo } from '../../core/files/file-helper.service';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { TEXTO_ERRO_PADRAO } from '../../core/ui/alertas.service';
import { modoNfe, type ModoNfe } from '../../models/nfe';
import type { CustomerAccount } from '../../models/session';
import { blobParaDataUrl } from '../../platform/blob-encoding';
import { GenericPage } from '../generic/generic.page';
import { ATUALIZAR_NFES, type AtualizarNfes } from '../nfe-list/nfe-list.page';

export const TEXTO_NAO_PFX = 'O arquivo selecionado não é um certificado digital (.pfx)';
export const TEXTO_ERRO_LEITURA = 'Houve um erro ao processar o arquivo selecionado.';
export const TEXTO_SUCESSO = 'Operação realizada com sucesso';
export const TEXTO_FALHA_REQUISICAO = 'Não foi possível completar a operação';
const DURACAO_TOAST = 2000;

/** The sharing choices, in the order shown. */
export const MODOS_NFE: readonly { valor: ModoNfe; texto: string }[] = [
  { valor: 'false', texto: 'Quero ver e liberar individualmente CADA NF-e' },
  { valor: 'true', texto: 'Quero liberar o compartilhamento de TODAS as NF-e' },
  { valor: 'null', texto: 'Não quero compartilhar (desativar a funcionalidade)' },
];

/** The chosen certificate: the file record with the whole file as a data URL, its bytes dropped. */
export type CertificadoEscolhido = ItemArquivo & { base64: string };

/**
 * The NF-e set-up of the current account on three slides the user cannot
 * swipe: the introduction, the certificate (.pfx and its password, sent
 * once and never kept) and the sharing mode.
 */
@Component({
  selector: 'nfe-configuracao',
  standalone: false,
  templateUrl: './nfe-configuracao.page.html',
  styleUrl: './nfe-configuracao.page.scss',
})
export class NfeConfiguracaoPage extends GenericPage {
  private readonly cliente = inject(NfeProvider);
  private readonly arquivos = inject(FileHelperService);
  private readonly zone = inject(NgZone);

  @ViewChild('slides') slidesEl?: ElementRef<HTMLElement>;
  slider?: Swiper;

  index = 0;
  certificado: CertificadoEscolhido | null = null;
  senha = '';
  visibilidadeSenha = false;
  config: ModoNfe = 'null';
  protected readonly modos = MODOS_NFE;

  /** The current account: the signed-in one. */
  get conta(): CustomerAccount | undefined {
    const id = this.userLocalProvider.user?.['id_cliente'];
    return this.userLocalProvider.users.find((c) => c.id_cliente == id);
  }

  get configurada(): boolean {
    return this.conta?.integMigrate === true;
  }

  /** "Voltar" for an account not set up (slides 1 and 2), "Certificado" for a set-up one (slide 2). */
  get rotuloVoltar(): string | null {
    if (!this.configurada) {
      return this.index > 0 ? 'Voltar' : null;
    }
    return this.index === 2 ? 'Certificado' : null;
  }

  get rotuloContinuar(): string {
    return this.index === 2 ? 'Concluir' : 'Continuar';
  }

  get continuarDesativado(): boolean {
    return this.index === 1 && (!this.senha || !this.certificado);
  }

  protected override aoEntrarVista(): void {
    this.config = modoNfe(this.conta?.nfe_config);
  }

  // The start slide is known before the first check, whose buttons depend on it.
  protected override aoCriar(): void {
    this.index = this.configurada ? 2 : 0;
  }

  protected override aoConstruirVista(): void {
    const el = this.slidesEl?.nativeElement;
    if (!el) {
      return;
    }
    this.zone.runOutsideAngular(() => {
      this.slider = new Swiper(el, {
        initialSlide: this.index,
        allowTouchMove: false,
        on: { slideChange: (s) => this.zone.run(() => (this.index = s.activeIndex)) },
      });
    });
  }

  protected override aoDestruir(): void {
    this.slider?.destroy(true, false);
    this.certificado = null;
    this.senha = '';
  }

  /** One slide on, by a button only. */
  private irPara(indice: number): void {
    this.index = indice;
    this.slider?.slideTo(indice);
  }

  voltar(): void {
    this.irPara(Math.max(0, this.index - 1));
  }

  alternarSenha(evento: Event): void {
    // The field keeps the focus.
    evento.preventDefault();
    this.visibilidadeSenha = !this.visibilidadeSenha;
  }

  removerCertificado(): void {
    this.certificado = null;
  }

  /** Chooses the certificate: only a .pfx, read whole as a data URL. */
  async anexar(): Promise<void> {
    const item = await this.arquivos.loadFromStorage();
    if (!item) {
      await this.arquivos.dismissLoading();
      return;
    }
    const extensao = (item.nome ?? '').split('.').pop()?.toLowerCase();
    if (!(item.nome ?? '').includes('.') || extensao !== 'pfx') {
      void this.alertasService.mostrarToast(TEXTO_NAO_PFX);
      await this.arquivos.dismissLoading();
      return;
    }
    try {
      const base64 = await blobParaDataUrl(item.arquivo as Blob);
      const certificado: CertificadoEscolhido = { ...item, base64 };
      delete certificado.arquivo;
      this.certificado = certificado;
    } catch {
      void this.alertasService.mostrarToast(TEXTO_ERRO_LEITURA);
    }
    await this.arquivos.dismissLoading();
  }

  async continuar(): Promise<void> {
    if (this.index === 0) {
      this.irPara(1);
      return;
    }
    if (this.index === 1) {
      return this.enviarCertificado();
    }
    return this.concluir();
  }

  /**
   * A refusal shows the server's text (the default error text when it gave
   * none); a failed request says it could not be completed. The certificate
   * and password stay for another try.
   */
  private async enviarCertificado(): Promise<void> {
    if (this.continuarDesativado) {
      return;
    }
    void this.loadingProvider.present();
    const desfecho = await enviarEClassificar(
      this.cliente.enviarCertificado(this.conta?.id_empresa, this.certificado!.base64, this.senha),
    );
    if (desfecho.desfecho === 'aceito') {
      this.irPara(2);
    } else if (desfecho.desfecho === 'recusado') {
      void this.alertasService.mostrarToast(desfecho.mensagem ?? TEXTO_ERRO_PADRAO, DURACAO_TOAST);
    } else {
      void this.alertasService.mostrarToast(TEXTO_FALHA_REQUISICAO, DURACAO_TOAST);
    }
    await this.loadingProvider.dismiss();
  }

  private async concluir(): Promise<void> {
    void this.loadingProvider.present();
    const conta = this.conta;
    const desfecho = await enviarEClassificar(
      this.cliente.enviarConfiguracao(conta?.id_cliente, this.config),
    );
    if (desfecho.desfecho === 'aceito' && conta) {
      await this.userLocalProvider.salvarNFeConfig(conta.id_cliente, true, this.config);
      void this.alertasService.mostrarToast(TEXTO_SUCESSO);
      this.events.publish(ATUALIZAR_NFES, {
        showLoading: true,
        buscaApi: true,
        dismissLoading: true,
      } satisfies AtualizarNfes);
      void this.navCtrl.navigateBack('civil-work-list/nfe-list');
    } else if (desfecho.desfecho === 'recusado') {
      const texto = desfecho.resposta?.object;
      void this.alertasService.mostrarToast(
        typeof texto === 'string' && texto ? texto : TEXTO_ERRO_PADRAO,
      );
    } else if (desfecho.desfecho !== 'aceito') {
      void this.alertasService.mostrarToast(TEXTO_FALHA_REQUISICAO, DURACAO_TOAST);
    }
    await this.loadingProvider.dismiss();
  }
}

import { Component, ViewChild, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { EvfDetalheCardComponent } from '../../components/evf-detalhe-card/evf-detalhe-card.component';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import type { CivilWork } from '../../models/civil-work';
import type { Evf, EvfFase, RespostaAprovacaoEvf } from '../../models/evf';
import { ordenarFases } from '../../services/budget-study/ordenacao-evf';
import { PuxadasEvfService } from '../../services/budget-study/puxadas-evf';
import { RedeDoEvf } from '../../services/budget-study/rede-do-evf';
import { GenericPage } from '../generic/generic.page';

export const TOPICO_EVF = 'atualizarEVF';
export const TEXTO_PRECISA_CONEXAO = 'É necessário estar conectado para salvar as alterações.';
/** Taps on a phase are ignored this long after one opened its page. */
export const ESPERA_CLIQUE_EVF_MS = 1500;
const LIMITE_NOME_NO_AVISO = 20;

/** The toast of a work without a study; a long name is cut to its first 20 characters. */
export function textoSemEvf(nome: string | null | undefined): string {
  const texto = nome ?? '';
  const curto =
    texto.length > LIMITE_NOME_NO_AVISO ? texto.slice(0, LIMITE_NOME_NO_AVISO) + '...' : texto;
  return `A obra ${curto} não possui EVF`;
}

/** Payload of the budget-study reload topics. */
export interface AvisoDeRecarga {
  showLoading?: boolean;
  dismissLoading?: boolean;
}

/**
 * The customer's budget study of the selected work: the study on its
 * detail card, its phases, the way to a phase and to the metrics, and the
 * approval as the final budget. Online only for the approval; offline the
 * stored copies show.
 */
@Component({
  selector: 'evf',
  standalone: false,
  templateUrl: './evf.page.html',
})
export class EvfPage extends GenericPage {
  private readonly puxadas = inject(PuxadasEvfService);
  readonly rede = inject(RedeDoEvf);

  override type = 'evf';
  obra: CivilWork | null = null;
  item: Evf | null = null;
  fases: EvfFase[] = [];
  /** The load running, for whoever waits on it (the phases follow on their own). */
  carga: Promise<void> = Promise.resolve();
  /** The phases' load of the last load. */
  cargaFases: Promise<void> = Promise.resolve();

  @ViewChild(EvfDetalheCardComponent) cardDetalhes?: EvfDetalheCardComponent;

  private assinatura?: Subscription;
  private timerClique: ReturnType<typeof setTimeout> | null = null;

  protected override aoCriar(): void {
    this.obra = this.civilWorkProvider.selected;
    this.assinatura = this.events.subscribe<AvisoDeRecarga>(TOPICO_EVF, (aviso) => {
      this.carga = this.getData(false, !!aviso?.showLoading, !!aviso?.dismissLoading);
    });
    void this.rede.atualizar();
    this.carga = this.getData(true, true, true);
  }

  protected override aoDestruir(): void {
    this.assinatura?.unsubscribe();
    this.events.destroy(TOPICO_EVF);
    if (this.timerClique) {
      clearTimeout(this.timerClique);
    }
  }

  private get idDaObra(): number | string | undefined {
    return this.obra?.id_obra ?? this.obra?._id;
  }

  /** The study pulled (or only read), then its phases, which the load does not wait for. */
  async getData(fromServer: boolean, showLoading: boolean, dismissLoading: boolean): Promise<void> {
    if (showLoading) {
      void this.loadingProvider.present();
    }
    const ler = () => this.lerEstudo();
    try {
      if (fromServer) {
        await this.puxadas.puxar('estudos', this.idDaObra, ler);
      } else {
        await ler();
      }
    } catch (err) {
      console.warn('Não foi possível carregar o EVF', err);
    } finally {
      this.completeRefresh();
      this.isLoaded = true;
      this.cardDetalhes?.resetarAlturaDetalhes();
      if (dismissLoading) {
        void this.loadingProvider.dismiss();
      }
    }
  }

  private async lerEstudo(): Promise<void> {
    const estudos = await this.puxadas.ler<Evf>('evf', { id_obra: this.idDaObra ?? null });
    const [primeiro] = estudos ?? [];
    if (primeiro) {
      this.item = primeiro;
      this.cargaFases = this.carregarFases(primeiro);
    } else {
      this.item = null;
      void this.alertasService.mostrarToast(textoSemEvf(this.obra?.nome));
    }
  }

  private carregarFases(estudo: Evf): Promise<void> {
    const seletor = this.puxadas.evf.getFindEVFFases(estudo.id_evf);
    return this.puxadas
      .puxar('fasesDoEstudo', estudo.id_evf, async () => {
        const fases = await this.puxadas.ler<EvfFase>('evfFases', seletor);
        if (fases?.length) {
          this.fases = ordenarFases(fases);
        }
      })
      .catch((err) => console.warn('Não foi possível carregar as fases do EVF', err));
  }

  doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    this.carga = this.getData(true, true, true);
  }

  abrirFase(fase: EvfFase): void {
    if (this.clicked) {
      return;
    }
    this.clicked = true;
    this.dadosService.extras = {
      fases: this.fases,
      index: this.fases.findIndex((f) => f.id_fase === fase.id_fase),
      id_evf: this.item?.id_evf,
      aprovado: !!this.item?.evf_aprovado,
    };
    void this.navCtrl.navigateForward('civil-work-list/evf/evf-fase');
    this.timerClique = setTimeout(() => (this.clicked = false), ESPERA_CLIQUE_EVF_MS);
  }

  abrirMetricas(): void {
    this.dadosService.item = this.item;
    this.dadosService.extras = { ...this.dadosService.extras, fases: this.fases };
    void this.navCtrl.navigateForward('civil-work-list/evf/evf-metricas');
  }

  async aprovar(): Promise<void> {
    await this.alertasService.mostrarAlert(
      'Aprovar EVF',
      'Confirma a aprovação do EVF em um orçamento final?',
      [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.enviarAprovacao() },
      ],
    );
  }

  /** The approval; only an answer with the study's new state changes it. */
  async enviarAprovacao(): Promise<void> {
    const estudo = this.item;
    if (!estudo) {
      return;
    }
    void this.loadingProvider.present();
    const envio = await enviarEClassificar<RespostaAprovacaoEvf>(
      this.puxadas.evf.aprovarOrcamento(
        estudo.id_evf,
        estudo.id_empresa,
        this.userLocalProvider.user?.id_contato,
        false,
      ),
    );
    try {
      if (envio.desfecho === 'aceito') {
        estudo.dt_evf_aprovado = envio.objeto.DataAprovado;
        estudo.evf_aprovado = envio.objeto.EVFAprovado;
        this.item = { ...estudo };
        await this.puxadas.gravar('evf', [this.item]);
      } else if (envio.desfecho === 'recusado') {
        void (envio.mensagem
          ? this.alertasService.mostrarToast(envio.mensagem)
          : this.alertasService.mostrarToastErro(envio.resposta));
      } else {
        void this.alertasService.mostrarToastErro(envio.erro);
      }
    } finally {
      void this.loadingProvider.dismiss();
    }
  }
}

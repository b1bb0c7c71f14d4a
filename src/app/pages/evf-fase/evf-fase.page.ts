import { Component, ViewChild, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { EvfDetalheCardComponent } from '../../components/evf-detalhe-card/evf-detalhe-card.component';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { temValor } from '../../core/values';
import type { CivilWork } from '../../models/civil-work';
import type { EvfFase, EvfServico, RespostaRemocaoEvf } from '../../models/evf';
import { ordenarFases, ordenarFilhos } from '../../services/budget-study/ordenacao-evf';
import { posicaoDoMostrado } from '../../services/budget-study/posicao-do-mostrado';
import { PuxadasEvfService } from '../../services/budget-study/puxadas-evf';
import { RedeDoEvf } from '../../services/budget-study/rede-do-evf';
import { ESPERA_CLIQUE_EVF_MS, TOPICO_EVF, type AvisoDeRecarga } from '../evf/evf.page';
import { GenericPage } from '../generic/generic.page';

export const TOPICO_EVF_FASES = 'atualizarEVFFases';
export const TEXTO_ALTERACAO_SALVA = 'Alteração salva';

type Filho = EvfFase | EvfServico;

/**
 * One phase (or a subphase with children) of the budget study: its card
 * with previous and next through the study's phases, its removal or
 * re-inclusion, and its children, from which a subphase or a service opens.
 */
@Component({
  selector: 'evf-fase',
  standalone: false,
  templateUrl: './evf-fase.page.html',
})
export class EvfFasePage extends GenericPage {
  private readonly puxadas = inject(PuxadasEvfService);
  readonly rede = inject(RedeDoEvf);

  override type = 'evfFases';
  obra: CivilWork | null = null;
  fases: EvfFase[] = [];
  indexFase = 0;
  id_evf?: number;
  aprovado = false;
  /** The shown phase's children; null while they load. */
  servicos: Filho[] | null = null;
  carga: Promise<void> = Promise.resolve();
  cargaFilhos: Promise<void> = Promise.resolve();

  @ViewChild(EvfDetalheCardComponent) cardDetalhes?: EvfDetalheCardComponent;

  private assinatura?: Subscription;
  private timerClique: ReturnType<typeof setTimeout> | null = null;

  get faseAtual(): EvfFase | undefined {
    return this.fases[this.indexFase];
  }

  protected override aoCriar(): void {
    this.obra = this.civilWorkProvider.selected;
    const extras = this.dadosService.getCopiaExtras();
    this.fases = extras['fases'] ?? [];
    this.indexFase = extras['index'] ?? 0;
    this.id_evf = extras['id_evf'];
    this.aprovado = !!extras['aprovado'];
    this.assinatura = this.events.subscribe<AvisoDeRecarga>(TOPICO_EVF_FASES, (aviso) => {
      this.carga = this.getData(false, !!aviso?.showLoading, !!aviso?.dismissLoading);
    });
    void this.rede.atualizar();
    this.carga = this.getData(true, true, true);
  }

  protected override aoDestruir(): void {
    // Only this page's subscription: a subphase page opened from it listens too.
    this.assinatura?.unsubscribe();
    if (this.timerClique) {
      clearTimeout(this.timerClique);
    }
  }

  /** The shown phase pulled (or not), the study's phases read, then its children on their own. */
  async getData(fromServer: boolean, showLoading: boolean, dismissLoading: boolean): Promise<void> {
    if (showLoading) {
      void this.loadingProvider.present();
    }
    const idMostrado = this.faseAtual?.id_fase;
    const ler = () => this.lerFases(idMostrado);
    try {
      if (fromServer) {
        await this.puxadas.puxar('fase', idMostrado, ler);
      } else {
        await ler();
      }
    } catch (err) {
      console.warn('Não foi possível carregar a fase do EVF', err);
    } finally {
      this.completeRefresh();
      this.isLoaded = true;
      this.cardDetalhes?.resetarAlturaDetalhes();
      if (dismissLoading) {
        void this.loadingProvider.dismiss();
      }
    }
  }

  private async lerFases(idMostrado: number | undefined): Promise<void> {
    const lidas = await this.puxadas.ler<EvfFase>(
      'evfFases',
      this.puxadas.evf.getFindEVFFases(this.id_evf),
    );
    if (lidas?.length) {
      this.fases = ordenarFases(lidas);
      this.indexFase = posicaoDoMostrado(this.fases, 'id_fase', idMostrado, this.indexFase);
    }
    const fase = this.faseAtual;
    // The embedded children show until the stored ones are read.
    this.servicos = fase?.lstServicos ?? this.servicos;
    if (lidas?.length && fase) {
      this.cargaFilhos = this.carregarFilhos(fase);
    }
  }

  private carregarFilhos(fase: EvfFase): Promise<void> {
    const id = fase.id_fase;
    const subfases = fase.possui_subfase === true;
    return this.puxadas
      .puxar(subfases ? 'subfases' : 'servicosDaFase', id, async () => {
        const lidos = await this.puxadas.ler<Filho>(
          subfases ? 'evfFases' : 'evfServicos',
          this.puxadas.evf.getFindEVFSubfases(id),
        );
        // A load that ends after a move to another phase leaves that phase's list alone.
        if (this.faseAtual?.id_fase === id) {
          this.servicos = ordenarFilhos(lidos ?? []);
        }
      })
      .catch((err) => console.warn('Não foi possível carregar os itens da fase', err));
  }

  doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    this.carga = this.getData(true, true, true);
  }

  trocaIndex(index: number): void {
    this.servicos = null;
    this.indexFase = index;
    this.carga = this.getData(true, true, true);
  }

  async onToggleFaseRemovida(fase: EvfFase): Promise<void> {
    const removida = fase.evf_removido === true;
    await this.alertasService.mostrarAlert(
      removida ? 'Reincluir fase' : 'Remover fase',
      `Confirma a ${removida ? 'reinclusão' : 'remoção'} da fase ${fase.nome}?`,
      [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.salvarFaseRemovida(fase) },
      ],
    );
  }

  /** The removal or re-inclusion; only an accepted answer changes the phase. */
  async salvarFaseRemovida(fase: EvfFase): Promise<void> {
    void this.loadingProvider.present();
    try {
      const envio = await enviarEClassificar<RespostaRemocaoEvf>(
        this.puxadas.evf.salvarFase(
          {
            id_orcamento: this.id_evf,
            id_fase: fase.id_fase,
            removido: !fase.evf_removido,
            id_contato: this.userLocalProvider.user?.id_contato,
          },
          false,
        ),
      );
      if (envio.desfecho === 'aceito') {
        const nova: EvfFase = {
          ...fase,
          evf_removido: envio.objeto.evf_removido,
          dt_alteracao: envio.objeto.dt_alteracao,
        };
        this.fases = this.fases.map((f) => (f.id_fase === nova.id_fase ? nova : f));
        await this.puxadas.gravar('evfFases', [nova]);
        void this.alertasService.mostrarToast(TEXTO_ALTERACAO_SALVA);
      } else if (envio.desfecho === 'recusado') {
        void this.alertasService.mostrarToastErro(envio.resposta);
      } else if (envio.desfecho === 'erroApi') {
        void this.alertasService.mostrarToastErro(envio.erro);
      }
    } finally {
      this.events.publish(TOPICO_EVF, { showLoading: false, dismissLoading: false });
      void this.loadingProvider.dismiss();
    }
  }

  abrirFilho(filho: Filho): void {
    if (this.clicked) {
      return;
    }
    this.clicked = true;
    const fase = filho as EvfFase;
    if (temValor(fase.id_fase) && fase.possui_filhos === true) {
      const index = this.fases.findIndex((f) => f.id_fase === fase.id_fase);
      // A subphase missing from the stored phases is handed as a list of its own.
      this.dadosService.extras = {
        fases: index >= 0 ? this.fases : [fase],
        index: Math.max(index, 0),
        id_evf: this.id_evf,
        aprovado: this.aprovado,
      };
      void this.navCtrl.navigateForward('civil-work-list/evf/evf-subfase');
    } else {
      const servicos = this.servicos ?? [];
      const indexServico = temValor(fase.id_fase)
        ? servicos.findIndex((s) => (s as EvfFase).id_fase === fase.id_fase)
        : servicos.findIndex(
            (s) => (s as EvfServico).id_servico === (filho as EvfServico).id_servico,
          );
      this.dadosService.extras = {
        servicos,
        indexServico,
        indexFase: this.indexFase,
        id_evf: this.id_evf,
        id_fase: this.faseAtual?.id_fase,
        aprovado: this.aprovado,
      };
      void this.navCtrl.navigateForward('civil-work-list/evf/evf-servico');
    }
    this.timerClique = setTimeout(() => (this.clicked = false), ESPERA_CLIQUE_EVF_MS);
  }

  voltar(): void {
    void this.voltarParaQuemAbriu();
  }
}

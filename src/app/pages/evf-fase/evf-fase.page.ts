import { Component } from '@angular/core';
import type { Subscription } from 'rxjs';

import { temValor } from '../../core/values';
import type { EvfFase, EvfServico } from '../../models/evf';
import { ordenarFases, ordenarFilhos } from '../../services/budget-study/ordenacao-evf';
import { posicaoDoMostrado } from '../../services/budget-study/posicao-do-mostrado';
import { TOPICO_EVF, type AvisoDeRecarga } from '../evf/evf.page';
import { PaginaDoEvf } from '../evf/pagina-do-evf';

export { TEXTO_ALTERACAO_SALVA } from '../evf/pagina-do-evf';
export const TOPICO_EVF_FASES = 'atualizarEVFFases';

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
export class EvfFasePage extends PaginaDoEvf {
  override type = 'evfFases';
  fases: EvfFase[] = [];
  indexFase = 0;
  id_evf?: number;
  aprovado = false;
  /** The shown phase's children; null while they load. */
  servicos: Filho[] | null = null;
  cargaFilhos: Promise<void> = Promise.resolve();

  private assinatura?: Subscription;

  get faseAtual(): EvfFase | undefined {
    return this.fases[this.indexFase];
  }

  protected override aoCriar(): void {
    super.aoCriar();
    const extras = this.dadosService.getCopiaExtras();
    this.fases = extras['fases'] ?? [];
    this.indexFase = extras['index'] ?? 0;
    this.id_evf = extras['id_evf'];
    this.aprovado = !!extras['aprovado'];
    this.assinatura = this.events.subscribe<AvisoDeRecarga>(TOPICO_EVF_FASES, (aviso) => {
      this.carga = this.getData(false, !!aviso?.showLoading, !!aviso?.dismissLoading);
    });
    this.carga = this.getData(true, true, true);
  }

  protected override aoDestruir(): void {
    super.aoDestruir();
    // Only this page's subscription: a subphase page opened from it listens too.
    this.assinatura?.unsubscribe();
  }

  protected recarregar(): Promise<void> {
    return this.getData(true, true, true);
  }

  /** The shown phase pulled (or not), the study's phases read, then its children on their own. */
  getData(fromServer: boolean, showLoading: boolean, dismissLoading: boolean): Promise<void> {
    const idMostrado = this.faseAtual?.id_fase;
    return this.carregarPagina(
      { doServidor: fromServer, mostrarCarregando: showLoading, fecharCarregando: dismissLoading },
      'fase',
      idMostrado,
      () => this.lerFases(idMostrado),
      'Não foi possível carregar a fase do EVF',
    );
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

  trocaIndex(index: number): void {
    this.servicos = null;
    this.indexFase = index;
    this.carga = this.getData(true, true, true);
  }

  onToggleFaseRemovida(fase: EvfFase): Promise<void> {
    return this.perguntarRemocao(fase.evf_removido === true, 'fase', `da fase ${fase.nome}`, () => {
      void this.salvarFaseRemovida(fase);
    });
  }

  /** The removal or re-inclusion; only an accepted answer changes the phase. */
  salvarFaseRemovida(fase: EvfFase): Promise<void> {
    return this.enviarRemocao(
      () =>
        this.puxadas.evf.salvarFase(
          {
            id_orcamento: this.id_evf,
            id_fase: fase.id_fase,
            removido: !fase.evf_removido,
            id_contato: this.userLocalProvider.user?.id_contato,
          },
          false,
        ),
      fase,
      { colecao: 'evfFases', campo: 'id_fase' },
      (nova) => {
        this.fases = this.fases.map((f) => (f.id_fase === nova.id_fase ? nova : f));
      },
      [TOPICO_EVF],
    );
  }

  abrirFilho(filho: Filho): void {
    this.abrirUmaVez(() => this.abrirDaLista(filho));
  }

  private abrirDaLista(filho: Filho): void {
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
  }
}

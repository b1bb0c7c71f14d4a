/*
 * Shows the selected work's study and phases from the local store, pulling them from the server
 * first when asked. Creation and pull-to-refresh run the full load, while a notice on the page's
 * topic only reads the store again. Each load reads the study, and the study found then starts the
 * load of its phases. The shown study and phases are also what the next pages receive through
 * dadosService, and an approval updates the study both on screen and in the store.
 */
import { Component } from '@angular/core';
import type { Subscription } from 'rxjs';

import { enviarEClassificar } from '../../core/http/envio-classificado';
import type { Evf, EvfFase, RespostaAprovacaoEvf } from '../../models/evf';
import { ordenarFases } from '../../services/budget-study/ordenacao-evf';
import { PaginaDoEvf } from './pagina-do-evf';

export { ESPERA_CLIQUE_EVF_MS } from './pagina-do-evf';

/**
 * Other pages publish on this topic after a change, such as saved options, so that this page reads
 * its data again.
 */
export const TOPICO_EVF = 'atualizarEVF';
export const TEXTO_PRECISA_CONEXAO = 'É necessário estar conectado para salvar as alterações.';
const LIMITE_NOME_NO_AVISO = 20;

/** The toast of a work without a study; a long name is cut to its first 20 characters. */
export function textoSemEvf(nome: string | null | undefined): string {
  // A missing name counts as empty text, so the length check below cannot fail on null.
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
export class EvfPage extends PaginaDoEvf {
  override type = 'evf';
  item: Evf | null = null;
  fases: EvfFase[] = [];
  /** The phases' load of the last load. */
  cargaFases: Promise<void> = Promise.resolve();

  private assinatura?: Subscription;

  protected override aoCriar(): void {
    // Must run first: it sets the selected work, whose id the load below uses.
    super.aoCriar();
    this.assinatura = this.events.subscribe<AvisoDeRecarga>(TOPICO_EVF, (aviso) => {
      // No pull here, only a read of the store. A missing notice or flag counts as false, leaving
      // the loading indicator alone.
      this.carga = this.getData(false, !!aviso?.showLoading, !!aviso?.dismissLoading);
    });
    this.carga = this.getData(true, true, true);
  }

  protected override aoDestruir(): void {
    super.aoDestruir();
    this.assinatura?.unsubscribe();
    this.events.destroy(TOPICO_EVF);
  }

  protected recarregar(): Promise<void> {
    return this.getData(true, true, true);
  }

  private get idDaObra(): number | string | undefined {
    // The _id stands in only when id_obra is null or undefined.
    return this.obra?.id_obra ?? this.obra?._id;
  }

  /** The study pulled (or only read), then its phases, which the load does not wait for. */
  getData(fromServer: boolean, showLoading: boolean, dismissLoading: boolean): Promise<void> {
    return this.carregarPagina(
      { doServidor: fromServer, mostrarCarregando: showLoading, fecharCarregando: dismissLoading },
      'estudos',
      this.idDaObra,
      () => this.lerEstudo(),
      'Não foi possível carregar o EVF',
    );
  }

  private async lerEstudo(): Promise<void> {
    const estudos = await this.puxadas.ler<Evf>('evf', { id_obra: this.idDaObra ?? null });
    // When several studies match the work, the first one read is shown.
    const [primeiro] = estudos ?? [];
    if (primeiro) {
      this.item = primeiro;
      this.cargaFases = this.carregarFases(primeiro);
    } else {
      this.item = null;
      void this.alertasService.mostrarToast(textoSemEvf(this.obra?.nome));
    }
  }

  /**
   * A failed pull is logged here and not passed on, so whoever waits on cargaFases gets no
   * rejection from it.
   */
  private carregarFases(estudo: Evf): Promise<void> {
    const seletor = this.puxadas.evf.getFindEVFFases(estudo.id_evf);
    return this.puxadas
      .puxar('fasesDoEstudo', estudo.id_evf, async () => {
        const fases = await this.puxadas.ler<EvfFase>('evfFases', seletor);
        // An empty or failed read keeps the phases already on screen.
        if (fases?.length) {
          this.fases = ordenarFases(fases);
        }
      })
      .catch((err) => console.warn('Não foi possível carregar as fases do EVF', err));
  }

  abrirFase(fase: EvfFase): void {
    this.abrirUmaVez(() => {
      this.dadosService.extras = {
        fases: this.fases,
        index: this.fases.findIndex((f) => f.id_fase === fase.id_fase),
        id_evf: this.item?.id_evf,
        aprovado: !!this.item?.evf_aprovado,
      };
      void this.navCtrl.navigateForward('civil-work-list/evf/evf-fase');
    });
  }

  abrirMetricas(): void {
    this.dadosService.item = this.item;
    // Keeps the other extras already set and replaces only the phases.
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
    // Held in a local because a reload may replace this.item during the request; the answer
    // belongs to the study that was sent.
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
        // A new object, because Angular notices a changed input by its reference, not by its
        // fields.
        this.item = { ...estudo };
        // Runs for every accepted answer, so EVFAprovado false is stored as well.
        await this.puxadas.gravar('evf', [this.item]);
      } else if (envio.desfecho === 'recusado') {
        // A refusal with a message shows that text; without one, the whole answer goes to the
        // error toast.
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

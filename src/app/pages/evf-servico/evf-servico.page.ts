import { Component } from '@angular/core';

import { enviarEClassificar } from '../../core/http/envio-classificado';
import { temValor } from '../../core/values';
import type { EscolhaOpcaoEvf, EvfFase, EvfOpcao, EvfServico } from '../../models/evf';
import { escolherOpcao } from '../../services/budget-study/escolha-de-opcoes';
import { ordenarFilhos } from '../../services/budget-study/ordenacao-evf';
import { posicaoDoMostrado } from '../../services/budget-study/posicao-do-mostrado';
import { TOPICO_EVF_FASES } from '../evf-fase/evf-fase.page';
import { TOPICO_EVF } from '../evf/evf.page';
import { PaginaDoEvf, TEXTO_ALTERACAO_SALVA } from '../evf/pagina-do-evf';

/** A service, or a childless subphase shown as one. */
type ItemDoServico = EvfServico & EvfFase;

/**
 * One child of a phase: a service, or a subphase without children of its
 * own. Its options are chosen on screen (the amounts follow at once) and
 * sent only with "Salvar"; unsaved choices stay on screen after a failed
 * save. Removal and re-inclusion are direct requests.
 */
@Component({
  selector: 'evf-servico',
  standalone: false,
  templateUrl: './evf-servico.page.html',
})
export class EvfServicoPage extends PaginaDoEvf {
  override type = 'evfServicos';
  servicos: ItemDoServico[] = [];
  indexServico = 0;
  id_evf?: number;
  /** The phase whose children these are. */
  id_fase?: number;
  aprovado = false;
  campo: 'id_fase' | 'id_servico' = 'id_servico';
  /** The options shown; null while they load. */
  opcoes: EvfOpcao[] | null = null;
  /** Choices made since the last load or save, in the order made. */
  opcoesSalvar: EscolhaOpcaoEvf[] = [];
  cargaOpcoes: Promise<void> = Promise.resolve();

  /** Each load's number: an options load of an earlier one leaves the list alone. */
  private geracao = 0;

  get item(): ItemDoServico | undefined {
    return this.servicos[this.indexServico];
  }

  get idProprio(): number | undefined {
    return this.item?.[this.campo];
  }

  get ehSubfase(): boolean {
    return this.campo === 'id_fase';
  }

  protected override aoCriar(): void {
    super.aoCriar();
    const extras = this.dadosService.getCopiaExtras();
    this.servicos = extras['servicos'] ?? [];
    this.indexServico = extras['indexServico'] ?? 0;
    this.id_evf = extras['id_evf'];
    this.id_fase = extras['id_fase'];
    this.aprovado = !!extras['aprovado'];
    this.carga = this.getData();
  }

  protected recarregar(): Promise<void> {
    return this.getData();
  }

  /** The item pulled, its siblings read back, then its options on their own. */
  getData(): Promise<void> {
    const geracao = ++this.geracao;
    this.campo = temValor(this.item?.id_fase) ? 'id_fase' : 'id_servico';
    const campo = this.campo;
    const id = this.idProprio;
    const colecao = this.ehSubfase ? 'evfFases' : 'evfServicos';
    let opcoesPedidas = false;
    const ler = async () => {
      const lidos = await this.puxadas.ler<ItemDoServico>(colecao, {
        id_pai: this.id_fase ?? null,
      });
      if (lidos?.length) {
        this.servicos = ordenarFilhos(lidos);
        this.indexServico = posicaoDoMostrado(this.servicos, campo, id, this.indexServico);
        this.mostrarEmbutidas();
        opcoesPedidas = true;
        this.cargaOpcoes = this.carregarOpcoes(geracao);
      } else if (!lidos) {
        console.warn('Não foi possível ler os itens da fase do EVF');
      }
    };
    return this.carregarPagina(
      { doServidor: true, mostrarCarregando: true, fecharCarregando: true },
      this.ehSubfase ? 'fase' : 'servico',
      id,
      ler,
      'Não foi possível carregar o item do EVF',
      () => {
        if (!opcoesPedidas) {
          this.mostrarEmbutidas();
        }
      },
    );
  }

  /** The options embedded in the item, shown until the stored ones are read; choices dropped. */
  private mostrarEmbutidas(): void {
    this.opcoes = this.item?.lstOpcoes ?? [];
    this.opcoesSalvar = [];
  }

  private carregarOpcoes(geracao: number): Promise<void> {
    const id = this.idProprio;
    return this.puxadas
      .puxar('opcoes', id, async () => {
        const lidas = await this.puxadas.ler<EvfOpcao>(
          'evfOpcoes',
          this.puxadas.evf.getFindEVFOpcoes(id),
        );
        // A choice made meanwhile stays on screen with the options it was made on.
        if (lidas?.length && geracao === this.geracao && !this.opcoesSalvar.length) {
          this.opcoes = lidas;
        }
      })
      .catch((err) => console.warn('Não foi possível carregar as opções do EVF', err));
  }

  trocaIndex(index: number): void {
    this.indexServico = index;
    this.opcoes = null;
    this.carga = this.getData();
  }

  onSelecionaOpcao(opcao: EvfOpcao): void {
    const item = this.item;
    if (!item || this.aprovado || !this.opcoes) {
      return;
    }
    const feita = escolherOpcao(item, this.opcoes, opcao, this.opcoesSalvar);
    this.servicos = this.servicos.map((s, i) => (i === this.indexServico ? feita.item : s));
    this.opcoes = feita.opcoes;
    this.opcoesSalvar = feita.opcoesSalvar;
    if (feita.linhasMudaram) {
      this.cardDetalhes?.resetarAlturaDetalhes();
    }
  }

  async verificaOpcoesSalvar(): Promise<void> {
    if (this.aprovado || !this.opcoesSalvar.length) {
      return;
    }
    void this.loadingProvider.present();
    try {
      await this.salvarOpcoesServico();
    } finally {
      void this.loadingProvider.dismiss();
    }
  }

  /**
   * Sends the pending choices. Only an accepted answer tells the other
   * pages, confirms and empties the pending list; a refusal shows the
   * server's message and keeps the choices and amounts on screen, so that
   * "Salvar" can be tapped again.
   */
  async salvarOpcoesServico(): Promise<void> {
    const envio = await enviarEClassificar(
      this.puxadas.evf.salvarServicoOpcao(
        { id_orcamento: this.id_evf, id_servico: this.idProprio, lstItem: this.opcoesSalvar },
        false,
      ),
      { objetoUsavel: () => true },
    );
    switch (envio.desfecho) {
      case 'aceito':
        this.events.publish(TOPICO_EVF, { showLoading: false, dismissLoading: false });
        this.events.publish(TOPICO_EVF_FASES, { showLoading: false, dismissLoading: true });
        void this.alertasService.mostrarToast(TEXTO_ALTERACAO_SALVA);
        this.opcoesSalvar = [];
        break;
      case 'recusado':
        void this.alertasService.mostrarToastErro(envio.resposta);
        break;
      case 'erroApi':
        void this.alertasService.mostrarToastErro(envio.erro);
        break;
      case 'semRede':
        break;
    }
  }

  onToggleServicoRemovido(item: ItemDoServico): Promise<void> {
    return this.perguntarRemocao(
      item.evf_removido === true,
      'serviço',
      `do servico ${item.nome}`,
      () => void this.salvarServicoRemovido(item),
    );
  }

  /** The removal or re-inclusion; only an accepted answer changes the item. */
  salvarServicoRemovido(item: ItemDoServico): Promise<void> {
    const campo = this.campo;
    return this.enviarRemocao(
      () =>
        this.puxadas.evf.salvarServico(
          {
            id_orcamento: this.id_evf,
            id_servico: item[campo],
            removido: !item.evf_removido,
            id_contato: this.userLocalProvider.user?.id_contato,
          },
          false,
        ),
      item,
      { colecao: campo === 'id_fase' ? 'evfFases' : 'evfServicos', campo },
      // The screen keeps the choices not yet saved; the store gets only the removal.
      (novo) => {
        this.servicos = this.servicos.map((s) => (s[campo] === novo[campo] ? novo : s));
      },
      [TOPICO_EVF_FASES, TOPICO_EVF],
    );
  }
}

import { Component, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import {
  AprovacaoProvider,
  ERRO_GRAVAR_RESPOSTA,
} from '../../clients/approvals/aprovacao.provider';
import type { DesfechoDoEnvio } from '../../core/http/envio-classificado';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { PouchdbSyncControlSingle } from '../../core/sync/pouchdb-sync-control-single';
import {
  AcoesAdiadasService,
  ESPERA_ENVIO_ADIADO_MS,
  type FimDaAcaoAdiada,
} from '../../core/ui/acoes-adiadas.service';
import { temValor } from '../../core/values';
import type { Aprovacao } from '../../models/aprovacao';
import type { CivilWork } from '../../models/civil-work';
import { NetworkStatus } from '../../platform/network-status';
import { DevicePreferences } from '../../platform/preferences';
import {
  consultaDeAprovacoes,
  maisNovasPrimeiro,
  separarPorResposta,
  type ContextoAprovacoes,
  type FiltroAprovacoes,
} from '../../services/approvals/consultas-de-aprovacoes';
import { pedirMotivoDaReprovacao } from '../../services/approvals/motivo-da-reprovacao';
import {
  RespostaDaAprovacaoService,
  type RespostaGuardada,
} from '../../services/approvals/resposta-da-aprovacao.service';
import { AprovacaoFiltroPage } from '../aprovacao-filtro/aprovacao-filtro.page';
import { GenericListPage, type PuxadaDaLista } from '../generic-list/generic-list.page';

/** Published (all flags false by the detail page) to reload the list. */
export const ATUALIZAR_APROVACAO = 'atualizarAprovacao';

export interface AtualizarAprovacao {
  showLoading?: boolean;
  buscaApi?: boolean;
  dismissLoading?: boolean;
}

/** Set when the list was left with answers still in their delay: the next opening waits for them. */
export const CHAVE_AGUARDE_APROVACAO = 'aguardeAprovacao';
/** The group of the list's delayed answers. */
export const GRUPO_APROVACAO = 'aprovacao';

/** The tab shown, by the approver's own answer. */
export type AbaAprovacao = 'reprovado' | 'pendente' | 'aprovado';

type Resposta = boolean | null;
type Acao = 'aprovar' | 'reprovar' | 'desfazer';

/** The toast of an answer, by kind of record. */
export function textoDoToast(acao: Acao, a: Aprovacao): string {
  const numero = a.numero_registro ?? '';
  const ordem = a.tipo === 'ordem_compra';
  switch (acao) {
    case 'aprovar':
      return ordem ? `Ordem de compra ${numero} aprovada` : `Documento ${numero} aprovado`;
    case 'reprovar':
      return ordem ? `Ordem de compra ${numero} reprovada` : `Documento ${numero} reprovado`;
    default:
      return ordem
        ? `Ordem de compra ${numero} movida para itens pendentes`
        : `Documento ${numero} movido para itens pendentes`;
  }
}

function respostaDe(a: Aprovacao): Resposta {
  return a.status === true || a.status === false ? a.status : null;
}

/** What the error toast of a failed answer says: the server's message when it sent one. */
function erroDoDesfecho(d: DesfechoDoEnvio<Aprovacao>): unknown {
  if (d.desfecho === 'recusado') {
    return d.mensagem ? { error: { message: d.mensagem } } : null;
  }
  return d.desfecho === 'erroApi' ? d.erro : null;
}

const sleep = (ms: number) => new Promise<void>((fim) => setTimeout(fim, ms));

/**
 * The approver's open approval requests in three tabs by the approver's
 * own answer. An answer from a card moves it at once, is stored on the
 * device right away (held back from the engine) and is posted 5 s later
 * unless "Desfazer" takes it back; a refusal puts the card back.
 */
@Component({
  selector: 'aprovacao-list',
  standalone: false,
  templateUrl: './aprovacao-list.page.html',
})
export class AprovacaoListPage extends GenericListPage {
  private readonly aprovacoes = inject(AprovacaoProvider);
  private readonly respostas = inject(RespostaDaAprovacaoService);
  private readonly adiadas = inject(AcoesAdiadasService);
  private readonly motor = inject(PouchdbSyncControlSingle);
  private readonly rede = inject(NetworkStatus);
  private readonly preferencias = inject(DevicePreferences);

  override type = 'aprovacao';
  override pagePermissionName = 'APROVACAO';
  override detailsPage = 'aprovacao-detalhe';
  override filterPage = AprovacaoFiltroPage;
  override carregarAoCriar = false;
  override topico = undefined;
  override filter: FiltroAprovacoes | null = null;
  override list: Aprovacao[] = [];

  statusAba: AbaAprovacao = 'pendente';
  listaPendente: Aprovacao[] = [];
  listaAprovado: Aprovacao[] = [];
  listaReprovado: Aprovacao[] = [];
  /** The works a user with a work restriction may see. */
  civilWorksIds: (number | string)[] = [];

  private assinatura?: Subscription;

  /** Answers whose delayed send has neither happened nor been undone. */
  get aguardandoToastDesfazer(): number {
    return this.adiadas.pendentes(GRUPO_APROVACAO);
  }

  get obraSelecionada(): CivilWork | null | undefined {
    return this.civilWorkProvider.selected;
  }

  get listaDaAba(): Aprovacao[] {
    return this.statusAba === 'aprovado'
      ? this.listaAprovado
      : this.statusAba === 'reprovado'
        ? this.listaReprovado
        : this.listaPendente;
  }

  private get restrito(): boolean {
    return this.userLocalProvider.user?.['restricao_obra'] === true;
  }

  protected override aoCriar(): void {
    this.assinatura = this.events.subscribe<AtualizarAprovacao | undefined>(
      ATUALIZAR_APROVACAO,
      (d) => {
        if (this.filter) {
          void this.returnFilter(this.filter, false, false);
        } else {
          void this.getData(!!d?.showLoading, !!d?.buscaApi, !!d?.dismissLoading);
        }
      },
    );
    this.civilWorksIds = this.restrito ? [...(this.civilWorkProvider.obras_acesso ?? [])] : [];
    void this.abrir();
  }

  protected override aoSairVista(): void {
    if (this.aguardandoToastDesfazer > 0) {
      void this.preferencias.set(CHAVE_AGUARDE_APROVACAO, true);
    }
  }

  protected override aoDestruir(): void {
    this.assinatura?.unsubscribe();
    this.events.destroy(ATUALIZAR_APROVACAO);
  }

  /** The first load; after a visit left with answers in their delay it waits for them to be sent. */
  async abrir(): Promise<void> {
    const aguarde = await this.preferencias.get<boolean>(CHAVE_AGUARDE_APROVACAO).catch(() => null);
    if (aguarde === true) {
      void this.loadingProvider.present();
      await sleep(ESPERA_ENVIO_ADIADO_MS);
      await this.preferencias.set(CHAVE_AGUARDE_APROVACAO, false);
      return this.getData(false, true, true);
    }
    await this.preferencias.set(CHAVE_AGUARDE_APROVACAO, false).catch(() => undefined);
    return this.getData(true, true, true);
  }

  /** Who answers, the login's companies and works, and the selected work. */
  contexto(): ContextoAprovacoes {
    const sessao = this.userLocalProvider;
    return {
      aprovador: sessao.isConstrutora()
        ? { construtor: true, idUsuario: sessao.user?.['id_usuario'] as number | undefined }
        : {
            construtor: false,
            idsClientes: (sessao.users ?? []).map((u) => u.id_cliente as number),
            empresaDaConta: sessao.user?.['id_empresa'] as number | undefined,
          },
      empresas: (sessao.empresas ?? []).map((e) => e.id_empresa as number),
      obra: this.obraSelecionada as ContextoAprovacoes['obra'],
      restricaoObra: this.restrito,
      civilWorksIds: this.civilWorksIds,
    };
  }

  /** A customer answers; a builder only with the permission to change approvals. */
  verificarPermissaoEditar(): boolean {
    return !this.userLocalProvider.isConstrutora() || this.hasPermission('UPD');
  }

  override getFind(): PouchDB.Find.Selector {
    return consultaDeAprovacoes(this.contexto());
  }

  protected override montarFiltro(filter: FiltroAprovacoes): PouchDB.Find.Selector {
    return consultaDeAprovacoes(this.contexto(), filter);
  }

  /** One load; a restricted user's works are brought up to date before it. */
  async getData(showLoading: boolean, buscaApi: boolean, dismissLoading: boolean): Promise<void> {
    if (showLoading) {
      void this.loadingProvider.present();
    }
    if (this.restrito) {
      try {
        this.civilWorksIds = await this.civilWorkProvider.puxarObrasPermitidas();
      } catch (erro) {
        console.warn('Não foi possível atualizar as obras permitidas', erro);
        void this.loadingProvider.dismiss();
      }
    }
    return this.filter
      ? this.returnFilter(this.filter, buscaApi, dismissLoading)
      : this.getDataFromLocalDatabase(buscaApi, dismissLoading);
  }

  override returnFilter(
    filter: FiltroAprovacoes | null,
    buscaApi = false,
    dismissLoading = false,
  ): Promise<void> {
    if (!filter) {
      this.filter = null;
      this.filterModel = {};
      return this.getData(true, false, true);
    }
    this.filter = filter;
    this.filterModel = this.montarFiltro(filter);
    return this.getDataFromLocalDatabase(buscaApi, dismissLoading, this.filterModel);
  }

  /**
   * With `buscaApi` the approver's rows are pulled (answers stored and not
   * sent go first, so that the pull does not bring back their old state);
   * then the store is read with the query.
   */
  async getDataFromLocalDatabase(
    buscaApi: boolean,
    dismissLoading: boolean,
    selector?: PouchDB.Find.Selector,
  ): Promise<void> {
    const seletor = selector ?? this.getFind();
    const ler = () => this.lerComAviso(seletor);
    if (buscaApi) {
      await this.enviarPendentes();
    }
    return this.puxarELer(buscaApi ? this.puxadaDasAprovacoes() : null, ler, dismissLoading);
  }

  private async enviarPendentes(): Promise<void> {
    const semRede = (await this.rede.estado().catch(() => 'none')) === 'none';
    if (semRede || this.motor.syncActive) {
      return;
    }
    const pendentes = await this.pouchControll.find<Aprovacao>(this.type, { syncDate: false });
    if (!isErroBancoLocal(pendentes) && pendentes.docs.length) {
      await this.motor.sincronizarRegistros(this.type).catch(() => null);
    }
  }

  private puxadaDasAprovacoes(): PuxadaDaLista {
    const construtor = this.userLocalProvider.isConstrutora();
    const tipoUsuario = construtor ? 'pessoa' : 'cliente';
    const usuario = construtor
      ? (this.userLocalProvider.user?.['id_usuario'] as number)
      : undefined;
    const obra = this.obraSelecionada;
    const escopo = obra ? 'obra' : 'empresa';
    const id = obra
      ? (obra.id_obra as number | undefined)
      : (this.userLocalProvider.empresa?.id_matriz as number | undefined);
    const lista = this.aprovacoes.getAprovacoes(escopo, tipoUsuario, usuario, id, false);
    return {
      lista,
      ids: this.aprovacoes.getDeleted(escopo, tipoUsuario, usuario, id),
      url: lista.url,
      tipo: lista.tipo ?? escopo,
    };
  }

  override formatListToShow(docs: readonly Aprovacao[] | null | undefined): void {
    const abas = separarPorResposta((docs ?? []).filter((d) => !!d));
    this.list = abas.todas;
    this.listaPendente = abas.pendentes;
    this.listaAprovado = abas.aprovadas;
    this.listaReprovado = abas.reprovadas;
  }

  /** While an answer waits for its send, the refresh pulls only once the delay has passed. */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.atualizarDepoisDasAdiadas(evento, GRUPO_APROVACAO, (esperou) =>
      this.getData(!esperou, true, true),
    );
  }

  // ----- answers -----

  aprovar(
    a: Aprovacao,
    mostrarDesfazer = true,
  ): Promise<FimDaAcaoAdiada<DesfechoDoEnvio<Aprovacao>>> {
    return this.responder(a, 'aprovar', true, undefined, mostrarDesfazer);
  }

  /** Asks for the reason; the alert stays open until one is given or it is cancelled. */
  async reprovar(a: Aprovacao, mostrarDesfazer = true): Promise<void> {
    await pedirMotivoDaReprovacao(this.alertasService, (motivo) => {
      void this.responder(a, 'reprovar', false, motivo, mostrarDesfazer);
    });
  }

  desfazer(
    a: Aprovacao,
    mostrarDesfazer = true,
  ): Promise<FimDaAcaoAdiada<DesfechoDoEnvio<Aprovacao>>> {
    return this.responder(a, 'desfazer', null, undefined, mostrarDesfazer);
  }

  private abaDe(resposta: Resposta): 'listaPendente' | 'listaAprovado' | 'listaReprovado' {
    return resposta === true
      ? 'listaAprovado'
      : resposta === false
        ? 'listaReprovado'
        : 'listaPendente';
  }

  private tirar(a: Aprovacao, resposta: Resposta): void {
    const aba = this.abaDe(resposta);
    this[aba] = this[aba].filter((x) => x.id_aprovacao_usuario !== a.id_aprovacao_usuario);
  }

  private por(a: Aprovacao, resposta: Resposta): void {
    const aba = this.abaDe(resposta);
    this[aba] = [...this[aba], a].sort(maisNovasPrimeiro);
  }

  /**
   * Moves the card, stores the answer (held back from the engine) and
   * posts it after the delay. "Desfazer" puts card and row back; a refusal
   * does too, with the server's message; an answer not delivered stays
   * stored and queued, its card with the sync line.
   */
  private responder(
    a: Aprovacao,
    acao: Acao,
    nova: Resposta,
    motivo: string | undefined,
    mostrarDesfazer: boolean,
  ): Promise<FimDaAcaoAdiada<DesfechoDoEnvio<Aprovacao>>> {
    const antiga = respostaDe(a);
    const antes = {
      motivo: a.motivo_reprovacao,
      qtd: a.qtd_avaliado,
      syncDate: a.syncDate,
      tinhaSync: 'syncDate' in a,
    };
    this.tirar(a, antiga);
    a.status = nova;
    a.qtd_avaliado = (a.qtd_avaliado ?? 0) + (nova === null ? -1 : 1);
    a.syncDate = false;
    if (nova === false) {
      a.motivo_reprovacao = motivo ?? '';
    } else if (nova === null) {
      a.motivo_reprovacao = '';
    }
    this.por(a, nova);
    const voltar = () => {
      this.tirar(a, nova);
      a.status = antiga;
      a.qtd_avaliado = antes.qtd;
      a.motivo_reprovacao = antes.motivo;
      if (antes.motivo === undefined) {
        delete a.motivo_reprovacao;
      }
      if (antes.tinhaSync) {
        a.syncDate = antes.syncDate;
      } else {
        delete a.syncDate;
      }
      this.por(a, antiga);
    };
    let guardada: RespostaGuardada | undefined;
    return this.adiadas.executar<DesfechoDoEnvio<Aprovacao>>({
      grupo: GRUPO_APROVACAO,
      mensagem: textoDoToast(acao, a),
      comDesfazer: mostrarDesfazer,
      antes: async () => {
        try {
          guardada = await this.respostas.guardar(a, nova, motivo);
        } catch (erro) {
          console.error('erro ao salvar aprovação', erro);
        }
      },
      enviar: () =>
        guardada
          ? this.respostas.enviar(guardada)
          : Promise.resolve({ desfecho: 'erroApi', erro: new Error(ERRO_GRAVAR_RESPOSTA) }),
      desfazer: async () => {
        voltar();
        if (guardada) {
          await this.respostas
            .desfazer(guardada)
            .catch((erro: unknown) => console.error('erro ao desfazer a aprovação', erro));
        }
      },
      aoAceitar: (d) => {
        if (d.desfecho === 'aceito') {
          this.sincroniza(d.objeto);
        }
      },
      aoFalhar: (d) => {
        if (d.desfecho === 'semRede') {
          return;
        }
        voltar();
        const erro = erroDoDesfecho(d);
        void this.alertasService.mostrarToastErro(
          erro instanceof Error ? { error: { message: erro.message } } : erro,
        );
      },
    });
  }

  /** The server's row in place of the card; a finished request leaves the list. */
  sincroniza(retorno: Aprovacao): void {
    const aba = this.abaDe(respostaDe(retorno));
    const atual = this[aba].find((x) => x.id_aprovacao_usuario === retorno.id_aprovacao_usuario);
    if (!atual) {
      return;
    }
    if (temValor(retorno.status_final)) {
      this.tirar(atual, respostaDe(retorno));
      return;
    }
    const novo: Aprovacao = { ...atual, ...retorno };
    if (novo.syncDate === false) {
      delete novo.syncDate;
    }
    this[aba] = this[aba].map((x) => (x === atual ? novo : x));
  }
}

import { Directive, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { sortBy } from 'lodash-es';

import { preencherCaminho } from '../../clients/api-operation';
import { CivilWorkDayProvider } from '../../clients/day-log/civil-work-day.provider';
import { EscritorDoRdo, type ModoDeEscrita } from '../../clients/rdo/escritor-do-rdo';
import { InsumoVinculadoProvider } from '../../clients/rdo/insumo-vinculado.provider';
import { MaoDeObraProvider } from '../../clients/rdo/mao-de-obra.provider';
import { RdosProvider, TIPO_RDO } from '../../clients/rdo/rdos.provider';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { CABECALHO } from '../../core/http/request-headers';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { mesmoValor, temValor } from '../../core/values';
import type { Rdo, RdoLinha } from '../../models/rdo';
import {
  type ClientesDaImportacao,
  colocarOffline,
  type ImportacaoDaSecao,
  seletorDosCandidatos,
} from '../../services/rdo/importacao-da-secao';
import { linhasDe } from '../../services/rdo/linhas-do-rdo';
import {
  secaoDaTabela,
  type SecaoDaTabela,
  type SecaoRdo,
} from '../../services/rdo/tabela-secoes-rdo';
import { GenericAddEditPage } from '../generic-add-edit/generic-add-edit.page';

/** Shown (2 s) when the report's day has nothing to import. */
export const TEXTO_NADA_A_IMPORTAR = 'Nenhum registro adicionado';
export const TEXTO_IMPORTADO = 'Operação realizada com sucesso.';

/** A candidate as the list shows it: the record and the two view flags (never stored). */
export type Candidato = RdoLinha & { adicionado?: boolean; desabilitado?: boolean };

/**
 * Base of the pages that fill a section of a report from records of its
 * work: the day-log entries, labour allocations or linked inputs are pulled
 * into their collection, the report's day is queried, what the section
 * holds shows ticked and locked, and the ticked ones are sent in one list
 * request (or kept pending when there is no connection). Each page is this
 * base on a section, whose row of the section table says what differs.
 *
 * The report is only ever written through the report writer, over its
 * stored copy: the page's object may be older than the store. Nothing in
 * the detail page's object changes before a write succeeded, so a failed
 * save leaves nothing that looks saved (a restored line included).
 */
@Directive()
export abstract class RdoImportPage extends GenericAddEditPage {
  /** The section this page fills. */
  protected abstract readonly secao: SecaoRdo;

  private readonly escritor = inject(EscritorDoRdo);
  private readonly clientes: ClientesDaImportacao = {
    rdos: inject(RdosProvider),
    diaDia: inject(CivilWorkDayProvider),
    maoDeObra: inject(MaoDeObraProvider),
    insumos: inject(InsumoVinculadoProvider),
  };

  override pagePermissionName = 'RDO';
  override type = TIPO_RDO;

  /** The candidates, in the store's order. */
  candidatos: Candidato[] = [];
  /** The lines made from the ticked candidates, in the order of ticking. */
  escolhidos: RdoLinha[] = [];
  /** The content's scroll element, in which the list scrolls. */
  parentScroll: HTMLElement | null = null;

  @ViewChild(IonContent) conteudo?: IonContent;

  get linhaDaTabela(): SecaoDaTabela {
    return secaoDaTabela(this.secao);
  }

  get imp(): ImportacaoDaSecao {
    return this.linhaDaTabela.importacao!;
  }

  get titulo(): string {
    return this.imp.titulo(this.item ?? {});
  }

  constructor() {
    super();
    addIcons({ 'information-circle': informationCircle });
  }

  protected override aoCriar(): void {
    void this.carregaDadosFormulario();
  }

  protected override aoConstruirVista(): void {
    void this.conteudo
      ?.getScrollElement()
      .then((el) => (this.parentScroll = el))
      .catch(() => undefined);
  }

  // ----- load -----

  /** Pulls the work's records, then lists the report's day from the store. */
  async carregaDadosFormulario(): Promise<void> {
    await this.loadingProvider.present();
    try {
      const puxada = this.imp.puxar(this.clientes, this.item);
      await this.pouchControll.atualizaBuscaRegistro(
        puxada.lista,
        puxada.ids,
        this.imp.colecao,
        () => this.carregarCandidatos(),
        true,
        this.getFind(),
        // The list's own address and scope: the next pull asks only for changes.
        this.clientes.rdos.getAPIUrl() + preencherCaminho(puxada.operacao.caminho, puxada.valores),
        puxada.operacao.cabecalhos?.[CABECALHO.tipo] ?? null,
      );
    } catch (erro) {
      console.error(`Erro ao carregar ${this.imp.colecao} do RDO`, erro);
    } finally {
      this.isLoaded = true;
      await this.loadingProvider.dismiss();
    }
  }

  /** The local query of the report's day. */
  getFindFiltro(): PouchDB.Find.Selector {
    return seletorDosCandidatos(this.imp, this.item);
  }

  /**
   * The deletion pass spans the whole work: the id lists answer the
   * report's whole work, so records of other days stay.
   */
  override getFind(): PouchDB.Find.Selector {
    return { id_obra: this.item?.id_obra };
  }

  /** The local loader: fails with "Nenhum registro adicionado" when there is nothing to offer. */
  async carregarCandidatos(): Promise<void> {
    let docs: Candidato[];
    try {
      const achados = await this.pouchdbOff.getFind<Candidato>({
        type: this.imp.colecao,
        find: this.getFindFiltro(),
      });
      docs = isErroBancoLocal(achados) ? [] : sortBy(achados.docs, (d) => d['_id']);
    } catch {
      docs = [];
    }
    if (!docs.length) {
      throw { erroBancoLocal: TEXTO_NADA_A_IMPORTAR };
    }
    for (const candidato of docs) {
      const ja = this.naSecao(candidato[this.imp.chaveCandidato]);
      candidato.adicionado = ja;
      candidato.desabilitado = ja;
    }
    this.candidatos = docs;
  }

  /** Whether the section holds a line, not deleted, made from that candidate. */
  private naSecao(chave: unknown): boolean {
    return linhasDe(this.item?.[this.secao]).some(
      (l) => !l._deleted && mesmoValor(l[this.imp.chaveCandidato], chave),
    );
  }

  // ----- ticks -----

  /** A tick or untick of a candidate's box; a locked box changes nothing. */
  atualizaLista(candidato: Candidato, adiciona: boolean): void {
    if (candidato.desabilitado) {
      return;
    }
    candidato.adicionado = adiciona;
    const chave = candidato[this.imp.chaveCandidato];
    const i = this.escolhidos.findIndex((l) => mesmoValor(l[this.imp.chaveCandidato], chave));
    if (adiciona) {
      if (i < 0 && !this.naSecao(chave)) {
        this.escolhidos = [...this.escolhidos, this.imp.linha(candidato)];
      }
    } else if (i >= 0) {
      this.escolhidos = this.escolhidos.filter((_, j) => j !== i);
    }
  }

  /** A card's event, by the candidate's id. */
  atualizaPorEvento(chave: unknown, adiciona: boolean): void {
    const candidato = this.candidatos.find((c) => mesmoValor(c[this.imp.chaveCandidato], chave));
    if (candidato) {
      this.atualizaLista(candidato, adiciona);
    }
  }

  // ----- save -----

  /**
   * "Salvar": lines the section still holds as deleted (a deletion made
   * offline and not yet sent) are restored without a request; the others
   * go in one list request, or pending when there is no connection (or the
   * report has no server id yet: the engine sends them after the report).
   */
  async salvar(): Promise<void> {
    if (this.saveClicked) {
      return;
    }
    this.saveClicked = true;
    await this.loadingProvider.present();
    const imp = this.imp;
    // The stored copy: the engine may have sent the report (its id) or the deletion meanwhile.
    const armazenado = await this.armazenado();
    const base: Rdo = armazenado ?? this.item;
    const id_rdo = temValor(base.id_rdo) ? base.id_rdo : this.item?.id_rdo;
    const daSecao = linhasDe(base[this.secao]);
    const restaurar: unknown[] = [];
    const enviar: RdoLinha[] = [];
    for (const linha of this.escolhidos) {
      linha.id_rdo = id_rdo;
      imp.aoSalvar?.(linha);
      const chave = linha[imp.chaveCandidato];
      if (daSecao.some((l) => mesmoValor(l[imp.chaveCandidato], chave))) {
        restaurar.push(chave);
      } else {
        enviar.push(linha);
      }
    }
    this.escolhidos = enviar;
    const restaurarNo = (rdo: Rdo) => this.restaurar(rdo, restaurar);

    if (!enviar.length) {
      return this.concluir(await this.escrever(restaurarNo, 'sincronizado'));
    }
    if (!temValor(id_rdo)) {
      return this.addOffline(restaurar);
    }
    // The answer is read here: the lines come in `objects`, not in `object`.
    const envio = await enviarEClassificar(imp.enviar(this.clientes, enviar), {
      objetoUsavel: () => true,
      avisoAceito: true,
    });
    if (envio.desfecho === 'semRede') {
      return this.addOffline(restaurar);
    }
    if (envio.desfecho === 'erroApi') {
      return this.onError(envio.erro);
    }
    const resposta = envio.resposta;
    const objetos = this.requestHelpersProvider.successAndHasObject(resposta);
    const novas = (Array.isArray(objetos) ? objetos : []).filter(
      (o): o is RdoLinha => !!o && typeof o === 'object',
    );
    if (!novas.length) {
      return this.onError(resposta);
    }
    const campoId = this.linhaDaTabela.campoId;
    const escrito = await this.escrever((rdo) => {
      restaurarNo(rdo);
      // A line the store already holds (a refresh brought it meanwhile) is taken once.
      const lista = linhasDe(rdo[this.secao]).filter(
        (l) => !novas.some((n) => temValor(n[campoId]) && mesmoValor(n[campoId], l[campoId])),
      );
      (rdo as Rdo)[this.secao] = [...lista, ...novas];
    }, 'sincronizado');
    return this.concluir(escrito);
  }

  /**
   * The offline save: the new lines pending in the stored report, which is
   * queued; the engine sends them after the report. A failed write changes
   * nothing.
   */
  async addOffline(restaurar: unknown[] = []): Promise<void> {
    const imp = this.imp;
    const escrito = await this.escrever((rdo) => {
      this.restaurar(rdo, restaurar);
      const secao = linhasDe(rdo[this.secao]);
      colocarOffline(imp, secao, this.linhaDaTabela.campoId, this.escolhidos);
      (rdo as Rdo)[this.secao] = secao;
      rdo.syncDate = false;
    }, 'pendente');
    return this.concluir(escrito);
  }

  onSuccess(escrito: Rdo): void {
    void this.alertasService.mostrarToast(TEXTO_IMPORTADO);
    this.copiarEscrito(escrito);
    void this.fechar();
  }

  /** With an error or answer, its toast (the server's message); without, the page's failure text. */
  onError(erro?: unknown): void {
    if (erro !== undefined) {
      void this.alertasService.mostrarToastErro(erro);
    } else {
      void this.alertasService.mostrarToast(this.imp.textoFalha);
    }
    void this.fechar();
  }

  // ----- helpers -----

  private concluir(escrito: Rdo | null): void {
    if (escrito) {
      this.onSuccess(escrito);
    } else {
      this.onError();
    }
  }

  private async fechar(): Promise<void> {
    await this.loadingProvider.dismiss();
    this.saveClicked = false;
    await this.voltarParaQuemAbriu();
  }

  /** A deleted line of a candidate chosen again comes back: the server still has it. */
  private restaurar(rdo: Rdo, chaves: unknown[]): void {
    if (!chaves.length) {
      return;
    }
    for (const linha of linhasDe(rdo[this.secao])) {
      if (chaves.some((c) => mesmoValor(linha[this.imp.chaveCandidato], c)) && linha._deleted) {
        delete linha._deleted;
        delete linha.syncDate;
      }
    }
  }

  private async armazenado(): Promise<Rdo | null> {
    if (!temValor(this.item?._id)) {
      return null;
    }
    try {
      const lido = await this.pouchdbOff.getWithDeleted<Rdo>({ type: TIPO_RDO, id: this.item._id });
      return isErroBancoLocal(lido) || lido._deleted ? null : lido;
    } catch {
      return null;
    }
  }

  /** One change over the stored report, through the report writer; the copy as written, or null. */
  private async escrever(mudanca: (rdo: Rdo) => void, modo: ModoDeEscrita): Promise<Rdo | null> {
    return this.escritor.aplicar({ ...this.itemEdicao, _id: this.item?._id }, mudanca, modo);
  }

  /**
   * The detail page's report takes what was written of this section and
   * the report's state; fields it holds unsaved (notes being typed) stay.
   */
  private copiarEscrito(escrito: Rdo): void {
    for (const campo of [this.secao, '_rev', 'syncDate', 'id_rdo'] as const) {
      if (campo in escrito) {
        this.itemEdicao[campo] = escrito[campo];
        this.item[campo] = escrito[campo];
      }
    }
  }
}

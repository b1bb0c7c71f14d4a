import { Directive, inject } from '@angular/core';
import { cloneDeep } from 'lodash-es';

import { EscritorDoRdo, type ModoDeEscrita } from '../../clients/rdo/escritor-do-rdo';
import { RdosProvider } from '../../clients/rdo/rdos.provider';
import { FasesServicosService, servicosDaFase } from '../../clients/works/fases-servicos.service';
import { Format } from '../../core/format/format';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { novoIdLocal } from '../../core/store/local-id';
import { mesmoValor, temValor } from '../../core/values';
import { agoraIso } from '../../core/time/time';
import type { OrcamentoFase, OrcamentoServico } from '../../models/lookup-lists';
import type { Rdo, RdoLinha } from '../../models/rdo';
import { copiarIdsDoArmazenado } from '../../services/rdo/linhas-do-rdo';
import {
  type FormularioDaSecao,
  type SecaoDaTabela,
  type SecaoRdo,
  secaoDaTabela,
} from '../../services/rdo/tabela-secoes-rdo';
import { numeroDoTexto } from '../../services/rdo/texto-numerico';
import { GenericAddEditPage } from '../generic-add-edit/generic-add-edit.page';

export const TEXTO_SUCESSO_LINHA = 'Operação realizada com sucesso.';
export const TEXTO_QUANTIDADE_INVALIDA = 'A quantidade deve ser maior que 0.';
/** The phase and service selects' value for none. */
export const NENHUMA = 'none';
/** Where the phases and services of a report's form come from. */
export const ORIGEM_RDO = 'RDO';

/**
 * The position of a line in a section list: the first element with the
 * line's id or, when the line has one, with its `localID`; -1 when none.
 */
export function posicaoDaLinha(
  lista: readonly RdoLinha[] | null | undefined,
  linha: RdoLinha,
  campoId: string,
): number {
  return (lista ?? []).findIndex(
    (l) =>
      !!l &&
      (mesmoValor(l[campoId], linha[campoId]) ||
        (temValor(linha.localID) && mesmoValor(l.localID, linha.localID))),
  );
}

/** Puts a line at its position in the list, or first when it is not there. */
function colocarLinha(
  rdo: Rdo,
  secao: SecaoRdo,
  linha: RdoLinha,
  antes: RdoLinha | null,
  campoId: string,
): void {
  const lista: RdoLinha[] = Array.isArray(rdo[secao]) ? rdo[secao]! : ((rdo as Rdo)[secao] = []);
  const i = antes ? posicaoDaLinha(lista, antes, campoId) : -1;
  if (i >= 0) {
    lista[i] = linha;
  } else {
    lista.unshift(linha);
  }
}

/**
 * Base of the forms that add or edit one line of a report's section,
 * driven by the section's row of the table (its list, id field, requests,
 * title and failure text). A form sends its line at once; without a
 * connection it keeps the line in the stored report, pending and queued
 * for the engine. Either way the line is written onto the report as it is
 * stored now, through the report writer, so that nothing another page or
 * the engine stored meanwhile is undone. A refusal of the server leaves
 * the form open as typed.
 *
 * The forms add their fields, their own checks (`conferir`) and what they
 * complete before the request (`completar`).
 */
@Directive()
export abstract class RdoEntryFormPage<L extends RdoLinha = RdoLinha> extends GenericAddEditPage {
  protected readonly rdos = inject(RdosProvider);
  protected readonly escritor = inject(EscritorDoRdo);
  protected readonly format = inject(Format);
  private readonly fasesServicos = inject(FasesServicosService);

  override type = 'rdo';
  override item: Rdo = {};
  override itemEdicao: Rdo = {};

  /** The section the form writes. */
  protected abstract readonly secao: SecaoRdo;
  /** The form looks up the work's phases and services. */
  protected readonly comFases: boolean = false;

  /** The line: a copy of the one handed over for an edit, an empty record for an addition. */
  entrada: L = {} as L;

  steps: OrcamentoFase[] | null = null;
  allServices: OrcamentoServico[] | null = null;
  services: OrcamentoServico[] = [];

  get linha(): SecaoDaTabela {
    return secaoDaTabela(this.secao);
  }

  protected get formulario(): FormularioDaSecao {
    return this.linha.formulario!;
  }

  get titulo(): string {
    return `RDO ${this.item.numero_rdo ?? ''}${this.formulario.tituloFinal}`;
  }

  /** Decimals of quantities as the company counts them (its setting, else the formatter's default). */
  get casasQtd(): number | undefined {
    return this.userLocalProvider.empresa?.n_casas_decimais_qtd ?? undefined;
  }

  /** A phase other than "Nenhuma" is chosen, so the service select may show. */
  get faseEscolhida(): boolean {
    const f = this.entrada['id_fase'];
    return temValor(f) && f !== NENHUMA;
  }

  // ----- opening -----

  protected override aoCriar(): void {
    const chave = this.linha.chaveEdicao;
    const entregue = chave ? this.dadosService.extras?.[chave] : undefined;
    this.entrada = (entregue && typeof entregue === 'object' ? cloneDeep(entregue) : {}) as L;
    this.iniciarCampoNumerico();
    void this.carregarConsultas();
  }

  /** Prepares the number texts the fields are bound to. */
  iniciarCampoNumerico(): void {
    // For the forms with number fields.
  }

  /** The form's lookups; `isLoaded` once they have finished. */
  async carregarConsultas(): Promise<void> {
    if (this.comFases) {
      await Promise.all([this.getFases(), this.getServicos()]);
    }
    this.isLoaded = true;
  }

  /** The work's phases (the kept copy when the pull fails). */
  async getFases(): Promise<void> {
    try {
      this.steps = await this.fasesServicos.getFases(this.item.id_obra, ORIGEM_RDO);
    } catch {
      this.steps = [];
    }
  }

  /** The work's services, and those of the line's phase. */
  async getServicos(): Promise<void> {
    try {
      this.allServices = await this.fasesServicos.getServicos(this.item.id_obra, ORIGEM_RDO);
    } catch {
      this.allServices = [];
    }
    const e = this.entrada;
    if (temValor(e['id_fase']) || temValor(e['id_servico'])) {
      this.services = servicosDaFase(this.allServices, e['id_fase']);
    }
  }

  /** Another phase: no service chosen, and the services of that phase offered. */
  getServicosFase(fase?: unknown): void {
    if (fase !== undefined) {
      (this.entrada as RdoLinha)['id_fase'] = fase;
    }
    if (!this.isLoaded) {
      return;
    }
    (this.entrada as RdoLinha)['id_servico'] = null;
    this.services = this.faseEscolhida ? servicosDaFase(this.allServices ?? [], fase) : [];
  }

  // ----- saving -----

  /**
   * Server ids the engine gave meanwhile: the report's, and the line's
   * (found by its `localID` in the stored report), so that a line made
   * offline and sent since is changed, not posted again. Always resolves.
   */
  override async setCampoIdFromItemLocal(): Promise<void> {
    const campoId = this.linha.campoId;
    const semRdo = !temValor(this.item.id_rdo) && temValor(this.item._id);
    if (!semRdo && typeof this.entrada[campoId] !== 'string') {
      return;
    }
    try {
      const armazenado = await this.getItemLocal();
      copiarIdsDoArmazenado(this.linha, this.itemEdicao, this.entrada, armazenado);
      if (temValor(this.itemEdicao.id_rdo)) {
        this.item.id_rdo = this.itemEdicao.id_rdo;
      }
    } catch {
      // The ids stay as the form holds them.
    }
  }

  /** The form's own checks before anything is sent; false stops the save with the form open. */
  protected conferir(): boolean {
    return true;
  }

  /** What the form fills in on the line just before the request. */
  protected completar(): void {
    // For the forms.
  }

  /**
   * The quantity read from its text; a quantity that is not above zero
   * (or not a number at all) stops the save with its toast.
   */
  protected conferirQuantidade(): boolean {
    const e = this.entrada as RdoLinha;
    const lida = numeroDoTexto(e['quantidadeFormatado']);
    if (lida !== undefined) {
      e['quantidade'] = lida;
    }
    if (!(numeroDoTexto(e['quantidade']) !== undefined && e['quantidade'] > 0)) {
      void this.alertasService.mostrarToast(TEXTO_QUANTIDADE_INVALIDA);
      return false;
    }
    return true;
  }

  /**
   * Names of the chosen phase and service. "Nenhuma"/"Nenhum" take the id
   * away and keep the name; a chosen id takes its name from the list (null
   * when the list is empty). `semServicoVazio`: a line without a service
   * sends neither its id nor its name.
   */
  protected aplicarFaseServico(semServicoVazio: boolean): void {
    const e = this.entrada as RdoLinha;
    if (semServicoVazio && (e['id_servico'] === undefined || e['id_servico'] === null)) {
      delete e['id_servico'];
      delete e['nome_servico'];
    }
    if (e['id_fase'] === NENHUMA) {
      delete e['id_fase'];
    } else if (temValor(e['id_fase'])) {
      const steps = this.steps ?? [];
      const fase = steps.find((f) => mesmoValor(f.id_fase, e['id_fase']));
      if (!steps.length) {
        e['nome_fase'] = null;
      } else if (fase) {
        e['nome_fase'] = fase.nome;
      }
    }
    if (e['id_servico'] === NENHUMA) {
      delete e['id_servico'];
    } else if (temValor(e['id_servico'])) {
      const servico = this.services.find((s) => mesmoValor(s.id_servico, e['id_servico']));
      if (!this.services.length) {
        e['nome_servico'] = null;
      } else if (servico) {
        e['nome_servico'] = servico.nome;
      }
    }
  }

  /** Sends the line: PUT by its id when it has one, POST otherwise; offline without a connection. */
  override async add(): Promise<void> {
    if (!this.conferir()) {
      this.saveClicked = false;
      return;
    }
    void this.loadingProvider.present();
    const e = this.entrada as RdoLinha;
    e.dt_alteracao = agoraIso();
    this.completar();
    if (temValor(this.itemEdicao.id_rdo)) {
      e.id_rdo = this.itemEdicao.id_rdo;
    } else {
      delete e.id_rdo;
    }
    const campoId = this.linha.campoId;
    const id = e[campoId];
    const alteracao = temValor(id);
    const antes = alteracao ? { ...e } : null;
    // A line in a success is saved, a warning beside it included.
    const envio = await enviarEClassificar(
      alteracao ? this.formulario.alterar(this.rdos, e, id) : this.formulario.criar(this.rdos, e),
      { avisoAceito: true },
    );
    if (envio.desfecho === 'semRede') {
      return this.addOffline(antes);
    }
    if (envio.desfecho === 'erroApi') {
      return this.onError(envio.erro);
    }
    if (envio.desfecho === 'recusado') {
      return this.onError(envio.resposta ?? {});
    }
    const salvo: RdoLinha = { ...envio.objeto };
    if (!temValor(salvo.localID) && temValor(e.localID)) {
      salvo.localID = e.localID;
    }
    const escrito = await this.escrever(
      (a) => colocarLinha(a, this.secao, salvo, antes, campoId),
      'sincronizado',
    );
    if (!escrito) {
      // The server has the line; the device could not keep it.
      return this.onError(undefined, true);
    }
    this.onSuccess();
  }

  /** The line kept in the stored report, pending and queued; a new one with a local id, first. */
  async addOffline(antes: RdoLinha | null): Promise<void> {
    const campoId = this.linha.campoId;
    const linha: RdoLinha = { ...this.entrada, syncDate: false };
    if (!antes) {
      const id = novoIdLocal();
      linha.data = agoraIso();
      linha[campoId] = id;
      linha.localID = id;
    }
    const escrito = await this.escrever((a) => {
      a.syncDate = false;
      colocarLinha(a, this.secao, linha, antes, campoId);
    }, 'pendente');
    if (!escrito) {
      // Nothing was kept: the form stays open as typed, so it can be saved again.
      return this.onError();
    }
    this.entrada = linha as L;
    this.onSuccess();
  }

  /**
   * One change onto the stored report. The detail page's report takes the
   * section, the report's id, sync state and revision from what was
   * written; fields typed there and not saved yet stay as they are.
   */
  private async escrever(
    mudanca: (armazenado: Rdo) => void,
    modo: ModoDeEscrita,
  ): Promise<boolean> {
    let escrito: Rdo | null;
    try {
      escrito = await this.escritor.aplicar({ ...this.itemEdicao }, mudanca, modo);
    } catch {
      escrito = null;
    }
    if (!escrito) {
      return false;
    }
    for (const alvo of [this.item, this.itemEdicao]) {
      alvo[this.secao] = escrito[this.secao] as never;
      alvo._rev = escrito._rev;
      alvo.syncDate = escrito.syncDate;
      if (temValor(escrito.id_rdo)) {
        alvo.id_rdo = escrito.id_rdo;
      }
    }
    return true;
  }

  onSuccess(): void {
    void this.alertasService.mostrarToast(TEXTO_SUCESSO_LINHA);
    void this.loadingProvider.dismiss();
    this.saveClicked = false;
    void this.voltarParaQuemAbriu();
  }

  /**
   * A failed save. With the server's refusal its message shows and the
   * form stays open as typed, "Salvar" usable again; without an error the
   * form's failure text shows. `fechar`: the page closes (the server
   * already holds the line).
   */
  onError(erro?: unknown, fechar = false): void {
    if (erro !== undefined) {
      void this.alertasService.mostrarToastErro(erro);
    } else {
      void this.alertasService.mostrarToast(this.formulario.textoFalha);
    }
    void this.loadingProvider.dismiss();
    this.saveClicked = false;
    if (fechar) {
      void this.voltarParaQuemAbriu();
    }
  }
}

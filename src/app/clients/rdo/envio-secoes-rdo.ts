import { cloneDeep, isEqual } from 'lodash-es';
import { firstValueFrom } from 'rxjs';

import { comoEnvio } from '../../core/sync/identidade-do-envio';
import type { ApiResponse } from '../../core/http/api-response';
import type { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, isRegistroAusente, type PouchdbOff } from '../../core/store/pouchdb-off';
import { ehObjeto, mesmoValor as mesmo, temValor } from '../../core/values';
import { FalhaDoStore } from '../../core/sync/falha-do-store';
import { pareceIdLocal } from '../../core/sync/parent-links';
import type { LeituraServidor } from '../../core/sync/sync-bindings';
import {
  type ClasseFalha,
  classeDoErroHttp,
  LIMITE_RECUSAS,
  mensagemDoServidor,
  respostaAceita,
  textoFalhaEntrega,
} from '../../core/sync/sync-outcome';
import type { Rdo, RdoLinha } from '../../models/rdo';
import { SECOES_DO_RDO } from '../../models/rdo-secoes';
import type { PedidoApi } from '../domain-client';
import { SECOES_RDO, type SecaoRdo } from './rdo.routes';
import type { RdosProvider } from './rdos.provider';
import { TIPO_RDO } from './rdos.provider';

/** A line id the server gave: a number, or a text of digits only. */
export function ehIdNumerico(valor: unknown): boolean {
  return (
    (typeof valor === 'number' && Number.isFinite(valor)) ||
    (typeof valor === 'string' && /^\d+$/.test(valor))
  );
}

/** Sections whose pending lines other than deletions go in one list request. */
const EM_LISTA: readonly SecaoRdo[] = ['ocorrencias', 'imagens'];
/** Sections whose new and changed lines are sent before their deletions. */
const ALTERACOES_ANTES: readonly SecaoRdo[] = ['equipe', 'mat_recebidos', 'mat_utilizados'];

type TipoPedidoLinha = 'excluir' | 'novo' | 'alterar' | 'lista';

/** The server's copy of one section line, by its section's read. */
export type LerLinhaDoServidor = (
  secao: SecaoRdo,
  linha: RdoLinha,
  id_rdo: number | string | undefined,
) => Promise<LeituraServidor>;

/** One pending line of the report as read before the requests, and what its send made of it. */
interface LinhaPendente {
  secao: SecaoRdo;
  /** The line as read (never changed). */
  lida: RdoLinha;
  /** The line as the answers left it; null: removed from its section. */
  resultado: RdoLinha | null;
  /** The server id a new line got (moved onto a line changed while it was sent). */
  idDoServidor?: unknown;
}

interface PedidoLinha {
  secao: SecaoRdo;
  tipo: TipoPedidoLinha;
  linhas: LinhaPendente[];
  enviar: () => PedidoApi;
}

type Desfecho =
  | { ok: true; resposta: ApiResponse }
  | {
      ok: false;
      classe: ClasseFalha;
      mensagem?: string;
      respondeu: boolean;
      /** Why a request did not get through, as the line keeps it. */
      motivo?: string;
    };

/**
 * What a new line whose POST got no answer keeps in `syncError`: the server
 * may have stored it, so before it is posted again it is looked for by its
 * `localID`, which the server keeps on its line.
 */
export const LINHA_SEM_RESPOSTA = textoFalhaEntrega({ status: 0 });

/** Whether two lines of a section are the same line: by its key, else by its offline ids. */
function mesmaLinha(a: RdoLinha, b: RdoLinha, chave: string): boolean {
  if (temValor(a[chave]) || temValor(b[chave])) {
    return mesmo(a[chave], b[chave]);
  }
  if (temValor(a.localID) || temValor(b.localID)) {
    return mesmo(a.localID, b.localID);
  }
  return mesmo(a['_id'], b['_id']);
}

function linhasDe(valor: unknown): RdoLinha[] {
  return Array.isArray(valor) ? valor.filter(ehObjeto) : [];
}

/**
 * Sends the pending lines of a report's sections with the sections' own
 * endpoints, once the report has its server id, and folds every answer into
 * the line it was sent for. A line the server refused is counted (only a
 * refusal: a line that did not get through stays pending, uncounted); at the
 * fifth refusal a line with a server id is replaced by the server's copy and
 * a line never sent is dropped. When a line is still pending afterwards the
 * report is queued again, so that the next run sends it and those lines.
 * The answers are written onto the report as it is then: a line changed
 * while its request was out keeps the change (a new one takes its server id).
 */
export class EnvioSecoesRdo {
  constructor(
    private readonly rdos: RdosProvider,
    private readonly controle: PouchControll,
    private readonly off: PouchdbOff,
    private readonly lerDoServidor: LerLinhaDoServidor,
    /** The server's line made under the line's `localID`, by its section's read. */
    private readonly procurarCriada?: LerLinhaDoServidor,
  ) {}

  async enviar(escrito: Rdo): Promise<void> {
    if (!temValor(escrito.id_rdo) || escrito._deleted || !temValor(escrito._id)) {
      // Settled without a request, or a deletion: nothing of it to send.
      return;
    }
    const lido = await this.lerRelatorio(escrito._id!);
    if (!lido || lido._deleted) {
      return;
    }
    const id_rdo = escrito.id_rdo!;
    const pendentes: LinhaPendente[] = [];
    const pedidos: PedidoLinha[] = [];
    const copias: LinhaPendente[] = [];

    // The sections in the order their requests are started.
    for (const secao of SECOES_DO_RDO) {
      const { chave } = SECOES_RDO[secao];
      const daSecao = linhasDe(lido[secao])
        .filter((l) => l.syncDate === false)
        .map((l) => ({ secao, lida: l, resultado: cloneDeep(l) }) as LinhaPendente);
      pendentes.push(...daSecao);
      const enviar: LinhaPendente[] = [];
      for (const linha of daSecao) {
        const l = linha.resultado!;
        if ((l.syncTryCount ?? 0) >= LIMITE_RECUSAS && ehIdNumerico(l[chave])) {
          // Given up in an earlier run whose read of the server's copy failed.
          copias.push(linha);
          continue;
        }
        if (l._deleted) {
          if (!ehIdNumerico(l[chave])) {
            // Never reached the server: nothing to delete there.
            linha.resultado = null;
          } else {
            enviar.push(linha);
          }
          continue;
        }
        if (await this.aguardaOrigem(secao, l)) {
          // Left pending: the report goes back to the queue for it.
          continue;
        }
        l.id_rdo = id_rdo;
        enviar.push(linha);
      }
      pedidos.push(...this.planejar(secao, enviar, id_rdo));
    }
    if (pendentes.length === 0) {
      return;
    }

    const desfechos = await Promise.all(pedidos.map((p) => this.executar(p)));
    pedidos.forEach((pedido, i) => this.aplicar(pedido, desfechos[i], copias));
    await this.lerCopias(copias, id_rdo);
    await this.gravar(escrito._id!, lido, pendentes);
  }

  /**
   * A line that shows a day-log entry, or an image taken from a day-log
   * attachment, made on the device and not yet sent waits for it: sent now
   * it would be refused and, in the end, dropped.
   */
  private async aguardaOrigem(secao: SecaoRdo, linha: RdoLinha): Promise<boolean> {
    let type: string;
    let id: unknown;
    let campo: string;
    if (secao === 'ocorrencias' && pareceIdLocal(linha['id_diaDia'])) {
      [type, id, campo] = ['civilWorkDay', linha['id_diaDia'], 'id_diaDia'];
    } else if (
      secao === 'imagens' &&
      !ehIdNumerico(linha['galeriaID']) &&
      pareceIdLocal(linha['_id'])
    ) {
      [type, id, campo] = ['civilWorkDayAttachments', linha['_id'], 'id_anexo'];
    } else {
      return false;
    }
    const origem = await this.off.getWithDeleted({ type, id: id as string });
    if (isErroBancoLocal(origem)) {
      return !isRegistroAusente(origem);
    }
    return !origem._deleted && !temValor(origem[campo]);
  }

  /** The requests of one section's lines to send, in the order they are started. */
  private planejar(secao: SecaoRdo, linhas: LinhaPendente[], id_rdo: number): PedidoLinha[] {
    const { chave } = SECOES_RDO[secao];
    const exclusoes = linhas.filter((l) => l.resultado!._deleted).reverse();
    const outras = linhas.filter((l) => !l.resultado!._deleted);
    const excluir = (l: LinhaPendente): PedidoLinha => ({
      secao,
      tipo: 'excluir',
      linhas: [l],
      enviar: () => this.remover(secao, l.resultado![chave], id_rdo),
    });
    const uma = (l: LinhaPendente): PedidoLinha => {
      const linha = l.resultado!;
      const nova = !ehIdNumerico(linha[chave]);
      return {
        secao,
        tipo: nova ? 'novo' : 'alterar',
        linhas: [l],
        enviar: () => (nova ? this.postar(secao, linha) : this.alterar(secao, linha, linha[chave])),
      };
    };
    if (EM_LISTA.includes(secao)) {
      const lista: PedidoLinha[] = outras.length
        ? [
            {
              secao,
              tipo: 'lista',
              linhas: outras,
              enviar: () =>
                this.postarLista(
                  secao,
                  outras.map((l) => l.resultado!),
                ),
            },
          ]
        : [];
      return [...exclusoes.map(excluir), ...lista];
    }
    if (ALTERACOES_ANTES.includes(secao)) {
      return [...outras.map(uma), ...exclusoes.map(excluir)];
    }
    // Tasks and equipment: one request per line, from the last to the first.
    return [...linhas].reverse().map((l) => (l.resultado!._deleted ? excluir(l) : uma(l)));
  }

  private async executar(pedido: PedidoLinha): Promise<Desfecho> {
    const achada = await this.procurarSemResposta(pedido);
    if (achada) {
      return achada;
    }
    let resposta: ApiResponse;
    try {
      resposta = await firstValueFrom(comoEnvio(pedido.enviar()));
    } catch (erro) {
      return {
        ok: false,
        classe: classeDoErroHttp(erro),
        mensagem: mensagemDoServidor(erro),
        respondeu: false,
        motivo: textoFalhaEntrega(erro),
      };
    }
    const aceita =
      pedido.tipo === 'excluir'
        ? respostaAceita(resposta, 'DELETE')
        : pedido.tipo === 'lista'
          ? respostaAceita(resposta, 'DELETE') && Array.isArray(resposta.objects)
          : respostaAceita(resposta, 'POST');
    return aceita
      ? { ok: true, resposta }
      : { ok: false, classe: 'recusa', mensagem: mensagemDoServidor(resposta), respondeu: true };
  }

  /**
   * A new line whose earlier POST got no answer: its server line, found by
   * `localID`, is taken as the answer; a look-up that does not get through
   * sends nothing (posted blindly, it could be stored twice).
   */
  private async procurarSemResposta(pedido: PedidoLinha): Promise<Desfecho | null> {
    const linha = pedido.linhas[0]?.resultado;
    if (
      pedido.tipo !== 'novo' ||
      !this.procurarCriada ||
      !linha ||
      !temValor(linha.localID) ||
      linha.syncError !== LINHA_SEM_RESPOSTA
    ) {
      return null;
    }
    const leitura = await this.procurarCriada(pedido.secao, linha, linha.id_rdo).catch(
      (erro: unknown) => ({ estado: 'falhou' as const, erro }),
    );
    if (leitura.estado === 'encontrado') {
      return { ok: true, resposta: { response: true, object: leitura.registro } };
    }
    if (leitura.estado === 'falhou') {
      return { ok: false, classe: 'entrega', respondeu: false, motivo: LINHA_SEM_RESPOSTA };
    }
    return null;
  }

  /** Folds one answer into the lines it was sent for. */
  private aplicar(pedido: PedidoLinha, desfecho: Desfecho, copias: LinhaPendente[]): void {
    const { secao, tipo } = pedido;
    const { chave } = SECOES_RDO[secao];
    const contar = (linha: LinhaPendente, mensagem?: string) =>
      this.contar(linha, mensagem, copias);
    if (!desfecho.ok) {
      for (const linha of pedido.linhas) {
        if (desfecho.classe !== 'recusa') {
          // It did not get through: still pending, not counted. A new line
          // that got no answer says so, for its next send to look first.
          if (tipo === 'novo' && temValor(linha.resultado!.localID) && desfecho.motivo) {
            linha.resultado!.syncError = desfecho.motivo;
          }
          continue;
        }
        const l = linha.resultado!;
        if (tipo === 'excluir' && desfecho.respondeu && desfecho.mensagem) {
          // The server keeps the line, and says why: it is back.
          delete l._deleted;
          delete l.syncDate;
          l.syncError = desfecho.mensagem;
          if (secao === 'imagens') {
            contar(linha);
          }
        } else {
          contar(linha, desfecho.mensagem);
        }
      }
      return;
    }
    if (tipo === 'excluir') {
      pedido.linhas[0].resultado = null;
      return;
    }
    const { resposta } = desfecho;
    for (const linha of pedido.linhas) {
      const enviada = linha.resultado!;
      const objeto =
        tipo === 'lista'
          ? (resposta.objects as unknown[]).find(
              (o) => ehObjeto(o) && mesmo(o[chave], enviada[chave]),
            )
          : resposta.object;
      if (!ehObjeto(objeto) || (tipo === 'novo' && !temValor(objeto[chave]))) {
        // Answered without this line: the server did not take it.
        contar(linha);
        continue;
      }
      const doServidor: RdoLinha = { ...objeto };
      if (!temValor(doServidor[chave])) {
        doServidor[chave] = enviada[chave];
      }
      if (secao !== 'imagens' && temValor(enviada.localID)) {
        doServidor.localID = enviada.localID;
      }
      linha.resultado = doServidor;
      if (tipo === 'novo') {
        linha.idDoServidor = doServidor[chave];
      }
    }
  }

  /** Counts a refusal on the line; the fifth gives it up. */
  private contar(linha: LinhaPendente, mensagem: string | undefined, copias: LinhaPendente[]) {
    const l = linha.resultado!;
    l.syncTryCount = (l.syncTryCount ?? 0) + 1;
    if (mensagem) {
      l.syncError = mensagem;
    }
    if (l.syncTryCount < LIMITE_RECUSAS) {
      return;
    }
    if (ehIdNumerico(l[SECOES_RDO[linha.secao].chave])) {
      // The server has the line: its copy replaces the change given up.
      copias.push(linha);
      return;
    }
    l._deleted = true;
    delete l.syncDate;
    delete l.syncError;
  }

  /**
   * The server's copies of lines given up: found, it replaces the line; gone
   * on the server, the line goes too; a read that fails leaves the line
   * pending, for the next run to read again.
   */
  private async lerCopias(copias: LinhaPendente[], id_rdo: number): Promise<void> {
    const leituras = await Promise.all(
      copias.map((linha) =>
        this.lerDoServidor(linha.secao, linha.resultado!, id_rdo).catch(
          (erro: unknown): LeituraServidor => ({ estado: 'falhou', erro }),
        ),
      ),
    );
    copias.forEach((linha, i) => {
      const leitura = leituras[i];
      if (leitura.estado === 'encontrado') {
        const copia: RdoLinha = { ...leitura.registro };
        for (const campo of ['syncDate', 'syncTryCount', 'syncError', '_deleted']) {
          delete copia[campo];
        }
        if (linha.secao !== 'imagens' && temValor(linha.lida.localID)) {
          copia.localID = linha.lida.localID;
        }
        linha.resultado = copia;
      } else if (leitura.estado === 'ausente') {
        linha.resultado = null;
      } else {
        console.error('Não foi possível ler a cópia do servidor de uma linha do RDO', leitura.erro);
      }
    });
  }

  /**
   * Writes the lines' results onto the report as it is now. With a line
   * still pending (not delivered, refused fewer than five times, waiting)
   * the report goes back to the queue (`insert`); otherwise it is written as
   * it is (a change made meanwhile stays pending).
   */
  private async gravar(id: string, lido: Rdo, pendentes: LinhaPendente[]): Promise<void> {
    const alteradas = pendentes.filter((p) => !isEqual(p.resultado, p.lida));
    const pendente = pendentes.some((p) => p.resultado?.syncDate === false);
    if (alteradas.length === 0 && !pendente) {
      return;
    }
    const atual = await this.lerRelatorio(id);
    if (!atual || atual._deleted) {
      // Deleted meanwhile: its deletion, queued, takes its lines along.
      return;
    }
    const mesmaRevisao = atual._rev === lido._rev;
    for (const linha of alteradas) {
      const { chave } = SECOES_RDO[linha.secao];
      const lista = Array.isArray(atual[linha.secao]) ? (atual[linha.secao] as RdoLinha[]) : null;
      const i = lista?.findIndex((l) => ehObjeto(l) && mesmaLinha(l, linha.lida, chave)) ?? -1;
      if (!lista || i < 0) {
        continue;
      }
      if (!mesmaRevisao && !isEqual(lista[i], linha.lida)) {
        // Changed while it was sent: the change stays; a new line takes its server id.
        if (temValor(linha.idDoServidor)) {
          lista[i][chave] = linha.idDoServidor;
        }
        continue;
      }
      if (linha.resultado === null) {
        lista.splice(i, 1);
      } else {
        lista[i] = linha.resultado;
      }
    }
    try {
      if (pendente) {
        await this.controle.insert({ type: TIPO_RDO, obj: atual });
      } else {
        atual['localEditing'] = true;
        await this.controle.bulkDoc({ type: TIPO_RDO, obj: [atual] });
      }
    } catch (erro) {
      throw new FalhaDoStore(TIPO_RDO, erro);
    }
  }

  private async lerRelatorio(id: string): Promise<Rdo | null> {
    const rdo = await this.off.getWithDeleted<Rdo>({ type: TIPO_RDO, id });
    if (isErroBancoLocal(rdo)) {
      if (isRegistroAusente(rdo)) {
        return null;
      }
      throw new FalhaDoStore(TIPO_RDO, rdo);
    }
    return rdo;
  }

  // ----- the section endpoints -----

  private postar(secao: SecaoRdo, linha: RdoLinha): PedidoApi {
    const r = this.rdos;
    switch (secao) {
      case 'tarefas': {
        // A task made offline goes without its text id.
        const { id_tarefa: _texto, ...tarefa } = linha;
        return r.postTarefas(tarefa, false);
      }
      case 'equipe':
        return r.postEquipe(linha, false);
      case 'equipamentos':
        return r.postEquipamentos(linha, false);
      case 'mat_recebidos':
        return r.postMatRecebidos(linha, false);
      default:
        return r.postMatUtilizados(linha, false);
    }
  }

  private alterar(secao: SecaoRdo, linha: RdoLinha, id: number | string): PedidoApi {
    const r = this.rdos;
    switch (secao) {
      case 'tarefas':
        return r.putTarefas(linha, id, false);
      case 'equipe':
        return r.putEquipe(linha, id, false);
      case 'equipamentos':
        return r.putEquipamentos(linha, id, false);
      case 'mat_recebidos':
        return r.putMatRecebidos(linha, id, false);
      default:
        return r.putMatUtilizados(linha, id, false);
    }
  }

  private postarLista(secao: SecaoRdo, linhas: RdoLinha[]): PedidoApi {
    return secao === 'ocorrencias'
      ? this.rdos.postOcorrencias(linhas, false)
      : this.rdos.postImagens(linhas, false);
  }

  private remover(secao: SecaoRdo, id: number | string, id_rdo: number): PedidoApi {
    const r = this.rdos;
    switch (secao) {
      case 'tarefas':
        return r.removeTarefas(id, false);
      case 'ocorrencias':
        return r.removeOcorrencias(id, false, id_rdo);
      case 'imagens':
        return r.removeImagens(id_rdo, id, false);
      case 'equipe':
        return r.removeEquipe(id, false);
      case 'equipamentos':
        return r.removeEquipamentos(id, false);
      case 'mat_recebidos':
        return r.removeMatRecebidos(id, false);
      default:
        return r.removeMatUtilizados(id, false);
    }
  }
}

import { cloneDeep } from 'lodash-es';
import { firstValueFrom, type Observable } from 'rxjs';

import { comoEnvio } from '../../core/sync/identidade-do-envio';
import type { ApiResponse } from '../../core/http/api-response';
import { temValor } from '../../core/values';
import { FalhaDoStore } from '../../core/sync/falha-do-store';
import type { SyncJob } from '../../core/sync/sync-job';
import {
  classeDoErroHttp,
  contarRecusa,
  LIMITE_RECUSAS,
  mensagemDoServidor,
  respostaAceita,
  textoFalhaEntrega,
} from '../../core/sync/sync-outcome';
import { agoraIso } from '../../core/time/time';
import type { LocalRecord } from '../../models/local-record';
import type { OrdemCompraItem } from '../../models/ordem-compra';
import type { LancamentosFinanceirosProvider } from '../finance/lancamentos-financeiros.provider';
import {
  FAMILIA_LANCAMENTO,
  FAMILIA_RECEBIMENTO,
  type FamiliaProgresso,
  limparFamilia,
} from './familias-progresso';
import type { PreLancamentoItem } from './pre-lancamento';
import {
  ANEXOS_LANCAMENTO,
  DOCUMENTOS,
  gravarSemFalhar,
  ITENS,
  LANCAMENTOS,
  linhasDe,
  objetosDe,
  ORDENS,
  paraSubstituir,
  registrosCom,
  type StoreDaOrdem,
} from './registros-da-ordem';
import {
  type ClientesDaOrdem,
  documentoComRecebimento,
  itemComPasse,
  ResetDoServidor,
} from './reset-do-servidor';

/** The server's refusals of a receipt or posting above what the order holds: reset at once. */
export const ACIMA_DE_100_RECEBER = 'Não é possível receber itens acima de 100%.';
export const ACIMA_DE_100_LANCAR = 'Não é possível lançar itens acima de 100%.';
const ACIMA_DE_100 = new Set([ACIMA_DE_100_RECEBER, ACIMA_DE_100_LANCAR]);

/** Topic of the server's refusal of an order's offline pass (a `RecusaDaOrdem`). */
export const RECUSA_DA_ORDEM = 'ordemCompra:recusada';

/** The server refused an order's offline pass. */
export interface RecusaDaOrdem {
  id_ordem_compra: unknown;
  /** What the server said, when it said something. */
  mensagem?: string;
  /** The pass was dropped: the order and its records hold the server's figures again. */
  desfeita: boolean;
}

export interface ClientesDoEnvio extends ClientesDaOrdem {
  lancamentos: LancamentosFinanceirosProvider;
}

/** How one part of the sending ended. */
type Desfecho =
  /** The server took it; the part's marks are cleared. */
  | { estado: 'aceito' }
  /** The server refused it: counted on the order. */
  | { estado: 'recusado'; erro: unknown; mensagem?: string }
  /** It did not get through: not counted. */
  | { estado: 'falhou'; erro: unknown };

const naoZero = (valor: unknown) => typeof valor === 'number' && Number.isFinite(valor) && valor;

/**
 * The sending of a purchase order received or posted offline. Two parts
 * may be pending: the pre-posting of the items typed (a new financial
 * entry) and, for an order whose posting and receipt are separate, the
 * receipt of documents already posted. Both go at the same time; each part
 * the server takes clears its own marks, so a later run sends only what is
 * left. The order is settled once, after both: sent (with its sync date)
 * when every part that ran was taken, else still pending with its refusals
 * counted, or rebuilt from the server when the change is refused for good.
 */
export class EnvioOrdemCompra {
  private readonly reset: ResetDoServidor;

  constructor(
    private readonly clientes: ClientesDoEnvio,
    private readonly store: StoreDaOrdem,
    /** Told of each refusal once the order is written, for a page waiting on this send. */
    private readonly avisarRecusa: (recusa: RecusaDaOrdem) => void = () => undefined,
  ) {
    this.reset = new ResetDoServidor(clientes, store);
  }

  async enviar(job: SyncJob): Promise<SyncJob> {
    const ordem = job.obj;
    const id = ordem['id_ordem_compra'];
    const separado = ordem['separar_lancamento_recebimento'] === true;
    const familia = separado ? FAMILIA_LANCAMENTO : FAMILIA_RECEBIMENTO;
    const [itens, documentos] = await Promise.all([
      registrosCom(this.store, ITENS, 'id_ordem_compra', id).then((lista) =>
        lista.filter((i) => itemComPasse(i, [familia.marca])),
      ),
      separado
        ? registrosCom(this.store, DOCUMENTOS, 'id_ordem_compra', id).then((lista) =>
            lista.filter(documentoComRecebimento),
          )
        : Promise.resolve([]),
    ]);
    const partes = (
      await Promise.all([
        this.preLancamento(ordem, itens, familia),
        this.recebimentoDeLancados(ordem, documentos),
      ])
    ).filter((d): d is Desfecho => d !== null);

    if (partes.every((d) => d.estado === 'aceito')) {
      // Also with nothing left to send: the order is settled, and an
      // earlier refusal or failed delivery no longer stands.
      ordem.syncDate = agoraIso();
      delete ordem.syncError;
      delete ordem.syncTryCount;
      paraSubstituir(ordem);
      return { type: ORDENS, obj: ordem };
    }
    throw await this.recusarOuAdiar(ordem, partes);
  }

  /** The engine's read of a change given up: the reset, for an order whose own reset could not read the server. */
  async copiaDoServidor(ordem: LocalRecord): Promise<LocalRecord | null> {
    const copia = cloneDeep(ordem);
    return (await this.reset.resetar(copia)) ? copia : null;
  }

  /**
   * Counts each refused part on the order, rebuilds it from the server when
   * the change is refused for good, and writes it once. Answers what the
   * hook fails with: the first refusal, else the first failure (whose HTTP
   * status the engine reads: a lost connection is tried again at once, and
   * only then, so that no refusal is counted twice in one run).
   */
  private async recusarOuAdiar(ordem: LocalRecord, partes: Desfecho[]): Promise<unknown> {
    const recusas = partes.filter(
      (d): d is Extract<Desfecho, { estado: 'recusado' }> => d.estado === 'recusado',
    );
    const falhas = partes.filter(
      (d): d is Extract<Desfecho, { estado: 'falhou' }> => d.estado === 'falhou',
    );
    let resetar = false;
    for (const recusa of recusas) {
      contarRecusa(ordem, recusa.mensagem, true);
      resetar ||=
        ACIMA_DE_100.has(recusa.mensagem ?? '') ||
        (ordem.syncDate === false && (ordem.syncTryCount ?? 0) >= LIMITE_RECUSAS);
    }
    if (recusas.length === 0) {
      const [primeira] = falhas;
      if (classeDoErroHttp(primeira.erro) === 'entrega') {
        ordem.syncError = textoFalhaEntrega(primeira.erro);
      }
    }
    const desfeita = resetar && (await this.reset.resetar(ordem));
    try {
      await this.store.controle.gravarSeInalterado(ORDENS, ordem, ordem._rev);
    } catch (erro) {
      throw new FalhaDoStore(ORDENS, erro);
    }
    if (recusas.length) {
      this.avisarRecusa({
        id_ordem_compra: ordem['id_ordem_compra'],
        mensagem: recusas[0].mensagem,
        desfeita,
      });
    }
    return (recusas[0] ?? falhas[0]).erro;
  }

  /** The pre-posting of the items typed offline: a financial entry made from them. */
  private async preLancamento(
    ordem: LocalRecord,
    itens: LocalRecord[],
    familia: FamiliaProgresso,
  ): Promise<Desfecho | null> {
    if (itens.length === 0) {
      return null;
    }
    const cliente = this.clientes.itens;
    // The filters change what they are given.
    const copia = cloneDeep(itens) as OrdemCompraItem[];
    const escolhidos =
      familia === FAMILIA_LANCAMENTO
        ? cliente.filtrarItensParaLancamento(copia)
        : cliente.filtrarItensParaRecebimento(copia);
    if (escolhidos.length === 0) {
      return null;
    }
    const corpo =
      familia === FAMILIA_LANCAMENTO
        ? cliente.montarItemPreLancamento(escolhidos)
        : cliente.montarItemRecebimentoPreLancamento(escolhidos);
    const desfecho = await enviarParte(this.clientes.lancamentos.addPorRecebimento(corpo, false));
    if (desfecho.estado !== 'aceito') {
      return desfecho;
    }
    const entrada = desfecho.objeto;
    limparFamilia(ordem, familia);
    for (const item of itens) {
      limparFamilia(item, familia);
      encerrarPendencia(item);
      for (const linha of linhasDe(item)) {
        limparFamilia(linha, familia);
      }
    }
    await gravarSemFalhar(this.store, ITENS, itens);
    await gravarSemFalhar(this.store, LANCAMENTOS, [{ ...entrada }]);
    await this.ligarAnexos(ordem, entrada);
    return { estado: 'aceito' };
  }

  /**
   * The receipt's attachments were chosen before the entry existed: they
   * take its id now, before their own send later in the queue.
   */
  private async ligarAnexos(ordem: LocalRecord, entrada: LocalRecord): Promise<void> {
    if (!temValor(entrada['id_lancamento'])) {
      return;
    }
    try {
      const anexos = (
        await registrosCom(
          this.store,
          ANEXOS_LANCAMENTO,
          'id_ordem_compra',
          ordem['id_ordem_compra'],
        )
      ).filter((a) => !temValor(a['id_lancamento']));
      for (const anexo of anexos) {
        anexo['id_lancamento'] = entrada['id_lancamento'];
        anexo['localEditing'] = true;
      }
      await gravarSemFalhar(this.store, ANEXOS_LANCAMENTO, anexos);
    } catch (erro) {
      console.error('Erro ao ligar os anexos do recebimento ao lançamento', erro);
    }
  }

  /** The receipt of items of documents already posted: no new entry. */
  private async recebimentoDeLancados(
    ordem: LocalRecord,
    documentos: LocalRecord[],
  ): Promise<Desfecho | null> {
    const linhas: PreLancamentoItem[] = documentos.flatMap((documento) =>
      objetosDe(documento['itensRecebimento']).flatMap((item) =>
        linhasDe(item)
          .filter((l) => naoZero(l['recebido']))
          .map((l) => ({
            OrdemCompraItemID: item['id_ordem_compra_item'],
            ObraID: l['id_obra'],
            Quantidade: l['recebido'],
            LancamentoID: item['id_lancamento'],
            DataRecebimento: item.dt_alteracao,
          })),
      ),
    );
    if (linhas.length === 0) {
      return null;
    }
    const desfecho = await enviarParte(
      this.clientes.itens.receberItensLancados(
        ordem['id_ordem_compra'],
        linhas,
        ordem['id_empresa'],
        false,
      ),
    );
    if (desfecho.estado !== 'aceito') {
      return desfecho;
    }
    limparFamilia(ordem, FAMILIA_RECEBIMENTO);
    for (const documento of documentos) {
      limparFamilia(documento, FAMILIA_RECEBIMENTO);
      delete documento['itensRecebimento'];
      encerrarPendencia(documento);
      for (const item of objetosDe(documento['itens_lancados_ordem_compra'])) {
        limparFamilia(item, FAMILIA_RECEBIMENTO);
        for (const linha of linhasDe(item)) {
          limparFamilia(linha, FAMILIA_RECEBIMENTO);
        }
      }
    }
    await gravarSemFalhar(this.store, DOCUMENTOS, documentos);
    return { estado: 'aceito' };
  }
}

/** An item or document whose pass was taken no longer waits. */
function encerrarPendencia(registro: LocalRecord): void {
  if (registro.syncDate === false) {
    registro.syncDate = agoraIso();
  }
  paraSubstituir(registro);
}

/** One request of a part, with how it ended; a taken one gives the answer's object. */
async function enviarParte(
  pedido: Observable<ApiResponse>,
): Promise<Exclude<Desfecho, { estado: 'aceito' }> | { estado: 'aceito'; objeto: LocalRecord }> {
  let resposta: ApiResponse;
  try {
    resposta = await firstValueFrom(comoEnvio(pedido));
  } catch (erro) {
    // A refusal told by its HTTP status counts like one in the envelope.
    return classeDoErroHttp(erro) === 'recusa'
      ? { estado: 'recusado', erro, mensagem: mensagemDoServidor(erro) }
      : { estado: 'falhou', erro };
  }
  if (respostaAceita(resposta, 'POST')) {
    return { estado: 'aceito', objeto: resposta.object as LocalRecord };
  }
  return {
    estado: 'recusado',
    erro: resposta?.error ?? resposta,
    mensagem: mensagemDoServidor(resposta),
  };
}

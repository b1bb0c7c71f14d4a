import { cloneDeep } from 'lodash-es';

import type { RdosProvider } from '../../clients/rdo/rdos.provider';
import { enviarEClassificar, type OpcoesDoEnvio } from '../../core/http/envio-classificado';
import { agoraIso } from '../../core/time/time';
import type { Rdo } from '../../models/rdo';
import { LIMITE_OBSERVACAO_TURNO, LIMITE_OBSERVACOES } from '../../models/rdo-codigos';
import type { AplicarNoRdo } from './atualizacao-de-secao';
import { aplicarSalvamento } from './cabecalho-do-rdo';

/** A header save is confirmed by any record in a success, a warning included. */
const SALVAR_RDO: OpcoesDoEnvio = { objetoUsavel: (objeto) => !!objeto, avisoAceito: true };

/** Whether the notes or a shift's note is over its limit (the fields are then highlighted). */
export function cabecalhoExcedeLimites(rdo: Rdo): boolean {
  const t = rdo.tempo ?? {};
  return (
    (rdo.observacoes?.length ?? 0) > LIMITE_OBSERVACOES ||
    [t.observacaoManha, t.observacaoTarde, t.observacaoNoite].some(
      (o) => (o?.length ?? 0) > LIMITE_OBSERVACAO_TURNO,
    )
  );
}

/** The body of a save or a report request: the weather only when its tab was opened this visit. */
export function corpoDoRdo(rdo: Rdo, comTempo: boolean): Rdo {
  const corpo: Rdo = { ...rdo };
  if (!comTempo) {
    delete corpo.tempo;
  }
  return corpo;
}

/** What a header save did. */
export type DesfechoDoCabecalho =
  /** Confirmed and written onto the stored report. */
  | { estado: 'gravado' }
  /** No answer at all. */
  | { estado: 'semRede' }
  /** The server failed or the client could not send (a report without server id). */
  | { estado: 'erroApi'; erro: unknown }
  /** Refused (with the answer, when there is one), or confirmed but not written. */
  | { estado: 'falhou'; erro?: unknown };

/**
 * Sends the header; once confirmed, its fields and what the user edited go
 * onto the stored report (and onto `rdo`). The weather goes only while its
 * tab has been opened this visit.
 */
export async function enviarCabecalho(
  rdos: RdosProvider,
  rdo: Rdo,
  tempoAberto: () => boolean,
  aplicar: AplicarNoRdo,
): Promise<DesfechoDoCabecalho> {
  const corpo = corpoDoRdo(rdo, tempoAberto());
  const envio = await enviarEClassificar(rdos.edit(corpo, false), SALVAR_RDO);
  if (envio.desfecho === 'erroApi') {
    return { estado: 'erroApi', erro: envio.erro };
  }
  if (envio.desfecho === 'semRede') {
    return { estado: 'semRede' };
  }
  if (envio.desfecho === 'recusado') {
    return { estado: 'falhou', erro: envio.resposta };
  }
  return (await gravarSalvo(rdo, envio.objeto, tempoAberto, aplicar))
    ? { estado: 'gravado' }
    : { estado: 'falhou' };
}

/** The confirmed header fields and what the user edited, onto the stored report. */
async function gravarSalvo(
  rdo: Rdo,
  salvo: Rdo,
  tempoAberto: () => boolean,
  aplicar: AplicarNoRdo,
): Promise<boolean> {
  aplicarSalvamento(rdo, salvo);
  const editado = { observacoes: rdo.observacoes, tempo: rdo.tempo };
  const escrito = await aplicar((a) => {
    aplicarSalvamento(a, salvo);
    a.observacoes = editado.observacoes;
    if (tempoAberto()) {
      a.tempo = cloneDeep(editado.tempo);
    }
  }, 'sincronizado').catch(() => null);
  return !!escrito;
}

/**
 * The typed notes and weather kept on the device, pending and queued: the
 * engine sends them later. False when the store wrote nothing.
 */
export async function guardarPendente(rdo: Rdo, aplicar: AplicarNoRdo): Promise<boolean> {
  const agora = agoraIso();
  const editado = {
    observacoes: rdo.observacoes,
    tempo: cloneDeep(rdo.tempo),
  };
  const escrito = await aplicar((a) => {
    a.observacoes = editado.observacoes;
    a.tempo = editado.tempo;
    a.dt_alteracao = agora;
    a.syncDate = false;
  }, 'pendente').catch(() => null);
  if (!escrito) {
    return false;
  }
  rdo.dt_alteracao = agora;
  rdo.syncDate = false;
  return true;
}

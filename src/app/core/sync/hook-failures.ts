import type { LocalRecord } from '../../models/local-record';
import type { PouchControll } from '../store/pouch-controll';
import { temValor } from '../values';
import { idDoEnvio } from './engine-id-fields';
import {
  classeDoErroHttp,
  contarRecusa,
  mensagemDoServidor,
  textoFalhaEntrega,
} from './sync-outcome';

/**
 * What a hook that makes its own request does when the server refused the
 * change: the refusal is counted on the record (a refused deletion comes
 * back, the fifth refusal gives the change up) and the record is written,
 * unless it was changed while the request was out. Answers what the hook
 * fails with: the answer's `error`, else the answer.
 */
export async function registrarRecusaDoGancho(
  controle: PouchControll,
  type: string,
  registro: LocalRecord,
  resposta: unknown,
): Promise<unknown> {
  contarRecusa(registro, mensagemDoServidor(resposta), temValor(registro[idDoEnvio(type)]));
  await controle.gravarSeInalterado(type, registro, registro._rev);
  return (resposta as { error?: unknown } | null)?.error ?? resposta;
}

/**
 * The same for a request that failed: a refusal by HTTP status is counted;
 * a change that did not get through only keeps the reason in `syncError`
 * (never counted); HTTP 401 and an offline device write nothing. Answers the
 * error, for the hook to fail with (the engine reads its status).
 */
export async function registrarErroDoGancho(
  controle: PouchControll,
  type: string,
  registro: LocalRecord,
  erro: unknown,
): Promise<unknown> {
  const classe = classeDoErroHttp(erro);
  if (classe === 'recusa') {
    await registrarRecusaDoGancho(controle, type, registro, (erro as { error?: unknown })?.error);
  } else if (classe === 'entrega') {
    registro.syncError = textoFalhaEntrega(erro);
    await controle.gravarSeInalterado(type, registro, registro._rev);
  }
  return erro;
}

import type { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { comoEnvio } from '../../core/sync/identidade-do-envio';
import type { ApiResponse } from '../../core/http/api-response';
import { PouchControll } from '../../core/store/pouch-controll';
import { PouchdbOff } from '../../core/store/pouchdb-off';
import { ehObjeto, temValor } from '../../core/values';
import { registrarErroDoGancho, registrarRecusaDoGancho } from '../../core/sync/hook-failures';
import type { LeituraServidor, VinculoSync } from '../../core/sync/sync-bindings';
import type { SyncJob, TipoPedido } from '../../core/sync/sync-job';
import { RespostaSemRegistro, sucessoSemRegistro } from '../../core/sync/sync-outcome';
import { agoraIso } from '../../core/time/time';
import type { LocalRecord } from '../../models/local-record';
import type { Rdo } from '../../models/rdo';
import { SECOES_DO_RDO } from '../../models/rdo-secoes';
import { comId, lerCopiaDoServidor, procurarFeitos } from '../server-copy';
import { EnvioSecoesRdo, ehIdNumerico } from './envio-secoes-rdo';
import { ROTAS_RDOS, SECOES_RDO, type SecaoRdo } from './rdo.routes';
import { RdosProvider, TIPO_RDO } from './rdos.provider';

export { ehIdNumerico };

/** The report's fields kept as they are on the device when the server answers a send. */
const CAMPOS_LOCAIS_DO_RDO = ['tempo', ...SECOES_DO_RDO] as const;

/**
 * Whether the server took the report. A warning does not undo it, but the
 * answer must carry the report with its server id: one that does not (a
 * warning alone, say) was not taken, and written over the report it would
 * leave it without its id, never to be sent. A deletion needs no record,
 * unless the answer is only a warning.
 */
function rdoAceito(resposta: ApiResponse | null | undefined, tipo: TipoPedido): boolean {
  if (!resposta || (resposta.response !== 'success' && resposta.response !== true)) {
    return false;
  }
  const objeto = resposta.object;
  const comId = ehObjeto(objeto) && temValor(objeto['id_rdo']);
  if (tipo === 'DELETE') {
    return comId || !(ehObjeto(objeto) && objeto['MensagemAviso']);
  }
  return comId;
}

/**
 * Sends the report itself (its sections go afterwards, by their own
 * endpoints): the whole record, as a POST, a PUT or a DELETE. The answer
 * keeps the device's sections and the report's local ids. A refusal is
 * counted on the report (a refused deletion comes back; the fifth refusal
 * gives it up); a send that did not get through is not counted.
 */
async function enviarRdo(
  rdos: RdosProvider,
  controle: PouchControll,
  job: SyncJob,
): Promise<SyncJob> {
  const rdo = job.obj as Rdo;
  const temId = temValor(rdo.id_rdo);
  if (rdo._deleted && !temId) {
    // Made and deleted on the device: nothing to tell the server.
    return job;
  }
  const tipo: TipoPedido = rdo._deleted ? 'DELETE' : temId ? 'PUT' : 'POST';
  let resposta: ApiResponse;
  try {
    resposta = await firstValueFrom(
      comoEnvio(
        tipo === 'DELETE'
          ? rdos.remove(rdo, false, false)
          : tipo === 'PUT'
            ? rdos.edit(rdo, false, false)
            : rdos.add(rdo, false, false),
      ),
    );
  } catch (erro) {
    throw await registrarErroDoGancho(controle, TIPO_RDO, rdo, erro);
  }
  if (!rdoAceito(resposta, tipo)) {
    if (tipo !== 'DELETE' && sucessoSemRegistro(resposta, 'id_rdo')) {
      // Not a refusal: sent again it would not be refused, only stored once more.
      throw new RespostaSemRegistro();
    }
    throw await registrarRecusaDoGancho(controle, TIPO_RDO, rdo, resposta);
  }
  if (tipo === 'DELETE') {
    // The deletion is done: the report stays deleted, and no section is sent.
    return { type: TIPO_RDO, obj: { ...rdo, syncDate: agoraIso() } };
  }
  return { type: TIPO_RDO, obj: rdoDoServidor(rdo, resposta.object as LocalRecord) };
}

/**
 * The report the server's answer makes of the one sent: the server's
 * header under the local `_id`, with the device's sections as they are
 * (their pending lines go afterwards, by their own endpoints).
 */
function rdoDoServidor(rdo: LocalRecord, doServidor: LocalRecord): LocalRecord {
  const salvo: LocalRecord = { ...doServidor };
  delete salvo['MensagemAviso'];
  for (const campo of CAMPOS_LOCAIS_DO_RDO) {
    if (campo in rdo) {
      salvo[campo] = rdo[campo];
    } else {
      delete salvo[campo];
    }
  }
  salvo._id = rdo._id;
  salvo._rev = rdo._rev;
  salvo.syncDate = agoraIso();
  return salvo;
}

/** What the server keeps of a report's header as the device made it. */
const CAMPOS_DO_RDO = { campos: ['id_obra', 'data_rdo', 'status'] };

/**
 * How the engine sends a daily work report: the report itself, then the
 * pending lines of its sections; and how it reads back a report it gave up
 * sending: from its work's report list without a sync date, by `id_rdo`.
 */
export function vinculosRdo(injector: Injector): Record<string, VinculoSync> {
  const rdos = () => injector.get(RdosProvider);
  let secoes: EnvioSecoesRdo | undefined;
  const envioSecoes = () =>
    (secoes ??= new EnvioSecoesRdo(
      rdos(),
      injector.get(PouchControll),
      injector.get(PouchdbOff),
      (secao, linha, id_rdo) => lerLinhaRdoDoServidor(injector, secao, linha, id_rdo),
      (secao, linha, id_rdo) =>
        lerCopiaDoServidor(
          rdos().lerSemSyncDate(SECOES_RDO[secao].ler, { id_rdo }),
          (l) => temValor(l['localID']) && String(l['localID']) === String(linha['localID']),
        ),
    ));
  return {
    rdo: {
      customSave: (job) => enviarRdo(rdos(), injector.get(PouchControll), job),
      afterSave: (escrito) => envioSecoes().enviar(escrito as Rdo),
      lerDoServidor: (r) =>
        lerCopiaDoServidor(
          rdos().lerSemSyncDate(ROTAS_RDOS.getAllObra, { id_obra: r['id_obra'] }),
          comId('id_rdo', r['id_rdo']),
        ),
      // A report whose POST answer was lost is looked for among its work's
      // reports; found, its pending lines still go with its server id.
      procurarCriado: (r) =>
        procurarFeitos(
          () => rdos().lerSemSyncDate(ROTAS_RDOS.getAllObra, { id_obra: r['id_obra'] }),
          r,
          CAMPOS_DO_RDO,
        ),
      tomarCriado: rdoDoServidor,
    },
  };
}

/**
 * The server's copy of one section line given up after its fifth failure,
 * from its section's read without a sync date, by the section's key. A line
 * whose key is not a server id (a text id of a line made offline) was never
 * on the server: it is absent, without a request.
 */
export function lerLinhaRdoDoServidor(
  injector: Injector,
  secao: SecaoRdo,
  linha: LocalRecord,
  id_rdo: number | string | undefined,
): Promise<LeituraServidor> {
  const { chave, ler } = SECOES_RDO[secao];
  if (!ehIdNumerico(linha?.[chave])) {
    return Promise.resolve({ estado: 'ausente' });
  }
  return lerCopiaDoServidor(
    injector.get(RdosProvider).lerSemSyncDate(ler, { id_rdo }),
    comId(chave, linha[chave]),
  );
}

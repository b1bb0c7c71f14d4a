import type { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { classificarResposta } from '../../core/http/envio-classificado';
import { comoEnvio } from '../../core/sync/identidade-do-envio';
import { comArquivoGuardado } from '../../core/files/arquivo-guardado';
import { PouchControll } from '../../core/store/pouch-controll';
import { temValor } from '../../core/values';
import { registrarErroDoGancho, registrarRecusaDoGancho } from '../../core/sync/hook-failures';
import type { VinculoSync } from '../../core/sync/sync-bindings';
import type { SyncJob, TipoPedido } from '../../core/sync/sync-job';
import { exclusaoJaFeita, registroComId, RespostaSemRegistro } from '../../core/sync/sync-outcome';
import type { LocalRecord } from '../../models/local-record';
import { DeviceFiles } from '../../platform/device-files';
import type { PedidoApi } from '../domain-client';
import { comId, lerCopiaDoServidor, procurarFeitos } from '../server-copy';
import { CivilWorkDayProvider } from './civil-work-day.provider';
import { ROTAS_DIA_DIA } from './day-log.routes';

const ANEXOS = 'civilWorkDayAttachments';
/** Device folder of the day log's local files (a document saved offline travels from it). */
const PASTA = 'diadias';

/** What the server keeps of a day-log entry and of an attachment as the device made them. */
const CAMPOS_DA_ENTRADA = {
  campos: ['id_obra', 'texto', 'dt_diadia', 'exibirCliente', 'id_pessoa'],
};
const CAMPOS_DO_ANEXO = { campos: ['id_diaDia', 'nome', 'descricao'] };

/** How the engine sends day-log entries and their attachments. */
export function vinculosDiaDia(injector: Injector): Record<string, VinculoSync> {
  const diaDia = injector.get(CivilWorkDayProvider);
  const controle = injector.get(PouchControll);
  const arquivos = injector.get(DeviceFiles);

  /** One request of the upload hook: its object replaces the attachment; else the change is counted. */
  async function enviar(
    job: SyncJob,
    tipo: TipoPedido,
    pedido: () => PedidoApi | Promise<PedidoApi>,
  ): Promise<SyncJob> {
    const anexo = job.obj;
    let resposta;
    try {
      resposta = await firstValueFrom(comoEnvio(await pedido()));
    } catch (erro) {
      if (exclusaoJaFeita(tipo, erro)) {
        // Not on the server any more: the deletion is done.
        return job;
      }
      throw await registrarErroDoGancho(controle, ANEXOS, anexo, erro);
    }
    // A warning is no refusal here: the server kept the file.
    const semAviso = {
      ...resposta,
      object: { ...(resposta.object ?? {}), MensagemAviso: undefined },
    };
    const lida = classificarResposta(resposta?.object ? semAviso : resposta, {
      objetoUsavel: () => true,
    });
    if (lida.desfecho !== 'aceito') {
      throw await registrarRecusaDoGancho(controle, ANEXOS, anexo, resposta);
    }
    if (tipo === 'DELETE') {
      return job;
    }
    if (!registroComId(resposta.object, 'id_anexo')) {
      // A success without the attachment: nothing of it is taken, nothing counted.
      throw new RespostaSemRegistro();
    }
    const salvo: LocalRecord = {
      ...(resposta.object as LocalRecord),
      _id: anexo._id,
      _rev: anexo._rev,
    };
    delete salvo['MensagemAviso'];
    return { type: ANEXOS, obj: salvo };
  }

  return {
    civilWorkDay: {
      pedidos: {
        POST: (r) => diaDia.add(r as any, false, false),
        PUT: (r) => diaDia.edit(r as any, false, false),
        DELETE: (r) => diaDia.remove(r as any, false, false),
      },
      lerDoServidor: (r) =>
        lerCopiaDoServidor(
          diaDia.lerSemSyncDate(ROTAS_DIA_DIA.getById, { id: r['id_diaDia'] }),
          comId('id_diaDia', r['id_diaDia']),
        ),
      // An entry made offline keeps, on the server, its work, its text and
      // the creation time the device stamped: together they tell the one a lost answer left.
      procurarCriado: (r) =>
        procurarFeitos(
          () => diaDia.lerSemSyncDate(ROTAS_DIA_DIA.getAllByCivilWork, { id_obra: r['id_obra'] }),
          r,
          CAMPOS_DA_ENTRADA,
        ),
    },
    [ANEXOS]: {
      async customSave(job) {
        const anexo = job.obj;
        if (anexo._deleted && !temValor(anexo['id_anexo'])) {
          // Made and deleted on the device: nothing to tell the server.
          return job;
        }
        if (anexo._deleted) {
          return enviar(job, 'DELETE', () => diaDia.deleteAttachment(anexo as any, false, false));
        }
        if (temValor(anexo['id_anexo'])) {
          return enviar(job, 'PUT', () => diaDia.editAttachment(anexo as any, false, false));
        }
        // A new file: an HTTP 401 on its upload ends the session like any other request.
        return enviar(job, 'POST', async () =>
          diaDia.addAttachment((await comArquivoGuardado(arquivos, PASTA, anexo)) as any),
        );
      },
      lerDoServidor: (r) =>
        lerCopiaDoServidor(
          diaDia.lerSemSyncDate(ROTAS_DIA_DIA.getAttachments, { id_diaDia: r['id_diaDia'] }),
          comId('id_anexo', r['id_anexo']),
        ),
      procurarCriado: (r) =>
        procurarFeitos(
          () => diaDia.lerSemSyncDate(ROTAS_DIA_DIA.getAttachments, { id_diaDia: r['id_diaDia'] }),
          r,
          CAMPOS_DO_ANEXO,
        ),
    },
  };
}

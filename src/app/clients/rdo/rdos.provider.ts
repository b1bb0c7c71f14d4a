import { Injectable, inject } from '@angular/core';

import { criaFormdataEnvioArray } from '../../core/files/upload-bodies';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { CABECALHO } from '../../core/http/request-headers';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { mesmoValor as mesmo } from '../../core/values';
import type { CivilWork } from '../../models/civil-work';
import type { RdoConfig } from '../../models/rdo-config';
import type { RdoEnvioEmail } from '../../models/rdo-envio-email';
import type { RdoRelatorio } from '../../models/rdo-relatorio';
import type {
  RdoEquipamento,
  RdoEquipe,
  RdoMaterialRecebido,
  RdoMaterialUtilizado,
  RdoTarefa,
} from '../../models/rdo-secoes';
import type { RdoTempo } from '../../models/rdo-tempo';
import type { Email } from '../../models/email';
import { DomainClient, type PedidoApi } from '../domain-client';
import type { Rdo, RdoImagem, RdoOcorrencia } from '../../models/rdo';
import { EscritorDoRdo } from './escritor-do-rdo';
import { ROTAS_RDOS as R } from './rdo.routes';

export { TIPO_RDO } from './tipo-rdo';

/** Rejection text when the server stored fewer of the images sent. */
export const ERRO_IMAGENS_PARCIAIS = 'Erro ao adicionar uma ou mais imagens.';

type Id = number | string;

/**
 * The daily-work-report client: reports with their seven sections (each
 * with endpoints of its own), the header and weather reads, the PDF and its
 * e-mail, the section toggles and e-mail templates, and the adding of
 * gallery images to a report online or offline.
 */
@Injectable({ providedIn: 'root' })
export class RdosProvider extends DomainClient {
  private readonly sessao = inject(UserLocalProvider);
  private readonly escritor = inject(EscritorDoRdo);

  // ----- reports -----

  /** List half of the report-list pull with a selected work. */
  getAllObra(work: CivilWork | null | undefined, showLoading?: boolean): PedidoApi<Rdo> {
    return this.pedir(R.getAllObra, { id_obra: work?.id_obra }, { showLoading });
  }

  getDeletedObra(work: CivilWork | null | undefined): PedidoApi<number[]> {
    return this.pedir(R.getDeletedObra, { id_obra: work?.id_obra });
  }

  /** List half of the pull without a selected work: the company group's reports. */
  getAll(showLoading?: boolean): PedidoApi<Rdo> {
    return this.pedir(R.getAll, { id_matriz: this.sessao.empresa?.id_matriz }, { showLoading });
  }

  getDeletedEmpresa(): PedidoApi<number[]> {
    return this.pedir(R.getDeletedEmpresa, { id_matriz: this.sessao.empresa?.id_matriz });
  }

  add(rdo: Rdo, showLoading?: boolean, autenticar?: boolean): PedidoApi<Rdo> {
    return this.pedir(R.add, {}, { corpo: rdo, showLoading, autenticar });
  }

  edit(rdo: Rdo, showLoading?: boolean, autenticar?: boolean): PedidoApi<Rdo> {
    return this.pedir(R.edit, { id_rdo: rdo?.id_rdo }, { corpo: rdo, showLoading, autenticar });
  }

  remove(rdo: Rdo, showLoading?: boolean, autenticar?: boolean): PedidoApi {
    return this.pedir(R.remove, { id_rdo: rdo?.id_rdo }, { showLoading, autenticar });
  }

  /** The report's header data. */
  getDados(id_rdo: Id | undefined, showLoading?: boolean): PedidoApi<Record<string, any>> {
    return this.pedir(R.getDados, { id_rdo }, { showLoading });
  }

  getDadosTempo(id_rdo: Id | undefined, showLoading?: boolean): PedidoApi<RdoTempo> {
    return this.pedir(R.getDadosTempo, { id_rdo }, { showLoading });
  }

  /** The server generates the report's PDF from the whole record. */
  baixarRDO(rdo: Rdo, showLoading?: boolean): PedidoApi<RdoRelatorio> {
    return this.pedir(R.baixarRDO, {}, { corpo: rdo, showLoading, extras: semSync(showLoading) });
  }

  /** Sends the report by e-mail: one file part per attachment that carries a file, then `json`. */
  enviarEmail(email: RdoEnvioEmail, showLoading?: boolean): PedidoApi {
    return this.pedir(
      R.enviarEmail,
      {},
      { corpo: criaFormdataEnvioArray(email), showLoading, extras: semSync(showLoading) },
    );
  }

  /** The section toggles of a work (`tipo` "obra") or of a company (`tipo` "empresa"). */
  getRdoConfig(id: Id | undefined, tipo: string, showLoading?: boolean): PedidoApi<RdoConfig> {
    return this.pedir(R.getRdoConfig, { id, tipo }, { showLoading });
  }

  getModeloEmail(
    id_matriz: Id | undefined,
    id_rdo: Id | undefined,
    showLoading?: boolean,
  ): PedidoApi<Email> {
    return this.pedir(R.getModeloEmail, { id_matriz, id_rdo }, { showLoading });
  }

  getModeloEmailDeleted(id_matriz: Id | undefined, showLoading?: boolean): PedidoApi<number[]> {
    return this.pedir(
      R.getModeloEmailDeleted,
      { id_matriz },
      { showLoading, extras: semSync(showLoading) },
    );
  }

  // ----- sections -----

  getDadosTarefas(id_rdo: Id | undefined, showLoading?: boolean): PedidoApi<RdoTarefa> {
    return this.pedir(R.getDadosTarefas, { id_rdo }, { showLoading });
  }

  postTarefas(tarefa: RdoTarefa, showLoading?: boolean): PedidoApi<RdoTarefa> {
    return this.pedir(R.postTarefas, {}, { corpo: tarefa, showLoading });
  }

  putTarefas(tarefa: RdoTarefa, id: Id | undefined, showLoading?: boolean): PedidoApi<RdoTarefa> {
    return this.pedir(R.putTarefas, { id }, { corpo: tarefa, showLoading });
  }

  removeTarefas(id: Id | undefined, showLoading?: boolean): PedidoApi {
    return this.pedir(R.removeTarefas, { id }, { showLoading });
  }

  getDadosOcorrencias(id_rdo: Id | undefined, showLoading?: boolean): PedidoApi<RdoOcorrencia> {
    return this.pedir(R.getDadosOcorrencias, { id_rdo }, { showLoading });
  }

  postOcorrencias(ocorrencias: RdoOcorrencia[], showLoading?: boolean): PedidoApi<RdoOcorrencia> {
    return this.pedir(R.postOcorrencias, {}, { corpo: ocorrencias, showLoading });
  }

  /**
   * By the day-log entry the occurrence shows, in one report: the entry may
   * be in two reports of a day, so the report's id goes in the header `id_rdo`.
   */
  removeOcorrencias(
    id_diaDia: Id | undefined,
    showLoading?: boolean,
    id_rdo?: Id | undefined,
  ): PedidoApi {
    return this.pedir(R.removeOcorrencias, { id: id_diaDia, id_rdo }, { showLoading });
  }

  getDadosImagens(id_rdo: Id | undefined, showLoading?: boolean): PedidoApi<RdoImagem> {
    return this.pedir(R.getDadosImagens, { id_rdo }, { showLoading });
  }

  postImagens(imagens: RdoImagem[], showLoading?: boolean): PedidoApi<RdoImagem> {
    return this.pedir(R.postImagens, {}, { corpo: imagens, showLoading });
  }

  removeImagens(
    id_rdo: Id | undefined,
    galeriaID: Id | undefined,
    showLoading?: boolean,
  ): PedidoApi {
    return this.pedir(R.removeImagens, { id_rdo, galeriaID }, { showLoading });
  }

  getDadosEquipe(id_rdo: Id | undefined, showLoading?: boolean): PedidoApi<RdoEquipe> {
    return this.pedir(R.getDadosEquipe, { id_rdo }, { showLoading });
  }

  postEquipe(equipe: RdoEquipe, showLoading?: boolean): PedidoApi<RdoEquipe> {
    return this.pedir(R.postEquipe, {}, { corpo: equipe, showLoading });
  }

  postEquipeLista(equipe: RdoEquipe[], showLoading?: boolean): PedidoApi<RdoEquipe> {
    return this.pedir(R.postEquipeLista, {}, { corpo: equipe, showLoading });
  }

  putEquipe(equipe: RdoEquipe, id: Id | undefined, showLoading?: boolean): PedidoApi<RdoEquipe> {
    return this.pedir(R.putEquipe, { id }, { corpo: equipe, showLoading });
  }

  removeEquipe(id: Id | undefined, showLoading?: boolean): PedidoApi {
    return this.pedir(R.removeEquipe, { id }, { showLoading });
  }

  getDadosEquipamentos(id_rdo: Id | undefined, showLoading?: boolean): PedidoApi<RdoEquipamento> {
    return this.pedir(R.getDadosEquipamentos, { id_rdo }, { showLoading });
  }

  postEquipamentos(equipamento: RdoEquipamento, showLoading?: boolean): PedidoApi<RdoEquipamento> {
    return this.pedir(R.postEquipamentos, {}, { corpo: equipamento, showLoading });
  }

  putEquipamentos(
    equipamento: RdoEquipamento,
    id: Id | undefined,
    showLoading?: boolean,
  ): PedidoApi<RdoEquipamento> {
    return this.pedir(R.putEquipamentos, { id }, { corpo: equipamento, showLoading });
  }

  removeEquipamentos(id: Id | undefined, showLoading?: boolean): PedidoApi {
    return this.pedir(R.removeEquipamentos, { id }, { showLoading });
  }

  getDadosMatRecebidos(
    id_rdo: Id | undefined,
    showLoading?: boolean,
  ): PedidoApi<RdoMaterialRecebido> {
    return this.pedir(R.getDadosMatRecebidos, { id_rdo }, { showLoading });
  }

  postMatRecebidos(
    material: RdoMaterialRecebido,
    showLoading?: boolean,
  ): PedidoApi<RdoMaterialRecebido> {
    return this.pedir(R.postMatRecebidos, {}, { corpo: material, showLoading });
  }

  postMatRecebidosLista(
    materiais: RdoMaterialRecebido[],
    showLoading?: boolean,
  ): PedidoApi<RdoMaterialRecebido> {
    return this.pedir(R.postMatRecebidosLista, {}, { corpo: materiais, showLoading });
  }

  putMatRecebidos(
    material: RdoMaterialRecebido,
    id: Id | undefined,
    showLoading?: boolean,
  ): PedidoApi<RdoMaterialRecebido> {
    return this.pedir(R.putMatRecebidos, { id }, { corpo: material, showLoading });
  }

  removeMatRecebidos(id: Id | undefined, showLoading?: boolean): PedidoApi {
    return this.pedir(R.removeMatRecebidos, { id }, { showLoading });
  }

  getDadosMatUtilizados(
    id_rdo: Id | undefined,
    showLoading?: boolean,
  ): PedidoApi<RdoMaterialUtilizado> {
    return this.pedir(R.getDadosMatUtilizados, { id_rdo }, { showLoading });
  }

  postMatUtilizados(
    material: RdoMaterialUtilizado,
    showLoading?: boolean,
  ): PedidoApi<RdoMaterialUtilizado> {
    return this.pedir(R.postMatUtilizados, {}, { corpo: material, showLoading });
  }

  postMatUtilizadosLista(
    materiais: RdoMaterialUtilizado[],
    showLoading?: boolean,
  ): PedidoApi<RdoMaterialUtilizado> {
    return this.pedir(R.postMatUtilizadosLista, {}, { corpo: materiais, showLoading });
  }

  putMatUtilizados(
    material: RdoMaterialUtilizado,
    id: Id | undefined,
    showLoading?: boolean,
  ): PedidoApi<RdoMaterialUtilizado> {
    return this.pedir(R.putMatUtilizados, { id }, { corpo: material, showLoading });
  }

  removeMatUtilizados(id: Id | undefined, showLoading?: boolean): PedidoApi {
    return this.pedir(R.removeMatUtilizados, { id }, { showLoading });
  }

  // ----- gallery images -----

  /**
   * Adds gallery images to a report online: posted with the report's id;
   * the images the server stored are appended and the report is written.
   * Rejects with `ERRO_IMAGENS_PARCIAIS` when the server stored fewer than
   * were sent (those it stored stay), without a value when the write failed
   * (the report's images are then as before), with the answer or the error
   * when the server refused. Without a connection the images are added
   * offline instead.
   */
  async salvarImagensRdo(imagens: RdoImagem[], rdo: Rdo): Promise<void> {
    for (const imagem of imagens) {
      imagem.id_rdo = rdo.id_rdo;
    }
    // The images come in `objects`: any success is read here, a warning included.
    const envio = await enviarEClassificar(this.postImagens(imagens, false), {
      objetoUsavel: () => true,
      avisoAceito: true,
    });
    if (envio.desfecho === 'semRede') {
      await this.addOfflineImagemRdo(imagens, rdo);
      return;
    }
    if (envio.desfecho === 'erroApi') {
      throw envio.erro;
    }
    if (envio.desfecho === 'recusado') {
      throw envio.resposta;
    }
    const resposta = envio.resposta;
    const guardadas = (Array.isArray(resposta.objects) ? resposta.objects : []).filter(
      (i) => !!i && typeof i === 'object',
    );
    const escrito = await this.escritor.aplicar(
      rdo,
      (armazenado) => (armazenado.imagens ??= []).push(...guardadas),
      'sincronizado',
    );
    if (!escrito) {
      throw undefined;
    }
    if (guardadas.length < imagens.length) {
      throw ERRO_IMAGENS_PARCIAIS;
    }
  }

  /**
   * Adds gallery images to a report offline, on the report as stored. An
   * image whose removal is still waiting to be sent is restored instead of
   * added a second time (the server still holds it), and one already in the
   * report is not added again; the others are appended as pending and the
   * report is queued. When nothing was written the promise rejects without
   * a value, and the page's report is as it was.
   */
  async addOfflineImagemRdo(imagens: RdoImagem[], rdo: Rdo): Promise<void> {
    const escrito = await this.escritor.aplicar(
      rdo,
      (armazenado) => {
        const lista = (armazenado.imagens ??= []);
        for (const imagem of imagens) {
          const existente = lista.find((i) => !!i && mesmo(i.galeriaID, imagem.galeriaID));
          if (existente?._deleted && existente.syncDate === false) {
            delete existente._deleted;
            delete existente.syncDate;
            continue;
          }
          if (existente && !existente._deleted) {
            continue;
          }
          lista.push({ ...imagem, syncDate: false });
        }
        armazenado.syncDate = false;
      },
      'pendente',
    );
    if (!escrito) {
      throw undefined;
    }
  }
}

/** Without the overlay a request also goes without a sync date. */
function semSync(showLoading: unknown): Record<string, string | undefined> {
  return { [CABECALHO.noSyncDate]: showLoading ? undefined : 'true' };
}

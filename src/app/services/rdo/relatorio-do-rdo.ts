import { Injectable, inject } from '@angular/core';

import { RdosProvider } from '../../clients/rdo/rdos.provider';
import { FileHelperService } from '../../core/files/file-helper.service';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import type { Rdo } from '../../models/rdo';
import { STATUS_GERADO } from '../../models/rdo-codigos';
import type { RdoRelatorio } from '../../models/rdo-relatorio';
import { caminhoDoRelatorio, nomeDoRelatorioNoAparelho, PASTA_RDOS } from './arquivo-do-relatorio';
import type { AplicarNoRdo } from './atualizacao-de-secao';

/** A failed download says so this much later. */
export const ESPERA_FALHA_DOWNLOAD_MS = 2000;

/** What asking for the report's file came to. */
export type DesfechoDoArquivo<T = { arquivo: RdoRelatorio }> =
  | ({ estado: 'pronto' } & T)
  /** The server answered with an error status: the page shows its message. */
  | { estado: 'erroDaApi'; erro: unknown }
  /** No network, a refusal, or no file in the answer. */
  | { estado: 'semArquivo' };

/**
 * The report's PDF, which the server generates from the report as the page
 * holds it: downloaded under rdos/<id_rdo>/ and opened, or handed to the
 * e-mail to the customer.
 */
@Injectable({ providedIn: 'root' })
export class RelatorioDoRdo {
  private readonly rdos = inject(RdosProvider);
  private readonly arquivos = inject(FileHelperService);

  /** The report's last downloaded file goes before another is asked for. */
  descartarAnterior(id_rdo: string | number): void {
    void this.arquivos.deletaArquivoLocal(PASTA_RDOS, id_rdo);
  }

  /** The server generates the file; a usable answer carries it. */
  async gerar(corpo: Rdo): Promise<DesfechoDoArquivo> {
    // Any file in a success is taken, a warning beside it included.
    const envio = await enviarEClassificar(this.rdos.baixarRDO(corpo, false), {
      objetoUsavel: (objeto) => !!objeto,
      avisoAceito: true,
    });
    if (envio.desfecho === 'erroApi') {
      return { estado: 'erroDaApi', erro: envio.erro };
    }
    return envio.desfecho === 'aceito'
      ? { estado: 'pronto', arquivo: envio.objeto }
      : { estado: 'semArquivo' };
  }

  /**
   * Generates the file, downloads it and opens it. Once generated the
   * report counts as "Gerado" (`aoGerar`), whether the download came or not;
   * a download that failed says so a moment later.
   */
  async baixarEAbrir(
    corpo: Rdo,
    id_rdo: string | number,
    aoGerar: () => Promise<void>,
  ): Promise<DesfechoDoArquivo<object>> {
    const gerado = await this.gerar(corpo);
    if (gerado.estado === 'erroDaApi') {
      return gerado;
    }
    const endereco = gerado.estado === 'pronto' ? gerado.arquivo.caminhoArquivo : undefined;
    if (gerado.estado !== 'pronto' || !endereco) {
      return { estado: 'semArquivo' };
    }
    const nome = nomeDoRelatorioNoAparelho(gerado.arquivo.nome);
    let mime: string | null = null;
    try {
      mime = await this.arquivos.downloadArquivoLocal(endereco, nome, PASTA_RDOS, id_rdo);
    } catch (err) {
      console.error('Não foi possível baixar o RDO', err);
    }
    void aoGerar();
    if (mime === null) {
      await new Promise((r) => setTimeout(r, ESPERA_FALHA_DOWNLOAD_MS));
      return { estado: 'semArquivo' };
    }
    await this.arquivos.abreArquivo(caminhoDoRelatorio(id_rdo, nome), mime, true);
    return { estado: 'pronto' };
  }
}

/**
 * The report's file was generated: status "G" on the page's copy and in
 * the store, without queueing. False when it was "G" already: nothing
 * written.
 */
export async function marcarGerado(rdo: Rdo, aplicar: AplicarNoRdo): Promise<boolean> {
  if (rdo.status === STATUS_GERADO) {
    return false;
  }
  rdo.status = STATUS_GERADO;
  await aplicar((a) => (a.status = STATUS_GERADO), 'sincronizado').catch(() => null);
  return true;
}

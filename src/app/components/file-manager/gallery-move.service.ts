import { Injectable, inject } from '@angular/core';

import { ehArquivo, idDoNo, numeroDoId } from '../../clients/gallery/gallery-nodes';
import { LocalGaleryDatabaseProvider } from '../../core/store/local-galery-database.provider';
import { AlertasService } from '../../core/ui/alertas.service';
import { Events } from '../../core/ui/events';
import { LoadingProvider } from '../../core/ui/loading.provider';
import type { CivilWorkGallery, PastaGaleria } from '../../models/civil-work-gallery';
import {
  FileManagerChangesService,
  TEXTOS_ALTERACOES,
  textoDoResultado,
} from './file-manager-changes.service';
import { FileManagerService } from './file-manager.service';
import { TOPICOS_GALERIA } from './topicos-galeria';

export const TEXTOS_MOVIMENTO = {
  dentroDelaMesma: 'Não é permitido mover uma pasta para dentro dela mesma',
  arquivoNaRaiz: 'Não é permitido mover um arquivo para a pasta raiz',
  paraDiaADia: 'Não é permitido mover um arquivo para a pasta Dia a dia',
  semCaminho: 'Não foi possível mover um item.',
} as const;

/**
 * Why the nodes may not go into the destination, or null: a folder into
 * itself or below itself, a file to the root, anything into "Dia a dia".
 */
export function recusaDoMovimento(
  nos: readonly CivilWorkGallery[],
  destino: PastaGaleria,
  history: readonly PastaGaleria[],
  dentroDiadia: boolean,
): string | null {
  const raiz = !!destino.rootFolder;
  const idDestino = raiz ? undefined : idDoNo(destino);
  const movidos = new Set(nos.map((n) => idDoNo(n)).filter((id): id is string => !!id));
  const caminho = history.filter((h) => !h.rootFolder);
  const dentroDeSi =
    nos.some(
      (n) =>
        idDestino !== undefined &&
        (String(n.id_galeria ?? '') === idDestino || String(n._id ?? '') === idDestino),
    ) ||
    caminho.some(
      (h) =>
        (h.id_galeria !== undefined && movidos.has(String(h.id_galeria))) ||
        (h._id !== undefined && movidos.has(String(h._id))),
    );
  if (dentroDeSi) {
    return TEXTOS_MOVIMENTO.dentroDelaMesma;
  }
  if (raiz && nos.some((n) => ehArquivo(n))) {
    return TEXTOS_MOVIMENTO.arquivoNaRaiz;
  }
  if (dentroDiadia) {
    return TEXTOS_MOVIMENTO.paraDiaADia;
  }
  return null;
}

/**
 * Moving nodes into the folder open in the move page's browser: the move is
 * checked, each node takes its new parent and path, the nodes are saved
 * (online first), and the gallery is told which folders to reload.
 */
@Injectable()
export class GalleryMoveService {
  private readonly fm = inject(FileManagerService);
  private readonly alteracoes = inject(FileManagerChangesService);
  private readonly caminhos = inject(LocalGaleryDatabaseProvider);
  private readonly alertas = inject(AlertasService);
  private readonly loading = inject(LoadingProvider);
  private readonly events = inject(Events);

  /** Moves the nodes; resolves true once they were saved (the page then goes back), false when refused. */
  async move(selecionados: CivilWorkGallery[]): Promise<boolean> {
    if (!selecionados?.length) {
      return false;
    }
    const destino = this.fm.folder;
    const recusa = recusaDoMovimento(selecionados, destino, this.fm.history, this.fm.dentroDiadia);
    if (recusa) {
      void this.alertas.mostrarToast(recusa);
      return false;
    }
    const raiz = !!destino.rootFolder;
    const idDestino = raiz ? undefined : idDoNo(destino);
    for (const no of selecionados) {
      if (raiz || idDestino === undefined) {
        delete no.pastaMae;
        delete no.pastaMaeID;
        no.galerias_mae = '';
        continue;
      }
      no.pastaMae = idDestino;
      no.pastaMaeID = destino.id_galeria ? numeroDoId(destino.id_galeria) : destino._id;
      try {
        no.galerias_mae = await this.caminhos.gerarGaleriasMaePorID(idDestino);
      } catch {
        void this.alertas.mostrarToast(TEXTOS_MOVIMENTO.semCaminho);
      }
    }
    // Nodes the server refused count as failures; nodes stored pending do not.
    await this.alteracoes.addFile(selecionados, async (_nos, falhas) => {
      void this.alertas.mostrarToast(
        textoDoResultado(falhas, selecionados.length, TEXTOS_ALTERACOES.sucesso),
      );
      await this.loading.dismiss();
      this.events.publish(TOPICOS_GALERIA.preencherAtualizarPasta, idDestino ?? 0);
      this.events.publish(TOPICOS_GALERIA.atualizarTela, false);
    });
    return true;
  }
}

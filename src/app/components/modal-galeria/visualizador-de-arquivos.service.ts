import { Injectable, inject } from '@angular/core';

import { FileHelperService, type ItemArquivo } from '../../core/files/file-helper.service';
import { ModalProvider } from '../../core/ui/modal.provider';
import { formatarData } from '../../core/time/time';
import type { PermissoesDoVisualizador } from './modal-galeria.component';

/** A page that opens the viewer: its flag keeps a second tap from opening it twice. */
export interface PaginaComVisualizador {
  modalAnexosAberto: boolean;
}

/** What the viewer shows and how it was opened. */
export interface AberturaDoVisualizador {
  /** The page's list; only items with a file or an address are shown. */
  itens: readonly ItemArquivo[];
  /** The tapped item, or its position in `itens`. */
  alvo: ItemArquivo | number;
  /** The caption under the file's name. */
  pasta?: string;
  /** The kind of opener ("diadia", "galeria", "rdo", ...). */
  origem?: string;
  fileManager?: unknown;
  permissoes?: PermissoesDoVisualizador;
  /**
   * Receives the very list the viewer shows, once it is open: the gallery
   * replaces its items in place after a rename or a visibility change, so
   * that the open viewer follows.
   */
  aoMostrar?: (galerias: ItemArquivo[]) => void;
}

const temArquivo = (i: ItemArquivo | null | undefined) =>
  !!i && (!!i.caminhoArquivo || !!i.arquivo);

/**
 * The caption of a day-log entry's files: its day (else its creation) as
 * dd/MM/yyyy, " - " and the work's name.
 */
export function legendaDoDiaDia(
  entrada: { dt_diadia?: string; data?: string } | null | undefined,
  nomeDaObra: string | null | undefined,
): string {
  const dia = formatarData(entrada?.dt_diadia || entrada?.data);
  return `${dia} - ${nomeDaObra ?? ''}`;
}

/**
 * Opens the full-screen viewer over a page's files, at the tapped one. The
 * viewer's code loads on the first opening. While it is open the page's
 * flag is set, so further taps do nothing; it clears when the viewer closes,
 * or when it could not be opened.
 */
@Injectable({ providedIn: 'root' })
export class VisualizadorDeArquivos {
  private readonly modais = inject(ModalProvider);
  private readonly arquivos = inject(FileHelperService);

  async abrir(pagina: PaginaComVisualizador, abertura: AberturaDoVisualizador): Promise<void> {
    if (pagina.modalAnexosAberto) {
      return;
    }
    pagina.modalAnexosAberto = true;
    try {
      const comArquivo = abertura.itens.filter(temArquivo);
      const alvo =
        typeof abertura.alvo === 'number' ? abertura.itens[abertura.alvo] : abertura.alvo;
      const index = Math.max(0, comArquivo.indexOf(alvo as ItemArquivo));
      const [galerias, { ModalGaleriaComponent }] = await Promise.all([
        this.arquivos.getVetorImagens(comArquivo),
        import('./modal-galeria.component'),
      ]);
      const modal = await this.modais.create(ModalGaleriaComponent, {
        galerias,
        index,
        pasta: abertura.pasta ?? '',
        origem: abertura.origem ?? '',
        ...(abertura.fileManager ? { fileManager: abertura.fileManager } : {}),
        ...(abertura.permissoes ? { permissoes: abertura.permissoes } : {}),
      });
      await modal.present();
      abertura.aoMostrar?.(galerias);
      await modal.onDidDismiss();
    } catch (err) {
      console.error('Erro ao abrir o visualizador de arquivos', err);
    } finally {
      pagina.modalAnexosAberto = false;
    }
  }
}

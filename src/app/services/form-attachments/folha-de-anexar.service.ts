import { Injectable, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';

import { FileHelperService, type ItemArquivo } from '../../core/files/file-helper.service';
import { AlertasService } from '../../core/ui/alertas.service';

/** Where a form's " Anexar " takes its files from. */
export type OrigemDoAnexo = 'galeria' | 'camera' | 'arquivo';

/**
 * The sheet "Anexar" of every form with attachments: "Galeria" (several
 * pictures, at most as many as the form still takes), "Câmera" (one
 * photograph) or "Meus arquivos" (one file). What the picker delivers goes
 * to the form, then the picker's overlay is closed.
 */
@Injectable({ providedIn: 'root' })
export class FolhaDeAnexar {
  private readonly alertas = inject(AlertasService);
  private readonly arquivos = inject(FileHelperService);

  /** Opens the sheet, unless one is open already. */
  async abrir(
    aoEscolher: (arquivos: ItemArquivo[]) => void,
    maximoDaGaleria?: () => number | undefined,
  ): Promise<void> {
    if (this.alertas.actionSheetAberto) {
      return;
    }
    this.alertas.actionSheetAberto = true;
    const escolher = (origem: OrigemDoAnexo) => () =>
      void this.escolher(origem, maximoDaGaleria?.()).then(aoEscolher);
    const botoes: ActionSheetButton[] = [
      { text: 'Galeria', icon: 'image', handler: escolher('galeria') },
      { text: 'Câmera', icon: 'camera', handler: escolher('camera') },
      { text: 'Meus arquivos', icon: 'document-outline', handler: escolher('arquivo') },
    ];
    try {
      await this.alertas.mostrarActionSheet(botoes, 'Anexar');
    } catch (err) {
      this.alertas.actionSheetAberto = false;
      console.error('Erro ao abrir as opções de anexo', err);
    }
  }

  /** The files one picker delivers (none when nothing was chosen). */
  async escolher(origem: OrigemDoAnexo, maximoDaGaleria?: number): Promise<ItemArquivo[]> {
    switch (origem) {
      case 'galeria':
        return (await this.arquivos.loadFromGallery(maximoDaGaleria)) ?? [];
      case 'camera': {
        const foto = await this.arquivos.loadFromCamera();
        return foto ? [foto] : [];
      }
      case 'arquivo': {
        const arquivo = await this.arquivos.loadFromStorage();
        return arquivo ? [arquivo] : [];
      }
    }
  }

  /** The files join the form's list with the form's mark; the picker's overlay closes. */
  juntar<A>(lista: A[], arquivos: ItemArquivo[], marca: string): void {
    for (const arquivo of arquivos) {
      lista.push({ ...arquivo, [marca]: true } as A);
    }
    void this.arquivos.dismissLoading();
  }
}

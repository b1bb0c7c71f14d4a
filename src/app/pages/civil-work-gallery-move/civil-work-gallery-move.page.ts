import { Component, ViewChild } from '@angular/core';

import { FileManagerComponent } from '../../components/file-manager/file-manager.component';
import { temValor } from '../../core/values';
import type { CivilWorkGallery } from '../../models/civil-work-gallery';
import { registrarVoltarDaPagina } from '../../platform/page-back-button';
import { GenericPage } from '../generic/generic.page';

/** The move page's back-button rule takes precedence over the gallery's. */
const PRIORIDADE_VOLTAR = 2;

/**
 * Moves the nodes selected in the gallery into another folder of the same
 * work, or to the root: its own browser (folders only) picks the
 * destination; the move is checked and saved, and the gallery told what to
 * reload.
 */
@Component({
  selector: 'civil-work-gallery-move',
  standalone: false,
  templateUrl: './civil-work-gallery-move.page.html',
})
export class CivilWorkGalleryMovePage extends GenericPage {
  @ViewChild(FileManagerComponent) fileManager?: FileManagerComponent;

  /** The nodes to move, as the gallery handed them over. */
  selected: CivilWorkGallery[] = [];
  private retirarVoltar?: () => void;
  private movendo = false;

  /** The selected work, read when the page is created. */
  readonly idObra: number | string | undefined = (() => {
    const obra = this.civilWorkProvider.selected;
    return temValor(obra?.id_obra) ? obra!.id_obra : obra?._id;
  })();

  protected override aoCriar(): void {
    this.retirarVoltar = registrarVoltarDaPagina(PRIORIDADE_VOLTAR, () => this.voltar());
  }

  protected override aoConstruirVista(): void {
    const entregues = this.dadosService.extras?.['selected'];
    this.selected = Array.isArray(entregues) ? entregues : [];
    void this.fileManager?.fm.getRootFolder(true);
  }

  protected override aoDestruir(): void {
    this.retirarVoltar?.();
  }

  /** One folder up, else back to the gallery. */
  voltar(): void {
    const fm = this.fileManager?.fm;
    if (fm?.history.length) {
      void fm.onBackClick();
      return;
    }
    void this.voltarParaQuemAbriu();
  }

  /** "Escolher pasta": the open folder is the destination. */
  async move(): Promise<void> {
    if (this.movendo || !this.fileManager) {
      return;
    }
    this.movendo = true;
    try {
      if (await this.fileManager.movimento.move(this.selected)) {
        await this.voltarParaQuemAbriu();
      }
    } finally {
      this.movendo = false;
    }
  }

  cancel(): void {
    void this.voltarParaQuemAbriu();
  }
}

import { Injectable, inject } from '@angular/core';

import type { CivilWorkGallery } from '../../models/civil-work-gallery';
import { isErroBancoLocal, PouchdbOff } from './pouchdb-off';
import { temValor } from '../values';

/** Gallery folders as the ancestor path names them: by `id_galeria`, else `_id`. */
type PastaDaGaleria = Pick<CivilWorkGallery, 'id_galeria' | '_id'> | null | undefined;

/** Builds `galerias_mae`, the path of ancestor folders every gallery item carries. */
@Injectable({ providedIn: 'root' })
export class LocalGaleryDatabaseProvider {
  private readonly pouchdbOff = inject(PouchdbOff);

  /**
   * Sets the path of an item saved into the open folder: each folder of the
   * history (top first) and then the open folder, each followed by "/"; the
   * root adds nothing, so the path is empty in the root.
   */
  generateGalerias_mae(
    item: CivilWorkGallery,
    history: PastaDaGaleria[],
    openFolder: PastaDaGaleria,
  ): void {
    item.galerias_mae = [...(history ?? []), openFolder]
      .map((pasta) => (temValor(pasta?.id_galeria) ? pasta?.id_galeria : pasta?._id))
      .filter((id) => temValor(id))
      .map((id) => `${id}/`)
      .join('');
  }

  /**
   * The path of an item placed in the folder `parentId` (its `id_galeria`,
   * or its `_id` while the server does not have it), from that folder's own
   * path. Fails with an empty text when the folder is not stored.
   */
  async gerarGaleriasMaePorID(parentId: string): Promise<string> {
    const resultado = await this.pouchdbOff.getFind<CivilWorkGallery>({
      type: 'civilWorkGallery',
      find: { $or: [{ id_galeria: parentId }, { _id: parentId }] },
    });
    if (isErroBancoLocal(resultado)) {
      throw '{err: erro ao atualizar a pasta mãe}';
    }
    const [pasta] = resultado.docs;
    if (!pasta) {
      throw '';
    }
    const caminho = pasta.galerias_mae;
    if (!caminho) {
      return `${parentId}/`;
    }
    return caminho.endsWith('/') ? `${caminho}${parentId}` : `${caminho}/${parentId}`;
  }
}

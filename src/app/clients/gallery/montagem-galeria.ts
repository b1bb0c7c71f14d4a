import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { RequestHelpersProvider } from '../../core/http/request-helpers.provider';
import { foiGravado } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import { SelectedWorkContext } from '../../core/store/selected-work-context';
import { AlertasService } from '../../core/ui/alertas.service';
import { LoadingProvider } from '../../core/ui/loading.provider';
import type { CivilWork } from '../../models/civil-work';
import { CivilWorkGalleryProvider, TIPO_GALERIA } from './civil-work-gallery.provider';
import { achatarArvore } from './gallery-nodes';

export const TEXTOS_MONTAGEM = {
  montando: 'Montando a galeria',
  falhaGravacao: 'Não foi possível montar a galeria da obra, por favor tente novamente.',
  falhaPedido:
    'Não foi possível recuperar os dados da galeria, verifique sua conexão com a rede e tente novamente.',
} as const;

const TIPO_OBRA = 'civilWork';

/** Whether a work's gallery is still to be built on this device: it is on the server and not built. */
export function precisaMontar(obra: CivilWork | null | undefined): boolean {
  return !!obra && obra.id_obra !== undefined && obra.id_obra !== null && !obra.galeriaMontada;
}

/**
 * The one-time build of a work's gallery on the device: the whole tree is
 * fetched (only what changed since the last build, by the list's sync date),
 * flattened and merge-written, and the work is marked built. The page lists
 * from the store afterwards, whatever happened here.
 */
@Injectable({ providedIn: 'root' })
export class MontagemGaleria {
  private readonly galeria = inject(CivilWorkGalleryProvider);
  private readonly pouchControll = inject(PouchControll);
  private readonly obraSelecionada = inject(SelectedWorkContext);
  private readonly helpers = inject(RequestHelpersProvider);
  private readonly alertas = inject(AlertasService);
  private readonly loading = inject(LoadingProvider);

  /** Builds the work's tree; resolves true when it was built, false after a failure (already reported). */
  async montarGaleria(obra: CivilWork): Promise<boolean> {
    await this.loading.present(TEXTOS_MONTAGEM.montando);
    const pedido = this.galeria.getAllByCivilWork(obra, false);
    let resposta;
    try {
      resposta = await firstValueFrom(pedido);
    } catch (erro) {
      await this.loading.dismiss();
      void this.alertas.mostrarToastErro(erro, TEXTOS_MONTAGEM.falhaPedido);
      return false;
    }
    if (!this.helpers.success(resposta)) {
      await this.loading.dismiss();
      void this.alertas.mostrarToastErro({ error: resposta?.error });
      return false;
    }
    try {
      const nos = achatarArvore(Array.isArray(resposta.objects) ? resposta.objects : []);
      await this.pouchControll.bulkDoc({ type: TIPO_GALERIA, obj: nos });
      this.pouchControll.setSyncDate(pedido.url, pedido.tipo);
      // The flag goes on the stored copy, which a pull may have made newer than the one in hand.
      const guardada = await this.obraGuardada(obra);
      const montada: CivilWork = { ...(guardada ?? obra), galeriaMontada: true };
      const [gravada] = await this.pouchControll.bulkDoc({ type: TIPO_OBRA, obj: [montada] });
      if (!gravada || !foiGravado(gravada)) {
        throw new Error('Obra não gravada');
      }
      obra.galeriaMontada = true;
      const selecionada = this.obraSelecionada.selected;
      // Only the selected work's copy is replaced: a report's work opened from
      // the report pages must not change the selection.
      if (!selecionada || String(selecionada.id_obra) === String(obra.id_obra)) {
        await this.obraSelecionada.setSelected(montada);
      }
    } catch (erro) {
      console.error('Erro ao montar a galeria', erro);
      await this.loading.dismiss();
      void this.alertas.mostrarToast(TEXTOS_MONTAGEM.falhaGravacao, 3000);
      return false;
    }
    await this.loading.dismiss();
    return true;
  }

  private async obraGuardada(obra: CivilWork): Promise<CivilWork | undefined> {
    const achadas = await this.pouchControll.find<CivilWork>(TIPO_OBRA, { id_obra: obra.id_obra });
    return 'docs' in achadas ? achadas.docs[0] : undefined;
  }
}

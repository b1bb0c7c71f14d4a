import type { DadosService } from '../../core/ui/dados.service';
import type { ModalProvider } from '../../core/ui/modal.provider';
import type { TelaInsumo } from './seleciona-insumo.page';

export interface OpcoesSelecionaInsumo {
  /** The record the caller works on (the report, for its `id_obra`; or the purchase-request item). */
  item: unknown;
  /** The line to fill in place ("equipamento" and "material"). */
  itemAdd?: Record<string, unknown>;
  tela: TelaInsumo;
}

/**
 * Opens the input picker as a modal through the hand-off and answers its
 * dismissal data: in the mode "solicitacao" an object whose `item` is a copy
 * of the item with the chosen input; nothing otherwise (the line is filled
 * in place) or when it was closed. Its code is loaded on the first opening.
 */
export async function abrirSelecionaInsumo(
  modais: ModalProvider,
  dados: DadosService,
  opcoes: OpcoesSelecionaInsumo,
): Promise<{ item: any } | undefined> {
  const [{ SelecionaInsumoPage }] = await Promise.all([
    import('./seleciona-insumo.page'),
    import('./seleciona-insumo.module'),
  ]);
  dados.item = opcoes.item;
  dados.extras = { itemAdd: opcoes.itemAdd, tela: opcoes.tela };
  const modal = await modais.create(SelecionaInsumoPage);
  await modal.present();
  const { data } = await modal.onDidDismiss();
  return (data as { item: any } | undefined) ?? undefined;
}

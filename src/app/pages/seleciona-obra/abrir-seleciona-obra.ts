import type { ModalProvider } from '../../core/ui/modal.provider';
import type { CivilWork } from '../../models/civil-work';

export interface OpcoesSelecionaObra {
  /** Receives the chosen work; the picker closes once it resolves and stays open when it rejects. */
  callback: (work: CivilWork) => Promise<unknown> | unknown;
  /** Which stored works are offered (all by default). */
  find?: PouchDB.Find.Selector;
}

/**
 * Opens the work picker as a modal. Its code is loaded on the first
 * opening, so that the pages that offer it stay light.
 */
export async function abrirSelecionaObra(
  modais: ModalProvider,
  opcoes: OpcoesSelecionaObra,
): Promise<HTMLIonModalElement> {
  const [{ SelecionaObraComponent }] = await Promise.all([
    import('./seleciona-obra.component'),
    import('./seleciona-obra.module'),
  ]);
  const modal = await modais.create(SelecionaObraComponent, {
    callback: opcoes.callback,
    find: opcoes.find ?? {},
  });
  await modal.present();
  return modal;
}

import type { AlertasService } from '../../core/ui/alertas.service';

/**
 * The active-filter sheet ("Remover filtro", "Editar filtro"), never over
 * another sheet. "Editar filtro" runs `editar` from its tap; the answer,
 * once the sheet has closed, is whether the filter is to be removed.
 */
export async function folhaDoFiltroAtivo(
  alertas: AlertasService,
  editar: () => unknown,
): Promise<boolean> {
  if (alertas.actionSheetAberto) {
    return false;
  }
  alertas.actionSheetAberto = true;
  let remover = false;
  try {
    const sheet = await alertas.mostrarActionSheet(
      [
        { text: 'Remover filtro', icon: 'close', handler: () => void (remover = true) },
        { text: 'Editar filtro', icon: 'create', handler: () => void editar() },
      ],
      'Filtro ativo',
    );
    await sheet.onDidDismiss();
  } catch (err) {
    console.error('Erro ao abrir as opções do filtro', err);
  }
  alertas.actionSheetAberto = false;
  return remover;
}

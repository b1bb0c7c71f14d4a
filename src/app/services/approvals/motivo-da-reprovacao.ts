import type { AlertasService } from '../../core/ui/alertas.service';
import { MAX_MOTIVO_REPROVACAO } from '../../models/aprovacao';

export const TEXTO_MOTIVO_OBRIGATORIO = 'É preciso inserir o motivo da reprovação.';

/**
 * Asks for a rejection's reason in the alert "Motivo da reprovação". "Salvar"
 * with a blank reason says so and keeps the alert open, what was typed
 * with it; a reason is trimmed, cut at its limit and handed to `aoSalvar`.
 * Resolves once the alert is shown.
 */
export function pedirMotivoDaReprovacao(
  alertas: AlertasService,
  aoSalvar: (motivo: string) => void,
): Promise<unknown> {
  return alertas.mostrarAlert(
    'Motivo da reprovação',
    '',
    [
      { text: 'Cancelar', role: 'cancel' },
      {
        text: 'Salvar',
        handler: (dados: { motivo?: string } | undefined) => {
          const motivo = (dados?.motivo ?? '').trim().slice(0, MAX_MOTIVO_REPROVACAO);
          if (!motivo) {
            void alertas.mostrarToast(TEXTO_MOTIVO_OBRIGATORIO);
            return false;
          }
          aoSalvar(motivo);
          return true;
        },
      },
    ],
    [
      {
        name: 'motivo',
        type: 'textarea',
        attributes: { maxlength: MAX_MOTIVO_REPROVACAO, autocomplete: 'on', autocorrect: 'on' },
      },
    ],
  );
}

import type { CivilWorkDay, CivilWorkDayAttachment } from '../../models/civil-work-day';

/** A save or deletion elsewhere: the day-log list reloads from the store. */
export const ATUALIZAR_DIADIA = 'atualizarDiadia';
/** An edited entry came back from the form: its page takes the entry and its attachments. */
export const ATUALIZAR_DIADIA_ANEXO = 'atualizarDiadiaAnexo';

export interface AtualizarDiadia {
  showLoading?: boolean;
  dismissLoading?: boolean;
}

export interface AtualizarDiadiaAnexo {
  item: CivilWorkDay;
  anexos: CivilWorkDayAttachment[];
}

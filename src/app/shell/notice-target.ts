import { decodificarDados } from '../core/push/notice-data';
import type { NotificationObject } from '../models/notification';

/**
 * The record a tapped notice is about. A push message carries it as JSON
 * text in `object`; a local notice as its `data`, as a record or as JSON
 * text (sometimes encoded more than once). Null when the notice holds none.
 */
export function alvoDaNotificacao(aviso: unknown): NotificationObject | null {
  if (!aviso || typeof aviso !== 'object') {
    return null;
  }
  const { object, data } = aviso as { object?: unknown; data?: unknown };
  if (typeof object === 'string' || typeof data === 'string') {
    return (decodificarDados(object) ?? decodificarDados(data)) as NotificationObject | null;
  }
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    return data as NotificationObject;
  }
  return object && typeof object === 'object' && !Array.isArray(object)
    ? (object as NotificationObject)
    : null;
}

/** A notice of no company, or of one of the user's companies, may be opened. */
export function daEmpresaDoUsuario(
  alvo: NotificationObject,
  empresas: readonly { id_empresa?: unknown }[] | null | undefined,
): boolean {
  const empresa: unknown = alvo.id_empresa;
  if (empresa === null || empresa === undefined || empresa === '') {
    return true;
  }
  return (empresas ?? []).some((e) => String(e.id_empresa) === String(empresa));
}

export function textoEmpresaDiferente(alvo: NotificationObject): string {
  return (
    'Esta notificação é de um item da empresa ' +
    (alvo.nome_empresa ?? '') +
    '. Para visualizar é necessário alterar a empresa.'
  );
}

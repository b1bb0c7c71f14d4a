import type { RdosProvider } from '../../clients/rdo/rdos.provider';
import type { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
import type { CivilWork } from '../../models/civil-work';
import type { Rdo } from '../../models/rdo';
import {
  type AplicarNoRdo,
  atualizarSecao,
  atualizarTempo,
  type DesfechoAtualizacao,
  ordenarSecao,
} from './atualizacao-de-secao';
import { linhasDe } from './linhas-do-rdo';
import { ehSecao, type SecaoRdo, secaoDaTabela } from './tabela-secoes-rdo';

/** The stored report, by its server id, else its local id; none when the store fails. */
export async function rdoArmazenado(
  pouchControll: PouchControll,
  type: string,
  rdo: Rdo,
): Promise<Rdo | undefined> {
  const seletor = temValor(rdo.id_rdo) ? { id_rdo: rdo.id_rdo } : { _id: rdo._id };
  const achados = await pouchControll.find<Rdo>(type, seletor);
  return isErroBancoLocal(achados) ? undefined : achados.docs[0];
}

/** The stored work of a report; none when the store fails. */
export async function obraArmazenada(
  pouchControll: PouchControll,
  id_obra: Rdo['id_obra'],
): Promise<CivilWork | undefined> {
  const obras = await pouchControll.find<CivilWork>('civilWork', { id_obra });
  return isErroBancoLocal(obras) ? undefined : obras.docs[0];
}

/** The weather or a section from the server; a throw counts as a failure. */
export async function atualizarAba(
  aba: 'tempo' | SecaoRdo,
  rdos: RdosProvider,
  id_rdo: Rdo['id_rdo'],
  aplicar: AplicarNoRdo,
): Promise<DesfechoAtualizacao> {
  try {
    return aba === 'tempo'
      ? await atualizarTempo(rdos, id_rdo, aplicar)
      : await atualizarSecao(secaoDaTabela(aba), rdos, id_rdo, aplicar);
  } catch (erro) {
    return { estado: 'falhou', erro };
  }
}

/** A tab as shown once loaded: a section in its order, the weather at least empty. */
export function prepararAba(rdo: Rdo, aba: 'tempo' | SecaoRdo): void {
  if (ehSecao(aba)) {
    rdo[aba] = ordenarSecao(secaoDaTabela(aba), linhasDe(rdo[aba]));
  } else {
    rdo.tempo ??= {};
  }
}

/**
 * Refusals shown now that no longer wait to be sent: the stored report
 * loses them; the page's copy keeps them for this visit.
 */
export async function tirarRecusasMostradas(
  rdo: Rdo,
  secao: SecaoRdo,
  aplicar: AplicarNoRdo,
): Promise<void> {
  if (!linhasDe(rdo[secao]).some((l) => temValor(l.syncError) && l.syncDate !== false)) {
    return;
  }
  await aplicar((a) => {
    a[secao] = linhasDe(a[secao]).map((l) => {
      const { syncError: _erro, ...semErro } = l;
      return semErro;
    });
  }, 'sincronizado').catch(() => null);
}

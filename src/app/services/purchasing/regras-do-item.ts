import { temValor } from '../../core/values';
import {
  SEM_APROPRIACAO,
  type CivilWorkOrder,
  type CivilWorkOrderItem,
} from '../../models/civil-work-order';
import type { CivilWork } from '../../models/civil-work';
import type { OrcamentoFase, OrcamentoServico } from '../../models/lookup-lists';
import type { Empresa } from '../../models/session';

/** A free item ("Itens livres"), named and measured by hand, or an input item ("Insumo"). */
export type TipoDoItem = 'l' | 'i';

/** The work's budget type under which a stock-controlled input is never appropriated. */
export const APROPRIACAO_POR_ESTOQUE = 'E';

/** A phase or service choice that names one (not empty, not "Nenhuma"/"Nenhum"). */
export function escolhaReal(valor: unknown): boolean {
  return temValor(valor) && valor !== SEM_APROPRIACAO;
}

/**
 * An item may be appropriated to the budget: always a free item; an input
 * item unless the work books by stock ("E") and the input is under stock
 * control (the stock movement books it).
 */
export function permiteApropriar(
  tipo: TipoDoItem,
  item: CivilWorkOrderItem,
  obra: CivilWork | null | undefined,
): boolean {
  if (tipo === 'l') {
    return true;
  }
  return !(
    obra?.['tipo_apropriacao'] === APROPRIACAO_POR_ESTOQUE && item.controle_estoque === true
  );
}

/** The company demands the appropriation of the input items that may be appropriated. */
export function apropriacaoObrigatoria(
  tipo: TipoDoItem,
  item: CivilWorkOrderItem,
  empresa: Empresa | null | undefined,
  obra: CivilWork | null | undefined,
): boolean {
  return (
    empresa?.apropriacao_obrigatoria === true && tipo === 'i' && permiteApropriar(tipo, item, obra)
  );
}

/** Empties the phase and the service with their names (the toggle turned off). */
export function semApropriacao(item: CivilWorkOrderItem): void {
  item.id_fase = undefined;
  item.nome_fase = undefined;
  item.id_servico = undefined;
  item.nome_servico = undefined;
}

/**
 * The ordinal of a new item made in the app: one more than the largest
 * among the request's items, 1 when none has one (a removed item's
 * ordinal is given again, as it left the list).
 */
export function proximoLocalId(itens: readonly CivilWorkOrderItem[] | null | undefined): number {
  const usados = (itens ?? [])
    .map((i) => Number(i?.localId))
    .filter((n) => Number.isFinite(n) && n > 0);
  return usados.length ? Math.max(...usados) + 1 : 1;
}

/**
 * The appropriation an item is confirmed with: "Nenhuma"/"Nenhum" leave
 * no value; a phase keeps its name from the work's phases; an item ends
 * with a phase only together with a service, or with the explicit choice
 * "Nenhum" (a phase alone is dropped), and a service the offered list
 * lacks loses the names and the phase.
 */
export function confirmarApropriacao(
  item: CivilWorkOrderItem,
  steps: readonly OrcamentoFase[],
  services: readonly OrcamentoServico[],
): void {
  const semServico = item.id_servico === SEM_APROPRIACAO;
  if (item.id_fase === SEM_APROPRIACAO) {
    delete item.id_fase;
  } else if (temValor(item.id_fase)) {
    item.nome_fase = steps.find((f) => String(f.id_fase) === String(item.id_fase))?.nome ?? '';
  }
  if (semServico) {
    delete item.id_servico;
    return;
  }
  if (temValor(item.id_servico)) {
    if (services.length) {
      item.nome_servico =
        services.find((s) => String(s.id_servico) === String(item.id_servico))?.nome ?? '';
    } else {
      item.nome_servico = '';
      item.nome_fase = '';
      delete item.id_fase;
    }
    return;
  }
  delete item.id_fase;
  item.nome_fase = '';
  item.nome_servico = '';
}

/** A new item starts with the request's appropriation. */
export function apropriacaoDaSolicitacao(
  item: CivilWorkOrderItem,
  solicitacao: CivilWorkOrder | null | undefined,
): void {
  item.frame = solicitacao?.frame;
  item.id_fase = solicitacao?.id_fase;
  item.id_servico = solicitacao?.id_servico;
}

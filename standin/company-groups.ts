import type { StandinState } from './state';
import { mesmo } from './values';

/**
 * The ids (as text) of the companies of a company's group: the company, its
 * head office and every company of that head office. Asked with a branch
 * or with its head office, the answer is the same group.
 */
export function empresasDoGrupoDe(state: StandinState, idEmpresa: unknown): string[] {
  const empresas = state.lista('empresas');
  const empresa = empresas.find((e) => mesmo(e['id_empresa'], idEmpresa));
  const matriz = String(empresa?.['id_matriz'] ?? idEmpresa);
  const grupo = empresas
    .filter((e) => String(e['id_matriz'] ?? e['id_empresa']) === matriz)
    .map((e) => String(e['id_empresa']));
  return [...new Set([String(idEmpresa), matriz, ...grupo])];
}

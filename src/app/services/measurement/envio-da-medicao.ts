import { copiaProfunda } from '../../core/store/copia-profunda';
import { mesmoValor } from '../../core/values';
import type { MedicaoFase, MedicaoServico } from '../../models/medicao-fase';
import type { OrcamentoCronograma } from '../../models/orcamento-cronograma';
import type { FaseTotal, OrcamentoTotalFases } from '../../models/orcamento-total-fases';
import {
  camposDaFamilia,
  FAMILIAS,
  type FilhoDaMedicao,
  filhosSaoSubfases,
  type NoMedicao,
  numero,
  servicosDe,
} from './figuras-da-medicao';
import { entradasDosTotais } from './saldo-da-medicao';

/** What the save of a phase in a period sends, and the phase totals it writes after. */

/** The body of the period's save: the node with its children put back, stamped now. */
export function corpoDoEnvio(
  periodo: OrcamentoCronograma,
  lista: readonly FilhoDaMedicao[],
  agora: string,
): OrcamentoCronograma {
  const corpo: OrcamentoCronograma = { ...periodo, dt_alteracao: agora };
  if (filhosSaoSubfases(lista)) {
    corpo.subfases = [...lista] as MedicaoFase[];
    delete corpo.servicos;
  } else {
    corpo.servicos = [...lista] as MedicaoServico[];
    delete corpo.subfases;
  }
  return corpo;
}

function somarMudanca(entrada: NoMedicao, no: NoMedicao, quantidade: boolean): void {
  for (const f of FAMILIAS) {
    const c = camposDaFamilia(f);
    entrada[c.medido] = numero(entrada[c.medido])
      .plus(numero(no[c.medido]))
      .minus(numero(no[c.medidoOriginal]))
      .toNumber();
    if (quantidade) {
      entrada[c.quantidade] = numero(entrada[c.quantidade])
        .plus(numero(no[c.quantidade]))
        .minus(numero(no[c.quantidadeOriginal]))
        .toNumber();
    }
  }
}

/**
 * The phase's totals over all periods after this period's changes since
 * load: a new object, the handed-over totals untouched, so a repeated save
 * adds the changes once. Children pair with their entries by id; one
 * without an entry stays out.
 */
export function atualizaTotais(
  totaisFase: FaseTotal,
  periodo: OrcamentoCronograma,
  lista: readonly FilhoDaMedicao[],
  opcoes: { offline: boolean; agora: string },
): FaseTotal {
  const totais = copiaProfunda(totaisFase);
  somarMudanca(totais, periodo, false);
  if (filhosSaoSubfases(lista)) {
    const subfaseDe = entradasDosTotais(totais);
    for (const filho of lista) {
      const entrada = subfaseDe(filho);
      if (!entrada) {
        continue;
      }
      somarMudanca(entrada, filho, false);
      const servicoDe = entradasDosTotais(entrada);
      for (const servico of servicosDe(filho)) {
        const doServico = servicoDe(servico);
        if (doServico) {
          somarMudanca(doServico, servico, true);
        }
      }
    }
  } else {
    const servicoDe = entradasDosTotais({ servicos: servicosDe(totais) });
    for (const servico of lista) {
      const doServico = servicoDe(servico);
      if (doServico) {
        somarMudanca(doServico, servico, true);
      }
    }
  }
  totais.dt_alteracao = opcoes.agora;
  if (opcoes.offline) {
    totais.syncDate = false;
  }
  return totais;
}

/** The work's document with the phase's entry replaced, stamped now. */
export function substituirFaseNoDocumento(
  documento: OrcamentoTotalFases,
  fase: FaseTotal,
  agora: string,
): OrcamentoTotalFases {
  const fases = (documento.fases ?? []).map((f) =>
    mesmoValor(f?.id_fase, fase.id_fase) ? fase : f,
  );
  return { ...documento, fases, dt_alteracao: agora };
}

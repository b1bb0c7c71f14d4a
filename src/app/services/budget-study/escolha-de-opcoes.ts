import Decimal from 'decimal.js';

import type { EscolhaOpcaoEvf, EvfOpcao, TotalTipoCusto } from '../../models/evf';

/** What a choice changes on the item shown: its sale value and cost-type rows. */
export interface ValoresDoItem {
  valor_venda?: number;
  totais_tipos_custo?: TotalTipoCusto[];
  /** 1: exactly one option; any other value: any number of them. */
  tipo_customizacao?: number;
}

export interface EscolhaFeita<T extends ValoresDoItem> {
  item: T;
  opcoes: EvfOpcao[];
  opcoesSalvar: EscolhaOpcaoEvf[];
  /** A cost-type row was appended or removed (the card's details change height). */
  linhasMudaram: boolean;
}

const mais = (a: unknown, b: unknown) =>
  new Decimal(Number(a) || 0).plus(Number(b) || 0).toNumber();
const menos = (a: unknown, b: unknown) =>
  new Decimal(Number(a) || 0).minus(Number(b) || 0).toNumber();

/**
 * The item's amounts as the server will have them once the choice is
 * saved, computed in decimals: an option's rows and value are added when it
 * becomes chosen and subtracted when it stops being; a row of the item that
 * comes to 0 goes, a row the item lacks is appended as a copy.
 */
class Valores {
  valor: number;
  linhas: TotalTipoCusto[];
  mudou = false;

  constructor(item: ValoresDoItem) {
    this.valor = Number(item.valor_venda) || 0;
    this.linhas = (item.totais_tipos_custo ?? []).map((l) => ({ ...l }));
  }

  private indice(linha: TotalTipoCusto): number {
    return this.linhas.findIndex((l) => String(l.tipo_custo) === String(linha.tipo_custo));
  }

  somar(opcao: EvfOpcao): void {
    for (const r of opcao.totais_tipos_custo ?? []) {
      const i = this.indice(r);
      if (i >= 0) {
        this.linhas[i] = { ...this.linhas[i], total: mais(this.linhas[i].total, r.total) };
      } else {
        this.linhas.push({ ...r });
        this.mudou = true;
      }
    }
    this.valor = mais(this.valor, opcao.valor_venda);
  }

  subtrair(opcao: EvfOpcao): void {
    for (const r of opcao.totais_tipos_custo ?? []) {
      const i = this.indice(r);
      if (i < 0) {
        continue;
      }
      const total = menos(this.linhas[i].total, r.total);
      if (total === 0) {
        this.linhas.splice(i, 1);
        this.mudou = true;
      } else {
        this.linhas[i] = { ...this.linhas[i], total };
      }
    }
    this.valor = menos(this.valor, opcao.valor_venda);
  }
}

/**
 * A tap on option `tocada` of the item shown. Single choice: every option,
 * in list order, gives back its amounts if chosen, is chosen only if it is
 * the one tapped (adding its amounts), and appends its entry to the pending
 * list. Multiple choice: the tapped option flips, its entry is replaced (or
 * appended) and its amounts added or subtracted. Nothing given is changed.
 */
export function escolherOpcao<T extends ValoresDoItem>(
  item: T,
  opcoes: readonly EvfOpcao[],
  tocada: EvfOpcao,
  opcoesSalvar: readonly EscolhaOpcaoEvf[],
): EscolhaFeita<T> {
  const valores = new Valores(item);
  const salvar = [...opcoesSalvar];
  let novas: EvfOpcao[];
  if (item.tipo_customizacao === 1) {
    novas = opcoes.map((o) => {
      if (o.evf_escolhido) {
        valores.subtrair(o);
      }
      const nova = { ...o, evf_escolhido: o.id_opcao === tocada.id_opcao };
      if (nova.evf_escolhido) {
        valores.somar(nova);
      }
      salvar.push({ ItemID: nova.id_opcao, Escolhido: nova.evf_escolhido });
      return nova;
    });
  } else {
    const escolhida = !opcoes.find((o) => o.id_opcao === tocada.id_opcao)?.evf_escolhido;
    novas = opcoes.map((o) =>
      o.id_opcao === tocada.id_opcao ? { ...o, evf_escolhido: escolhida } : o,
    );
    const entrada = { ItemID: tocada.id_opcao, Escolhido: escolhida };
    const i = salvar.findIndex((e) => e.ItemID === tocada.id_opcao);
    if (i >= 0) {
      salvar[i] = entrada;
    } else {
      salvar.push(entrada);
    }
    if (escolhida) {
      valores.somar(tocada);
    } else {
      valores.subtrair(tocada);
    }
  }
  return {
    item: { ...item, valor_venda: valores.valor, totais_tipos_custo: valores.linhas },
    opcoes: novas,
    opcoesSalvar: salvar,
    linhasMudaram: valores.mudou,
  };
}

import { lerTextoBrasileiro } from '../../core/format/format';
import { agoraIso, inicioDoDia } from '../../core/time/time';
import { temValor } from '../../core/values';
import type { CivilWork } from '../../models/civil-work';
import type { ContaBancaria } from '../../models/conta-bancaria';
import type { FormaPagamento } from '../../models/forma-pagamento';
import type { Fornecedor } from '../../models/fornecedor';
import {
  PRE_LANCADO,
  type FornecedorDoLancamento,
  type LancamentoFinanceiro,
} from '../../models/lancamento-financeiro';
import type { Empresa } from '../../models/session';
import { diaDoVencimentoIso } from './exibicao-de-lancamentos';
import { NAO_INFORMADO } from './seletores-de-lancamentos';

/** A supplier as the form holds it: a stored one, the entry's embedded one, or none ({}). */
export type FornecedorEscolhido = Fornecedor | FornecedorDoLancamento;

/** What the entry form reads of the session and of the page that opened it. */
export interface ContextoDoFormulario {
  /** The work the page below handed over (a work's own entries), if any. */
  idObraEntregue: unknown;
  /** The work selected in the app. */
  obraSelecionada: CivilWork | null;
  empresa: Empresa | null;
  empresas: Empresa[];
  id_usuario?: number;
}

/** Saved before, on the server or on the device. */
export function jaGravado(e: LancamentoFinanceiro): boolean {
  return temValor(e.id_lancamento) || temValor(e._id);
}

/** Never saved anywhere. */
export function ehNovo(e: LancamentoFinanceiro): boolean {
  return !jaGravado(e) && !('syncDate' in e);
}

/** An entry's company when it has none: the handed-over work's, else the session's. */
function empresaPadrao(ctx: ContextoDoFormulario): number {
  return (
    temValor(ctx.idObraEntregue) ? ctx.obraSelecionada?.id_empresa : ctx.empresa?.id_empresa
  ) as number;
}

/**
 * The entry as the form opens it: its first work named, its company, and
 * the work handed over by the page below in place of its own. Answers the
 * id of the entry's own first work, when it has one.
 */
export function abrirLancamento(
  e: LancamentoFinanceiro,
  ctx: ContextoDoFormulario,
): number | string | undefined {
  let id_obra_edit: number | string | undefined;
  e.obra = e.obra ?? [];
  const primeira = e.obra[0];
  if (primeira) {
    id_obra_edit = temValor(primeira.id_obra) ? primeira.id_obra : primeira._id;
    e.nome_obra = primeira.nome;
  }
  const selecionada = ctx.obraSelecionada;
  if (!temValor(e.id_empresa)) {
    e.id_empresa = empresaPadrao(ctx);
  }
  if (temValor(ctx.idObraEntregue) && selecionada) {
    e.id_obra = ctx.idObraEntregue as number | string;
    e.nome_obra = selecionada.nome;
    e.obra[0] = { ...selecionada };
  } else if (temValor(id_obra_edit)) {
    e.id_obra = id_obra_edit;
  }
  return id_obra_edit;
}

/** The company whose bank accounts the form offers. */
export function empresaDasContas(
  e: LancamentoFinanceiro,
  ctx: ContextoDoFormulario,
): number | string | null | undefined {
  return temValor(ctx.idObraEntregue) ? ctx.obraSelecionada?.id_empresa : e.id_empresa;
}

/** The picker's works: the entry's company and, for a restricted user, the works allowed. */
export function seletorDeObras(
  id_empresa: LancamentoFinanceiro['id_empresa'],
  acessoRestrito: unknown,
  acesso: unknown[] | null | undefined,
): PouchDB.Find.Selector {
  const condicoes: PouchDB.Find.Selector[] = [{ id_empresa }];
  if (acessoRestrito) {
    const obras = acesso ?? [];
    condicoes.push({ $or: [{ id_obra: { $in: obras } }, { _id: { $in: obras } }] });
  }
  return { $and: condicoes };
}

/** The value field's text and the text it opened with: an untouched field keeps the stored value. */
export interface CampoDoValor {
  digitado: string;
  aberto: string;
}

/** The entry as it is sent and stored: a copy of the form's, completed. */
export function completarLancamento(
  itemEdicao: LancamentoFinanceiro,
  f: FornecedorEscolhido,
  valor: CampoDoValor,
  ctx: ContextoDoFormulario,
): LancamentoFinanceiro {
  const e: LancamentoFinanceiro = { ...itemEdicao };
  e.fornecedor =
    temValor(f.nome) || temValor(f.id_fornecedor) || temValor(f._id)
      ? { nome: f.nome, id_fornecedor: f.id_fornecedor ?? null, _id: f._id ?? null }
      : null;
  if (!temValor(e.id_empresa)) {
    e.id_empresa = empresaPadrao(ctx);
  }
  e.nome_empresa = ctx.empresas.find((c) => String(c.id_empresa) === String(e.id_empresa))?.[
    'nome'
  ] as string | undefined;
  e.id_pessoa = e.id_pessoa ?? ctx.id_usuario;
  e.id_pessoaUpdate = ctx.id_usuario;
  // The field shows the value rounded to the company's decimals: only a
  // value the user typed replaces the stored one.
  if (valor.digitado !== valor.aberto || !temValor(e.valor)) {
    e.valor = lerTextoBrasileiro(String(valor.digitado));
  }
  if ((e.id_conta_bancaria as unknown) === NAO_INFORMADO || !temValor(e.id_conta_bancaria)) {
    delete e.id_conta_bancaria;
  }
  if ((e.id_forma_pagamento as unknown) === NAO_INFORMADO || !temValor(e.id_forma_pagamento)) {
    delete e.id_forma_pagamento;
  }
  const dia = diaDoVencimentoIso(e.data_vencimento) || String(e.data_vencimento ?? '');
  e.data_vencimento = inicioDoDia(dia) || e.data_vencimento;
  return e;
}

/** What the offline save adds to a completed entry beyond the form's fields. */
export interface ExtrasDoOffline {
  /** The `_id` of the supplier chosen in the form. */
  fornecedor_id: FornecedorEscolhido['_id'];
  contas?: ContaBancaria[];
  formas?: FormaPagamento[];
  anexos: number;
}

/**
 * The entry as it is kept pending: a new one stamped with its time, a
 * pre-entry with the names of its account and method and its count of
 * attachments.
 */
export function prepararOffline(e: LancamentoFinanceiro, extras: ExtrasDoOffline): void {
  if (!jaGravado(e)) {
    e.data = agoraIso();
  }
  const f = e.fornecedor;
  if (f && typeof f === 'object' && temValor(extras.fornecedor_id)) {
    f._id = extras.fornecedor_id;
  }
  if (temValor(e.id_conta_bancaria)) {
    e.conta_bancaria_nome =
      extras.contas?.find((c) => c.id_conta_bancaria === Number(e.id_conta_bancaria))?.nome ??
      e.conta_bancaria_nome;
  }
  if (temValor(e.id_forma_pagamento)) {
    e.forma_pagamento_nome =
      extras.formas?.find((c) => c.id_forma_pagamento === Number(e.id_forma_pagamento))?.nome ??
      e.forma_pagamento_nome;
  }
  e.anexos = extras.anexos;
  e.itens = e.anexos;
  e.situacao = e.situacao ?? { ...PRE_LANCADO };
}

/** A list in the order of its names, as Brazilians sort them. */
export function porNome<T extends { nome?: string }>(lista: T[]): T[] {
  return [...lista].sort((a, b) => (a.nome ?? '').localeCompare(b.nome ?? '', 'pt-BR'));
}

/*
 * Serves the budget study: reads of studies, phases, services, options and ABC-curve rows, and the
 * writes that remove items, choose options and approve. Amounts are not written back: the class
 * below works them out from base values, chosen options and included children whenever a route
 * answers. Writes find the record, climb to its study, pass one shared check, change the record in
 * the shared state and stamp it with its ancestors, so parent records carry the new change date
 * too. Helpers strip the internal fields and complete picture addresses, on copies, just before an
 * answer leaves.
 */
import Decimal from 'decimal.js';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { ROTAS_EVF as R } from '../../src/app/clients/evf/evf.routes';
import { agoraIso } from '../../src/app/core/time/time';
import { cabecalho, enderecoBase, type ApiRoutes } from '../api-context';
import { erro, sucesso } from '../envelope';
import { registrarListaIncremental } from '../incremental';
import type { StandinState } from '../state';
import { registrarRota } from '../table-routes';
import { mesmo } from '../values';

type Registro = Record<string, any>;

export const ERRO_EVF_APROVADO = 'Este EVF já foi aprovado e não pode ser alterado.';
export const ERRO_CONTATO = 'O contato informado não pertence a este usuário.';
export const ERRO_NAO_ENCONTRADO = 'Registro do EVF não encontrado.';

/** Fields of the demo data that only this server reads. */
const CAMPOS_INTERNOS = ['valor_base', 'totais_base'];
const SEM_IMAGEM = '/Imagens/sem_imagem_quadrada.webp';

interface Linha {
  nome?: string;
  tipo_custo?: number | string;
  total?: number;
}

/** Cost-type rows added up by `tipo_custo`, in order of first appearance (decimal sums). */
function somarLinhas(listas: Linha[][]): Linha[] {
  // Keys are text, so 1 and "1" fall in one group, and rows with no `tipo_custo` share the key
  // "undefined".
  const somas = new Map<string, { linha: Linha; total: Decimal }>();
  for (const linha of listas.flat()) {
    const chave = String(linha.tipo_custo);
    const atual = somas.get(chave);
    if (atual) {
      atual.total = atual.total.plus(linha.total ?? 0);
    } else {
      somas.set(chave, { linha, total: new Decimal(linha.total ?? 0) });
    }
  }
  // The first row of a group lends its other fields and only `total` is replaced. Rows of type 1
  // with 0.1 and 0.2 give one row with 0.3, where plain number addition would give
  // 0.30000000000000004. The input rows stay as they were.
  return [...somas.values()].map(({ linha, total }) => ({ ...linha, total: total.toNumber() }));
}

function somar(valores: unknown[]): number {
  // Null, missing and non-numeric values count as 0, so one incomplete record can't turn a whole
  // sum into NaN: [100, null, "50.5"] gives 150.5.
  return valores.reduce<Decimal>((s, v) => s.plus(Number(v) || 0), new Decimal(0)).toNumber();
}

/**
 * The budget study as the server keeps it: amounts of customisable items
 * are their base plus the chosen options; those of phases and studies the
 * sums of their included children, computed on every answer.
 */
class EstudoNoServidor {
  constructor(private readonly state: StandinState) {}

  /**
   * Functions rather than stored arrays: each call asks the state again, so nothing is held
   * between requests. The finders below return the state's own records, which the write routes
   * change in place.
   */
  estudos = () => this.state.lista('evf');
  fases = () => this.state.lista('evfFases');
  servicos = () => this.state.lista('evfServicos');
  opcoes = () => this.state.lista('evfOpcoes');

  estudo = (id: unknown) => this.estudos().find((e) => mesmo(e['id_evf'], id));
  fase = (id: unknown) => this.fases().find((f) => mesmo(f['id_fase'], id));
  servico = (id: unknown) => this.servicos().find((s) => mesmo(s['id_servico'], id));
  opcoesDe = (id: unknown) => this.opcoes().filter((o) => mesmo(o['id_servico'], id));

  /** A phase's children: its subphases, else its services. */
  filhos(fase: Registro): Registro[] {
    // Removed subphases still count here, so a phase whose subphases are all removed doesn't fall
    // back to its services. Leaving removed children out of the sums is up to `comValores`.
    const subfases = this.fases().filter((f) => mesmo(f['id_pai'], fase['id_fase']));
    return subfases.length
      ? subfases
      : this.servicos().filter((s) => mesmo(s['id_pai'], fase['id_fase']));
  }

  /** A record with its amounts as of now. */
  comValores(registro: Registro): Registro {
    let valor: number;
    let linhas: Linha[];
    // Tested first because a childless subphase can have both `valor_base` and `id_fase`, and must
    // be priced from its base rather than from children.
    if ('valor_base' in registro) {
      // Options point at their item through `id_servico`, even when the item is a phase, hence the
      // fallback to `id_fase`.
      const escolhidas = this.opcoesDe(registro['id_servico'] ?? registro['id_fase']).filter(
        (o) => o['evf_escolhido'],
      );
      // With a base of 1000 and options of 250 (chosen), 50.5 (chosen) and 80 (not chosen), the
      // amount is 1300.5.
      valor = somar([registro['valor_base'], ...escolhidas.map((o) => o['valor_venda'])]);
      linhas = somarLinhas([
        registro['totais_base'] ?? [],
        ...escolhidas.map((o) => o['totais_tipos_custo'] ?? []),
      ]);
    } else if ('id_fase' in registro || 'id_evf' in registro) {
      // A study takes only its top-level phases, since a subphase's amount is already inside its
      // phase. With subphases of 100 and 50, adding them beside their phase would give 300 instead
      // of 150. Removed children are dropped before the recursion, so nothing below them is
      // counted either.
      const incluidos = (
        'id_fase' in registro
          ? this.filhos(registro)
          : this.fases().filter((f) => mesmo(f['id_evf'], registro['id_evf']) && !f['id_pai'])
      )
        .filter((f) => !f['evf_removido'])
        .map((f) => this.comValores(f));
      // A phase with no included child but with a stored amount keeps that amount. A study, or a
      // phase without one, goes on to the sum of an empty list, which is 0.
      if (!incluidos.length && 'id_fase' in registro && registro['valor_venda'] !== undefined) {
        return registro;
      }
      valor = somar(incluidos.map((f) => f['valor_venda']));
      linhas = somarLinhas(incluidos.map((f) => f['totais_tipos_custo'] ?? []));
    } else {
      return registro;
    }
    // A copy, so computed amounts never reach the stored record and the next answer starts again
    // from the bases.
    return { ...registro, valor_venda: valor, totais_tipos_custo: linhas };
  }

  /** Stamps a changed record and every record whose sums it enters. */
  carimbar(registro: Registro): string {
    // One instant for the whole chain, so the item, its ancestors and the study carry the same
    // change date.
    const agora = agoraIso();
    let atual: Registro | undefined = registro;
    let idEvf: unknown = registro['id_evf'];
    while (atual) {
      atual['dt_alteracao'] = agora;
      // The nearest `id_evf` found on the way up is kept. A service without one, inside a
      // subphase, takes it from the subphase or else from the phase above.
      idEvf ??= atual['id_evf'];
      atual = temPai(atual) ? this.fase(atual['id_pai']) : undefined;
    }
    const estudo = this.estudo(idEvf);
    if (estudo) {
      estudo['dt_alteracao'] = agora;
    }
    return agora;
  }

  /** The study a record belongs to, up its parents. */
  estudoDe(registro: Registro | undefined): Registro | undefined {
    let atual = registro;
    // Stops at the first record that has an `id_evf` field or has no parent. A parent id that
    // matches nothing ends the climb with undefined, which the write routes answer with a 404.
    while (atual && !('id_evf' in atual) && temPai(atual)) {
      atual = this.fase(atual['id_pai']) ?? this.servico(atual['id_pai']);
    }
    return atual ? this.estudo(atual['id_evf']) : undefined;
  }
}

/**
 * Only undefined, null and the empty string mean "no parent"; an id of 0 counts as one.
 */
const temPai = (r: Registro) =>
  r['id_pai'] !== undefined && r['id_pai'] !== null && r['id_pai'] !== '';

function semInternos(r: Registro): Registro {
  // The deletion must happen on a copy: without `valor_base` on the stored record, `comValores`
  // would no longer price it from its base and options.
  const copia = { ...r };
  for (const campo of CAMPOS_INTERNOS) {
    delete copia[campo];
  }
  return copia;
}

/** An option's picture as a full address, the "no picture" mark left as it is. */
function comFoto(req: FastifyRequest, opcao: Registro): Registro {
  const foto = opcao['foto'];
  // Only paths starting with "/" are completed. An address that already has its host, or a missing
  // picture, passes through unchanged.
  return typeof foto === 'string' && foto.startsWith('/') && foto !== SEM_IMAGEM
    ? { ...opcao, foto: enderecoBase(req, foto) }
    : opcao;
}

/** The contact of the signed-in customer account (by the `id_cliente` header), or null. */
function contatoConectado(state: StandinState, req: FastifyRequest): unknown {
  const idCliente = cabecalho(req, 'id_cliente');
  const conta = state
    .lista('clientes')
    .flatMap((l) => (l['contas'] ?? []) as Registro[])
    .find((c) => mesmo(c['id_cliente'], idCliente));
  return conta?.['id_contato'] ?? null;
}

/** Brazilian text of an amount with 2 decimals ("1.234,50"). */
function textoBrasileiro(valor: number): string {
  const [inteiro, decimais] = new Decimal(valor).toFixed(2, Decimal.ROUND_HALF_UP).split('.');
  // A dot goes wherever the digits left form whole groups of three: 1234567.5 becomes
  // "1234567.50", then "1.234.567,50". The `\B` keeps a dot off the front, so 123456 gives
  // "123.456" and -123456 gives "-123.456".
  return `${inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${decimais}`;
}

/** Input rows added up by a field: one row per distinct value, in order of first appearance. */
function somarPor(linhas: Registro[], campo: string, letra: string): Registro[] {
  const grupos = new Map<string, Registro[]>();
  for (const l of linhas) {
    const chave = String(l[campo] ?? '');
    grupos.set(chave, [...(grupos.get(chave) ?? []), l]);
  }
  // Ids come from the position of the group: categories A, B, A give c1 for A and c2 for B. They
  // hold only while the order of first appearance does. Rows without the field form a group with
  // an empty name.
  return [...grupos].map(([nome, doGrupo], i) => ({
    id_item: `${letra}${i + 1}`,
    id_evf: doGrupo[0]['id_evf'],
    nome,
    custo_total: somar(doGrupo.map((l) => l['custo_total'])),
  }));
}

/** Budget study: lists by scope, removals, choices of options and the approval. */
export const evfRoutes: ApiRoutes = (api, { state }) => {
  const evf = new EstudoNoServidor(state);

  const responderFase = (req: FastifyRequest, f: Registro): Registro => {
    // Amounts are computed before the internal fields are stripped; the other way round,
    // `valor_base` would be gone when `comValores` looks for it. Removed children stay in the
    // list, though they are outside the phase's sum.
    const filhos = evf.filhos(f).map((c) => semInternos(evf.comValores(c)));
    const comOpcoes = filhos.map((c) =>
      'id_servico' in c
        ? { ...c, lstOpcoes: evf.opcoesDe(c['id_servico']).map((o) => comFoto(req, o)) }
        : c,
    );
    return semInternos({ ...evf.comValores(f), lstServicos: comOpcoes });
  };
  const responderServico = (req: FastifyRequest, s: Registro): Registro =>
    semInternos({
      ...evf.comValores(s),
      lstOpcoes: evf.opcoesDe(s['id_servico']).map((o) => comFoto(req, o)),
    });

  registrarListaIncremental(api, {
    lista: R.getEvf,
    ids: R.getEvfDeleted,
    campoId: 'id_evf',
    escopo: (_req, id) => evf.estudos().filter((e) => mesmo(e['id_obra'], id)),
    responder: (_req, e) => evf.comValores(e),
  });

  // The `tipo` header decides what `id` means: a study (only its phases flagged `possui_filhos`),
  // one phase, or the parent of subphases. Another value gives null, which is distinct from the
  // empty list of a scope with no records.
  const fasesDoEscopo = (req: FastifyRequest, id: string): Registro[] | null => {
    switch (cabecalho(req, 'tipo')) {
      case 'evf':
        return evf.fases().filter((f) => mesmo(f['id_evf'], id) && f['possui_filhos']);
      case 'fase':
        return evf.fases().filter((f) => mesmo(f['id_fase'], id));
      case 'subfase':
        return evf.fases().filter((f) => mesmo(f['id_pai'], id));
      default:
        return null;
    }
  };
  registrarListaIncremental(api, {
    lista: R.getEvfFase,
    ids: R.getEvfFaseDeleted,
    campoId: 'id_fase',
    escopo: fasesDoEscopo,
    responder: responderFase,
  });

  registrarListaIncremental(api, {
    lista: R.getEvfServico,
    ids: R.getEvfServicoDeleted,
    campoId: 'id_servico',
    escopo: (req, id) => {
      switch (cabecalho(req, 'tipo')) {
        case 'fase':
          return evf.servicos().filter((s) => mesmo(s['id_pai'], id));
        case 'servico':
          return evf.servicos().filter((s) => mesmo(s['id_servico'], id));
        default:
          return null;
      }
    },
    responder: responderServico,
  });

  registrarListaIncremental(api, {
    lista: R.getEvfOpcoes,
    ids: R.getEvfOpcoesDeleted,
    campoId: 'id_opcao',
    escopo: (_req, id) => evf.opcoesDe(id),
    responder: comFoto,
  });

  /**
   * The ABC-curve rows of a study for one grouping: its included top-level
   * phases (a subphase is inside its phase's amount, a removed phase outside
   * the study's, so the phase rows add up to the study) and services with
   * their current amounts, the inputs of the demo budget, and those added up
   * by category and by cost type. Stamped with the study's last change, so a
   * removal or a choice of options brings them again.
   */
  const curvaDoEstudo = (req: FastifyRequest, id: string): Registro[] | null => {
    const estudo = evf.estudo(id);
    if (!estudo) {
      return [];
    }
    const idEvf = estudo['id_evf'];
    const fases = evf.fases().filter((f) => mesmo(f['id_evf'], idEvf));
    const idsDasFases = new Set(fases.map((f) => f['id_fase']));
    const insumos = state.lista('curvaABCInsumos').filter((l) => mesmo(l['id_evf'], idEvf));
    let linhas: Registro[];
    switch (cabecalho(req, 'tipo')) {
      case 'F':
        // The letter before the id keeps phase 3 ("f3") and service 3 ("s3") apart, since both
        // kinds of row share the field `id_item`.
        linhas = fases
          .filter((f) => !temPai(f) && !f['evf_removido'])
          .map((f) => ({
            id_item: `f${f['id_fase']}`,
            nome: f['nome'],
            custo_total: Number(evf.comValores(f)['valor_venda']) || 0,
          }));
        break;
      case 'S':
        linhas = evf
          .servicos()
          .filter((sv) => idsDasFases.has(sv['id_pai']))
          .map((sv) => ({
            id_item: `s${sv['id_servico']}`,
            nome: sv['nome'],
            unidade: sv['unidade'],
            quantidade: sv['quantidade'],
            custo_total: Number(evf.comValores(sv)['valor_venda']) || 0,
          }));
        break;
      case 'I':
        linhas = insumos.map((l) => ({ ...l }));
        break;
      case 'C':
        linhas = somarPor(insumos, 'categoria', 'c');
        break;
      case 'T':
        linhas = somarPor(insumos, 'tipo_custo', 't');
        break;
      default:
        return null;
    }
    return linhas.map((l) => ({
      ...l,
      id_evf: idEvf,
      custo_total_formatado: textoBrasileiro(Number(l['custo_total']) || 0),
      dt_alteracao: estudo['dt_alteracao'],
    }));
  };
  registrarListaIncremental(api, {
    lista: R.getCurvaABC,
    ids: R.getCurvaABCDeleted,
    campoId: 'id_item',
    escopo: curvaDoEstudo,
  });

  registrarListaIncremental(api, {
    lista: R.getCurvaABCFaixas,
    ids: R.getCurvaABCFaixasDeleted,
    campoId: 'id_curva_abc',
    // Here `id` is a company, unlike the curve rows above, where it is a study.
    escopo: (_req, id) => state.lista('curvaABCFaixas').filter((f) => mesmo(f['id_empresa'], id)),
  });

  /** A write's checks: the study exists, is not approved, and the contact is the caller's. */
  const recusaDaEscrita = (
    req: FastifyRequest,
    reply: FastifyReply,
    estudo: Registro | undefined,
    contato: unknown,
  ): FastifyReply | null => {
    if (!estudo) {
      return reply.code(404).send(erro(ERRO_NAO_ENCONTRADO));
    }
    // This refusal and the next one travel as `response: false` in a body with the default status;
    // only a missing study gives a 404.
    if (estudo['evf_aprovado']) {
      return reply.send({ response: false, error: { message: ERRO_EVF_APROVADO } });
    }
    // Undefined skips the contact check, while null is still compared. Callers that need the check
    // therefore turn an absent contact into null.
    if (contato !== undefined && !mesmo(contatoConectado(state, req), contato)) {
      return reply.send({ response: false, error: { message: ERRO_CONTATO } });
    }
    return null;
  };

  const remocao = (achar: (corpo: Registro) => Registro | undefined) =>
    (async (req: FastifyRequest, reply: FastifyReply) => {
      const corpo = (req.body ?? {}) as Registro;
      const registro = achar(corpo);
      const estudo = registro ? evf.estudoDe(registro) : undefined;
      // The study reached from the record must be the one the request names, so an item can't be
      // changed under another study's id.
      if (!mesmo(estudo?.['id_evf'], corpo['id_orcamento'])) {
        return reply.code(404).send(erro(ERRO_NAO_ENCONTRADO));
      }
      const recusa = recusaDaEscrita(req, reply, estudo, corpo['id_contato'] ?? null);
      if (recusa) {
        return recusa;
      }
      // Only a literal true removes; any other value, or none, puts the item back. The non-null
      // marks hold because a study was found above, which takes a record.
      registro!['evf_removido'] = corpo['removido'] === true;
      const dt_alteracao = evf.carimbar(registro!);
      return sucesso({ evf_removido: registro!['evf_removido'], dt_alteracao });
    }) as never;

  registrarRota(
    api,
    R.salvarFase,
    remocao((c) => evf.fase(c['id_fase'])),
  );
  // A childless subphase is removed as a service, by its `id_fase`.
  registrarRota(
    api,
    R.salvarServico,
    remocao((c) => evf.servico(c['id_servico']) ?? evf.fase(c['id_servico'])),
  );

  registrarRota(api, R.salvarServicoOpcao, async (req, reply) => {
    const corpo = (req.body ?? {}) as Registro;
    const item = evf.servico(corpo['id_servico']) ?? evf.fase(corpo['id_servico']);
    const estudo = item ? evf.estudoDe(item) : undefined;
    if (!item || !mesmo(estudo?.['id_evf'], corpo['id_orcamento'])) {
      return reply.code(404).send(erro(ERRO_NAO_ENCONTRADO));
    }
    const recusa = recusaDaEscrita(req, reply, estudo, undefined);
    if (recusa) {
      return recusa;
    }
    const opcoes = evf.opcoesDe(corpo['id_servico']);
    // In order: the last entry of an option wins.
    for (const entrada of (corpo['lstItem'] ?? []) as Registro[]) {
      // Entries naming an option of another item are ignored, and options the request doesn't
      // mention keep their current choice.
      const opcao = opcoes.find((o) => mesmo(o['id_opcao'], entrada['ItemID']));
      if (opcao) {
        opcao['evf_escolhido'] = entrada['Escolhido'] === true;
        opcao['dt_alteracao'] = agoraIso();
      }
    }
    // Derived from all the item's options after the loop, so it stays true when one is unchosen
    // while another remains chosen.
    item['evf_escolhido'] = opcoes.some((o) => o['evf_escolhido']);
    evf.carimbar(item);
    return sucesso(semInternos(evf.comValores(item)));
  });

  registrarRota(api, R.aprovarOrcamento, async (req, reply) => {
    const corpo = (req.body ?? {}) as Registro;
    const estudo = evf.estudo(corpo['OrcamentoID']);
    // A missing study passes this test on purpose of the check below, which answers it with a 404.
    if (estudo && !mesmo(estudo['id_empresa'], corpo['EmpresaID'])) {
      return reply.code(404).send(erro(ERRO_NAO_ENCONTRADO));
    }
    const recusa = recusaDaEscrita(req, reply, estudo, corpo['ClienteID'] ?? null);
    if (recusa) {
      return recusa;
    }
    estudo!['evf_aprovado'] = true;
    estudo!['dt_evf_aprovado'] = agoraIso();
    // Copies the approval instant, so both dates are equal. A second approval is refused by the
    // shared check and leaves them as they are.
    estudo!['dt_alteracao'] = estudo!['dt_evf_aprovado'];
    return sucesso({ DataAprovado: estudo!['dt_evf_aprovado'], EVFAprovado: true });
  });
};

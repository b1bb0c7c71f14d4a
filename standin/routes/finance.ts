import Decimal from 'decimal.js';
import type { FastifyRequest } from 'fastify';

import {
  ROTAS_LANCAMENTOS as R,
  ROTAS_LANCAMENTOS_CLIENTE as C,
} from '../../src/app/clients/finance/finance.routes';
import { agoraIso, lerInstante } from '../../src/app/core/time/time';
import { registrosDoLogin, type RecusaDeAcesso } from '../acesso-do-login';
import { cabecalho, type ApiRoutes } from '../api-context';
import { registroDoEnvio } from '../attachment-upload';
import { erro, sucesso, sucessoLista } from '../envelope';
import { registrarListaIncremental } from '../incremental';
import { ColecaoDoServidor, removerOnde, semCamposLocais } from '../records';
import type { StandinState } from '../state';
import { idDoCaminho, registrarRota } from '../table-routes';
import { preLancamentoDeRecebimento } from './purchase-orders';
import { mesmo, temValor } from '../values';

type Registro = Record<string, any>;

/** Fields of an entry that name one instalment, never copied from the entry onto another. */
const CAMPOS_DA_PARCELA = [
  'id_parcela',
  'num_parcela',
  'numero_parcela',
  'total_parcelas',
  'parcelas',
  'num_documento',
];

/** The only situation in which an entry may still be changed or deleted. */
const PRE_LANCADO = { id_situacao: 225, nome: 'Pré-lançado', cor_hex: '#d88b1a' };

/** `Origem` of the files attached to an entry itself. */
const ORIGEM_DESTE_DOCUMENTO = 'Este documento';

function usuarioDe(state: StandinState, idUsuario: unknown): Registro | undefined {
  return state.lista('usuarios').find((u) => mesmo(u['id_usuario'], idUsuario));
}

/** The companies a builder works for. */
function empresasDoUsuario(state: StandinState, idUsuario: unknown): string[] {
  return ((usuarioDe(state, idUsuario)?.['empresas'] as unknown[]) ?? []).map(String);
}

/** The user holds the permission code (any of its "SEL", "UPD", "DEL" flags). */
function temPermissao(usuario: Registro | undefined, codigo: string): boolean {
  return ((usuario?.['permissoes'] as unknown[]) ?? []).some(
    (p) => String(p).split('.').pop()?.split('-')[0] === codigo,
  );
}

/** Who created the instalment: `id_pessoa`, else (older records) `id_usuario`. */
function criador(parcela: Registro): unknown {
  return parcela['id_pessoa'] ?? parcela['id_usuario'];
}

/**
 * What a caller may see of a list of instalments: only their own without
 * "PRELANCAMENTOS" (whatever `filtrarPorUsuario` says), only their works
 * when restricted to some. An unknown caller sees the list as asked.
 */
function vistoPor(state: StandinState, idUsuario: unknown, lista: Registro[]): Registro[] {
  const usuario = usuarioDe(state, idUsuario);
  if (!usuario) {
    return lista;
  }
  const acesso = ((usuario['obras_acesso'] as unknown[]) ?? []).map(String);
  return lista.filter(
    (p) =>
      (temPermissao(usuario, 'PRELANCAMENTOS') || mesmo(criador(p), usuario['id_usuario'])) &&
      (usuario['restricao_obra'] !== true || acesso.includes(String(p['id_obra']))),
  );
}

/**
 * Instalments by the scope of `tipo`; "usuario" and "obra" are seen as the
 * caller may and honour `filtrarPorUsuario`. The id lists ask without that
 * header, so they are never narrower than their list.
 */
function parcelasDoEscopo(
  state: StandinState,
  req: FastifyRequest,
  id: string,
): Registro[] | RecusaDeAcesso | null {
  const todas = state.lista('lancamentos');
  const doUsuario = (chamador: unknown, lista: Registro[]) => {
    const vistas = vistoPor(state, chamador, lista);
    return cabecalho(req, 'filtrarPorUsuario') === 'true'
      ? vistas.filter((p) => mesmo(criador(p), chamador))
      : vistas;
  };
  switch (cabecalho(req, 'tipo')) {
    case 'usuario': {
      const empresas = empresasDoUsuario(state, id);
      return doUsuario(
        cabecalho(req, 'usuario') ?? id,
        todas.filter((p) => empresas.includes(String(p['id_empresa']))),
      );
    }
    case 'obra':
      return doUsuario(
        cabecalho(req, 'usuario'),
        todas.filter((p) => mesmo(p['id_obra'], id)),
      );
    case 'lancamento':
      return registrosDoLogin(
        state,
        req,
        todas.filter((p) => mesmo(p['id_lancamento'], id)),
      );
    case 'aprovacao':
      return todas.filter((p) => mesmo(p['id_lancamento'], lancamentoDoPedido(state, id)));
    default:
      return null;
  }
}

/** The entry an approval request (`id_aprovacao`, shared by its approvers) is about. */
function lancamentoDoPedido(state: StandinState, idAprovacao: string): unknown {
  return state
    .lista('aprovacoes')
    .find((a) => mesmo(a['id_aprovacao'], idAprovacao) && a['tipo'] === 'lancamento')?.[
    'id_registro'
  ];
}

/** The entry an approval request points at (`tipo` "aprovacao"), else the id itself. */
function idLancamento(state: StandinState, tipo: string | undefined, id: string): unknown {
  return tipo === 'aprovacao' ? lancamentoDoPedido(state, id) : id;
}

/**
 * Financial entries (one record per instalment, an entry addressed by
 * `id_lancamento`), their attachments and item lines, bank accounts and
 * payment methods, and the customer's receivables with the payment report.
 */
export const financeRoutes: ApiRoutes = (api, { state, arquivos }) => {
  const parcelas = () => state.lista('lancamentos');
  const daEntrada = (id: unknown) => parcelas().filter((p) => mesmo(p['id_lancamento'], id));
  const anexos = () => new ColecaoDoServidor(state.lista('lancamentoAnexos'), 'id_anexo');
  const recebiveis = () => state.lista('lancamentosCliente');
  const entradaExiste = (id: unknown) =>
    daEntrada(id).length > 0 || recebiveis().some((r) => mesmo(r['id_lancamento'], id));

  /** The entry's number of attachments, on each of its instalments and receivables. */
  function recontar(id: unknown): void {
    const total = state
      .lista('lancamentoAnexos')
      .filter((a) => mesmo(a['id_lancamento'], id)).length;
    for (const registro of [
      ...daEntrada(id),
      ...recebiveis().filter((r) => mesmo(r['id_lancamento'], id)),
    ]) {
      registro['anexos'] = total;
    }
  }

  // One route serves the lists by user and by work and the reads of one entry or approval.
  registrarListaIncremental(api, {
    lista: R.getAllByUser,
    ids: R.getDeleted,
    campoId: 'id_parcela',
    escopo: (req, id) => parcelasDoEscopo(state, req, id),
  });

  /**
   * A new entry of as many instalments as the control API set (one by
   * default), each due a month after the one before, the value split in
   * cents (the rest on the last). The answer is the first instalment, a
   * pre-entry with its server ids and document number.
   */
  function criarEntrada(corpo: Registro): Registro {
    const agora = agoraIso();
    const idLanc = Math.max(0, ...parcelas().map((p) => Number(p['id_lancamento']) || 0)) + 1;
    const total = state.parcelasPorLancamento;
    const base = new ColecaoDoServidor(parcelas(), 'id_parcela');
    const comuns = Object.fromEntries(
      Object.entries(corpo).filter(([campo]) => !CAMPOS_DA_PARCELA.includes(campo)),
    );
    const valores = dividir(corpo['valor'], total);
    const vencimento = lerInstante(corpo['data_vencimento']);
    const criadas = valores.map((valor, i) =>
      base.criar({
        anexos: 0,
        ...comuns,
        valor,
        data_vencimento: vencimento
          ? vencimento.plus({ months: i }).toISO()
          : corpo['data_vencimento'],
        situacao: { ...PRE_LANCADO },
        id_lancamento: idLanc,
        num_documento: String(idLanc).padStart(5, '0'),
        num_parcela: i + 1,
        total_parcelas: total,
        data: corpo['data'] ?? agora,
      }),
    );
    return { ...criadas[0] };
  }

  // Each origin of an entry is answered by its own rule.
  const porOrigem: Record<string, (corpo: Registro) => Registro | string> = {
    lancamento: (corpo) => {
      if (!state.lista('obras').some((o) => mesmo(o['id_obra'], corpo['id_obra']))) {
        return 'Obra não encontrada.';
      }
      const fornecedor = corpo['fornecedor'];
      // A supplier made on the device arrives with the server's id once it was sent.
      if (fornecedor && temValor(fornecedor['_id']) && !temValor(fornecedor['id_fornecedor'])) {
        return 'Fornecedor ainda não cadastrado.';
      }
      if (fornecedor && typeof fornecedor === 'object') {
        corpo = { ...corpo, fornecedor: semCamposLocais(fornecedor) };
      }
      return criarEntrada(corpo);
    },
  };

  registrarRota(api, R.add, async (req, reply) => {
    const origem = cabecalho(req, 'origem_lancamento') ?? '';
    if (origem === 'recebimento') {
      // A receipt or a posting of a purchase order: its rules are the orders'.
      const { status, envelope } = preLancamentoDeRecebimento(state, req.body);
      return reply.code(status).send(envelope);
    }
    const regra = porOrigem[origem];
    if (!regra) {
      return reply.code(400).send(erro(`Origem de lançamento não suportada: ${origem}.`));
    }
    const resultado = regra({ ...((req.body ?? {}) as Registro) });
    return typeof resultado === 'string'
      ? reply.code(400).send(erro(resultado))
      : sucesso(resultado);
  });

  /** The entry has left the pre-entry situation (approved, paid…): the app may no longer change it. */
  const fechada = (id: unknown) =>
    daEntrada(id).some((p) => p['situacao']?.['id_situacao'] !== PRE_LANCADO.id_situacao);

  // A changed instalment (by its `id_parcela`), or every instalment of the entry.
  registrarRota(api, R.edit, async (req, reply) => {
    const id = idDoCaminho(req.params);
    const corpo = (req.body ?? {}) as Registro;
    const alvo = daEntrada(id).filter(
      (p) => !temValor(corpo['id_parcela']) || mesmo(p['id_parcela'], corpo['id_parcela']),
    );
    if (!alvo.length) {
      return reply.code(404).send(erro('Lançamento não encontrado.'));
    }
    if (fechada(id)) {
      return reply.code(400).send(erro('Lançamento não pode mais ser alterado.'));
    }
    const colecao = new ColecaoDoServidor(parcelas(), 'id_parcela');
    const mudancas = temValor(corpo['id_parcela'])
      ? corpo
      : Object.fromEntries(Object.entries(corpo).filter(([c]) => !CAMPOS_DA_PARCELA.includes(c)));
    const alteradas = alvo.map((p) =>
      colecao.alterar(p['id_parcela'], { ...mudancas, id_lancamento: p['id_lancamento'] }),
    );
    return sucesso(alteradas[0]);
  });

  registrarRota(api, R.remove, async (req, reply) => {
    const id = idDoCaminho(req.params);
    if (daEntrada(id).length && fechada(id)) {
      return reply.code(400).send(erro('Lançamento não pode mais ser excluído.'));
    }
    if (!removerOnde(parcelas(), (p) => mesmo(p['id_lancamento'], id))) {
      return reply.code(404).send(erro('Lançamento não encontrado.'));
    }
    removerOnde(state.lista('lancamentoAnexos'), (a) => mesmo(a['id_lancamento'], id));
    return sucesso({ id_lancamento: Number(id) });
  });

  // The entry's attachments; with `tipo` "anexo", one attachment by its id.
  registrarListaIncremental(api, {
    lista: R.getAnexos,
    ids: R.getDeletedAnexos,
    campoId: 'id_anexo',
    escopo: (req, id) =>
      state
        .lista('lancamentoAnexos')
        .filter((a) =>
          cabecalho(req, 'tipo') === 'anexo'
            ? mesmo(a['id_anexo'], id)
            : mesmo(a['id_lancamento'], id),
        ),
  });

  registrarRota(api, R.addItem, async (req, reply) => {
    const anexo = await registroDoEnvio(req, reply, arquivos);
    if (!anexo) {
      return reply;
    }
    if (!entradaExiste(anexo['id_lancamento'])) {
      return reply.code(400).send(erro('Lançamento não encontrado.'));
    }
    const { id_anexo: _id, ...semId } = anexo;
    const salvo = anexos().criar({
      ...semId,
      Origem: semId['Origem'] ?? ORIGEM_DESTE_DOCUMENTO,
      origem_lancamento: cabecalho(req, 'origem_lancamento'),
    });
    recontar(salvo['id_lancamento']);
    return sucesso(salvo);
  });

  registrarRota(api, R.editItem, async (req, reply) => {
    const anexo = anexos().alterar(idDoCaminho(req.params), req.body);
    return anexo ? sucesso(anexo) : reply.code(404).send(erro('Anexo não encontrado.'));
  });

  registrarRota(api, R.removeItem, async (req, reply) => {
    const id = idDoCaminho(req.params);
    const anexo = anexos().buscar(id);
    if (!anexo || !anexos().excluir(id)) {
      return reply.code(404).send(erro('Anexo não encontrado.'));
    }
    recontar(anexo['id_lancamento']);
    return sucesso({ id_anexo: Number(id) });
  });

  registrarRota(api, R.getItens, async (req) => {
    const id = idLancamento(state, cabecalho(req, 'tipo'), idDoCaminho(req.params));
    return sucessoLista(
      state.lista('lancamentoItens').filter((i) => mesmo(i['id_lancamento'], id)),
    );
  });

  registrarListaIncremental(api, {
    lista: R.getContasBancarias,
    ids: R.getContasBancariasDeletadas,
    campoId: 'id_conta_bancaria',
    escopo: (_req, id) => state.lista('contasBancarias').filter((c) => mesmo(c['id_empresa'], id)),
  });

  // Payment methods of the company the identity headers name.
  registrarListaIncremental(api, {
    lista: R.getFormasPagamento,
    ids: R.getFormasPagamentoDeletados,
    campoId: 'id_forma_pagamento',
    escopo: (req) => {
      const empresa = cabecalho(req, 'id_empresa');
      const todas = state.lista('formasPagamento');
      return empresa ? todas.filter((f) => mesmo(f['id_empresa'], empresa)) : todas;
    },
  });

  registrarRota(api, R.getLancamentoSituacoes, async () =>
    sucessoLista(state.lista('lancamentoSituacoes')),
  );

  // A work's receivables of one tab ("obra_" + tab), or one receivable ("lancamento_" + tab).
  registrarListaIncremental(api, {
    lista: C.getAllByClienteObra,
    ids: C.getDeletedByClienteObra,
    campoId: 'parcela_obra',
    escopo: (req, id) => {
      const [escopo, aba] = (cabecalho(req, 'tipo') ?? '').split('_');
      if (!aba) {
        return null;
      }
      const daAba = recebiveis().filter((r) => r['aba'] === aba);
      if (escopo === 'obra') {
        return daAba.filter((r) => mesmo(r['id_obra'], id));
      }
      if (escopo === 'lancamento') {
        const obra = cabecalho(req, 'id_obra');
        return daAba.filter(
          (r) => mesmo(r['id_parcela'], id) && (obra === undefined || mesmo(r['id_obra'], obra)),
        );
      }
      return null;
    },
  });

  // The customer's payment report (`pago_cliente` true) or its undo, on a
  // receivable of a work of the signed-in account only. Only the payment
  // fields are taken from the body; everything else is the server's.
  registrarRota(api, C.edit, async (req, reply) => {
    const corpo = (req.body ?? {}) as Registro;
    const conta = cabecalho(req, 'id_cliente');
    const obrasDaConta = state
      .lista('obras')
      .filter((o) => temValor(conta) && mesmo(o['id_cliente'], conta))
      .map((o) => o['id_obra']);
    const recebivel = recebiveis().find(
      (r) =>
        mesmo(r['id_parcela'], corpo['id_parcela']) &&
        obrasDaConta.some((o) => mesmo(o, r['id_obra'])) &&
        (!temValor(corpo['id_obra']) || mesmo(r['id_obra'], corpo['id_obra'])),
    );
    if (!recebivel) {
      return reply.code(404).send(erro('Parcela não encontrada.'));
    }
    const pago = corpo['pago_cliente'] === true;
    Object.assign(recebivel, {
      pago_cliente: pago,
      data_pagamento: pago ? (corpo['data_pagamento'] ?? null) : null,
      obs_pagamento: pago ? (corpo['obs_pagamento'] ?? null) : null,
      dt_alteracao: agoraIso(),
    });
    return sucesso(recebivel);
  });
};

/** A value in `partes` instalments, in cents, the rest on the last; the whole value for one. */
function dividir(valor: unknown, partes: number): unknown[] {
  if (partes === 1 || typeof valor !== 'number' || !Number.isFinite(valor)) {
    return Array.from({ length: partes }, () => valor);
  }
  const total = new Decimal(String(valor));
  const parte = total.dividedBy(partes).toDecimalPlaces(2, Decimal.ROUND_DOWN);
  const ultima = total.minus(parte.times(partes - 1));
  return [...Array.from({ length: partes - 1 }, () => parte.toNumber()), ultima.toNumber()];
}

/*
 * Puts the sync engine through repeatable storms of faults and then compares what the server holds
 * with what the device was told to save. A seeded generator picks the faults, the clock error and
 * the moments of a log-off or restart, so a failing seed can be run again. The changes are made
 * offline first, and each one records an expectation: how to find it in the server's state, what
 * tells two copies apart and which parents it must point at. The builder's changes go through
 * their runs first, then the customer's. After that the faults are cleared, both logins send what
 * is left, and the expectations are sorted into lost, wrongly linked, pending and duplicated.
 */
import { TestBed } from '@angular/core/testing';

import type { Fault } from '../../standin/faults';
import type { StandinClient } from '../../standin/testing/standin-client';
import {
  medirOffline,
  pagarRecebivelOffline,
  puxarMedicaoDaObra11,
  receberOrdem302Offline,
} from '../testing/mudancas-offline';
import {
  comStandinEStore,
  FOTO_JPEG,
  LOGIN_ANA,
  LOGIN_CARLA,
  type LoginDeTeste,
} from '../testing/standin-store-testing';
import { escritasComIdLocal } from '../testing/standin-writes';
import { MessageProvider } from './clients/chat/message.provider';
import { LIMITES_DE_TEMPO } from './core/http/time-limit.interceptor';
import { agoraIso } from './core/time/instantes';
import { valorEm } from './core/sync/parent-links';
import type { LocalRecord } from './models/local-record';

/**
 * One row, of the server or of the device.
 */
type Registro = Record<string, any>;
type Estado = Record<string, any>;

/**
 * The record types a lost answer may still store twice, as the README lists
 * them: here, a purchase order's receipt and posting (nothing of them keeps
 * what the device set, for a read to find them by).
 */
const PODEM_DUPLICAR = new Set(['ordemCompra']);

/** Seeds of the quick suite; `TEMPESTADE_SEMENTES=n` runs the first n. */
const SEMENTES = Array.from(
  { length: Number(globalThis.process?.env?.['TEMPESTADE_SEMENTES'] ?? 3) || 3 },
  (_, i) => i + 1,
);

/** Runs of the engine under faults, per login. */
const RODADAS = 8;

/** A limit short enough that a held connection ends within the test. */
const LIMITES = { pedidoMs: 1500, bytesPorSegundoEnvio: 0, arquivoMs: 1500 };

/** A small deterministic generator: the same seed, the same storm. */
function sorteador(semente: number) {
  // This may pass 32 bits, and the first `| 0` below cuts it back. For seed 1 it is 2654435761;
  // adding the step gives 4486001574, which wraps to 191034278.
  let a = semente * 2654435761;
  // Each call moves `a` on, so the result depends on how many numbers were drawn before. One more
  // draw anywhere changes the rest of the storm for that seed.
  const proximo = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned and the divisor is 2 to the 32nd, so the result lies from 0
    // up to but not including 1. The helpers below rely on 1 never coming out.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    chance: (p: number) => proximo() < p,
    // Both ends are included: for 1 to 6, a draw of 0 gives 1 and a draw of 0.99 gives 1 +
    // floor(5.94) = 6.
    inteiro: (min: number, max: number) => min + Math.floor(proximo() * (max - min + 1)),
    // Repeating a value in the list raises its odds. An empty list would give undefined, so
    // callers pass at least one option.
    escolher: <T>(opcoes: readonly T[]) => opcoes[Math.floor(proximo() * opcoes.length)],
  };
}
type Sorte = ReturnType<typeof sorteador>;

/** Routes the builder's changes and their look-ups go through (with and without an id). */
const ROTAS_DO_CONSTRUTOR = [
  'clientes',
  'clientes/:id',
  'obras',
  'obras/:id',
  'fornecedores',
  'fornecedores/:id',
  'diaDias',
  'diaDias/:id',
  'diaDiaAnexos',
  'diaDiaAnexos/:id',
  'solicitacoes',
  'solicitacoes/:id',
  'solicitacaoItens',
  'solicitacaoItens/:id',
  'solicitacaoAnexos',
  'solicitacaoAnexos/:id',
  'lancamentos',
  'lancamentos/:id',
  'lancamentoAnexos',
  'lancamentoAnexos/:id',
  'galerias',
  'galerias/:id',
  'mensagens',
  'mensagens/:id',
  'mensagemAnexos',
  'rdos',
  'rdos/:id',
  'postRdoTarefas',
  'PostMedicaoConstrutorFasePeriodo',
  'aprovacoes',
  'aprovacoes/:id',
  'ReceberLancados/:id',
];
/**
 * The customer's payment mark and proofs use these routes alone, so faults on other routes would
 * never be met.
 */
const ROTAS_DA_CLIENTE = ['Pagamento', 'lancamentoAnexos', 'lancamentoAnexos/:id'];

/**
 * The faults of one run: on about a third of the routes, one of a lost
 * answer after storing, a dropped connection, a 503, a connection held
 * until the time limit or a 401. A 401 on an answer to an approval undoes
 * it by design (it is the user's change of a server record), so the
 * approvals' routes meet every fault but that one.
 */
function faultsDaRodada(sorte: Sorte, rotas: readonly string[]): Fault[] {
  const faults: Fault[] = [];
  for (const route of rotas) {
    // Drawn once per route, also for those left without a fault. With the builder's 32 routes this
    // arms about 11 faults a run.
    if (!sorte.chance(0.35)) {
      continue;
    }
    // The repeats are weights: out of 8 entries a lost answer has 3, a dropped connection 2, a 503
    // 2 and a held connection 1. A lost answer leads because it is the case that can store a
    // record twice.
    const tipos = ['dropAnswer', 'dropAnswer', 'dropAnswer', 'drop', 'drop', '503', '503', 'hold'];
    // Matches by prefix, so the route with an id is left out of the 401s as well.
    if (!route.startsWith('aprovacoes')) {
      tipos.push('401');
    }
    const tipo = sorte.escolher(tipos);
    // A held connection lasts until the 1500 ms limit, so it is armed once to keep the storm
    // within the test's time.
    const times = tipo === 'hold' ? 1 : sorte.inteiro(1, 2);
    // What falls through to the last branch is a status written as text, `503` or `401`. A new
    // kind that is not a number needs a branch of its own, or its status becomes NaN.
    const fault: Fault =
      tipo === 'dropAnswer'
        ? { route, dropAnswer: true, times }
        : tipo === 'drop'
          ? { route, drop: true, times }
          : tipo === 'hold'
            ? { route, hold: true, times }
            : { route, status: Number(tipo), times };
    faults.push(fault);
  }
  return faults;
}

/** One change made offline and where the server must hold it. */
interface Esperado {
  /** The type the change is told under (duplicates are counted per type). */
  tipo: string;
  /** The local record, which must end sent. */
  local?: { type: string; id: string };
  /** The server records that hold the change. */
  noServidor(estado: Estado): Registro[];
  /** The field that tells two server copies apart. */
  chave: string;
  /** Each parent the server record must point at: its field, the parent, the parent's field. */
  pais?: [campo: string, pai: Esperado | number, campoDoPai: string][];
}

/** Ana as the app signs a builder in: no customer accounts, stored too. */
const ANA: LoginDeTeste = { ...LOGIN_ANA, users: [], guardados: ['user', 'users', 'empresa'] };

// The short time limits replace the app's own through the provider, so a held connection fails in
// 1.5 seconds and the run can go on.
describe('the engine through storms of faults, over every queued type', () => {
  const ctx = comStandinEStore({
    login: ANA,
    providers: [{ provide: LIMITES_DE_TEMPO, useValue: LIMITES }],
  });
  const { controll, off, ler, offline, armar, puxado } = ctx;
  let standin: StandinClient;
  /** The local ids of the records made offline, which no write may carry. */
  let locais: string[];

  // Each seed starts with an empty list, as ids of an earlier storm would say nothing about this
  // one's writes.
  beforeEach(() => {
    standin = ctx.standin;
    locais = [];
  });
  afterEach(() => vi.restoreAllMocks());

  // Used for records born on the device. Changes to rows the server already had call `offline`
  // directly, because their ids may rightly appear in a write.
  async function novo(type: string, registro: LocalRecord): Promise<string> {
    const id = await offline(type, registro);
    locais.push(id);
    return id;
  }

  // Answers a function and not rows: expectations are written down while the changes are made, and
  // looked up in the state taken after the storm.
  const lista =
    (nome: string, condicao: (r: Registro) => boolean) =>
    (estado: Estado): Registro[] =>
      (estado[nome] as Registro[]).filter(condicao);
  const com = (nome: string, campo: string, valor: unknown) =>
    lista(nome, (r) => r[campo] === valor);

  // Measures the same period each time with another value, and answers the id of the local record.
  const medir = (valor: number) => medirOffline(ctx, { valor_medido_custo: valor });

  /** Every change the builder makes offline in one storm, parents before their children. */
  async function mudancasDoConstrutor(s: number, marca: (n: string) => string) {
    const esperados: Esperado[] = [];
    // Stores the expectation and hands it back, so that it can be named as the parent of a later
    // one.
    const esperar = (e: Esperado) => (esperados.push(e), e);
    // Adds the extension to the marked name, so look-ups by file name must add it too: seed 1 and
    // `conta-boleto` give `S1-conta-boleto.jpg`.
    const arquivo = (nome: string) => ({
      nome: `${marca(nome)}.jpg`,
      type: 'image/jpeg',
      arquivo: FOTO_JPEG,
    });

    // The customer and the work are joined by this value and not by the customer's record id. The
    // server's work must still end with the real `id_cliente`, which the expectation on the work
    // checks.
    const idLocalCliente = `cliente-local-${s}`;
    const cliente = await novo('customers', {
      nome: marca('cliente'),
      id_empresa: 1,
      id_cliente_local: idLocalCliente,
    });
    const eCliente = esperar({
      tipo: 'customers',
      local: { type: 'customers', id: cliente },
      noServidor: com('cadastroClientes', 'nome', marca('cliente')),
      chave: 'id_cliente',
    });
    const obra = await novo('civilWork', {
      nome: marca('obra'),
      id_empresa: 1,
      id_cliente_local: idLocalCliente,
      centro_custo: false,
      almoxarifado: false,
    });
    // Read as: the `id_cliente` of the server's work must equal the `id_cliente` of a server copy
    // of that customer.
    const eObra = esperar({
      tipo: 'civilWork',
      local: { type: 'civilWork', id: obra },
      noServidor: com('obras', 'nome', marca('obra')),
      chave: 'id_obra',
      pais: [['id_cliente', eCliente, 'id_cliente']],
    });
    await puxado('civilWork', 'obras', 'id_obra', 12);
    // The stored row is spread, so this is a change of an existing work. Its id `12` stays out of
    // `locais`.
    await offline('civilWork', { ...(await ler('civilWork', '12')), nome: marca('obra-12') });
    esperar({
      tipo: 'civilWork',
      local: { type: 'civilWork', id: '12' },
      noServidor: com('obras', 'nome', marca('obra-12')),
      chave: 'id_obra',
    });

    const fornecedor = await novo('fornecedor', {
      nome: marca('fornecedor'),
      id_empresa: 1,
      id_usuario: 101,
      tamanho_nome: marca('fornecedor').length,
    });
    // Both entries below name this supplier, so it is kept as an expectation and not only as an
    // id.
    const eFornecedor = esperar({
      tipo: 'fornecedor',
      local: { type: 'fornecedor', id: fornecedor },
      noServidor: com('fornecedores', 'nome', marca('fornecedor')),
      chave: 'id_fornecedor',
    });
    // The same entry under two kinds of work: one made offline, whose server id is not known yet
    // and so is given as an expectation, and one the server had, given as the number 11.
    for (const [nome, id_obra, pai] of [
      ['conta', obra, eObra],
      ['conta-11', 11, 11],
    ] as const) {
      const lancamento = await novo('lancamentosFinanceiros', {
        id_obra,
        id_empresa: 1,
        id_pessoa: 101,
        tipo: 'o',
        descricao: marca(nome),
        valor: 250,
        fornecedor: { nome: marca('fornecedor'), id_fornecedor: null, _id: fornecedor },
        data_vencimento: '2026-06-10T00:00:00.000-03:00',
        situacao: { id_situacao: 225, nome: 'Pré-lançado', cor_hex: '#d88b1a' },
        anexos: 1,
      });
      // Copies are told apart by `id_lancamento`, so several instalments of one entry do not count
      // as duplicates. The dotted field is read by `valorEm` inside the nested supplier.
      const eLancamento = esperar({
        tipo: 'lancamentosFinanceiros',
        local: { type: 'lancamentosFinanceiros', id: lancamento },
        noServidor: com('lancamentos', 'descricao', marca(nome)),
        chave: 'id_lancamento',
        pais: [
          ['id_obra', pai, 'id_obra'],
          ['fornecedor.id_fornecedor', eFornecedor, 'id_fornecedor'],
        ],
      });
      const anexo = await novo('lancamentosFinanceirosAttachments', {
        id_lancamento: lancamento,
        id_empresa: 1,
        ...arquivo(`${nome}-boleto`),
      });
      // The parent is the entry's expectation, so the file may sit under a copy of its own entry
      // but not under the other one made in this loop.
      esperar({
        tipo: 'lancamentosFinanceirosAttachments',
        local: { type: 'lancamentosFinanceirosAttachments', id: anexo },
        noServidor: com('lancamentoAnexos', 'nome', `${marca(`${nome}-boleto`)}.jpg`),
        chave: 'id_anexo',
        pais: [['id_lancamento', eLancamento, 'id_lancamento']],
      });
    }

    // Two entries of one work saved in the same instant, as an import writes them.
    const mesmoInstante = agoraIso();
    // Written straight through `insert`, so that both rows carry the same `data`. An engine that
    // told them apart by time alone would mix them up, and the text or the photo's parent would
    // show it.
    const dias = await controll().insert({
      type: 'civilWorkDay',
      obj: ['dia-1', 'dia-2'].map((nome) => ({
        id_obra: obra,
        dt_diadia: '2026-05-10',
        texto: marca(nome),
        data: mesmoInstante,
      })),
    });
    // Ties each new id to its name by position: the result at index 0 is taken as `dia-1`, the one
    // at index 1 as `dia-2`.
    const entradas: [id: string, nome: string, pai: Esperado | number][] = dias.map((r, i) => [
      (r as { id: string }).id,
      `dia-${i + 1}`,
      eObra,
    ]);
    // These two did not go through `novo`, so their ids are added by hand. Without this, a write
    // carrying them would go unnoticed.
    locais.push(...entradas.map(([id]) => id));
    const doze = { id_obra: 12, dt_diadia: '2026-05-10', texto: marca('dia-3') };
    // A third entry, under a work the server already had, so its parent is a plain number.
    entradas.push([await novo('civilWorkDay', doze), 'dia-3', 12]);
    for (const [id, nome, pai] of entradas) {
      const eDia = esperar({
        tipo: 'civilWorkDay',
        local: { type: 'civilWorkDay', id },
        noServidor: com('diaDias', 'texto', marca(nome)),
        chave: 'id_diaDia',
        pais: [['id_obra', pai, 'id_obra']],
      });
      // Of the two entries of one instant just `dia-1` gets a photo. If the engine took one for
      // the other, the photo would end under `dia-2` and fail the parent check.
      if (nome !== 'dia-2') {
        const foto = await novo('civilWorkDayAttachments', {
          id_diaDia: id,
          ...arquivo(`${nome}-foto`),
        });
        esperar({
          tipo: 'civilWorkDayAttachments',
          local: { type: 'civilWorkDayAttachments', id: foto },
          noServidor: com('diaDiaAnexos', 'nome', `${marca(`${nome}-foto`)}.jpg`),
          chave: 'id_anexo',
          pais: [['id_diaDia', eDia, 'id_diaDia']],
        });
      }
    }

    // Again one request under the offline work and one under work 11, here with different numbers
    // of items.
    for (const [nome, id_obra, pai, itens] of [
      ['pedido', obra, eObra, ['bloco', 'cimento']],
      ['pedido-11', 11, 11, ['areia']],
    ] as const) {
      const pedido = await novo('civilWorkOrder', {
        id_obra,
        id_empresa: 1,
        descricao: marca(nome),
        situacao: { id_situacao: 312, nome: 'Rascunho' },
        itens: itens.length,
        anexos: 1,
      });
      // Items and attachment below point at this expectation, so it has to exist before them.
      const ePedido = esperar({
        tipo: 'civilWorkOrder',
        local: { type: 'civilWorkOrder', id: pedido },
        noServidor: com('solicitacoes', 'descricao', marca(nome)),
        chave: 'id_solicitacao',
        pais: [['id_obra', pai, 'id_obra']],
      });
      // The item names differ between the two requests, so an item is found by its name alone and
      // its parent can then be judged.
      for (const item of itens) {
        const id = await novo('civilWorkOrderItems', {
          id_solicitacao: pedido,
          nome: marca(item),
          quantidade: 10,
        });
        esperar({
          tipo: 'civilWorkOrderItems',
          local: { type: 'civilWorkOrderItems', id },
          noServidor: com('solicitacaoItens', 'nome', marca(item)),
          chave: 'id_item',
          pais: [['id_solicitacao', ePedido, 'id_solicitacao']],
        });
      }
      const anexo = await novo('civilWorkOrderAttachments', {
        id_solicitacao: pedido,
        ...arquivo(`${nome}-orcamento`),
      });
      esperar({
        tipo: 'civilWorkOrderAttachments',
        local: { type: 'civilWorkOrderAttachments', id: anexo },
        noServidor: com('solicitacaoAnexos', 'nome', `${marca(`${nome}-orcamento`)}.jpg`),
        chave: 'id_anexo',
        pais: [['id_solicitacao', ePedido, 'id_solicitacao']],
      });
    }

    const pasta = await novo('civilWorkGallery', {
      nome: marca('pasta'),
      id_obra: obra,
      id_empresa: 1,
    });
    const ePasta = esperar({
      tipo: 'civilWorkGallery',
      local: { type: 'civilWorkGallery', id: pasta },
      noServidor: com('galerias', 'nome', marca('pasta')),
      chave: 'id_galeria',
      pais: [['id_obra', eObra, 'id_obra']],
    });
    // Depends on two records made offline, the work and the folder. The expectation checks the
    // folder, whose own expectation covers the work.
    const foto = await novo('civilWorkGallery', {
      id_obra: obra,
      id_empresa: 1,
      pastaMae: pasta,
      ...arquivo('galeria-foto'),
    });
    esperar({
      tipo: 'civilWorkGallery',
      local: { type: 'civilWorkGallery', id: foto },
      noServidor: com('galerias', 'nome', `${marca('galeria-foto')}.jpg`),
      chave: 'id_galeria',
      pais: [['pastaMae', ePasta, 'id_galeria']],
    });

    // The message's file lives inside the message and needs a local id of its own, so one is asked
    // for here.
    const [idAnexoLocal] = await TestBed.inject(MessageProvider).novosIdsAnexosLocais(1);
    for (const [nome, anexos] of [
      ['mensagem-1', [{ id_anexo: idAnexoLocal, id_empresa: 1, ...arquivo('mensagem-anexo') }]],
      ['mensagem-2', []],
    ] as const) {
      // `anexos` is spread into a new array because `as const` makes the source read-only.
      const mensagem = await novo('mensagem', {
        id_obra: 12,
        id_empresa: 1,
        id_usuario: 101,
        remetente: { foto: '', id_usuario: 101, nome: 'Ana Ribeiro' },
        texto: marca(nome),
        qtd_anexos: anexos.length,
        anexos: [...anexos],
      });
      const eMensagem = esperar({
        tipo: 'mensagem',
        local: { type: 'mensagem', id: mensagem },
        noServidor: com('mensagens', 'texto', marca(nome)),
        chave: 'id_mensagem',
        pais: [['id_obra', 12, 'id_obra']],
      });
      // No `local` here, as the file is not saved as a record of its own: the check is on the
      // server alone. For `mensagem-2` the loop does nothing.
      for (const anexo of anexos) {
        esperar({
          tipo: 'mensagemAnexos',
          noServidor: com('mensagemAnexos', 'nome', anexo.nome),
          chave: 'id_anexo',
          pais: [['id_mensagem', eMensagem, 'id_mensagem']],
        });
      }
    }

    // The day follows the seed, 2026-05-11 for seed 1, and together with the work it identifies
    // the report, which has no marked text to search by.
    const data_rdo = `2026-05-${String(10 + s).padStart(2, '0')}`;
    // The task goes inside the report with one local value in both id fields, `101local` for seed
    // 1. It is expected on the server as a row of its own, under the report.
    const rdo = await novo('rdo', {
      id_obra: 12,
      id_empresa: 1,
      data_rdo,
      status: 'R',
      tempo: { manha: 'E', tarde: 'N', noite: 'E' },
      tarefas: [
        {
          id_tarefa: `${s}01local`,
          localID: `${s}01local`,
          descricao: marca('tarefa'),
          syncDate: false,
        },
      ],
    });
    const eRdo = esperar({
      tipo: 'rdo',
      local: { type: 'rdo', id: rdo },
      noServidor: lista('rdos', (r) => r['id_obra'] === 12 && r['data_rdo'] === data_rdo),
      chave: 'id_rdo',
    });
    esperar({
      tipo: 'rdoTarefas',
      noServidor: com('rdoTarefas', 'descricao', marca('tarefa')),
      chave: 'id_tarefa',
      pais: [['id_rdo', eRdo, 'id_rdo']],
    });

    // Answers to approvals: one the user decides alone, one Bruno approved already.
    for (const id of [2, 6]) {
      // Only the status is changed on the pulled row. The server is then searched for the same
      // approval with `status` true, so an answer undone on the way counts as lost.
      const aprovacao = await puxado('aprovacao', 'aprovacoes', 'id_aprovacao_usuario', id);
      await offline('aprovacao', { ...aprovacao, status: true });
      esperar({
        tipo: 'aprovacao',
        local: { type: 'aprovacao', id: aprovacao._id! },
        noServidor: lista(
          'aprovacoes',
          (a) => a['id_aprovacao_usuario'] === id && a['status'] === true,
        ),
        chave: 'id_aprovacao_usuario',
      });
    }

    // The first measurement, 1001 for seed 1. It is never looked for on the server: the value that
    // counts is the second one, 2001, saved later for the same period.
    const periodo = await medir(1000 + s);
    const final = 2000 + s;
    // Tied to the local record of the first measurement, which must end sent although the second
    // value is the one expected.
    esperar({
      tipo: 'orcamentoCronograma',
      local: { type: 'orcamentoCronograma', id: periodo },
      noServidor: lista(
        'medicaoPeriodos',
        (p) =>
          p['id_fase'] === 104 && p['id_obra_periodo'] === 802 && p['valor_medido_custo'] === final,
      ),
      chave: 'id_orcamento_cronograma',
    });

    const antes = await standin.state();
    const preLancamentosAntes = new Set(
      antes['lancamentos']
        .filter((l: Registro) => l['id_ordem_compra'] === 302)
        .map((l: Registro) => l['id_lancamento']),
    );
    const recebidaAntes = recebidaNoDocumento(antes);
    await receberOrdem302Offline(ctx, { nota: `${marca('nota')}.jpg` });
    // Finds the entries that were not there before. Two different ids among them mean that the
    // receipt was posted twice, which is allowed for this type.
    const ePreLancamento = esperar({
      tipo: 'ordemCompra',
      local: { type: 'ordemCompra', id: '302' },
      noServidor: lista(
        'lancamentos',
        (l) => l['id_ordem_compra'] === 302 && !preLancamentosAntes.has(l['id_lancamento']),
      ),
      chave: 'id_lancamento',
    });
    esperar({
      // Each receipt of the posted document raises what it received by 20.
      tipo: 'ordemCompra',
      // Turns an amount into rows so that it is counted like the rest. A rise of 20 gives one row,
      // 40 gives two and so one duplicate, and no rise gives none, which counts as lost.
      noServidor: (estado) =>
        Array.from(
          { length: Math.round((recebidaNoDocumento(estado) - recebidaAntes) / 20) },
          (_, i) => ({ vez: i }),
        ),
      chave: 'vez',
    });
    // If the receipt was posted twice, the file may point at either of the new entries.
    esperar({
      tipo: 'lancamentosFinanceirosAttachments',
      noServidor: com('lancamentoAnexos', 'nome', `${marca('nota')}.jpg`),
      chave: 'id_anexo',
      pais: [['id_lancamento', ePreLancamento, 'id_lancamento']],
    });
    // The second measurement is handed over as a function, because it must be saved between two
    // runs and not together with the other changes.
    return { esperados, segundaMedicao: () => medir(final) };
  }

  /** The customer's payment mark of a receivable, with two proofs attached over time. */
  async function mudancasDaCliente(marca: (n: string) => string): Promise<Esperado[]> {
    // The extension is part of the names from here on, as they are used both for saving and for
    // the search.
    const nomes = [marca('prova-1'), marca('prova-2')].map((n) => `${n}.jpg`);
    const { recebivel } = await pagarRecebivelOffline(ctx, [
      [nomes[0], '2026-04-02T10:00:00.000-03:00'],
      [nomes[1], '2026-04-02T15:00:00.000-03:00'],
    ]);
    // The entry is a known one of the server, so its number 200 is given as the parent of both
    // proofs.
    return [
      {
        tipo: 'compromissosCliente',
        local: { type: 'compromissosCliente', id: recebivel._id! },
        noServidor: lista(
          'lancamentosCliente',
          (r) => r['id_parcela'] === 2002 && r['pago_cliente'] === true,
        ),
        chave: 'id_parcela',
      },
      // Only the newest proof stays on the device once the mark is sent: checked on the server.
      ...nomes.map((nome): Esperado => ({
        tipo: 'lancamentosFinanceirosAttachments',
        noServidor: com('lancamentoAnexos', 'nome', nome),
        chave: 'id_anexo',
        pais: [['id_lancamento', 200, 'id_lancamento']],
      })),
    ];
  }

  // The amount received so far on the first item of one posted document. It is read before and
  // after the storm, and the difference shows how often the receipt was applied.
  function recebidaNoDocumento(estado: Estado): number {
    const documento = estado['ordemCompraLancamentos'].find(
      (d: Registro) => d['id_lancamento'] === 9001,
    );
    return documento['itens_lancados_ordem_compra'][0]['ordem_compra_itens_rateio'][0][
      'quantidade_recebida'
    ];
  }

  /**
   * Runs of the engine, each under the faults drawn for it; some runs end
   * early by a log-off and sign-in, or by the app starting again, a few
   * requests in.
   */
  async function rodadas(
    sorte: Sorte,
    rotas: readonly string[],
    login: LoginDeTeste,
    depois?: (i: number) => Promise<unknown>,
  ) {
    for (let i = 0; i < RODADAS; i++) {
      // Faults not met in the last run are dropped, so they do not pile up on top of the new ones.
      await standin.clearFaults();
      await armar(faultsDaRodada(sorte, rotas));
      // Three runs in five go to their end on average; a log-off and a restart have one in five
      // each.
      const evento = sorte.escolher(['rodada', 'rodada', 'rodada', 'saida', 'reinicio'] as const);
      // Kept in a variable because the context is restarted below: the run to be stopped belongs
      // to this engine.
      const motor = ctx.motor();
      const inicio = (await standin.requests()).length;
      let acabou = false;
      // Both endings set the flag, and a failed run is taken as an ending too: a storm is expected
      // to break some of them.
      const rodada = motor.sincronizarRegistros().then(
        () => (acabou = true),
        () => (acabou = true),
      );
      if (evento !== 'rodada') {
        // The interruption comes 1 to 6 requests after the start, so it can fall between a parent
        // and its child.
        const ate = inicio + sorte.inteiro(1, 6);
        // A run with little left to send may never reach that number, so its end also stops the
        // wait.
        while (!acabou && (await standin.requests()).length < ate) {
          await new Promise((r) => setTimeout(r, 5));
        }
        if (evento === 'saida') {
          // "Sair", then the same login signs in again.
          motor.interromper();
          // The stopped run has to end before the next sign-in, or the old one could still write
          // while the new session begins.
          await rodada;
          await ctx.entrar(login);
        } else {
          // The app starts again: the old one's run stops and its network goes.
          motor.interromper();
          await ctx.reiniciar();
          await ctx.entrar(login);
        }
      }
      // For a plain run this is where its end is awaited; after a restart it makes sure that the
      // old run has settled before the next one starts.
      await rodada;
      // Called between runs, with nothing being sent, and with the zero-based number of the run
      // just ended.
      await depois?.(i);
    }
  }

  it.each(SEMENTES)(
    'seed %i: 0 lost, 0 on a wrong or local parent, queue empty, duplicates only where the README says',
    async (semente) => {
      // A storm reports hundreds of failed sends: only its outcome is printed.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // One generator serves the whole storm, so the order of the draws below is part of what a
      // seed reproduces.
      const sorte = sorteador(semente);
      // The device's clock minutes off the server's.
      const desvio = sorte.escolher([-5, 5]) * 60_000;
      // Bound before the spy is set, as the mock would otherwise call itself.
      const agora = Date.now.bind(Date);
      vi.spyOn(Date, 'now').mockImplementation(() => agora() + desvio);
      const marca = (n: string) => `S${semente}-${n}`;

      // Comes before the changes, since measuring offline needs the period to be on the device.
      await puxarMedicaoDaObra11(ctx);
      const construtor = await mudancasDoConstrutor(semente, marca);
      await rodadas(sorte, ROTAS_DO_CONSTRUTOR, ANA, async (i) => {
        // That is after the second run, when the first measurement may be unsent, sent, or stored
        // with its answer lost. In each case the later value has to win.
        if (i === 1) {
          // The period is measured again: the server must end with these values.
          await construtor.segundaMedicao();
        }
      });
      // The builder may still have unsent changes at this point; they wait through the customer's
      // runs until that login returns below.
      await ctx.entrar(LOGIN_CARLA);
      const cliente = await mudancasDaCliente(marca);
      await rodadas(sorte, ROTAS_DA_CLIENTE, LOGIN_CARLA);

      // The faults end; each login sends what is left.
      await standin.clearFaults();
      // Both logins are needed, since changes of either may be left. The customer goes first
      // because she is the one signed in.
      for (const login of [LOGIN_CARLA, ANA]) {
        await ctx.entrar(login);
        await ctx.enviarTudo(8);
      }
      expect(await ctx.fila()).toEqual([]);

      const estado = await standin.state();
      // Checked after everything was sent, so one state answers for both logins.
      const esperados = [...construtor.esperados, ...cliente];
      const perdidos: string[] = [];
      const paisErrados: string[] = [];
      const pendentes: string[] = [];
      const duplicados: Record<string, number> = {};
      for (const e of esperados) {
        const copias = e.noServidor(estado);
        // Counts distinct keys and not rows: two rows with the same key are one record, three
        // different keys add 2 to the duplicates of that type.
        const distintas = new Set(copias.map((c) => c[e.chave]));
        if (distintas.size === 0) {
          perdidos.push(`${e.tipo} ${e.local?.id ?? ''}`);
        } else if (distintas.size > 1) {
          duplicados[e.tipo] = (duplicados[e.tipo] ?? 0) + distintas.size - 1;
        }
        for (const [campo, pai, campoDoPai] of e.pais ?? []) {
          // For a parent made offline any of its server copies is accepted, so a duplicated parent
          // is reported once, as a duplicate, and not again as a wrong link.
          const aceitos =
            typeof pai === 'number' ? [pai] : pai.noServidor(estado).map((p) => p[campoDoPai]);
          for (const copia of copias) {
            // Compared as text, so that an id kept as 12 on one side and as `12` on the other
            // still matches. If the change was lost there are no copies to test here.
            if (!aceitos.some((id) => String(id) === String(valorEm(copia, campo)))) {
              paisErrados.push(`${e.tipo}.${campo} = ${String(valorEm(copia, campo))}`);
            }
          }
        }
        if (e.local) {
          const local = await ler(e.local.type, e.local.id);
          // Either mark means that something is still to be sent, even if the server already holds
          // a copy.
          if (local.syncDate === false || local._deleted) {
            pendentes.push(`${e.local.type} ${e.local.id}`);
          }
        }
      }
      // Printed also when the test passes; `info` is not among the silenced console methods.
      console.info(`seed ${semente}: duplicates per type`, duplicados);
      // Lists are compared with an empty one instead of counting, so a failure names the records
      // concerned.
      expect(perdidos).toEqual([]);
      expect(paisErrados).toEqual([]);
      // Looks at the writes themselves, as a wrong one that was corrected later would leave no
      // trace in the final state.
      expect(await escritasComIdLocal(standin, locais)).toEqual([]);
      expect(pendentes).toEqual([]);
      // Duplicates are forgiven by type and not by number: any count passes for the listed type,
      // and a single one fails for the rest.
      expect(Object.keys(duplicados).filter((tipo) => !PODEM_DUPLICAR.has(tipo))).toEqual([]);
      // The period reached the server once, with the values saved last.
      expect(
        estado['medicaoPeriodos'].filter(
          (p: Registro) => p['id_fase'] === 104 && p['id_obra_periodo'] === 802,
        ),
      ).toHaveLength(1);
      expect((await off().getItensSincOffline()).length).toBe(0);
    },
    60_000,
  );
});

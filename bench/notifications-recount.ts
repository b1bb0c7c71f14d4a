// Measures the recount of the unread notifications (the selector of the
// notification services on the collection "notifications") with and without
// a selector index, in whatever environment it runs (Node with the memory
// adapter, or a browser with IndexedDB). Imported by both bench entries.
import { HttpClient } from '@angular/common/http';
import { Injector } from '@angular/core';

import { ConfigProvider } from '../src/app/core/config/config.provider';
import { RequestHelpersProvider } from '../src/app/core/http/request-helpers.provider';
import { ContagemDeNotificacoes } from '../src/app/core/notifications/contagem-de-notificacoes';
import { NotificationProvider } from '../src/app/core/notifications/notification.provider';
import { UserLocalProvider } from '../src/app/core/session/user-local.provider';
import { UserPermissionsProvider } from '../src/app/core/session/user-permissions.provider';
import { carregarBusca, POUCH_ADAPTER, PouchFactory } from '../src/app/core/store/pouch-factory';
import { PouchControll } from '../src/app/core/store/pouch-controll';
import { SelectedWorkContext } from '../src/app/core/store/selected-work-context';
import { Events } from '../src/app/core/ui/events';
import type { Notification } from '../src/app/models/notification';

export interface MedidaRecontagem {
  login: string;
  /**
   * Notifications matching this login's selector, counted before the first timed round of the
   * unindexed pass.
   */
  achadas: number;
  /** Median milliseconds of the recount. */
  semIndice: number;
  comIndice: number;
  /** A pull of changed notifications followed by the recount (the index is brought up to date then). */
  puxadaSemIndice: number;
  puxadaComIndice: number;
}

export interface RelatorioRecontagem {
  ambiente: string;
  n: number;
  /**
   * Worked out from `n`, not counted: 10 000 gives 200. It covers all recipients, so a login's
   * `achadas` is a different figure.
   */
  naoLidas: number;
  campoIndice: string;
  /** Milliseconds of creating the index and its first query (which bring it up to date). */
  construcaoIndice: number;
  medidas: MedidaRecontagem[];
}

const GRUPOS = [
  'mensagem',
  'aprovacao',
  'solicitacao',
  'lancamento',
  'dia_a_dia',
  'galeria',
  'nfe',
];
const LOTE = 1000;
/** Changed notifications a background pull brings. */
export const TAMANHO_PUXADA = 50;

/**
 * Sorts a copy, so the caller's list keeps its order. An even count takes the upper middle value:
 * 7 rounds read index 3, while 2 rounds read index 1, the slower one. An empty list would give
 * undefined.
 */
function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

/** About 2 % unread, three companies, builders' and customers' notifications. */
function notificacao(i: number, minuto: number): Notification {
  // Even positions go to builders 101 to 103, odd ones to customers 501 to 503. The unread ones
  // sit at remainders 0 and 1 of 100, so both kinds get some: 100 goes to builder 103 and 101 to
  // customer 503.
  const cliente = i % 2 === 1;
  return {
    _id: String(i + 1),
    id_notificacao: i + 1,
    lida: i % 100 > 1,
    title: `Notificação ${i + 1}`,
    body: 'Texto da notificação',
    date: '2024-05-10T10:00:00.000-03:00',
    dt_alteracao: `2024-05-10T10:${String(minuto % 60).padStart(2, '0')}:00.000-03:00`,
    object: {
      id_notificacao: i + 1,
      id: 5000 + i,
      group: GRUPOS[i % GRUPOS.length],
      type: 222,
      id_empresa: 1 + (i % 3),
      id_obra: 10 + (i % 20),
      destino: cliente ? 'cliente' : 'usuario',
      id_destino: cliente ? 501 + (Math.floor(i / 2) % 3) : 101 + (Math.floor(i / 2) % 3),
      conteudo: 'Conteúdo da notificação com algum texto',
      status_solicitacao: i % 97 === 0 ? 312 : undefined,
    },
  };
}

/**
 * The session members the stub offers in place of `UserLocalProvider`; `seletorDe` passes it in
 * unchanged.
 */
interface Sessao {
  user: Record<string, any> | null;
  users: Record<string, any>[];
  empresas: { id_empresa: number }[];
  isConstrutora(): boolean;
  getListaClientes(): string;
}

/**
 * The two logins differ in `isConstrutora`, companies and recipients. The customer holds accounts
 * 501 and 503, and `getListaClientes` must name the same ids as `users`; the seeded account 502
 * belongs to neither login.
 */
const LOGINS: { nome: string; sessao: Sessao }[] = [
  {
    nome: 'construtor',
    sessao: {
      user: { id_usuario: 101, admin: true },
      users: [],
      empresas: [{ id_empresa: 1 }, { id_empresa: 2 }],
      isConstrutora: () => true,
      getListaClientes: () => '',
    },
  },
  {
    nome: 'cliente de duas contas',
    sessao: {
      user: { id_cliente: 501 },
      users: [{ id_cliente: 501 }, { id_cliente: 503 }],
      empresas: [{ id_empresa: 1 }, { id_empresa: 2 }, { id_empresa: 3 }],
      isConstrutora: () => false,
      getListaClientes: () => '501,503',
    },
  },
];

/** The app's selector, from the notification services over a stub session. */
function seletorDe(sessao: Sessao): PouchDB.Find.Selector {
  // A new injector per login keeps one session's state out of the other's selector. `HttpClient`
  // and `PouchControll` are empty objects, so building the selector must not call them. The unread
  // notifications all fall on works 10 and 11, both within `obras_acesso`.
  const injector = Injector.create({
    providers: [
      NotificationProvider,
      ContagemDeNotificacoes,
      Events,
      RequestHelpersProvider,
      { provide: HttpClient, useValue: {} },
      { provide: UserLocalProvider, useValue: sessao },
      { provide: UserPermissionsProvider, useValue: { verificarPermissao: () => true } },
      { provide: SelectedWorkContext, useValue: { obras_acesso: [10, 11, 12, 13, 14, 15] } },
      { provide: ConfigProvider, useValue: { tipoSistema: 'TL' } },
      { provide: PouchControll, useValue: {} },
    ],
  });
  return injector.get(NotificationProvider).getFind();
}

/**
 * Runs every login without the index first, then creates the index and repeats the same rounds on
 * the same database, so each pair of figures shares its selector and seeded data.
 */
export async function medirRecontagem(
  ambiente: string,
  adapter: string,
  { n, rodadas, campoIndice }: { n: number; rodadas: number; campoIndice: string },
  log: (texto: string) => void = () => undefined,
): Promise<RelatorioRecontagem> {
  const factory = Injector.create({
    providers: [PouchFactory, { provide: POUCH_ADAPTER, useValue: adapter }],
  }).get(PouchFactory);
  // The query plugin loads on first use in the app; the bench queries straight away.
  await carregarBusca();
  const nome = 'bench-notificacoes.db';
  // Clears whatever an interrupted run left, index included. Seeding writes without `_rev`, so
  // surviving documents would conflict. A destroyed handle cannot be used again, hence the second
  // `abrir`.
  await factory.abrir(nome).destroy();
  let db = factory.abrir<Notification>(nome);
  log(`${ambiente}: semeando ${n} notificações`);
  for (let inicio = 0; inicio < n; inicio += LOTE) {
    await db.bulkDocs(
      Array.from({ length: Math.min(LOTE, n - inicio) }, (_, k) => notificacao(inicio + k, 0)),
    );
  }
  // Reads everything once and drops the result, so that the first timed recount is not also the
  // first full read.
  await db.allDocs({ include_docs: true });

  const seletores = LOGINS.map((l) => ({ nome: l.nome, seletor: seletorDe(l.sessao) }));
  const contar = async (seletor: PouchDB.Find.Selector) =>
    (await db.find({ selector: seletor })).docs.length;
  // Drops the result of `f` and lets a rejection through, which ends the run without a report.
  const tempo = async (f: () => Promise<unknown>) => {
    const t = performance.now();
    await f();
    return performance.now() - t;
  };
  // Shared by all logins and both passes, so the pulls keep counting on instead of restarting for
  // each measurement.
  let minuto = 0;
  // For the same position only `dt_alteracao` depends on `minuto`, so a pull writes new revisions
  // without changing which notifications the selectors match.
  const puxada = async () => {
    minuto++;
    const lote = Array.from({ length: 500 }, (_, k) =>
      notificacao((minuto * 500 + k * 7) % n, minuto),
    );
    // Rows come back in the order of `keys`, so `rows[k]` belongs to `lote[k]`. Without the
    // current `_rev` the write would be refused as a conflict. This lookup counts towards the
    // pull's time.
    const { rows } = await db.allDocs({ keys: lote.map((d) => d._id!) });
    lote.forEach((d, k) => {
      const row = rows[k] as { value?: { rev: string } };
      d._rev = row.value?.rev;
    });
    await db.bulkDocs(lote);
  };

  const medir = async (seletor: PouchDB.Find.Selector) => {
    const recontagens: number[] = [];
    const puxadas: number[] = [];
    // The recount comes before the pull in each round. From the second round on it follows the
    // previous round's own recount, so it does not pay for catching up with a pull; the second
    // figure does.
    for (let r = 0; r < rodadas; r++) {
      recontagens.push(await tempo(() => contar(seletor)));
      puxadas.push(
        await tempo(async () => {
          await puxada();
          await contar(seletor);
        }),
      );
    }
    return { recontagem: mediana(recontagens), puxada: mediana(puxadas) };
  };

  // This pass must end before `createIndex`, since queries could use the index from then on.
  const sem = [];
  for (const { nome: login, seletor } of seletores) {
    sem.push({ login, achadas: await contar(seletor), ...(await medir(seletor)) });
  }
  log(`${ambiente}: sem índice medido`);

  const construcaoIndice = await tempo(async () => {
    await db.createIndex({ index: { fields: [campoIndice] } });
    await contar(seletores[0].seletor);
  });
  const medidas: MedidaRecontagem[] = [];
  // `sem[i]` is the same login because both passes walk `seletores` in order.
  for (const [i, { nome: login, seletor }] of seletores.entries()) {
    const com = await medir(seletor);
    const achadas = await contar(seletor);
    if (achadas !== sem[i].achadas) {
      // The contents changed with the pulls; both counts are of the same selector.
      log(`${ambiente}: ${login}: ${sem[i].achadas} antes, ${achadas} depois das puxadas`);
    }
    medidas.push({
      login,
      achadas: sem[i].achadas,
      semIndice: sem[i].recontagem,
      comIndice: com.recontagem,
      puxadaSemIndice: sem[i].puxada,
      puxadaComIndice: com.puxada,
    });
  }
  log(`${ambiente}: com índice medido`);
  await db.destroy();
  // The helpers above read this variable, so a late call fails at once instead of reaching the
  // destroyed database.
  db = null as never;
  return {
    ambiente,
    n,
    naoLidas: Math.ceil((n * 2) / 100),
    campoIndice,
    construcaoIndice,
    medidas,
  };
}

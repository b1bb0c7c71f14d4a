// The engine bench: new customers saved offline and sent by the
// synchronisation engine, against a loop that sends the same POSTs with the
// same client one after another, in Node, against a stand-in started in this
// process. The ratio is what the engine adds to the requests themselves:
// reading the queue and each record, the answer written back, the hooks and
// the queue entry removed.
import '@angular/compiler';
import { FetchBackend, HttpBackend } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

import { CustomerProvider } from '../src/app/clients/customers/customer.provider';
import { ApiProvider } from '../src/app/core/http/api.provider';
import { DaoConfig } from '../src/app/core/http/dao-config';
import { UserLocalProvider } from '../src/app/core/session/user-local.provider';
import { POUCH_ADAPTER } from '../src/app/core/store/pouch-factory';
import { PouchControll } from '../src/app/core/store/pouch-controll';
import { PouchdbOff } from '../src/app/core/store/pouchdb-off';
import { PouchdbSyncControlSingle } from '../src/app/core/sync/pouchdb-sync-control-single';
import type { LocalRecord } from '../src/app/models/local-record';
import { environment } from '../src/environments/environment';
import { criarStandin, type Standin } from '../standin/server';
import { criarInjetorDoApp, type InjetorDoApp } from './app-injector';
import type { OpcoesBench, ResultadoBench } from './bench-contract';
import { prepararNode } from './node-environment';

/** The target: the engine within this factor of the loop. */
const LIMITE = 1.5;

interface Tamanhos {
  clientes: number;
  /** Measured rounds of each case (their order alternates), and unmeasured ones first. */
  rodadas: number;
  aquecimento: number;
  clientesAquecimento: number;
  /**
   * Works already on the device in the second case (one round, no target):
   * the customers' hook looks for the works that named each customer.
   */
  obrasNoAparelho: number;
}

const COMPLETO: Tamanhos = {
  clientes: 1000,
  rodadas: 5,
  aquecimento: 1,
  clientesAquecimento: 200,
  obrasNoAparelho: 1000,
};
/** Small enough for a few seconds; figures at this size mean nothing. */
const RAPIDO: Tamanhos = {
  clientes: 30,
  rodadas: 1,
  aquecimento: 0,
  clientesAquecimento: 0,
  obrasNoAparelho: 30,
};

const ANA = { id_usuario: 101, nome: 'Ana Ribeiro', id_empresa: 1, restricao_obra: false };
const HORIZONTE = { id_empresa: 1, id_matriz: 1, nome: 'Construtora Horizonte' };
const LISTA_CLIENTES = 'cadastroClientes';

function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

/** A new customer as the customer form saves it without a network. */
function cliente(rodada: string, i: number): LocalRecord {
  const agora = '2024-05-10T10:00:00.000-03:00';
  return {
    nome: `Cliente ${rodada}-${i} Materiais de Construção Ltda`,
    id_empresa: HORIZONTE.id_empresa,
    email: `cliente${i}@bench.example`,
    telefone: '(19) 3251-0000',
    cidade: 'Campinas',
    uf: 'SP',
    id_cliente_local: `${1715000000000 + i}local`,
    data: agora,
    dt_alteracao: agora,
  };
}

/** The app's services over a fresh device, signed in as Ana, pointed at the stand-in. */
async function abrirApp(apiUrl: string, paginaUrl: string): Promise<InjetorDoApp> {
  const node = prepararNode();
  await node.plataforma.preferences.set('user', ANA);
  await node.plataforma.preferences.set('empresa', HORIZONTE);
  ApiProvider.daoConfig = new DaoConfig(
    { ...environment, devUrl: apiUrl, prodUrl: apiUrl, devServerUrl: paginaUrl },
    paginaUrl,
  );
  const app = await criarInjetorDoApp([
    ...node.providers,
    { provide: POUCH_ADAPTER, useValue: 'memory' },
    // Node has no XMLHttpRequest: the HTTP client takes its fetch backend,
    // the same for both cases; the interceptor runs as in the app.
    { provide: HttpBackend, useClass: FetchBackend },
  ]);
  const sessao = app.injector.get(UserLocalProvider);
  await sessao.carregado;
  Object.assign(sessao, { user: ANA, empresa: HORIZONTE, empresas: [HORIZONTE] });
  return app;
}

/** The collections the bench writes. */
const COLECOES = ['customers', 'civilWork'];

/** A fresh store: no customers, no works, an empty queue. */
async function storeVazio(off: PouchdbOff): Promise<void> {
  off.createCollections();
  await off.removeAllDatabases(COLECOES.map((c) => off.banco(c)!));
  await off.sincOffline?.destroy();
  off.createCollections();
  await off.indicesCriados;
}

/** A work as the works pull stores it (a server copy, not queued). */
function obra(i: number): LocalRecord {
  return {
    id_obra: 1000 + i,
    id_empresa: HORIZONTE.id_empresa,
    id_cliente: 500 + (i % 40),
    nome: `Obra ${i} - Residencial`,
    cidade: 'Campinas',
    situacao: 'Em andamento',
    almoxarifado: false,
    centro_custo: false,
    dt_alteracao: '2024-05-01T08:00:00.000-03:00',
  };
}

function novosNoServidor(standin: Standin, rodada: string): LocalRecord[] {
  return standin.state
    .lista(LISTA_CLIENTES)
    .filter((c) => String(c['nome']).startsWith(`Cliente ${rodada}-`));
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const tamanhos = rapido ? RAPIDO : COMPLETO;
  const standin = await criarStandin();
  const url = await standin.app.listen({ port: 0, host: '127.0.0.1' });
  const app = await abrirApp(`${url}/api/`, `${url}/`);
  const off = app.injector.get(PouchdbOff);
  const controll = app.injector.get(PouchControll);
  const motor = app.injector.get(PouchdbSyncControlSingle);
  const clientes = app.injector.get(CustomerProvider);

  const servidorLimpo = () => {
    standin.state.reset();
    standin.log.limpar();
  };

  /** Saves the customers offline, then times the engine's run over them. */
  const peloMotor = async (rodada: string, n: number, obras = 0) => {
    servidorLimpo();
    await storeVazio(off);
    if (obras) {
      await controll.bulkDoc({
        type: 'civilWork',
        obj: Array.from({ length: obras }, (_, i) => obra(i)),
      });
    }
    const t0 = performance.now();
    for (let i = 0; i < n; i++) {
      await controll.insert({ type: 'customers', obj: cliente(rodada, i) });
    }
    const gravacao = performance.now() - t0;
    const t1 = performance.now();
    await motor.sincronizarRegistros();
    const envio = performance.now() - t1;

    const fila = await off.getItensSincOffline();
    const locais = (await off.getAll('customers')) as LocalRecord[];
    const semId = locais.filter((c) => c['id_cliente'] == null).length;
    if (fila.length || semId || novosNoServidor(standin, rodada).length !== n) {
      throw new Error(
        `o motor não enviou tudo: ${fila.length} na fila, ${semId} sem id, ` +
          `${novosNoServidor(standin, rodada).length} de ${n} no servidor`,
      );
    }
    return { gravacao, envio };
  };

  /** Times the same POSTs sent with the same client, one after another. */
  const peloLaco = async (rodada: string, n: number) => {
    servidorLimpo();
    const registros = Array.from({ length: n }, (_, i) => cliente(rodada, i));
    const t = performance.now();
    for (const registro of registros) {
      await firstValueFrom(clientes.add(registro as any, false, false));
    }
    const envio = performance.now() - t;
    if (novosNoServidor(standin, rodada).length !== n) {
      throw new Error(`o laço não enviou tudo: ${novosNoServidor(standin, rodada).length} de ${n}`);
    }
    return envio;
  };

  const tempos = {
    motor: [] as number[],
    laco: [] as number[],
    gravacao: [] as number[],
    motorComObras: NaN,
    lacoComObras: NaN,
  };
  try {
    for (let k = 0; k < tamanhos.aquecimento; k++) {
      await peloMotor(`a${k}`, tamanhos.clientesAquecimento);
      await peloLaco(`a${k}`, tamanhos.clientesAquecimento);
    }
    for (let k = 0; k < tamanhos.rodadas; k++) {
      const medirMotor = async () => {
        const m = await peloMotor(`m${k}`, tamanhos.clientes);
        tempos.motor.push(m.envio);
        tempos.gravacao.push(m.gravacao);
      };
      const medirLaco = async () => tempos.laco.push(await peloLaco(`l${k}`, tamanhos.clientes));
      // Alternate which goes first, so neither always runs on a warmer process.
      for (const medir of k % 2 ? [medirLaco, medirMotor] : [medirMotor, medirLaco]) {
        await medir();
      }
      log(
        `rodada ${k + 1}: motor ${tempos.motor[k].toFixed(0)} ms, ` +
          `laço ${tempos.laco[k].toFixed(0)} ms`,
      );
    }
    const comObras = await peloMotor('o', tamanhos.clientes, tamanhos.obrasNoAparelho);
    tempos.motorComObras = comObras.envio;
    tempos.lacoComObras = await peloLaco('o', tamanhos.clientes);
    log(
      `com ${tamanhos.obrasNoAparelho} obras no aparelho: motor ${tempos.motorComObras.toFixed(0)} ms, ` +
        `laço ${tempos.lacoComObras.toFixed(0)} ms`,
    );
  } finally {
    await off.removeAllDatabases(COLECOES.map((c) => off.banco(c)!)).catch(() => undefined);
    await off.sincOffline?.destroy().catch(() => undefined);
    app.destruir();
    await standin.app.close();
  }

  const n = tamanhos.clientes;
  const motorMs = mediana(tempos.motor);
  const lacoMs = mediana(tempos.laco);
  return {
    ambientes: [
      {
        nome: 'Node (memória), servidor local no mesmo processo',
        tempos: [
          {
            nome: `gravação offline dos ${n} clientes (antes do envio)`,
            ms: mediana(tempos.gravacao),
          },
        ],
        comparacoes: [
          {
            caso: `${n} clientes novos`,
            medida: { nome: 'motor', ms: motorMs },
            base: { nome: 'laço de POSTs', ms: lacoMs },
          },
          {
            caso: `${n} clientes novos com ${tamanhos.obrasNoAparelho} obras no aparelho (uma rodada)`,
            medida: { nome: 'motor', ms: tempos.motorComObras },
            base: { nome: 'laço de POSTs', ms: tempos.lacoComObras },
          },
        ],
        metas: [{ nome: 'motor / laço de POSTs', razao: motorMs / lacoMs, limite: LIMITE }],
      },
    ],
  };
}

// Measures the store's merging write against a raw PouchDB bulk write of the
// same records, in whatever environment it runs (Node with the memory
// adapter, or a browser with IndexedDB), on the app's own services.
import type { Injector } from '@angular/core';

import { PouchFactory } from '../src/app/core/store/pouch-factory';
import { PouchControll } from '../src/app/core/store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../src/app/core/store/pouchdb-off';
import { ID_INDICE_GUARDADO, type ServerIdIndex } from '../src/app/core/store/server-id-index';
import type { LocalRecord } from '../src/app/models/local-record';
import type { Ambiente, Comparacao } from './bench-contract';

/** The sizes of one run. */
export interface TamanhosStore {
  /** Records stored beforehand: a smaller and a larger collection. */
  colecoes: [number, number];
  /** Records of the batch case (written into the larger collection) and of each seeding write. */
  lote: number;
  /** Measured and warm-up rounds of the one-record case, per collection. */
  rodadasUm: number;
  aquecimentoUm: number;
  /** Measured and warm-up rounds of the batch case. */
  rodadasLote: number;
  aquecimentoLote: number;
  /** Starts of the app after which the first write into the larger collection is timed. */
  rodadasFrio: number;
  /** Pause after seeding, for IndexedDB to settle (0 in Node). */
  acomodacaoMs: number;
}

export const TAMANHOS_COMPLETOS: Omit<TamanhosStore, 'acomodacaoMs'> = {
  colecoes: [1000, 10000],
  lote: 1000,
  rodadasUm: 100,
  aquecimentoUm: 30,
  rodadasLote: 7,
  aquecimentoLote: 2,
  rodadasFrio: 5,
};

/** Small enough for a few seconds; figures at this size mean nothing. */
export const TAMANHOS_RAPIDOS: Omit<TamanhosStore, 'acomodacaoMs'> = {
  colecoes: [100, 400],
  lote: 100,
  rodadasUm: 6,
  aquecimentoUm: 2,
  rodadasLote: 2,
  aquecimentoLote: 1,
  rodadasFrio: 1,
};

/** The first merging write after a start, into the larger collection, at most (ms). */
export const META_PRIMEIRA_GRAVACAO_MS = 300;

const TIPO = 'civilWork';

function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

function obra(i: number, minuto: number): LocalRecord {
  const hora = `2024-05-10T10:${String(minuto % 60).padStart(2, '0')}:00.000-03:00`;
  return {
    id_obra: i,
    id_empresa: 1 + (i % 3),
    id_cliente: 100 + (i % 50),
    nome: `Obra ${i} - Residencial`,
    cidade: 'Campinas',
    situacao: 'Em andamento',
    categoria_nome: 'Residencial',
    almoxarifado: false,
    centro_custo: false,
    data: '2024-05-01T08:00:00.000-03:00',
    dt_alteracao: hora,
  };
}

/** The old merge's lookup: every stored record, compared with every incoming one. */
async function varrer(off: PouchdbOff, recebidos: LocalRecord[]): Promise<void> {
  const guardados = (await off.getAll(TIPO)) as LocalRecord[];
  for (const registro of recebidos) {
    for (const guardado of guardados) {
      if (String(guardado['id_obra']) === String(registro['id_obra'])) {
        registro._rev = guardado._rev;
      }
    }
  }
}

/** Runs two writes in turns (alternating which goes first) and answers their medians. */
async function emTurnos(
  rodadas: number,
  aquecimento: number,
  preparar: (k: number) => LocalRecord[],
  mesclar: (registros: LocalRecord[]) => Promise<unknown>,
  gravarBruto: (registros: LocalRecord[]) => Promise<unknown>,
): Promise<{ mescla: number; bruto: number }> {
  const tempos = { mescla: [] as number[], bruto: [] as number[] };
  for (let k = 0; k < aquecimento + rodadas; k++) {
    const registros = preparar(k);
    const medir = async (nome: 'mescla' | 'bruto') => {
      const copia = registros.map((r) => ({ ...r }));
      const t = performance.now();
      await (nome === 'mescla' ? mesclar(copia) : gravarBruto(copia));
      if (k >= aquecimento) {
        tempos[nome].push(performance.now() - t);
      }
    };
    const ordem: ('mescla' | 'bruto')[] = k % 2 ? ['bruto', 'mescla'] : ['mescla', 'bruto'];
    for (const nome of ordem) {
      await medir(nome);
    }
  }
  return { mescla: mediana(tempos.mescla), bruto: mediana(tempos.bruto) };
}

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function indiceDe(off: PouchdbOff): Promise<ServerIdIndex> {
  const indice = await off.indice(TIPO);
  if (isErroBancoLocal(indice)) {
    throw new Error(indice.err);
  }
  return indice;
}

/**
 * The first write after a start, in three ways, each after the app's
 * databases are opened again (new handles, the merge's index forgotten, as
 * after a restart) and the selector indexes the start asks for exist: the
 * merging write with the index kept in the database (as the app leaves it
 * once writes go quiet), a raw write into a database opened afresh, and the
 * merging write with no index kept (the index read from the whole feed).
 */
async function primeiraGravacao(
  off: PouchdbOff,
  controll: PouchControll,
  abrirBruto: () => PouchDB.Database<LocalRecord>,
  gravarBruto: (banco: PouchDB.Database<LocalRecord>, registros: LocalRecord[]) => Promise<void>,
  rodadas: number,
  registro: () => LocalRecord,
): Promise<{ guardado: number; bruto: number; semGuardado: number }> {
  const tempos = { guardado: [] as number[], bruto: [] as number[], semGuardado: [] as number[] };
  const iniciar = async () => {
    off.createCollections();
    await off.indicesCriados;
  };
  const cronometrar = async (gravar: () => Promise<unknown>) => {
    const t = performance.now();
    await gravar();
    return performance.now() - t;
  };
  for (let k = 0; k < rodadas; k++) {
    await (await indiceDe(off)).guardar();
    await iniciar();
    tempos.guardado.push(
      await cronometrar(() => controll.bulkDoc({ type: TIPO, obj: [registro()] })),
    );

    const bruto = abrirBruto();
    await bruto.info();
    tempos.bruto.push(await cronometrar(() => gravarBruto(bruto, [registro()])));

    await (await indiceDe(off)).guardar();
    const loja = off.banco(TIPO)!;
    await loja.remove((await loja.get(ID_INDICE_GUARDADO)) as PouchDB.Core.RemoveDocument);
    await iniciar();
    tempos.semGuardado.push(
      await cronometrar(() => controll.bulkDoc({ type: TIPO, obj: [registro()] })),
    );
  }
  return {
    guardado: mediana(tempos.guardado),
    bruto: mediana(tempos.bruto),
    semGuardado: mediana(tempos.semGuardado),
  };
}

/**
 * Runs the store bench on the app's services of `injector` (whose adapter
 * decides where the databases live) and answers its figures and targets.
 */
export async function medirStore(
  ambiente: string,
  injector: Injector,
  tamanhos: TamanhosStore,
  log: (texto: string) => void,
): Promise<Ambiente> {
  const off = injector.get(PouchdbOff);
  const controll = injector.get(PouchControll);
  const factory = injector.get(PouchFactory);
  const [menor, maior] = tamanhos.colecoes;
  const resultado: Ambiente = { nome: ambiente, tempos: [], comparacoes: [], metas: [] };
  const casos = new Map<string, Comparacao>();
  const anotar = (caso: string, m: { mescla: number; bruto: number }, varredura: number) => {
    const c: Comparacao = {
      caso,
      medida: { nome: 'mescla', ms: m.mescla },
      base: { nome: 'gravação bruta', ms: m.bruto },
      outros: [{ nome: 'varredura (como antes)', ms: varredura }],
    };
    casos.set(caso, c);
    resultado.comparacoes.push(c);
  };
  let minuto = 1;
  off.createCollections();

  for (const n of tamanhos.colecoes) {
    await off.removeAllDatabases([off.banco(TIPO) as PouchDB.Database<LocalRecord>]);
    off.createCollections();
    const loja = off.banco(TIPO) as PouchDB.Database<LocalRecord>;
    await factory.abrir(`bench-bruto-${n}.db`).destroy();
    const abrirBruto = () => factory.abrir<LocalRecord>(`bench-bruto-${n}.db`);
    const bruto = abrirBruto();
    const revs = new Map<number, string>();

    log(`${ambiente}: semeando ${n} obras`);
    for (let inicio = 0; inicio < n; inicio += tamanhos.lote) {
      const lote = Array.from({ length: Math.min(tamanhos.lote, n - inicio) }, (_, k) => ({
        ...obra(inicio + k, 0),
        _id: String(inicio + k),
      }));
      await off.bulkDoc({ type: TIPO, obj: lote });
      const res = (await bruto.bulkDocs(lote)) as PouchDB.Core.Response[];
      res.forEach((r, k) => revs.set(inicio + k, r.rev));
    }
    // The selector indexes that `createCollections` asked for are built by
    // reading the collection's whole feed, fifty changes at a time, chasing
    // the seeding's writes; every write into the collection waits behind
    // those reads while they go on (at 10 000 records, well past the
    // settling below). As the start-up case does, no case is timed until
    // they are built.
    await off.indicesCriados;
    const t = performance.now();
    await off.indice(TIPO);
    resultado.tempos.push({
      nome: `índice da mescla, construção a partir do histórico em ${n} registros`,
      ms: performance.now() - t,
    });
    // The raw database is read as the index read the store's, both are read
    // whole once more, and IndexedDB is left to settle after the seeding, so
    // that neither side starts colder or in the middle of a compaction.
    await bruto.changes({ include_docs: true });
    await Promise.all([
      loja.allDocs({ include_docs: true }),
      bruto.allDocs({ include_docs: true }),
    ]);
    await esperar(tamanhos.acomodacaoMs);

    const mesclar = (registros: LocalRecord[]) => controll.bulkDoc({ type: TIPO, obj: registros });
    const gravarEm = async (banco: PouchDB.Database<LocalRecord>, registros: LocalRecord[]) => {
      const docs = registros.map((r) => ({
        ...r,
        _id: String(r['id_obra']),
        _rev: revs.get(r['id_obra']),
      }));
      const res = (await banco.bulkDocs(docs)) as PouchDB.Core.Response[];
      res.forEach((r, k) => revs.set(registros[k]['id_obra'], r.rev));
    };
    const gravarBruto = (registros: LocalRecord[]) => gravarEm(bruto, registros);
    const varredura = async (registros: LocalRecord[]) => {
      const inicio = performance.now();
      await varrer(
        off,
        registros.map((r) => ({ ...r })),
      );
      await gravarBruto(registros);
      return performance.now() - inicio;
    };

    const um = (k: number) => [obra((k * 7919) % n, ++minuto)];
    const medidaUm = await emTurnos(
      tamanhos.rodadasUm,
      tamanhos.aquecimentoUm,
      um,
      mesclar,
      gravarBruto,
    );
    anotar(`1 registro em ${n}`, medidaUm, await varredura(um(1)));
    log(`${ambiente}: 1 registro em ${n} medido`);

    if (n === maior) {
      const lote = (k: number) => {
        minuto++;
        return Array.from({ length: tamanhos.lote }, (_, j) =>
          obra((k * tamanhos.lote + j * 3) % n, minuto),
        );
      };
      const medidaLote = await emTurnos(
        tamanhos.rodadasLote,
        tamanhos.aquecimentoLote,
        lote,
        mesclar,
        gravarBruto,
      );
      anotar(`${tamanhos.lote} registros em ${n}`, medidaLote, await varredura(lote(3)));
      log(`${ambiente}: ${tamanhos.lote} registros em ${n} medidos`);

      let k = 0;
      const frio = await primeiraGravacao(
        off,
        controll,
        abrirBruto,
        gravarEm,
        tamanhos.rodadasFrio,
        () => obra((++k * 104729) % n, ++minuto),
      );
      const c: Comparacao = {
        caso: `primeira gravação após o início, 1 registro em ${n}`,
        medida: { nome: 'mescla (índice guardado)', ms: frio.guardado },
        base: { nome: 'gravação bruta (banco aberto de novo)', ms: frio.bruto },
        outros: [{ nome: 'mescla sem índice guardado (lido do histórico)', ms: frio.semGuardado }],
      };
      casos.set('frio', c);
      resultado.comparacoes.push(c);
      log(`${ambiente}: primeira gravação após o início em ${n} medida`);
    }
    await bruto.destroy();
  }
  await off.removeAllDatabases();
  await off.sincOffline?.destroy();

  const um = (n: number) => casos.get(`1 registro em ${n}`)!;
  const lote = casos.get(`${tamanhos.lote} registros em ${maior}`)!;
  const contraBase = (c: Comparacao) => c.medida.ms / c.base.ms;
  resultado.metas = [
    { nome: `1 registro em ${maior} / gravação bruta`, razao: contraBase(um(maior)), limite: 3 },
    {
      // Against raw writes of the same sizes: IndexedDB itself slows as it grows.
      nome: `1 registro, (mescla / bruta em ${maior}) / (mescla / bruta em ${menor})`,
      razao: contraBase(um(maior)) / contraBase(um(menor)),
      limite: 2,
    },
    {
      nome: `${tamanhos.lote} registros em ${maior} / gravação bruta`,
      razao: contraBase(lote),
      limite: 2,
    },
    {
      nome: `primeira gravação após o início em ${maior}, ms (meta ≤ ${META_PRIMEIRA_GRAVACAO_MS} ms)`,
      razao: casos.get('frio')!.medida.ms,
      limite: META_PRIMEIRA_GRAVACAO_MS,
    },
  ];
  return resultado;
}

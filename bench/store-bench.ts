// Measures the store's merging write against a raw PouchDB bulk write of the
// same records, in whatever environment it runs (Node with the memory
// adapter, or a browser with IndexedDB). Imported by the two entries.
import { Injector } from '@angular/core';

import { SessionContext } from '../src/app/core/session/session-context';
import { GenericLocalDataProvider } from '../src/app/core/store/generic-local-data.provider';
import { POUCH_ADAPTER, PouchFactory } from '../src/app/core/store/pouch-factory';
import { PouchControll } from '../src/app/core/store/pouch-controll';
import { PouchdbOff } from '../src/app/core/store/pouchdb-off';
import { SelectedWorkContext } from '../src/app/core/store/selected-work-context';
import type { LocalRecord } from '../src/app/models/local-record';

export interface Medida {
  caso: string;
  /** Median milliseconds of the store's merging write. */
  mescla: number;
  /** Median milliseconds of the raw bulk write of the same records. */
  bruto: number;
  /** Median milliseconds of the old way: read the whole collection and compare every pair. */
  varredura?: number;
}

export interface Relatorio {
  ambiente: string;
  medidas: Medida[];
  /** Milliseconds of the one-time build of the merge's index, by collection size. */
  construcaoIndice: Record<number, number>;
}

const TIPO = 'civilWork';
const LOTE_SEMENTE = 1000;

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

/** The app's real store services, wired by Angular's injector without TestBed. */
export function criarStore(adapter: string): {
  off: PouchdbOff;
  controll: PouchControll;
  factory: PouchFactory;
} {
  const injector = Injector.create({
    providers: [
      { provide: POUCH_ADAPTER, useValue: adapter },
      { provide: SessionContext, useValue: { user: null, empresa: null } },
      { provide: SelectedWorkContext, useValue: { selected: null } },
      PouchFactory,
      GenericLocalDataProvider,
      PouchdbOff,
      PouchControll,
    ],
  });
  return {
    off: injector.get(PouchdbOff),
    controll: injector.get(PouchControll),
    factory: injector.get(PouchFactory),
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

export async function medirStore(
  ambiente: string,
  adapter: string,
  log: (texto: string) => void,
  acomodacaoMs = 0,
): Promise<Relatorio> {
  const { off, controll, factory } = criarStore(adapter);
  const relatorio: Relatorio = { ambiente, medidas: [], construcaoIndice: {} };
  let minuto = 1;
  off.createCollections();

  for (const n of [1000, 10000]) {
    await off.removeAllDatabases([off.banco(TIPO) as PouchDB.Database<LocalRecord>]);
    off.createCollections();
    const loja = off.banco(TIPO) as PouchDB.Database<LocalRecord>;
    await factory.abrir(`bench-bruto-${n}.db`).destroy();
    const bruto = factory.abrir<LocalRecord>(`bench-bruto-${n}.db`);
    const revs = new Map<number, string>();

    log(`${ambiente}: semeando ${n} obras`);
    for (let inicio = 0; inicio < n; inicio += LOTE_SEMENTE) {
      const lote = Array.from({ length: Math.min(LOTE_SEMENTE, n - inicio) }, (_, k) => ({
        ...obra(inicio + k, 0),
        _id: String(inicio + k),
      }));
      await off.bulkDoc({ type: TIPO, obj: lote });
      const res = (await bruto.bulkDocs(lote)) as PouchDB.Core.Response[];
      res.forEach((r, k) => revs.set(inicio + k, r.rev));
    }
    const t = performance.now();
    await off.indice(TIPO);
    relatorio.construcaoIndice[n] = performance.now() - t;
    // The raw database is read as the index read the store's, both are read
    // whole once more, and IndexedDB is left to settle after the seeding, so
    // that neither side starts colder or in the middle of a compaction.
    await bruto.changes({ include_docs: true });
    await Promise.all([
      loja.allDocs({ include_docs: true }),
      bruto.allDocs({ include_docs: true }),
    ]);
    await esperar(acomodacaoMs);

    const mesclar = (registros: LocalRecord[]) => controll.bulkDoc({ type: TIPO, obj: registros });
    const gravarBruto = async (registros: LocalRecord[]) => {
      const docs = registros.map((r) => ({
        ...r,
        _id: String(r['id_obra']),
        _rev: revs.get(r['id_obra']),
      }));
      const res = (await bruto.bulkDocs(docs)) as PouchDB.Core.Response[];
      res.forEach((r, k) => revs.set(registros[k]['id_obra'], r.rev));
    };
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
    const medidaUm = await emTurnos(100, 30, um, mesclar, gravarBruto);
    const varreduraUm = await varredura(um(1));
    relatorio.medidas.push({ caso: `1 registro em ${n}`, ...medidaUm, varredura: varreduraUm });
    log(`${ambiente}: 1 registro em ${n} medido`);

    if (n === 10000) {
      const mil = (k: number) => {
        minuto++;
        return Array.from({ length: 1000 }, (_, j) => obra((k * 1000 + j * 3) % n, minuto));
      };
      const medidaMil = await emTurnos(7, 2, mil, mesclar, gravarBruto);
      const varreduraMil = await varredura(mil(3));
      relatorio.medidas.push({
        caso: `1000 registros em ${n}`,
        ...medidaMil,
        varredura: varreduraMil,
      });
      log(`${ambiente}: 1000 registros em ${n} medidos`);
    }
    await bruto.destroy();
  }
  await off.removeAllDatabases();
  await off.sincOffline?.destroy();
  return relatorio;
}

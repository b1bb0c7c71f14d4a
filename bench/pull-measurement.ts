// Measures the pull of a large list into an empty collection (the first
// pull after a sign-in) against one raw PouchDB bulk write of the same
// records, in whatever environment it runs (Node with the memory adapter, or
// a browser with IndexedDB), on the app's own services. Also times the
// merging write of the same list in one call against calls of 1 000, which
// shows what writing in lots gains whatever the pull does.
import type { Injector } from '@angular/core';
import { of } from 'rxjs';

import { PouchControll } from '../src/app/core/store/pouch-controll';
import { PouchdbOff } from '../src/app/core/store/pouchdb-off';
import { PouchFactory } from '../src/app/core/store/pouch-factory';
import type { LocalRecord } from '../src/app/models/local-record';
import type { Ambiente } from './bench-contract';

/** Records of the pulled list. */
export const REGISTROS_COMPLETOS = 100_000;
/** Small enough for a few seconds; figures at this size mean nothing. */
export const REGISTROS_RAPIDOS = 2_000;
/** Records per call of the writes in lots. */
const LOTE = 1000;
/** The pull may cost at most this many times raw writes of the same records in lots. */
export const META_PUXADA_CONTRA_LOTES = 2;

const TIPO = 'civilWorkDay';
const OBRA = 7;
const URL = 'http://bench.localhost/api/diaDia/getAllByCivilWork';

/** A work's day-log entries as the server lists them (no `_id`). */
function entradas(n: number): LocalRecord[] {
  return Array.from({ length: n }, (_, i) => {
    const dia = `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`;
    return {
      id_diaDia: 500000 + i,
      id_obra: OBRA,
      id_empresa: 1,
      dt_diadia: dia,
      texto: `Registro ${i}: serviços do dia, equipe e materiais.`,
      exibirCliente: i % 2 === 0,
      anexos: i % 5,
      usuario: { nome: i % 2 ? 'Ana Ribeiro' : 'Bruno Tavares', foto: '' },
      data: `${dia}T10:00:00.000-03:00`,
      dt_alteracao: `${dia}T10:00:00.000-03:00`,
    };
  });
}

const copias = (registros: LocalRecord[]) => registros.map((r) => ({ ...r }));

async function cronometrar(acao: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await acao();
  return performance.now() - t;
}

/**
 * Runs the pull bench on the app's services of `injector` (whose adapter
 * decides where the databases live) and answers its figures and targets.
 */
export async function medirPuxada(
  ambiente: string,
  injector: Injector,
  n: number,
  log: (texto: string) => void,
): Promise<Ambiente> {
  const off = injector.get(PouchdbOff);
  const controll = injector.get(PouchControll);
  const factory = injector.get(PouchFactory);
  const lista = entradas(n);
  off.createCollections();

  /**
   * The collection emptied and the app's databases opened again; the
   * generic store (the sync dates) stays, as a full rebuild would not keep it.
   */
  const colecaoVazia = async () => {
    await off.indicesCriados;
    await off.banco(TIPO)!.destroy();
    off.createCollections();
    await off.indicesCriados;
  };
  const bruto = async (emLotes: boolean) => {
    const banco = factory.abrir<LocalRecord>('bench-puxada-bruto.db');
    await banco.destroy();
    const novo = factory.abrir<LocalRecord>('bench-puxada-bruto.db');
    await novo.info();
    const docs = lista.map((r) => ({ ...r, _id: String(r['id_diaDia']) }));
    const ms = await cronometrar(async () => {
      for (let i = 0; i < docs.length; i += emLotes ? LOTE : docs.length) {
        await novo.bulkDocs(docs.slice(i, i + (emLotes ? LOTE : docs.length)));
      }
    });
    await novo.destroy();
    return ms;
  };

  log(`${ambiente}: ${n} registros numa gravação bruta`);
  const brutoUma = await bruto(false);
  log(`${ambiente}: ${n} registros em gravações brutas de ${LOTE}`);
  const brutoLotes = await bruto(true);

  log(`${ambiente}: puxada de ${n} registros`);
  await colecaoVazia();
  let gravados = 0;
  const puxada = await cronometrar(() =>
    controll.atualizaBuscaRegistro(
      of({ response: 'success' as const, objects: copias(lista) }),
      of({ response: 'success' as const, object: lista.map((r) => r['id_diaDia']) }),
      TIPO,
      async () => {
        gravados = (await off.banco(TIPO)!.info()).doc_count;
      },
      false,
      { id_obra: OBRA },
      URL,
      'diadia',
    ),
  );
  if (gravados < n) {
    throw new Error(`A puxada gravou ${gravados} de ${n} registros.`);
  }

  log(`${ambiente}: mescla de ${n} registros numa chamada`);
  await colecaoVazia();
  const mesclaUma = await cronometrar(() => controll.bulkDoc({ type: TIPO, obj: copias(lista) }));
  log(`${ambiente}: mescla de ${n} registros em chamadas de ${LOTE}`);
  await colecaoVazia();
  const mesclaLotes = await cronometrar(async () => {
    for (let i = 0; i < n; i += LOTE) {
      await controll.bulkDoc({ type: TIPO, obj: copias(lista.slice(i, i + LOTE)) });
    }
  });
  await off.removeAllDatabases();
  await off.sincOffline?.destroy();

  return {
    nome: ambiente,
    tempos: [],
    comparacoes: [
      {
        caso: `puxada de ${n} registros numa coleção vazia`,
        medida: { nome: 'puxada (a lista e seus ids)', ms: puxada },
        base: { nome: 'gravação bruta numa chamada', ms: brutoUma },
        outros: [{ nome: `gravação bruta em chamadas de ${LOTE}`, ms: brutoLotes }],
      },
      {
        caso: `mescla de ${n} registros numa coleção vazia`,
        medida: { nome: `em chamadas de ${LOTE}`, ms: mesclaLotes },
        base: { nome: 'numa chamada', ms: mesclaUma },
      },
    ],
    metas: [
      {
        nome: `puxada / gravação bruta em chamadas de ${LOTE}`,
        razao: puxada / brutoLotes,
        limite: META_PUXADA_CONTRA_LOTES,
      },
    ],
  };
}

// The pull of a large list: the app's pull, which merge-writes its list in
// chunks, against one raw bulk write of the same records (what a write of the
// whole list in one call costs) and raw writes in chunks of the same size, in
// Node (memory adapter), each into a collection of its own.
import '@angular/compiler';
import { of } from 'rxjs';

import { GenericLocalDataProvider } from '../src/app/core/store/generic-local-data.provider';
import { POUCH_ADAPTER, PouchFactory } from '../src/app/core/store/pouch-factory';
import { PouchControll, TAMANHO_LOTE } from '../src/app/core/store/pouch-controll';
import { PouchdbOff } from '../src/app/core/store/pouchdb-off';
import type { LocalRecord } from '../src/app/models/local-record';
import { criarInjetorDoApp } from './app-injector';
import type { OpcoesBench, ResultadoBench } from './bench-contract';
import { prepararNode } from './node-environment';

const TIPO = 'civilWork';

function obras(n: number): LocalRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    id_obra: i + 1,
    id_empresa: 1 + (i % 3),
    nome: `Obra ${i + 1} - Residencial`,
    cidade: 'Campinas',
    dt_alteracao: `2024-05-10T10:${String(i % 60).padStart(2, '0')}:00.000-03:00`,
  }));
}

async function medir(acao: () => Promise<unknown>): Promise<number> {
  const inicio = performance.now();
  await acao();
  return performance.now() - inicio;
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 3000 : 100_000;
  const node = prepararNode();
  const app = await criarInjetorDoApp([
    ...node.providers,
    { provide: POUCH_ADAPTER, useValue: 'memory' },
  ]);
  try {
    const off = app.injector.get(PouchdbOff);
    const controll = app.injector.get(PouchControll);
    const fabrica = app.injector.get(PouchFactory);
    off.createCollections();
    const generico = app.injector.get(GenericLocalDataProvider);
    generico.criarBd();
    await off.indicesCriados;

    log(`pull de ${n} obras numa coleção vazia`);
    const pull = await medir(() =>
      controll.atualizaBuscaRegistro(
        of({ response: 'success', objects: obras(n) }),
        of({ response: 'success', object: [] }),
        TIPO,
        async () => undefined,
        false,
        {},
        'http://bench.localhost/api/obras/1',
        'empresa',
      ),
    );

    const umaVez = fabrica.abrir<LocalRecord>('bench-pull-uma-vez');
    log(`${n} obras numa só escrita bruta`);
    const bruta = await medir(() => umaVez.bulkDocs(obras(n)));

    const emLotes = fabrica.abrir<LocalRecord>('bench-pull-em-lotes');
    const registros = obras(n);
    log(`${n} obras em escritas brutas de ${TAMANHO_LOTE}`);
    const brutaEmLotes = await medir(async () => {
      for (let i = 0; i < registros.length; i += TAMANHO_LOTE) {
        await emLotes.bulkDocs(registros.slice(i, i + TAMANHO_LOTE));
      }
    });
    await Promise.all([umaVez.destroy(), emLotes.destroy()]);
    await Promise.all(off.listaDbs.map((db) => db.destroy()));
    await generico.deletarDadosGenericos();

    return {
      ambientes: [
        {
          nome: 'Node (memória)',
          tempos: [],
          comparacoes: [
            {
              caso: `pull de ${n} registros em lotes de ${TAMANHO_LOTE} contra uma só escrita`,
              medida: { nome: 'pull em lotes', ms: pull },
              base: { nome: 'uma escrita bruta', ms: bruta },
              outros: [{ nome: `escritas brutas de ${TAMANHO_LOTE}`, ms: brutaEmLotes }],
            },
          ],
          // The pull, with its merge, must cost well under one write of the whole list.
          metas: [{ nome: 'pull em lotes / uma escrita', razao: pull / bruta, limite: 0.5 }],
        },
      ],
    };
  } finally {
    app.destruir();
  }
}

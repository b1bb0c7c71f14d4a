// The gallery on a large work: the one-time build of a tree of 2 000 nodes
// (flattened and merge-written) against a raw bulk write of the same nodes,
// and the file manager's listing of one folder of 2 000 nodes, timed from
// the moment the store's read resolved to its first page being ready. In
// Node (memory adapter), on the app's own services. Full size: 2 000 nodes;
// quick mode: small, targets not checked.
import '@angular/compiler';
import { Injector } from '@angular/core';

import { achatarArvore } from '../src/app/clients/gallery/gallery-nodes';
import { FileManagerService } from '../src/app/components/file-manager/file-manager.service';
import { UserLocalProvider } from '../src/app/core/session/user-local.provider';
import { PouchControll } from '../src/app/core/store/pouch-controll';
import { POUCH_ADAPTER } from '../src/app/core/store/pouch-factory';
import { PouchdbOff } from '../src/app/core/store/pouchdb-off';
import { PouchdbSyncControlSingle } from '../src/app/core/sync/pouchdb-sync-control-single';
import type { CivilWorkGallery } from '../src/app/models/civil-work-gallery';
import { criarInjetorDoApp } from './app-injector';
import type { Ambiente, OpcoesBench, ResultadoBench } from './bench-contract';
import { prepararNode } from './node-environment';

const TIPO = 'civilWorkGallery';
/** The first page of a folder must be ready this soon after the store's read resolved (median). */
export const META_PRIMEIRA_PAGINA_MS = 300;

function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

const data = (i: number) =>
  `2026-0${1 + (i % 3)}-${String(1 + (i % 28)).padStart(2, '0')}T${String(i % 24).padStart(2, '0')}:00:00.000-03:00`;

/** A work's tree as the server nests it: folders of folders, most nodes pictures. */
export function arvoreDeObra(n: number, idObra: number, base: number): CivilWorkGallery[] {
  let proximo = base;
  const pasta = (
    nome: string,
    profundidade: number,
    restantes: { n: number },
  ): CivilWorkGallery => {
    const id = proximo++;
    const filhas: CivilWorkGallery[] = [];
    while (restantes.n > 0 && filhas.length < 40) {
      restantes.n--;
      if (profundidade < 3 && filhas.length % 10 === 0) {
        filhas.push(pasta(`${nome}.${filhas.length}`, profundidade + 1, restantes));
      } else {
        const f = proximo++;
        filhas.push({
          id_galeria: `${f}A`,
          galeriaID: f,
          id_obra: idObra,
          nome: `foto-${f}.jpg`,
          caminhoArquivo: `/arquivos/${f}/foto-${f}.jpg`,
          pastaMae: `${id}P`,
          pastaMaeID: id,
          data: data(f),
          dt_alteracao: data(f),
        });
      }
    }
    return {
      id_galeria: `${id}P`,
      galeriaID: id,
      id_obra: idObra,
      nome: `Pasta ${nome}`,
      data: data(id),
      dt_alteracao: data(id),
      galeriasFilhas: filhas,
    };
  };
  const restantes = { n };
  const raizes: CivilWorkGallery[] = [];
  while (restantes.n > 0) {
    restantes.n--;
    raizes.push(pasta(String(raizes.length), 0, restantes));
  }
  return raizes;
}

/** One folder holding `n` pictures. */
export function pastaGrande(n: number, idObra: number): CivilWorkGallery[] {
  const pasta: CivilWorkGallery = {
    _id: '1P',
    id_galeria: '1P',
    galeriaID: 1,
    id_obra: idObra,
    nome: 'Fotos',
    caminhoArquivo: '',
    data: data(1),
  };
  const filhos = Array.from({ length: n }, (_, i) => ({
    _id: `${10 + i}A`,
    id_galeria: `${10 + i}A`,
    galeriaID: 10 + i,
    id_obra: idObra,
    nome: `foto-${i}.jpg`,
    // No address: the listing is measured, not the file cache's fetches.
    caminhoArquivo: '',
    arquivo: undefined,
    pastaMae: '1P',
    pastaMaeID: 1,
    data: data(i),
  }));
  return [pasta, ...filhos];
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 200 : 2000;
  const rodadas = rapido ? 2 : 9;
  const node = prepararNode();
  const app = await criarInjetorDoApp([
    ...node.providers,
    { provide: POUCH_ADAPTER, useValue: 'memory' },
  ]);
  const pouchdbOff = app.injector.get(PouchdbOff);
  const pouchControll = app.injector.get(PouchControll);
  pouchdbOff.createCollections();
  await pouchdbOff.indicesCriados;
  try {
    // ----- the build of a work's tree -----
    const montagens: number[] = [];
    const brutas: number[] = [];
    for (let r = 0; r < rodadas; r++) {
      const idObra = 1000 + r;
      const arvore = arvoreDeObra(n, idObra, 100000 * (r + 1));
      const inicio = performance.now();
      await pouchControll.bulkDoc({ type: TIPO, obj: achatarArvore(arvore) });
      montagens.push(performance.now() - inicio);
      const planos = achatarArvore(arvoreDeObra(n, idObra + 500, 100000 * (r + 1) + 50000)).map(
        (no) => ({ ...no, _id: String(no.id_galeria) }),
      );
      const inicioBruta = performance.now();
      await pouchdbOff.bulkDoc({ type: TIPO, obj: planos });
      brutas.push(performance.now() - inicioBruta);
    }
    log(`montagem de ${n} nós: ${mediana(montagens).toFixed(1)} ms (mediana)`);

    // ----- the first page of one large folder -----
    await pouchdbOff.bulkDoc({ type: TIPO, obj: pastaGrande(n, 1) });
    // A builder: a customer's listing would leave hidden nodes out.
    app.injector.get(UserLocalProvider).user = { id_usuario: 1 };
    const motor = app.injector.get(PouchdbSyncControlSingle);
    motor.syncActive = true; // nothing is pending; no run is wanted
    const leituras: number[] = [];
    const paginas: number[] = [];
    for (let r = 0; r < rodadas + 2; r++) {
      const filho = Injector.create({ providers: [FileManagerService], parent: app.injector });
      const fm = filho.get(FileManagerService);
      fm.idObra = 1;
      const original = pouchdbOff.customFind.bind(pouchdbOff);
      let lido = 0;
      let inicioLeitura = 0;
      pouchdbOff.customFind = (async (args: Parameters<PouchdbOff['customFind']>[0]) => {
        inicioLeitura = performance.now();
        const resultado = await original(args);
        lido = performance.now();
        return resultado;
      }) as PouchdbOff['customFind'];
      await fm.getFolder({ _id: '1P', id_galeria: '1P', galeriaID: 1, nome: 'Fotos', id_obra: 1 });
      const cartoes = fm.cards.length;
      const pronto = performance.now();
      pouchdbOff.customFind = original;
      if (cartoes !== Math.min(20, n)) {
        throw new Error(`primeira página com ${cartoes} cartões`);
      }
      if (r >= 2) {
        leituras.push(lido - inicioLeitura);
        paginas.push(pronto - lido);
      }
    }
    const primeiraPagina = mediana(paginas);
    log(`primeira página de uma pasta de ${n}: ${primeiraPagina.toFixed(1)} ms após a leitura`);
    const emNode: Ambiente = {
      nome: 'Node (memória)',
      tempos: [
        { nome: `leitura da pasta de ${n} nós`, ms: mediana(leituras) },
        { nome: `primeira página após a leitura (${n} nós)`, ms: primeiraPagina },
      ],
      comparacoes: [
        {
          caso: `montagem de uma árvore de ${n} nós`,
          medida: { nome: 'achatar + escrita mesclada', ms: mediana(montagens) },
          base: { nome: 'escrita bruta dos mesmos nós', ms: mediana(brutas) },
        },
      ],
      metas: [
        {
          nome: `primeira página ≤ ${META_PRIMEIRA_PAGINA_MS} ms após a leitura`,
          razao: primeiraPagina / META_PRIMEIRA_PAGINA_MS,
          limite: 1,
        },
      ],
    };
    return { ambientes: [emNode] };
  } finally {
    app.destruir();
  }
}

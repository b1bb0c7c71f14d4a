/*
 * Exercises the reading side of the gallery browser against a seeded local store and a mocked HTTP
 * backend, checking what is listed, selected, announced and cached. Two factories build folder and
 * file nodes; each test seeds them, drives one service instance through listing and navigation
 * calls, then reads back its cards, history, selection and toasts. A fresh core and service are
 * made before each test, with a builder signed in, so no history or selection carries over. Tests
 * that involve the server or the send queue start an operation without awaiting it, answer or
 * release it by hand, and only then await or poll the outcome.
 */
import { TestBed } from '@angular/core/testing';

import { criarNucleoDeTeste, type NucleoDeTeste } from '../../../testing/core-testing';
import { API_TESTE, restaurarDaoConfig } from '../../../testing/http-testing';
import { TIPO_GALERIA } from '../../clients/gallery/civil-work-gallery.provider';
import type { CivilWorkGallery } from '../../models/civil-work-gallery';
import { FileManagerService } from './file-manager.service';

const OBRA = 11;
const C = 'TL.APLICATIVOMOVEL.';
/**
 * Outside "rdo" mode a node can be selected only with UPD or DEL on the gallery, so the builder is
 * given both.
 */
const CONSTRUTOR = { id_usuario: 101, permissoes: [`${C}GALERIA-SEL-UPD-DEL`] };
const CLIENTE = { id_cliente: 501, id_empresa: 1 };

/**
 * Turns n into n hours after midnight on 1 March, so a larger n is a later date: 25 gives 2 March,
 * 01:00. The factories pass n % 90, which keeps that order only while the numbers compared do not
 * cross a multiple of 90.
 */
const dia = (n: number) =>
  `2026-03-${String(1 + Math.floor(n / 24)).padStart(2, '0')}T${String(n % 24).padStart(2, '0')}:00:00.000-03:00`;

/**
 * Without a parent the two parent keys are absent rather than undefined, which is what marks a
 * node as lying at the root. `extra` is spread last, so it overrides any default.
 */
function pasta(
  n: number,
  nome: string,
  pai?: CivilWorkGallery,
  extra: Partial<CivilWorkGallery> = {},
) {
  return {
    _id: `${n}P`,
    id_galeria: `${n}P`,
    galeriaID: n,
    id_obra: OBRA,
    nome,
    caminhoArquivo: '',
    data: dia(n % 90),
    ...(pai ? { pastaMae: pai.id_galeria, pastaMaeID: pai.galeriaID } : {}),
    ...extra,
  } as CivilWorkGallery;
}

/**
 * The id ends in "A" where a folder's ends in "P"; the handling of hub deletions skips ids ending
 * in "A" when it looks for deleted subfolders.
 */
function arquivo(
  n: number,
  nome: string,
  pai: CivilWorkGallery,
  extra: Partial<CivilWorkGallery> = {},
) {
  return {
    _id: `${n}A`,
    id_galeria: `${n}A`,
    galeriaID: n,
    id_obra: OBRA,
    nome,
    caminhoArquivo: `https://arquivos.test/${n}/${nome}`,
    data: dia(n % 90),
    pastaMae: pai.id_galeria,
    pastaMaeID: pai.galeriaID,
    visivelCliente: false,
    ...extra,
  } as CivilWorkGallery;
}

describe('FileManagerService: reading', () => {
  let nucleo: NucleoDeTeste;
  let fm: FileManagerService;
  // Messages of every toast created so far, in order, so an exact comparison also proves that no
  // other toast appeared.
  const toasts = () => nucleo.amb.ionic.toast.criados.map((t) => t.opts['message']);
  const nomes = (nos: CivilWorkGallery[] | undefined) => (nos ?? []).map((n) => n.nome);

  beforeEach(async () => {
    nucleo = await criarNucleoDeTeste([FileManagerService]);
    nucleo.entrar(CONSTRUTOR);
    fm = TestBed.inject(FileManagerService);
    fm.idObra = OBRA;
    // Selection is off by default, and onSelectFile returns at once without this.
    fm.selectable = true;
  });

  afterEach(async () => {
    await nucleo.destruir();
    restaurarDaoConfig();
  });

  describe('a folder of 45 files', () => {
    const A = pasta(1000, 'Fotos');
    // Names run against the dates, so an order by name differs from the newest-first paging.
    const fotos = Array.from({ length: 45 }, (_, i) =>
      arquivo(100 + i, `f${String(99 - i)}.jpg`, A),
    );

    beforeEach(async () => {
      await nucleo.semear(TIPO_GALERIA, [A, ...fotos]);
      await fm.getFolder(A, true);
    });

    // Paging works in steps of 20, so 45 files need two more pages and the third call finds
    // nothing left. The scroll event is completed before that check, hence three completions.
    // Files 100 to 144 carry hours 10 to 54, which puts 144 first and 100 last.
    it('loads 20, then 40, then 45, newest first; a further trigger changes nothing', () => {
      const completar = vi.fn();
      const tamanhos = [fm.cards.length];
      for (let i = 0; i < 3; i++) {
        fm.loadMoreFromPagination({ target: { complete: completar } });
        tamanhos.push(fm.cards.length);
      }
      expect(tamanhos).toEqual([20, 40, 45, 45]);
      expect(completar).toHaveBeenCalledTimes(3);
      const carregados = fm.folder.galeriasFilhasLocal!;
      expect(carregados[0].galeriaID).toBe(144);
      expect(carregados.at(-1)!.galeriaID).toBe(100);
    });

    it('an order by name sorts only the nodes loaded so far', () => {
      fm.orderBy('nome', '+');
      // The newest twenty are files 125 to 144, named f74 down to f55; the next page extends the
      // set to f94. All the names have two digits, so plain text sorting matches numeric order.
      const primeiros = nomes(fotos.slice(25)).sort();
      expect(nomes(fm.cards)).toEqual(primeiros);
      fm.loadMoreFromPagination(null);
      expect(nomes(fm.cards)).toEqual(nomes(fotos.slice(5)).sort());
    });

    it('folders and links come before files in any order', async () => {
      await nucleo.semear(TIPO_GALERIA, [
        pasta(2001, 'zeta', A, { data: dia(88) }),
        pasta(2002, 'obra.com.br', A, { data: dia(89) }),
      ]);
      // The folder was listed before these two nodes were seeded, so it is listed again, without
      // pushing it onto the history. Hours 88 and 89 are later than any photo's.
      await fm.getFolder(fm.folder);
      fm.orderBy('nome', '-');
      expect(nomes(fm.cards.slice(0, 2))).toEqual(['zeta', 'obra.com.br']);
    });
  });

  describe('"rdo" mode', () => {
    const A = pasta(10, 'Estrutura');
    const B = pasta(20, 'Acabamento');
    const nos = [
      A,
      B,
      pasta(11, 'obra.com.br/fotos'),
      pasta(12, 'Sub', A),
      pasta(13, 'link.com', A),
      arquivo(14, 'planta.pdf', A),
      arquivo(15, 'no-relatorio.jpg', A),
      arquivo(16, 'nova.jpg', A),
      arquivo(17, 'pendente.jpg', A, {
        syncDate: false,
        id_galeria: undefined,
        _id: 'l-17',
        galeriaID: undefined,
      }),
      arquivo(21, 'parede.jpg', B),
    ];

    beforeEach(async () => {
      await nucleo.semear(TIPO_GALERIA, nos);
      // A run that never ends: no reload after it reaches a store already closed.
      vi.spyOn(fm['motor'], 'sincronizarRegistros').mockReturnValue(new Promise(() => undefined));
      fm.origem = 'rdo';
      // Picture 15 is in the report and is hidden. The entry for 16 is marked deleted, so it does
      // not count and the picture can be picked again.
      fm.imagensRDO = [{ galeriaID: 15 }, { galeriaID: 16, _deleted: true }];
    });

    it('lists plain folders at the root, and in a folder pictures not in the report and plain folders', async () => {
      await fm.getRootFolder();
      expect(nomes(fm.cards)).toEqual(['Acabamento', 'Estrutura']);
      await fm.getFolder(A, true);
      // The link, the PDF and the picture already in the report are left out. The pending picture
      // stays because it has no galeriaID to match against the report; it is refused only on
      // selection.
      expect(nomes(fm.cards).sort()).toEqual(['Sub', 'nova.jpg', 'pendente.jpg']);
    });

    it('refuses a pending picture and keeps a picked one across folders', async () => {
      await fm.getRootFolder();
      await fm.getFolder(A, true);
      const pendente = fm.cards.find((n) => n.nome === 'pendente.jpg')!;
      fm.onSelectFile(pendente);
      expect(toasts()).toEqual(['Não é possível adicionar imagens não sincronizadas']);
      fm.onSelectFile(fm.cards.find((n) => n.nome === 'nova.jpg')!);
      // Going up normally clears the selection, but "rdo" mode skips that, so picks gathered in
      // several folders add up.
      await fm.onBackClick();
      await fm.getFolder(B, true);
      fm.onSelectFile(fm.cards[0]);
      await fm.onBackClick();
      await fm.getFolder(A, true);
      expect(fm.selected.map((s) => s.nome)).toEqual(['nova.jpg', 'parede.jpg']);
      // The node was read afresh from the store, so its mark comes from the listing, which
      // compares galeriaID with the kept selection.
      expect(fm.cards.find((n) => n.nome === 'nova.jpg')!.selected).toBe(true);
    });
  });

  it('going up while the folder left is still being listed stays on the parent', async () => {
    const de = pasta(1, 'Documentos');
    await nucleo.semear(TIPO_GALERIA, [de, arquivo(2, 'a.jpg', de)]);
    await fm.getRootFolder();
    await fm.getFolder(de, true);
    // Left unawaited so that it is still running when the browser goes up. It holds listing number
    // 3, going up takes number 4, and the older listing sees the mismatch and returns without
    // showing its folder.
    const refresco = fm.atualizaTela(false, true);
    await fm.onBackClick();
    await refresco;
    expect(fm.folder.rootFolder).toBe(true);
    expect(nomes(fm.cards)).toEqual(['Documentos']);
  });

  it.each([
    ['12/34/', 12, 34],
    ['99/100/', 99, 100],
  ])(
    'the path %s opens the root, then each folder, with the way back in the history',
    async (caminho, a, b) => {
      const de = pasta(a, `Pasta ${a}`);
      const para = pasta(b, `Pasta ${b}`, de);
      await nucleo.semear(TIPO_GALERIA, [de, para, arquivo(b + 1000, 'x.jpg', para)]);
      // The empty piece after the last slash is dropped, and folders open in the path's order,
      // whatever order the query returns them in. Listing the root pushes nothing; each folder
      // opened then pushes the one before it.
      await fm.getSubPasta(caminho);
      expect(fm.folder.nome).toBe(`Pasta ${b}`);
      expect(nomes(fm.cards)).toEqual(['x.jpg']);
      expect(fm.history.map((h) => h.nome)).toEqual(['Raiz', `Pasta ${a}`]);
      await fm.onBackClick();
      expect(fm.folder.nome).toBe(`Pasta ${a}`);
      await fm.onBackClick();
      expect(fm.folder.rootFolder).toBe(true);
    },
  );

  describe('deletions from the hub', () => {
    const A = pasta(1, 'Bloco A');
    const B = pasta(2, 'Pavimentos', A);
    const C1 = pasta(3, 'Térreo', B);
    const S1 = pasta(4, 'Fôrmas', C1);
    const S2 = pasta(5, 'Armação', C1);

    beforeEach(async () => {
      await nucleo.semear(TIPO_GALERIA, [A, B, C1, S1, S2, arquivo(6, 'x.jpg', C1)]);
      await fm.getSubPasta('1/2/3/');
    });

    it('the open folder and its parent: the grandparent opens, with the parent named', async () => {
      // The history is Raiz, Bloco A, Pavimentos, and the highest deleted entry is at index 2. The
      // target is therefore index 1, Bloco A, and the history is cut to its first entry.
      await fm.verificarPastaAberta([{ id_galeria: '2P' }, { id_galeria: '3P' }]);
      expect(fm.folder.nome).toBe('Bloco A');
      expect(fm.history.map((h) => h.nome)).toEqual(['Raiz']);
      expect(toasts()).toEqual(['A pasta "Pavimentos" foi excluída.']);
      await fm.onBackClick();
      expect(fm.folder.rootFolder).toBe(true);
    });

    // In the third case 6A is skipped as a file, while 99P counts through its pastaMae although it
    // was never listed. That makes two subfolders, and since 5P survives the message says "some"
    // rather than all.
    it.each<[string, string[], string]>([
      ['one child folder', ['4P'], 'A pasta "Fôrmas" foi excluída.'],
      [
        'every child folder',
        ['4P', '5P'],
        'As subpastas contidas na pasta "Térreo" foram excluídas.',
      ],
      ['some child folders and a file', ['4P', '6A', '99P'], 'Algumas subpastas foram excluídas.'],
    ])('%s: the open folder is listed again', async (_caso, ids, mensagem) => {
      // The service only reacts to the ids it is told about, so the nodes are removed from the
      // store first for the new listing to miss them. A failure is ignored, as 99P does not exist
      // there.
      await nucleo.pouchControll
        .customFindDelete({
          type: TIPO_GALERIA,
          selector: { $or: ids.map((id_galeria) => ({ id_galeria })) },
        })
        .catch(() => undefined);
      await fm.verificarPastaAberta(ids.map((id_galeria) => ({ id_galeria, pastaMae: '3P' })));
      expect(fm.folder.nome).toBe('Térreo');
      expect(toasts()).toEqual([mensagem]);
    });

    it('other folders: nothing happens', async () => {
      await fm.verificarPastaAberta([{ id_galeria: '77P' }, { id_galeria: '6A' }]);
      expect(toasts()).toEqual([]);
      expect(fm.folder.nome).toBe('Térreo');
    });
  });

  it('a customer lists only visible nodes and selects nothing', async () => {
    // Signing in again after the service was created is enough, because it asks the session who
    // the user is on every check.
    nucleo.entrar(CLIENTE);
    const A = pasta(1, 'Visível', undefined, { visivelCliente: true });
    await nucleo.semear(TIPO_GALERIA, [
      A,
      pasta(2, 'Oculta'),
      arquivo(3, 'vista.jpg', A, { visivelCliente: true }),
      arquivo(4, 'oculta.jpg', A),
    ]);
    await fm.getRootFolder();
    expect(nomes(fm.cards)).toEqual(['Visível']);
    await fm.getFolder(A, true);
    expect(nomes(fm.cards)).toEqual(['vista.jpg']);
    fm.onSelectFile(fm.cards[0]);
    expect(fm.selected).toEqual([]);
  });

  it('going up reloads a folder marked for it and shows any other as it was left', async () => {
    const A = pasta(1, 'A');
    const B = pasta(2, 'B', A);
    await nucleo.semear(TIPO_GALERIA, [A, B]);
    await fm.getRootFolder();
    await fm.getFolder(A, true);
    await fm.getFolder(B, true);
    await nucleo.semear(TIPO_GALERIA, [arquivo(3, 'movida.jpg', A)]);
    // Going up shows the folder object kept in the history with the children it had, so the file
    // seeded meanwhile does not appear.
    await fm.onBackClick();
    expect(nomes(fm.cards)).toEqual(['B']);
    await fm.getFolder(B, true);
    // The mark must equal the parent's id; 0 would stand for the root. It is used up by the
    // reload, which is why the list ends empty.
    fm.preencherAtualizarPasta('1P');
    await fm.onBackClick();
    expect(nomes(fm.cards)).toEqual(['B', 'movida.jpg']);
    expect(fm.atualizarPasta).toEqual([]);
  });

  describe('keeping in step with the server', () => {
    const A = pasta(1, 'A');

    it('a listed node waiting to be sent starts one run of the gallery queue, then the folder is listed again', async () => {
      const motor = fm['motor'];
      let terminar!: () => void;
      // The run ends only when the test calls `terminar`, so the state during the run can be
      // checked.
      const rodada = vi
        .spyOn(motor, 'sincronizarRegistros')
        .mockReturnValue(new Promise((r) => (terminar = () => r(true))));
      await nucleo.semear(TIPO_GALERIA, [
        A,
        arquivo(2, 'nova.jpg', A, { syncDate: false, _id: 'l-2', id_galeria: undefined }),
      ]);
      await fm.getFolder(A, true);
      expect(rodada).toHaveBeenCalledWith(TIPO_GALERIA);
      const listar = vi.spyOn(fm, 'atualizaTela');
      // The mocked run does not set this flag itself. While it is true, listing the pending node
      // again must not start a second run.
      motor.syncActive = true;
      await fm.getFolder(A);
      expect(rodada).toHaveBeenCalledTimes(1);
      terminar();
      // Nothing returns the promise of the reload, so it is polled for. Its second argument stops
      // the reload from starting another run.
      await vi.waitFor(() => expect(listar).toHaveBeenCalledWith(false, true));
    });

    it('pulling a folder the server has merges its children and drops those it no longer has', async () => {
      await nucleo.semear(TIPO_GALERIA, [
        A,
        arquivo(2, 'ficou.jpg', A, { syncDate: '2026-01-01T10:00:00.000-03:00' }),
        arquivo(3, 'sumiu.jpg', A, { syncDate: '2026-01-01T10:00:00.000-03:00' }),
      ]);
      // Cannot be awaited yet, as it finishes only after both requests below are answered. The
      // last argument asks for the pull from the server.
      const aberta = fm.getFolder(A, true, true, true, true);
      (await nucleo.pedido(`${API_TESTE}galerias/1`)).flush({
        response: 'success',
        objects: [arquivo(4, 'chegou.jpg', A, { caminhoArquivo: undefined, type: 'image/jpeg' })],
      });
      // The ids the server still has: 3A is missing, so that file is dropped locally, while 2A
      // stays and 4A came with the first answer.
      (await nucleo.pedido(`${API_TESTE}GetGaleriaID/1`)).flush({
        response: 'success',
        object: ['2A', '4A'],
      });
      await aberta;
      expect(nomes(fm.cards).sort()).toEqual(['chegou.jpg', 'ficou.jpg']);
    });
  });

  describe('the file cache', () => {
    const A = pasta(1, 'A');

    it('keeps each fetched file and marks the node; a refused write marks it not cached', async () => {
      const nos = [arquivo(2, 'a.jpg', A), arquivo(3, 'b.jpg', A)];
      await nucleo.semear(TIPO_GALERIA, [A, ...nos]);
      const arquivos = nucleo.amb.plataforma.arquivos;
      // The real write is bound before the spy replaces it; calling it through the object inside
      // the mock would recurse.
      const gravar = arquivos.gravar.bind(arquivos);
      vi.spyOn(arquivos, 'gravar').mockImplementation((raiz, caminho, dados) =>
        caminho.endsWith('galeria_3A')
          ? Promise.reject(new Error('cheio'))
          : gravar(raiz, caminho, dados),
      );
      const cache = fm.salvaCache(nos);
      for (const n of [2, 3]) {
        (await nucleo.pedido(`https://arquivos.test/${n}/${n === 2 ? 'a' : 'b'}.jpg`)).flush(
          new Blob(['jpeg'], { type: 'image/jpeg' }),
        );
      }
      await cache;
      // The nodes passed in are marked in place, but only those whose write succeeded are saved
      // with the mark, so the store holds it for 2A alone.
      expect(nos.map((n) => n.cache)).toEqual([true, false]);
      expect(arquivos.arquivosEm('cache-galeria')).toEqual(['cache-galeria/galeria_2A']);
      const guardados = await nucleo.pouchdbOff.getFind<CivilWorkGallery>({
        type: TIPO_GALERIA,
        find: { cache: true },
      });
      expect('docs' in guardados && guardados.docs.map((d) => d.id_galeria)).toEqual(['2A']);
    });

    it('fetches a few at a time', async () => {
      const nos = Array.from({ length: 8 }, (_, i) => arquivo(10 + i, `${i}.jpg`, A));
      void fm.salvaCache(nos);
      await new Promise((r) => setTimeout(r, 50));
      // Three workers share one queue and each waits for its answer before taking the next file.
      // No request is answered here, so the other five never start.
      expect(nucleo.mock.match(() => true)).toHaveLength(3);
    });
  });
});

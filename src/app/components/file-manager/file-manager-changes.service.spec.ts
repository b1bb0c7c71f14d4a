/*
 * Runs the gallery's changes (adding, renaming, showing or hiding, deleting) against a mocked HTTP
 * backend and a local store. Online tests start the operation without awaiting it, pick up its
 * requests, answer them and only then await the end; awaiting first would hang, as nothing would
 * answer. The outcome is read from the stored nodes, the offline queue, the toasts and the cards
 * of the open folder. Each test begins inside the folder '10P', which holds one picture.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { criarNucleoDeTeste, type NucleoDeTeste } from '../../../testing/core-testing';
import { API_TESTE, restaurarDaoConfig } from '../../../testing/http-testing';
import { partesDoCorpo } from '../../../testing/request-shapes';
import { TIPO_GALERIA } from '../../clients/gallery/civil-work-gallery.provider';
import { pastaRaiz } from '../../clients/gallery/gallery-nodes';
import type { CivilWorkGallery, PastaGaleria } from '../../models/civil-work-gallery';
import { FileManagerChangesService, nomeRenomeado } from './file-manager-changes.service';
import { FileManagerService } from './file-manager.service';

const OBRA = 11;
/**
 * `senha` is there so that a test can prove it is not copied into the `usuario` of a stored node.
 */
const CONSTRUTOR = {
  id_usuario: 101,
  nome: 'Ana',
  senha: 'segredo',
  permissoes: ['TL.APLICATIVOMOVEL.GALERIA-SEL-UPD-DEL'],
};
/**
 * The name is longer than 20 characters so that the cut in the message shows. The empty
 * `caminhoArquivo` is what the tests below tell a folder by.
 */
const PASTA: PastaGaleria = {
  _id: '10P',
  id_galeria: '10P',
  galeriaID: 10,
  id_obra: OBRA,
  id_empresa: 1,
  nome: 'Fundação das torres do bloco B',
  caminhoArquivo: '',
  data: '2026-03-01T10:00:00.000-03:00',
};
/**
 * `pastaMae` and `pastaMaeID` repeat the `id_galeria` and `galeriaID` of PASTA; change them
 * together, or the picture is no longer in the open folder.
 */
const FOTO: CivilWorkGallery = {
  _id: '5A',
  id_galeria: '5A',
  galeriaID: 5,
  id_obra: OBRA,
  nome: 'sapata.jpg',
  caminhoArquivo: 'https://arquivos.test/5/sapata.jpg',
  pastaMae: '10P',
  pastaMaeID: 10,
  visivelCliente: true,
  data: '2026-03-02T10:00:00.000-03:00',
};
/**
 * Has no `id_galeria` and a `syncDate` of false: a node the server has not received yet.
 */
const PENDENTE: CivilWorkGallery = {
  _id: '1767268800000local',
  nome: 'nova.jpg',
  caminhoArquivo: 'blob:nova',
  pastaMae: '10P',
  pastaMaeID: 10,
  id_obra: OBRA,
  syncDate: false,
  visivelCliente: false,
  data: '2026-03-03T10:00:00.000-03:00',
};

/**
 * The ids come after the spread, so they win over whatever the echoed body holds: `aceito(91)`
 * answers with '91P' and 91, placed inside '10P'.
 */
const aceito = (n: number, corpo: Record<string, unknown> = {}) => ({
  response: 'success',
  object: { ...corpo, id_galeria: `${n}P`, galeriaID: n, pastaMae: '10P', pastaMaeID: 10 },
});
/**
 * A refusal in the body of an HTTP 200 answer, as against the failed status that one of the cases
 * below uses.
 */
const recusado = (message = 'Nome inválido.') => ({ response: false, error: { message } });

describe('FileManagerChangesService', () => {
  let nucleo: NucleoDeTeste;
  let fm: FileManagerService;
  let alteracoes: FileManagerChangesService;
  // Read through a function because `nucleo` is built anew before each test; a value taken here
  // would be undefined.
  const toasts = () => nucleo.amb.ionic.toast.criados.map((t) => t.opts['message']);
  const rede = () => nucleo.amb.plataforma.network;

  /** Waits for `n` requests to the URL and hands them over in the order they came. */
  async function pedidos(url: string, n: number, metodo?: string): Promise<TestRequest[]> {
    // Kept outside the retried callback: `match` takes the requests it finds off the backend's
    // list, so those found in an earlier attempt would otherwise be lost.
    const chegados: TestRequest[] = [];
    await vi.waitFor(() => {
      // The HTTP layer leaves the path's final "/" out.
      const alvo = url.replace(/\/$/, '');
      chegados.push(
        ...nucleo.mock.match((r) => r.url === alvo && (!metodo || r.method === metodo)),
      );
      // Throwing makes `waitFor` try again, until it runs out of time and this message tells how
      // many had come.
      if (chegados.length < n) {
        throw new Error(`${chegados.length} de ${n} pedidos`);
      }
    });
    return chegados;
  }

  // Leaves out documents marked `_deleted`, which an offline deletion can keep in the store for
  // the queue.
  const guardados = async () =>
    ((await nucleo.pouchdbOff.getAll(TIPO_GALERIA)) as CivilWorkGallery[]).filter(
      (d) => !d._deleted,
    );
  const fila = () => nucleo.pouchdbOff.getItensSincOffline(TIPO_GALERIA);

  beforeEach(async () => {
    nucleo = await criarNucleoDeTeste([FileManagerService, FileManagerChangesService]);
    nucleo.entrar(CONSTRUTOR);
    fm = TestBed.inject(FileManagerService);
    alteracoes = TestBed.inject(FileManagerChangesService);
    fm.idObra = OBRA;
    fm.selectable = true;
    // Runs of the engine are not what these tests are about.
    // A run that never ends: no reload after it reaches a store already closed.
    vi.spyOn(fm['motor'], 'sincronizarRegistros').mockReturnValue(new Promise(() => undefined));
    // The nodes are stored before the folders are opened, so the picture is among the cards when a
    // test starts. PASTA is handed over as a clone to keep the shared constant unchanged.
    await nucleo.semear(TIPO_GALERIA, [PASTA, FOTO]);
    await fm.getRootFolder();
    await fm.getFolder(structuredClone(PASTA), true);
  });

  afterEach(async () => {
    await nucleo.destruir();
    restaurarDaoConfig();
  });

  describe('an online batch of three new folders', () => {
    const tres = () => [{ nome: 'Norte' }, { nome: 'Sul' }, { nome: 'Leste' }];

    it.each<[string, ((r: TestRequest, i: number) => void)[], string, number]>([
      [
        'one refused',
        [(r) => r.flush(aceito(91)), (r) => r.flush(recusado()), (r) => r.flush(aceito(93))],
        'Não foi possível completar a operação para todos os itens.',
        2,
      ],
      [
        'all refused',
        [0, 1, 2].map(() => (r: TestRequest) => r.flush(recusado())),
        'Não foi possível completar a operação.',
        0,
      ],
      [
        'HTTP 500',
        [0, 1, 2].map(
          () => (r: TestRequest) =>
            r.flush({ message: 'erro' }, { status: 500, statusText: 'Server Error' }),
        ),
        'Não foi possível completar a operação.',
        0,
      ],
    ])('%s: the failures are counted and told', async (_caso, respostas, texto, criados) => {
      const salvo = alteracoes.addFile(tres());
      const reqs = await pedidos(`${API_TESTE}galerias/`, 3, 'POST');
      // Answers are paired with requests by order of arrival, so the second of the three is the
      // one refused in the first case.
      reqs.forEach((r, i) => respostas[i](r, i));
      await salvo;
      expect(toasts()).toEqual([texto]);
      // PASTA has no `pastaMae` and FOTO has an address, so this counts the new folders alone: 2
      // when 91 and 93 are accepted.
      expect(
        (await guardados()).filter((d) => d.pastaMae === '10P' && !d.caminhoArquivo),
      ).toHaveLength(criados);
      // A server that answered, even with a 500, has decided: nothing is queued to be sent again.
      expect(await fila()).toEqual([]);
    });

    it('a dropped connection sends only the unanswered nodes the offline way', async () => {
      const salvo = alteracoes.addFile(tres());
      const reqs = await pedidos(`${API_TESTE}galerias/`, 3, 'POST');
      const partes = await Promise.all(reqs.map((r) => partesDoCorpo(r.request.body)));
      // Echoes the 'json' part that was sent, so that the stored node has the name 'Norte' to be
      // recognised by.
      reqs[0].flush(aceito(91, partes[0]['json'] as Record<string, unknown>));
      // Status 0 is how Angular's HTTP client reports a request that got no answer. It sends the
      // node the offline way, where a 500 counts as a failure.
      reqs[1].error(new ProgressEvent('error'), { status: 0 });
      reqs[2].error(new ProgressEvent('error'), { status: 0 });
      await salvo;
      const nos = await guardados();
      const doServidor = nos.filter((d) => d.id_galeria === '91P');
      const pendentes = nos.filter((d) => d.syncDate === false);
      expect(doServidor.map((d) => d.nome)).toEqual(['Norte']);
      expect(pendentes.map((d) => d.nome).sort()).toEqual(['Leste', 'Sul']);
      // `galerias_mae` is the path of parents with a closing "/", here '10P/'; for a node at the
      // root it is empty, as the last test shows.
      expect(pendentes.every((d) => d.pastaMae === '10P' && d.galerias_mae === '10P/')).toBe(true);
      expect(pendentes[0].usuario).toMatchObject({ id_usuario: 101 });
      expect(pendentes[0].usuario).not.toHaveProperty('senha');
      expect((await fila()).map((e) => e.id).sort()).toEqual(pendentes.map((d) => d._id).sort());
      // One folder accepted and two stored for later count together as a full success.
      expect(toasts()).toEqual(['Operação concluída com sucesso.']);
    });

    it('a parent gone on the server says so, with the folder name cut to 20 characters', async () => {
      const salvo = alteracoes.addFile({ nome: 'Norte' });
      (await pedidos(`${API_TESTE}galerias/`, 1))[0].flush(recusado('Registro não encontrado'));
      await salvo;
      // The 20 characters include the space after "torres", so it stays before the closing quote.
      expect(toasts()).toEqual([
        'Não foi possível completar a operação. A pasta "Fundação das torres " foi excluída.',
      ]);
    });
  });

  describe('uploads (offline first)', () => {
    // The files are 1, 2 and 3 bytes long, so `tamanhoArquivo` tells the stored pictures apart and
    // shows that the size is taken from the file.
    const fotos = () =>
      [1, 2, 3].map((n) => ({
        nome: `foto${n}.jpg`,
        type: 'image/jpeg',
        arquivo: new File([new Uint8Array(n)], `foto${n}.jpg`, { type: 'image/jpeg' }),
        caminhoArquivo: `blob:foto${n}`,
        visivelCliente: false,
      }));

    it('every picture is stored pending without a word', async () => {
      await alteracoes.addFile(fotos(), undefined, false);
      const pendentes = (await guardados()).filter((d) => d.syncDate === false);
      expect(pendentes.map((d) => d.tamanhoArquivo).sort()).toEqual([1, 2, 3]);
      expect(toasts()).toEqual([]);
      expect(fm.cards.filter((c) => c.syncDate === false)).toHaveLength(3);
    });

    it('a picture that could not be written is told, not lost in silence', async () => {
      // The real method is bound before the spy replaces it; calling it by name inside the mock
      // would reach the mock again.
      const inserir = nucleo.pouchControll.insert.bind(nucleo.pouchControll);
      let vez = 0;
      // Only the second insert fails, so the first and third pictures are written and the message
      // must be the one for a partial failure.
      vi.spyOn(nucleo.pouchControll, 'insert').mockImplementation((args) =>
        ++vez === 2 ? Promise.reject(new Error('cota excedida')) : inserir(args),
      );
      await alteracoes.addFile(fotos(), undefined, false);
      expect(toasts()).toEqual(['Não foi possível completar a operação para todos os itens.']);
    });
  });

  it.each<[string, CivilWorkGallery, string, string]>([
    ['a file to 50 characters without extension', FOTO, 'a'.repeat(50), `${'a'.repeat(46)}.jpg`],
    ['a file typed with its extension', FOTO, 'nova.jpg', 'nova.jpg'],
    ['a folder to 50 characters', PASTA, 'b'.repeat(50), 'b'.repeat(50)],
    ['a folder to 60 characters', PASTA, 'c'.repeat(60), 'c'.repeat(50)],
    [
      'a file at a signed address',
      { ...FOTO, caminhoArquivo: 'https://s3.test/x/planta.pdf?X-Amz-Signature=ab.cd&e=1.2' },
      'Planta baixa',
      'Planta baixa.pdf',
    ],
    [
      'a file at a device address without extension',
      { ...FOTO, nome: 'IMG_20.heic', caminhoArquivo: 'content://media.provider/images/1234' },
      'Fachada',
      'Fachada.heic',
    ],
  ])('rename: %s', (_caso, no, digitado, nome) => {
    // The limit of 50 includes the extension: 46 letters and ".jpg". For the signed address the
    // extension comes from before the "?", despite the dots in the query; for the device address,
    // which has none, it comes from the node's old name.
    expect(nomeRenomeado(no, digitado)).toBe(nome);
  });

  it('rename refuses a blank name and sends the new name of the node', async () => {
    await alteracoes.renameFile(FOTO);
    const alerta = nucleo.amb.ionic.alert.ultimo!;
    // The handler is called by hand in place of a tap. In Ionic a handler that returns false keeps
    // the alert open, so the blank name can be corrected.
    const salvar = alerta.opts['buttons'].find((b: any) => b.text === 'Salvar');
    expect(salvar.handler({ nome: '   ' })).toBe(false);
    expect(toasts()).toEqual(['A galeria precisa ter ao menos um caractere.']);
    expect(salvar.handler({ nome: 'sapata nova' })).toBe(true);
    const [put] = await pedidos(`${API_TESTE}galerias/5A`, 1, 'PUT');
    expect(put.request.body).toMatchObject({ nome: 'sapata nova.jpg', selected: false });
    put.flush({ response: 'success', object: { ...FOTO, nome: 'sapata nova.jpg' } });
    // The handler returned before the request was answered, so there is no promise to await and
    // the cards are polled instead.
    await vi.waitFor(() => expect(fm.cards.map((c) => c.nome)).toEqual(['sapata nova.jpg']));
  });

  describe('visibility', () => {
    beforeEach(async () => {
      await nucleo.semear(TIPO_GALERIA, [PENDENTE]);
      // The pending node was stored after the folder had been opened, so the folder is read again
      // before both cards are selected.
      await fm.getFolder(fm.folder);
      fm.cards.forEach((c) => fm.onSelectFile(c));
    });

    it.each<[string, (r: TestRequest) => void, string]>([
      [
        'accepted',
        (r) => r.flush({ response: 'success', object: { ...FOTO, visivelCliente: false } }),
        'Operação realizada com sucesso.',
      ],
      ['refused', (r) => r.flush(recusado()), 'Não foi possível completar a operação.'],
    ])(
      'hiding a node the server has and one still pending sends one (%s)',
      async (_c, responder, texto) => {
        expect(fm.selected).toHaveLength(2);
        const mudanca = alteracoes.changeVisibility(false);
        const [put] = await pedidos(`${API_TESTE}galerias/5A`, 1, 'PUT');
        expect(put.request.body).toMatchObject({ visivelCliente: false });
        responder(put);
        await mudanca;
        // The pending node must not cause a request of its own; the address is written without the
        // final "/", as the HTTP layer sends it.
        nucleo.mock.expectNone(`${API_TESTE}galerias`);
        expect(toasts()).toEqual([texto]);
        // The selection is emptied after a refusal too.
        expect(fm.selected).toEqual([]);
      },
    );

    it('offline, every node is stored pending with the new value', async () => {
      rede().tipo = 'none';
      await alteracoes.changeVisibility(true);
      const nos = await guardados();
      // FOTO was already visible, so its `syncDate` of false is what shows it was stored again;
      // for the pending node it is the visibility that changed.
      expect(nos.filter((n) => n.syncDate === false && n.visivelCliente === true)).toHaveLength(2);
      expect(toasts()).toEqual(['Operação realizada com sucesso.']);
    });
  });

  describe('deleting', () => {
    const B: CivilWorkGallery = {
      ...PASTA,
      _id: '7P',
      id_galeria: '7P',
      galeriaID: 7,
      nome: 'B',
      pastaMae: '10P',
      pastaMaeID: 10,
    };
    // Lies one level below the selection, to show whether a deletion reaches nodes that were not
    // themselves selected.
    const DENTRO_DE_B: CivilWorkGallery = {
      ...FOTO,
      _id: '8A',
      id_galeria: '8A',
      galeriaID: 8,
      pastaMae: '7P',
      pastaMaeID: 7,
    };

    beforeEach(async () => {
      await nucleo.semear(TIPO_GALERIA, [B, DENTRO_DE_B]);
      await fm.getFolder(fm.folder);
    });

    it('a fixed folder is refused', async () => {
      await alteracoes.deleteFile({ ...PASTA, nome: 'Dia a dia', fixa: true });
      expect(toasts()).toEqual(['Você não pode deletar esta pasta.']);
      nucleo.mock.expectNone((r) => r.url.startsWith(API_TESTE));
    });

    it('a node never sent goes without a request and leaves no queue entry to send', async () => {
      await nucleo.pouchControll.insert({ type: TIPO_GALERIA, obj: structuredClone(PENDENTE) });
      const feito = vi.fn();
      // With null in place of a selection, the node given first is the one deleted; the callback
      // receives the outcome.
      await alteracoes.deleteFile({ ...PENDENTE }, null, feito);
      expect(feito).toHaveBeenCalledWith(true);
      expect((await guardados()).some((d) => d._id === PENDENTE._id)).toBe(false);
      nucleo.mock.expectNone((r) => r.url.startsWith(API_TESTE));
      expect(toasts()).toEqual(['Operação realizada com sucesso']);
    });

    it.each<[string, Record<string, unknown>]>([
      ['the lists of deleted ids', { AnexosDeletados: ['5A', '8A'], PastasDeletadas: ['7P'] }],
      ['"deletado" for the path', { deletado: true }],
      // The warning beside the lists is a notice: the nodes went all the same.
      [
        'the lists and a notice',
        { AnexosDeletados: ['5A', '8A'], PastasDeletadas: ['7P'], MensagemAviso: 'Aviso.' },
      ],
    ])(
      'a selection deleted online, answered with %s: the listed nodes go, the open folder stays',
      async (_c, objeto) => {
        const selecao = fm.cards.filter((c) => c.id_galeria !== '10P');
        const feito = alteracoes.deleteFile(fm.folder, selecao);
        const [req] = await pedidos(`${API_TESTE}galerias/10P`, 1, 'DELETE');
        // The path names the open folder while the header lists what is to go. '8A' is not sent,
        // being inside B, and the ids are sorted because their order is not fixed.
        expect(req.request.headers.get('lstArquivos')!.split(',').sort()).toEqual(['5A', '7P']);
        req.flush({ response: 'success', object: objeto });
        await feito;
        const restantes = (await guardados()).map((d) => d.id_galeria).sort();
        // The lists name '8A', so it goes from the store as well. A bare `deletado` names nothing,
        // so only the two ids sent are removed and '8A' stays.
        expect(restantes).toEqual('deletado' in objeto ? ['10P', '8A'] : ['10P']);
        expect(fm.folder.id_galeria).toBe('10P');
        expect(fm.cards).toEqual([]);
        // A notice from the server takes the place of the usual success text.
        expect(toasts()).toEqual([objeto['MensagemAviso'] ?? 'Operação realizada com sucesso']);
      },
    );

    it('a selection at the root is deleted without a folder in the path', async () => {
      await fm.onBackClick();
      expect(fm.folder.rootFolder).toBe(true);
      const feito = alteracoes.deleteFile(fm.folder, [PASTA]);
      const [req] = await pedidos(`${API_TESTE}galerias/`, 1, 'DELETE');
      expect(req.request.headers.get('lstArquivos')).toBe('10P');
      req.flush({
        response: 'success',
        object: { PastasDeletadas: ['10P'], AnexosDeletados: ['5A'] },
      });
      await feito;
      // Only the ids in the answer are removed: '7P' and '8A' stay although they lie under the
      // deleted '10P'.
      expect((await guardados()).map((d) => d.id_galeria).sort()).toEqual(['7P', '8A']);
      // The root has no id of its own, and one put into the path regardless would read
      // "undefined".
      nucleo.mock.expectNone(`${API_TESTE}galerias/undefined`);
    });

    it('offline, the selection is stored deleted and queued, never the open folder', async () => {
      rede().tipo = 'none';
      // Passes a copy, so the selection does not change if the card list is altered during the
      // deletion.
      await alteracoes.deleteFile(fm.folder, fm.cards.slice());
      // FOTO and B are now marked deleted and filtered out here, yet they are in the queue below.
      // '8A' is neither marked nor queued.
      expect((await guardados()).map((d) => d.id_galeria).sort()).toEqual(['10P', '8A']);
      expect((await fila()).map((e) => e.id).sort()).toEqual(['5A', '7P']);
    });

    it("a refusal keeps the node and tells the server's message", async () => {
      const feito = vi.fn();
      const apagar = alteracoes.deleteFile(FOTO, null, feito);
      (await pedidos(`${API_TESTE}galerias/5A`, 1, 'DELETE'))[0].flush(recusado('Arquivo em uso.'));
      await apagar;
      // The callback reports the refusal as false, and the node must still be in the store.
      expect(feito).toHaveBeenCalledWith(false);
      expect(toasts()).toEqual(['Arquivo em uso.']);
      expect((await guardados()).some((d) => d.id_galeria === '5A')).toBe(true);
    });
  });

  it('the root holds no parent for a new folder', async () => {
    fm.folder = pastaRaiz(OBRA, 1);
    rede().tipo = 'none';
    await alteracoes.addFile({ nome: 'Raiz nova' });
    const [nova] = (await guardados()).filter((d) => d.nome === 'Raiz nova');
    // Fails even for a key holding undefined: the property must be absent, not merely empty.
    expect(nova).not.toHaveProperty('pastaMae');
    expect(nova).toMatchObject({ id_obra: OBRA, galerias_mae: '', caminhoArquivo: '' });
  });
});

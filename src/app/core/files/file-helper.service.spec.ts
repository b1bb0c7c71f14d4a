/*
 * Drives the file service through its methods with the platform, the Ionic overlays and HTTP
 * replaced by fakes: picking a file, showing it, keeping it, opening it and saving it to the photo
 * album. A test sets what a fake will answer, calls the service and then reads what the fakes
 * recorded, such as files written, toasts and overlays. Fakes and service are built afresh for
 * each test, and many answers are set after the service exists, so it has to ask for them at call
 * time. Depending on the method, a failure ends as a rejected promise or as a toast.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { base64ParaBlob, blobParaDataUrl } from '../../platform/blob-encoding';
import { EstadoPermissao, Permissao } from '../../platform/device-permissions';
import { STATUS_SEM_APLICATIVO } from '../../platform/file-opener';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { criarIonicFakes, IonicFakes } from '../../../testing/ionic-fakes';
import { nomearBytes } from './file-bytes';
import { TEXTOS_ARQUIVOS as TEXTOS } from './file-texts';
import {
  FileHelperService,
  ItemArquivo,
  pastaAlbum,
  TAMANHO_MAXIMO_ARQUIVO,
} from './file-helper.service';
import { provideCore } from '../lifecycle/provide-core';
import { LocalFiles } from '../store/local-files';
import { PLACEHOLDER_ARQUIVO, PLACEHOLDER_IMAGEM } from './placeholders';
import { StorageLocator } from './storage-locator';

const MB = 1024 * 1024;

/** An answer of `fetch` (the test DOM's bytes, which the platform's Response would not take). */
const resposta = (status: number, corpo: Blob) =>
  ({ ok: status >= 200 && status < 300, status, blob: async () => corpo }) as Response;

describe('FileHelperService', () => {
  let fakes: PlatformFakes;
  let ionic: IonicFakes;
  let localizador: { getAWSLink: ReturnType<typeof vi.fn> };
  let servico: FileHelperService;
  let http: HttpTestingController;

  function criar(): void {
    // The storage locator is provided after `provideCore()` because Angular takes the last
    // provider of a token; one for the same token in the core would win if it came later.
    TestBed.configureTestingModule({
      providers: [
        ...ionic.providers,
        ...fakes.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideCore(),
        { provide: StorageLocator, useValue: localizador },
      ],
    });
    servico = TestBed.inject(FileHelperService);
    http = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => {
    fakes = new PlatformFakes();
    ionic = criarIonicFakes();
    // `getAWSLink` gives undefined until a test sets its answer, so a test that reaches the
    // locator has to set one first.
    localizador = { getAWSLink: vi.fn() };
    criar();
  });

  // A stubbed global or a fake timer outlives its test unless it is undone, and would change how
  // later tests fetch or wait.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** Messages of the toasts shown so far. */
  const toasts = () => ionic.toast.criados.map((t) => t.opts['message']);
  /** A file a picker can give, at that address. */
  function escolhido(
    endereco: string,
    nome: string,
    tipo: string,
    opcoes: { bytes?: number; tamanho?: number } = {},
  ) {
    const bytes = new Blob([new Uint8Array(opcoes.bytes ?? 10)], { type: tipo });
    // `tamanho` states a size apart from the real bytes, so that a file at the size limit can be
    // tested without a buffer that large.
    fakes.arquivos.enderecos.set(endereco, { bytes, nome, tamanho: opcoes.tamanho });
  }

  it('fills the store contract for local files', async () => {
    // The spy sits on the service while the call goes through `LocalFiles`, so the call is only
    // seen if both tokens give the same instance.
    const remover = vi.spyOn(servico, 'deletaArquivoLocal').mockResolvedValue(undefined);
    await TestBed.inject(LocalFiles).deletaArquivoLocal('diadias', 7);
    expect(remover).toHaveBeenCalledWith('diadias', 7);
  });

  describe('reading a picked file', () => {
    it('names it with one "." and a lower-case extension, at the address it came from', async () => {
      escolhido('file:///p/x', 'Relatório.final.rev.PDF', 'application/pdf');
      const bytes = await servico.getFileFromFilesystem({ uri: 'file:///p/x' });
      // The last "." separates the extension and stays; the earlier ones become "-", since code
      // that splits at the first "." would otherwise take "final" for the extension.
      expect(bytes.name).toBe('Relatório-final-rev.pdf');
      expect(bytes.type).toBe('application/pdf');
      expect(bytes.caminhoArquivo).toBe('file:///p/x');
      // A PDF must not pass through the picture compressor.
      expect(fakes.imagens.comprimidas).toEqual([]);
    });

    // The limit is inclusive: a file of exactly `TAMANHO_MAXIMO_ARQUIVO` bytes is accepted and one
    // byte more is refused. The text of the refusal depends on whether the file is a picture.
    it.each([
      ['video.mp4', 'video/mp4', TAMANHO_MAXIMO_ARQUIVO, null],
      ['video.mp4', 'video/mp4', TAMANHO_MAXIMO_ARQUIVO + 1, TEXTOS.arquivoGrande],
      ['foto.png', 'image/png', TAMANHO_MAXIMO_ARQUIVO + 1, TEXTOS.imagemGrande],
    ])('%s (%s) of %d bytes fails with %s', async (nome, tipo, tamanho, erro) => {
      escolhido('file:///v', nome, tipo, { tamanho });
      const leitura = servico.getFileFromFilesystem({ uri: 'file:///v' });
      if (erro) {
        // The promise rejects with the text itself and not with an `Error` holding it, so a caller
        // can show the reason as it is.
        await expect(leitura).rejects.toBe(erro);
      } else {
        await expect(leitura).resolves.toMatchObject({ name: nome });
      }
    });

    it('fails with a text for a name without any "."', async () => {
      escolhido('file:///s', 'semponto', 'application/pdf');
      await expect(servico.getFileFromFilesystem({ uri: 'file:///s' })).rejects.toBe(
        TEXTOS.semExtensao,
      );
    });

    it('turns a HEIC photo into a compressed JPEG held at a data address', async () => {
      // Starts at three times the 1 MB allowed by the compression options, so handing the bytes on
      // at their first size would fail the check below.
      escolhido('file:///h', 'IMG_1.HEIC', 'image/heic', { bytes: 3 * MB });
      const bytes = await servico.getFileFromFilesystem({ uri: 'file:///h' });
      expect(bytes.name).toBe('IMG_1.jpg');
      expect(bytes.type).toBe('image/jpeg');
      expect(bytes.size).toBeLessThanOrEqual(MB);
      expect(bytes.caminhoArquivo).toMatch(/^data:image\/jpeg;base64,/);
      expect(fakes.imagens.comprimidas[0].opcoes).toEqual({
        tamanhoMaximo: MB,
        ladoMaximo: 1920,
        qualidadeInicial: 0.6,
      });
    });

    it('fails with a text when the HEIC photo cannot be converted', async () => {
      // Without a conversion there is no JPEG to fall back on, so this failure ends the read,
      // unlike a failed compression.
      fakes.imagens.falharConversao = true;
      escolhido('file:///h', 'IMG_1.heic', 'image/heic');
      await expect(servico.getFileFromFilesystem({ uri: 'file:///h' })).rejects.toBe(
        TEXTOS.heicFalhou,
      );
    });

    it('keeps the picture uncompressed when compression fails', async () => {
      // Compression only saves space: when it fails, the 2 MB original is still a usable picture
      // and is handed over under its own name.
      fakes.imagens.falharCompressao = true;
      escolhido('file:///j', 'foto.jpg', 'image/jpeg', { bytes: 2 * MB });
      const bytes = await servico.getFileFromFilesystem({ uri: 'file:///j' });
      expect(bytes.size).toBe(2 * MB);
      expect(bytes.name).toBe('foto.jpg');
    });
  });

  describe('pickers', () => {
    it('makes an item of a new photo with the camera address, under the non-closable overlay', async () => {
      fakes.camera.foto = 'file:///cam/123.jpg';
      // The camera gives only an address, so the bytes have to be registered under that same
      // address or reading the photo would fail.
      escolhido('file:///cam/123.jpg', '123.jpg', 'image/jpeg');
      const item = await servico.loadFromCamera();

      expect(item).toMatchObject({
        nome: '123.jpg',
        type: 'image/jpeg',
        caminhoArquivo: 'file:///cam/123.jpg',
      });
      expect(item?.arquivo).toBeInstanceOf(Blob);
      expect(ionic.loading.ultimo?.opts).toMatchObject({
        message: 'Carregando',
        backdropDismiss: false,
      });
    });

    // The picker's "No Image Selected" and an empty reason tell the user nothing more and leave
    // the plain text; a reason such as "Câmera ocupada" is added after it.
    it.each([
      ['No Image Selected', TEXTOS.nenhumaImagem],
      ['', TEXTOS.nenhumaImagem],
      ['Câmera ocupada', `${TEXTOS.nenhumaImagem}. Câmera ocupada`],
    ])('a photo not taken for "%s" shows "%s"', async (motivo, texto) => {
      fakes.camera.foto = new Error(motivo);
      expect(await servico.loadFromCamera()).toBeUndefined();
      expect(toasts()).toEqual([texto]);
    });

    it('reads the valid gallery pictures together, drops the others, and reports the first failure', async () => {
      // One entry for each outcome: a.jpg and c.png are read, b.webp is of a refused type, and
      // sumiu.jpg has an accepted name but no bytes registered, so its read fails.
      fakes.camera.fotos = [
        { endereco: 'file:///g/a.jpg', nome: 'a.jpg', mime: '' },
        { endereco: 'file:///g/b.webp', nome: 'b.webp', mime: '' },
        { endereco: 'file:///g/c.png', nome: 'c.png', mime: '' },
        { endereco: 'file:///g/sumiu.jpg', nome: 'sumiu.jpg', mime: '' },
      ];
      escolhido('file:///g/a.jpg', 'a.jpg', 'image/jpeg');
      escolhido('file:///g/c.png', 'c.png', 'image/png');
      const itens = await servico.loadFromGallery(5);

      // The limit is handed to the picker itself, which is where the user's choice can be held to
      // it.
      expect(fakes.camera.maximos).toEqual([5]);
      expect(itens?.map((i) => i.nome)).toEqual(['a.jpg', 'c.png']);
      // The refused type is reported before the failed read, each with a toast of its own, and
      // neither costs the user the two good pictures.
      expect(toasts()).toEqual([
        TEXTOS.tipoInvalido,
        `${TEXTOS.algunsArquivosFalharam}Arquivo não encontrado`,
      ]);
    });

    it('prefixes gallery addresses with file:// on iOS', async () => {
      fakes.plataforma.plataforma = 'ios';
      fakes.camera.fotos = [{ endereco: '/var/mobile/a.jpg', nome: 'a.jpg', mime: '' }];
      escolhido('file:///var/mobile/a.jpg', 'a.jpg', 'image/jpeg');
      expect((await servico.loadFromGallery())?.[0].caminhoArquivo).toBe(
        'file:///var/mobile/a.jpg',
      );
    });

    // An empty choice and a thrown error both answer undefined. Only the error adds its own
    // message to the toast, as "Erro: falhou".
    it.each([
      [[], TEXTOS.nenhumaImagem],
      [new Error('falhou'), `${TEXTOS.operacaoNaoConcluida}. Erro: falhou`],
    ])('a gallery that gives %o shows "%s"', async (fotos, texto) => {
      fakes.camera.fotos = fotos;
      expect(await servico.loadFromGallery()).toBeUndefined();
      expect(toasts()).toEqual([texto]);
    });

    it('names a stored file by its type and refuses a kind not allowed', async () => {
      // The chosen name has no extension, so ".pdf" is derived from the type application/pdf. The
      // name the picker gives, "planta", also wins over "documento", the name found when the file
      // is read.
      fakes.seletor.escolha = { endereco: 'content://1', nome: 'planta', mime: 'application/pdf' };
      escolhido('content://1', 'documento', 'application/pdf');
      expect(await servico.loadFromStorage()).toMatchObject({
        nome: 'planta.pdf',
        type: 'application/pdf',
      });

      // No file is registered at this address, yet the toast is about the type, so the kind is
      // refused without needing the bytes.
      fakes.seletor.escolha = { endereco: 'content://2', nome: 'notas.webp', mime: 'image/webp' };
      expect(await servico.loadFromStorage()).toBeUndefined();
      expect(toasts()).toEqual([TEXTOS.tipoInvalido]);
    });

    it('says so when no stored file was chosen', async () => {
      // A fresh picker fake has no choice set, which stands for a user who leaves the picker
      // without choosing.
      expect(await servico.loadFromStorage()).toBeUndefined();
      expect(toasts()).toEqual([TEXTOS.nenhumArquivo]);
    });
  });

  describe('permissions', () => {
    // Each row gives the state held, the answer to a request (null where none may be made) and the
    // result. "naoSolicitada" and "negadaSempre" lead to a request, while an unknown state or one
    // that cannot be read is refused without asking.
    it.each<[EstadoPermissao | Error, EstadoPermissao | null, boolean]>([
      ['concedida', null, true],
      ['concedidaEmUso', null, true],
      ['naoSolicitada', 'concedida', true],
      ['negadaSempre', 'negadaSempre', false],
      ['desconhecida', null, false],
      [new Error('sem leitura'), null, false],
    ])('a state %s asked as %s gives %s', async (estado, resposta, resultado) => {
      fakes.permissoes.estados.set(Permissao.STORAGE, estado);
      // An answer is prepared only where a request is expected; the check on `solicitadas` below
      // also fails when one is made needlessly.
      if (resposta) {
        fakes.permissoes.respostas.set(Permissao.STORAGE, resposta);
      }
      expect(await servico.verificarPermissao(Permissao.STORAGE)).toBe(resultado);
      expect(fakes.permissoes.solicitadas).toEqual(resposta ? [Permissao.STORAGE] : []);
      expect(toasts()).toEqual(resultado ? [] : [TEXTOS.semPermissaoGaleria]);
    });

    it('is always held on iOS', async () => {
      fakes.plataforma.plataforma = 'ios';
      // The fake holds a refusal, so a result of true shows that this state is not what decides on
      // iOS.
      fakes.permissoes.estados.set(Permissao.CAMERA, 'negadaSempre');
      expect(await servico.verificarPermissao(Permissao.CAMERA)).toBe(true);
    });

    it('stops the camera when refused', async () => {
      fakes.permissoes.estados.set(Permissao.CAMERA, 'negadaSempre');
      fakes.permissoes.respostas.set(Permissao.CAMERA, 'negadaSempre');
      // The camera would give a photo, so the single toast about the permission shows that the
      // refusal ended the attempt before the photo was read.
      fakes.camera.foto = 'file:///cam/1.jpg';
      expect(await servico.loadFromCamera()).toBeUndefined();
      expect(toasts()).toEqual([TEXTOS.semPermissaoCamera]);
    });
  });

  describe('picture addresses', () => {
    const jpeg = () => nomearBytes(new Blob(['img'], { type: 'image/jpeg' }), 'f.jpg');

    it.each<[string, ItemArquivo, boolean | undefined, string]>([
      [
        'server thumbnail',
        { caminhoThumb: 'https://s/t.jpg', caminhoArquivo: 'https://s/f.jpg' },
        undefined,
        'https://s/t.jpg',
      ],
      [
        'local asks for the file',
        { caminhoThumb: 'https://s/t.jpg', caminhoArquivo: 'file:///d/f.jpg' },
        true,
        'http://localhost/_capacitor_file_/d/f.jpg',
      ],
      ['nothing to show', {}, undefined, PLACEHOLDER_IMAGEM],
      [
        'a stored picture picked in a browser: its content, not its page-bound address',
        {
          nome: 'f.jpg',
          caminhoArquivo: 'blob:http://x/1',
          arquivo: 'data:image/jpeg;base64,AAAA',
        },
        true,
        'data:image/jpeg;base64,AAAA',
      ],
    ])('getFileThumb: %s', (_caso, item, local, endereco) => {
      expect(servico.getFileThumb(item, local)).toBe(endereco);
    });

    it('offline prefers the gallery cache, even when the item has a stored address', async () => {
      fakes.network.tipo = 'none';
      // The copy is found by the gallery id: "15A" leads to `galeria_15A`, while "16A" below has
      // no copy and falls back to the item's own address.
      await fakes.arquivos.gravar(
        'dados',
        'cache-galeria/galeria_15A',
        base64ParaBlob('AAAA', 'image/jpeg'),
      );
      const item = { id_galeria: '15A', nome: 'f.jpg', caminhoArquivo: 'https://s/f.jpg' };
      expect(await servico.getFileImageCache(item)).toBe('data:image/jpeg;base64,AAAA');
      expect(await servico.getFileImageCache({ ...item, id_galeria: '16A' })).toBe(
        'https://s/f.jpg',
      );
      // With no gallery id and no address, the bytes held in the item are shown, even under a name
      // that ends in .pdf.
      expect(await servico.getFileImageCache({ nome: 'x.pdf', arquivo: jpeg() })).toMatch(
        /^data:image\/jpeg;base64,/,
      );
    });

    // The name decides first: "a.pdf" gives the file placeholder although it has an address. The
    // other rows each offer a picture one source: an address, a data text used as it is, the bare
    // text "QUJD" that gets the JPEG prefix, or bytes. With no source at all the picture
    // placeholder is left.
    it.each<[string, () => ItemArquivo, string | RegExp]>([
      [
        'a file that is not a picture',
        () => ({ nome: 'a.pdf', caminhoArquivo: 'https://s/a.pdf' }),
        PLACEHOLDER_ARQUIVO,
      ],
      [
        'a stored picture',
        () => ({ id_anexo: 3, nome: 'f.jpg', caminhoArquivo: 'https://s/f.jpg' }),
        'https://s/f.jpg',
      ],
      [
        'a record with a data text',
        () => ({ _id: 'x', nome: 'f.jpg', arquivo: 'data:image/png;base64,AA' }),
        'data:image/png;base64,AA',
      ],
      [
        'a record with a bare text',
        () => ({ _id: 'x', nome: 'f.jpg', arquivo: 'QUJD' }),
        'data:image/jpeg;base64,QUJD',
      ],
      ['a record with neither', () => ({ _id: 'x', nome: 'f.jpg' }), PLACEHOLDER_IMAGEM],
      [
        'a new picture holding only its bytes',
        () => ({ nome: 'f.jpg', arquivo: jpeg() }),
        /^data:image\/jpeg;base64,/,
      ],
    ])('online, %s', async (_caso, item, endereco) => {
      const resultado = await servico.getFileImageCache(item());
      // Bytes are encoded when they are shown, so that row is matched by its prefix and the others
      // by the exact address.
      if (endereco instanceof RegExp) {
        expect(resultado).toMatch(endereco);
      } else {
        expect(resultado).toBe(endereco);
      }
    });

    it('lists copies of the items that have a file, each with its address', async () => {
      // The second entry has neither an address nor an extension and is left out; the first comes
      // back with `src` beside its own fields.
      const lista = await servico.getVetorImagens([
        { id_anexo: 1, nome: 'a.jpg', caminhoArquivo: 'https://s/a.jpg' },
        { id_anexo: 2, nome: 'pasta' },
      ]);
      expect(lista).toEqual([
        { id_anexo: 1, nome: 'a.jpg', caminhoArquivo: 'https://s/a.jpg', src: 'https://s/a.jpg' },
      ]);
    });
  });

  describe('local files', () => {
    const pdf = (texto = '%PDF') => new Blob([texto], { type: 'application/pdf' });

    it('keeps one file per record folder', async () => {
      await servico.salvaArquivoLocal('diadias', 'loc1', 'a.pdf', pdf());
      // The second save to loc1 takes the place of a.pdf although the name differs, so a folder
      // never mixes an old file with a new one. The save to loc2 must leave loc1 alone.
      await servico.salvaArquivoLocal('diadias', 'loc1', 'b.pdf', pdf());
      await servico.salvaArquivoLocal('diadias', 'loc2', 'c.pdf', pdf());
      expect(fakes.arquivos.arquivosEm('diadias/loc1')).toEqual(['diadias/loc1/b.pdf']);
      expect(fakes.arquivos.arquivosEm('diadias/loc2')).toEqual(['diadias/loc2/c.pdf']);
    });

    it('never writes a picture, nor nothing', async () => {
      // A picture keeps its bytes in its record, so a copy on disk would only double them; the
      // call without bytes below must not leave an empty file either.
      await servico.salvaArquivoLocal(
        'diadias',
        'loc1',
        'foto.jpg',
        new Blob(['x'], { type: 'image/jpeg' }),
      );
      await servico.salvaArquivoLocal('diadias', 'loc1', 'a.pdf', undefined);
      expect(fakes.arquivos.arquivos.size).toBe(0);
    });

    it('keeps names and ids from outside inside the record folder', async () => {
      // The parent steps are dropped, so "../../galerias" becomes "galerias" and "../../x.pdf"
      // becomes "x.pdf", both below `lancamentos`. In the next call the "/" inside "a/b.pdf"
      // becomes "_", or the file would land one folder deeper.
      await servico.salvaArquivoLocal('lancamentos', '../../galerias', '../../x.pdf', pdf());
      await servico.salvaArquivoLocal('lancamentos', 7, 'a/b.pdf', pdf());
      expect([...fakes.arquivos.arquivos.keys()]).toEqual([
        'dados:lancamentos/galerias/x.pdf',
        'dados:lancamentos/7/a_b.pdf',
      ]);
    });

    it('fails when the write fails', async () => {
      // The failure has to reach the caller, who would otherwise go on as if the file had been
      // kept.
      fakes.arquivos.falharGravacao = true;
      await expect(servico.salvaArquivoLocal('diadias', 'loc1', 'a.pdf', pdf())).rejects.toThrow();
    });

    it('removes a record folder, and nothing at all for an empty id', async () => {
      // This file is the witness: an empty id or "..", taken as part of a path, could reach the
      // temp folder or the whole feature folder, and the file would be gone.
      await servico.salvaArquivoLocal('diadias', 'temp', 'a.pdf', pdf());
      await servico.salvaArquivoLocal('diadias', 'loc1', 'a.pdf', pdf());
      await servico.deletaArquivoLocal('diadias', '');
      await servico.deletaArquivoLocal('diadias', '..');
      // A folder that is not there counts as removed, so the call must not fail.
      await servico.deletaArquivoLocal('diadias', 'nao-existe');
      await servico.deletaArquivoLocal('diadias', 'loc1');
      expect([...fakes.arquivos.arquivos.keys()]).toEqual(['dados:diadias/temp/a.pdf']);
    });

    it('gives the temp folder only to a record with neither id, and removes it', async () => {
      expect(servico.getDirTempAnexos('solicitacoes', {}, 'id_anexo')).toBe('solicitacoes/temp');
      // A record with an id in the named field has a folder of its own, so the answer is empty and
      // gives the caller no temp folder to remove.
      expect(servico.getDirTempAnexos('solicitacoes', { id_anexo: 4 }, 'id_anexo')).toBe('');
      // An undefined id writes into `solicitacoes/temp`. That nothing is left after the removal
      // shows that the writing and the naming method agree on the path.
      await servico.salvaArquivoLocal('solicitacoes', undefined, 'a.pdf', pdf());
      await servico.excluirDiretorio(servico.getDirTempAnexos('solicitacoes', {}, 'id_anexo'));
      expect(fakes.arquivos.arquivos.size).toBe(0);
    });
  });

  describe('opening files', () => {
    it('opens the file already in its record folder', async () => {
      await servico.salvaArquivoLocal('diadias', 'loc1', 'Relatório_1.pdf', new Blob(['%PDF']));
      // The name is cleaned before the file is looked for: "Relatório#1.pdf" becomes
      // "Relatório_1.pdf", which is how the saved copy is found.
      await servico.validaArquivoAbertura(
        'diadias',
        { _id: 'loc1', nome: 'Relatório#1.pdf', type: 'application/pdf' },
        'id_anexo',
      );
      expect(fakes.abridor.abertos).toEqual([
        { uri: '/DADOS/diadias/loc1/Relatório_1.pdf', mime: 'application/pdf' },
      ]);
      // Nothing had to be written or downloaded, so no overlay was even created.
      expect(ionic.loading.criados).toEqual([]);
    });

    it('writes the bytes of a record made offline, then opens them with the overlay closed', async () => {
      const item = {
        id_anexo: 8,
        nome: 'a.pdf',
        type: 'application/pdf',
        arquivo: new Blob(['%PDF']),
      };
      // The item has no `_id`, so its folder is named by the field given as the third argument,
      // here `id_anexo` with 8.
      await servico.validaArquivoAbertura('solicitacoes', item, 'id_anexo');
      expect(fakes.arquivos.arquivosEm('solicitacoes/8')).toEqual(['solicitacoes/8/a.pdf']);
      expect(fakes.abridor.abertos).toEqual([
        { uri: '/DADOS/solicitacoes/8/a.pdf', mime: 'application/pdf' },
      ]);
      expect(ionic.loading.ultimo?.opts['message']).toBe('Sincronizando');
      // The overlay was created but is no longer visible at the end, so it does not stay over the
      // app when the user returns from the opened file.
      expect(ionic.loading.visiveis).toEqual([]);
    });

    it('downloads a stored file into the record folder and opens it with the downloaded type', async () => {
      const abertura = servico.validaArquivoAbertura(
        'lancamentos',
        { id_anexo: 5, nome: 'nota.pdf', caminhoArquivo: 'https://s/nota.pdf' },
        'id_anexo',
      );
      // The request comes only after earlier asynchronous steps. `expectOne` throws until it
      // exists, and `waitFor` tries again until it can be answered.
      await vi.waitFor(() =>
        http.expectOne('https://s/nota.pdf').flush(new Blob(['%PDF'], { type: 'application/pdf' })),
      );
      await abertura;
      expect(fakes.arquivos.arquivosEm('lancamentos/5')).toEqual(['lancamentos/5/nota.pdf']);
      // The item names no type, so the one handed to the opener can only come from the downloaded
      // bytes.
      expect(fakes.abridor.abertos).toEqual([
        { uri: '/DADOS/lancamentos/5/nota.pdf', mime: 'application/pdf' },
      ]);
    });

    it('closes the overlay 2 seconds after a failed download and says why', async () => {
      // Only `setTimeout` is replaced, so the two seconds can be stepped through. The opening is
      // awaited after the timer has run, since it does not finish before then and the test would
      // hang.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const abertura = servico.validaArquivoAbertura(
        'lancamentos',
        { id_anexo: 5, nome: 'n.pdf', caminhoArquivo: 'https://s/n.pdf' },
        'id_anexo',
      );
      await vi.waitFor(() =>
        http.expectOne('https://s/n.pdf').error(new ProgressEvent('error'), { status: 0 }),
      );
      // At 1999 ms the overlay is still up and one more millisecond closes it, which pins the
      // delay to 2000 ms.
      await vi.advanceTimersByTimeAsync(1999);
      expect(ionic.loading.visiveis).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await abertura;
      expect(ionic.loading.visiveis).toEqual([]);
      expect(toasts()).toEqual([TEXTOS.naoAbriu]);
    });

    it('says when no app opens the type, and stays silent on other failures', async () => {
      fakes.abridor.erro = { status: STATUS_SEM_APLICATIVO };
      await servico.abreArquivo('diadias/x/a.dwg', 'image/vnd.dwg', false);
      // Status 1 stands for any other failure: it adds no toast, so two calls end with a single
      // text.
      fakes.abridor.erro = { status: 1 };
      await servico.abreArquivo('diadias/x/a.dwg', 'image/vnd.dwg', false);
      expect(toasts()).toEqual([TEXTOS.semAplicativo]);
    });

    it.each([
      ['www.exemplo.com.br/a', 'https://www.exemplo.com.br/a'],
      ['HTTP://EXEMPLO.COM', 'HTTP://EXEMPLO.COM'],
      ['https://exemplo.com', 'https://exemplo.com'],
    ])('abreWebview(%s) opens %s', async (endereco, aberto) => {
      await servico.abreWebview(endereco);
      expect(fakes.browser.abertos).toEqual([aberto]);
    });

    it('does not open a web address offline', async () => {
      fakes.network.tipo = 'none';
      await servico.abreWebview('exemplo.com');
      // The connection is checked before the browser is called, so the user gets a text and not an
      // empty page.
      expect(fakes.browser.abertos).toEqual([]);
      expect(toasts()).toEqual([TEXTOS.precisaConexao]);
    });
  });

  describe('photo album', () => {
    // Taken from the exported function, so the album tests below follow the folder's name, and
    // only the next test pins its wording.
    const pasta = pastaAlbum('TL');

    it('names the album folder by the edition', () => {
      expect([pastaAlbum('TL'), pastaAlbum('MLU')]).toEqual([
        'Pictures/Tarvela',
        'Pictures/Gestão MLU',
      ]);
    });

    it('saves the picture at its address on iOS', async () => {
      fakes.plataforma.plataforma = 'ios';
      // On iOS the album is given the address itself, so this test prepares neither bytes nor an
      // answer to a request.
      await servico.downloadImagem({ caminhoArquivo: 'https://s/f.jpg' });
      expect(fakes.album.salvosDoEndereco).toEqual(['https://s/f.jpg']);
      expect(toasts()).toEqual([TEXTOS.sucesso]);

      fakes.album.erro = new Error('negado');
      await servico.downloadImagem({ caminhoArquivo: 'https://s/f.jpg' });
      // Toasts add up over both calls, so the failure is the second one, after the success. The
      // overlay has to be closed on this path too.
      expect(toasts()[1]).toBe(`${TEXTOS.erroAlbumIos}negado`);
      expect(ionic.loading.visiveis).toEqual([]);
    });

    it('stores the gallery cache first, without a request', async () => {
      const fetch = vi.fn();
      vi.stubGlobal('fetch', fetch);
      await fakes.arquivos.gravar(
        'dados',
        'cache-galeria/galeria_9A',
        base64ParaBlob('QUJD', 'image/jpeg'),
      );
      // The item also has an address and the network is up, so the untouched `fetch` shows that
      // the cached copy goes first and not only when offline.
      await servico.downloadImagem({
        id_galeria: '9A',
        nome: 'f.jpg',
        caminhoArquivo: 'https://s/f.jpg',
      });
      // The album takes bare base64 without the prefix of a data address. "QUJD" encodes the three
      // bytes "ABC", which the tests below use as their picture.
      expect(fakes.album.salvos).toEqual([{ base64: 'QUJD', nome: 'f.jpg', pasta }]);
      expect(fetch).not.toHaveBeenCalled();
    });

    it('offline, stores the copy of the caching image view', async () => {
      fakes.network.tipo = 'none';
      const endereco = 'https://s/f.jpg';
      // The caching view names its copy by a hash of the address. Writing it under the service's
      // own hash ties the two together: the copy is found only when the same address gives the
      // same name.
      await fakes.arquivos.gravar(
        'cache',
        `image-loader-cache/${servico.hashString(endereco)}.jpg`,
        new Blob(['ABC']),
      );
      await servico.downloadImagem({ nome: 'f.jpg', caminhoArquivo: endereco });
      expect(fakes.album.salvos).toEqual([{ base64: 'QUJD', nome: 'f.jpg', pasta }]);
    });

    it('fetches the picture with a plain request that carries none of the app headers', async () => {
      const fetch = vi
        .fn()
        .mockResolvedValue(resposta(200, new Blob(['ABC'], { type: 'image/jpeg' })));
      vi.stubGlobal('fetch', fetch);
      await servico.downloadImagem({
        nome: 'f.jpg',
        caminhoArquivo: 'https://storage.example/f.jpg',
      });
      // `fetch` is called directly, past Angular's HTTP client, and `credentials: 'omit'` keeps
      // cookies back as well.
      expect(fetch).toHaveBeenCalledWith('https://storage.example/f.jpg', { credentials: 'omit' });
      expect(fakes.album.salvos).toEqual([{ base64: 'QUJD', nome: 'f.jpg', pasta }]);
      expect(toasts()).toEqual([TEXTOS.sucesso]);
    });

    it('after an error status of the fetch saves nothing and leaves the overlay to the user', async () => {
      // An error status does not make `fetch` fail: the promise resolves with `ok` false. That is
      // why the storage locator is not asked here, while a rejected `fetch` in the next test does
      // lead to it.
      vi.stubGlobal('fetch', vi.fn().mockResolvedValue(resposta(403, new Blob())));
      await servico.downloadImagem({
        nome: 'f.jpg',
        caminhoArquivo: 'https://storage.example/f.jpg',
      });
      expect(fakes.album.salvos).toEqual([]);
      expect(localizador.getAWSLink).not.toHaveBeenCalled();
      expect(ionic.loading.visiveis).toHaveLength(1);
      expect(toasts()).toEqual([]);
    });

    it('when the fetch fails, downloads from the address the storage locator gives', async () => {
      vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
      localizador.getAWSLink.mockReturnValue(
        of({ response: 'success', object: { endereco: 'https://direto/f.jpg' } }),
      );
      const gravacao = servico.downloadImagem({ nome: 'f.jpg', caminhoArquivo: 'https://s/f.jpg' });
      // This second download goes through Angular's HTTP client and not through `fetch`, so it is
      // answered by the testing controller.
      await vi.waitFor(() =>
        http.expectOne('https://direto/f.jpg').flush(new Blob(['ABC'], { type: 'image/jpeg' })),
      );
      await gravacao;
      expect(localizador.getAWSLink).toHaveBeenCalledWith('https://s/f.jpg');
      expect(fakes.album.salvos).toEqual([{ base64: 'QUJD', nome: 'f.jpg', pasta }]);
    });

    it('reports a failed download from the located address', async () => {
      vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
      // The answer has no `response` field, so the address in `object` alone is enough for the
      // download to start.
      localizador.getAWSLink.mockReturnValue(of({ object: { endereco: 'https://direto/f.jpg' } }));
      const gravacao = servico.downloadImagem({ nome: 'f.jpg', caminhoArquivo: 'https://s/f.jpg' });
      await vi.waitFor(() =>
        http
          .expectOne('https://direto/f.jpg')
          .flush(new Blob(['x']), { status: 500, statusText: 'Erro' }),
      );
      await gravacao;
      // Only the beginning is matched, because the rest is the message of Angular's HTTP error,
      // with the address and the status in it.
      expect(toasts()[0]).toMatch(/^Houve um erro ao salvar a imagem \(2\)\. Http failure/);
      expect(ionic.loading.visiveis).toEqual([]);
    });

    it('saves nothing when the storage locator fails', async () => {
      vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
      localizador.getAWSLink.mockReturnValue(throwError(() => new Error('401')));
      await servico.downloadImagem({ nome: 'f.jpg', caminhoArquivo: 'https://s/f.jpg' });
      expect(fakes.album.salvos).toEqual([]);
      expect(toasts()).toEqual([]);
      // `verify` fails on an open request, so it shows that no download was started without a
      // located address.
      http.verify();
    });

    it('asks for the storage-write permission where the album needs it', async () => {
      // Whether the permission is needed is the album's answer, so it is switched on here. The
      // refusal must then come before the write, which is why nothing is saved.
      fakes.album.precisaPermissao = true;
      fakes.permissoes.estados.set(Permissao.STORAGE_WRITE, 'negadaSempre');
      fakes.permissoes.respostas.set(Permissao.STORAGE_WRITE, 'negadaSempre');
      await servico.salvarImagemMediaStore('data:image/jpeg;base64,QUJD', 'f.jpg');
      expect(fakes.album.salvos).toEqual([]);
      expect(toasts()).toEqual([TEXTOS.semPermissaoArmazenamento]);
    });

    it('reports a failed store in the album', async () => {
      // A rejection need not be an `Error`: an object without a message is shown as its JSON text,
      // here `{"codigo":7}`, and not as "[object Object]".
      fakes.album.erro = { codigo: 7 };
      await servico.salvarImagemMediaStore(await blobParaDataUrl(new Blob(['x'])), 'f.jpg');
      expect(toasts()).toEqual([`${TEXTOS.erroAlbumMediaStore}{"codigo":7}`]);
    });
  });
});

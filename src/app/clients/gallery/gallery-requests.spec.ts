/*
 * Pins the HTTP request that each listed gallery operation sends. A table gives the call with its
 * expected method, path and headers, and one shared test runs the rows against a fake backend;
 * further tests look at the bodies of an add and an edit, and at a work without a server id. The
 * session and device id are set up before the client is used, since some paths and headers take
 * their values from them.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { comBackendFalso } from '../../../testing/http-testing';
import {
  CABECALHOS_IDENTIDADE,
  conferirForma,
  enviarAoBackend,
  partesDoCorpo,
} from '../../../testing/request-shapes';
import { PlatformInfoProvider } from '../../core/config/platform-info.provider';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { PedidoApi } from '../domain-client';
import { CivilWorkGalleryProvider } from './civil-work-gallery.provider';

const PASTA = { id_galeria: '123P', galeriaID: 123, nome: 'Fundação', id_obra: 12 };
const ARQUIVO = {
  id_galeria: '45A',
  galeriaID: 45,
  nome: 'planta.pdf',
  caminhoArquivo: 'https://arquivos.example/planta.pdf',
};
const UUID = 'aparelho-de-teste';
// The client sets `uuid` itself on a deletion: here it is not taken for the interceptor's.
const IDENTIDADE = new Set([...CABECALHOS_IDENTIDADE].filter((h) => h !== 'uuid'));

/**
 * `pedir` is a function because the client exists only once a test has built it; the table itself
 * is made earlier, when the tests are collected.
 */
const CASOS: {
  chamada: string;
  pedir: (g: CivilWorkGalleryProvider) => PedidoApi;
  metodo: string;
  caminho: string;
  cabecalhos: Record<string, string>;
}[] = [
  {
    chamada: 'add(pasta): a folder carries no file',
    // No content and no stored address, so the `arquivo` header is the text "false".
    pedir: (g) => g.add({ nome: 'Estrutura', pastaMae: '123P' }),
    metodo: 'POST',
    caminho: 'galerias/',
    cabecalhos: { arquivo: 'false' },
  },
  {
    chamada: 'add(arquivo, false, false) (synchronisation engine)',
    // The two false arguments become the headers `noLoading` "true" and `autenticarEndpoint`
    // "false"; the row above leaves both out by default.
    pedir: (g) => g.add({ nome: 'foto.jpg', arquivo: new Blob(['x']) }, false, false),
    metodo: 'POST',
    caminho: 'galerias/',
    cabecalhos: { arquivo: 'true', noLoading: 'true', autenticarEndpoint: 'false' },
  },
  {
    chamada: 'edit(arquivo): a stored file counts as a file',
    // ARQUIVO holds no content, only `caminhoArquivo`, and that alone makes the header "true".
    pedir: (g) => g.edit(ARQUIVO),
    metodo: 'PUT',
    caminho: 'galerias/45A',
    cabecalhos: { arquivo: 'true' },
  },
  {
    chamada: 'edit(pasta, false, false)',
    pedir: (g) => g.edit(PASTA, false, false),
    metodo: 'PUT',
    caminho: 'galerias/123P',
    cabecalhos: { arquivo: 'false', noLoading: 'true', autenticarEndpoint: 'false' },
  },
  {
    chamada: 'remove(arquivo) without a selection: lstArquivos "false"',
    pedir: (g) => g.remove(ARQUIVO),
    metodo: 'DELETE',
    caminho: 'galerias/45A',
    cabecalhos: { arquivo: 'true', uuid: UUID, lstArquivos: 'false' },
  },
  {
    chamada: 'remove(pasta, true, three selected): their ids joined by ","',
    // The list may mix nodes and plain ids: 45A comes from an object, 46A is given as text. The
    // folder's own id, 123P, stays in the path and is not added to the list.
    pedir: (g) => g.remove(PASTA, true, [ARQUIVO, '46A', { id_galeria: '124P' }]),
    metodo: 'DELETE',
    caminho: 'galerias/123P',
    cabecalhos: { arquivo: 'false', uuid: UUID, lstArquivos: '45A,46A,124P' },
  },
  {
    chamada: 'remove(raiz, true, two selected): the path names no folder',
    // The root has no `id_galeria` to fill the path, so the request ends at "galerias/" and the
    // list alone says what to delete.
    pedir: (g) => g.remove({ nome: 'Raiz' }, true, [ARQUIVO, '124P']),
    metodo: 'DELETE',
    caminho: 'galerias/',
    cabecalhos: { arquivo: 'false', uuid: UUID, lstArquivos: '45A,124P' },
  },
  {
    chamada: 'remove(pasta, false, null, false) (synchronisation engine)',
    pedir: (g) => g.remove(PASTA, false, null, false),
    metodo: 'DELETE',
    caminho: 'galerias/123P',
    cabecalhos: {
      arquivo: 'false',
      uuid: UUID,
      lstArquivos: 'false',
      noLoading: 'true',
      autenticarEndpoint: 'false',
    },
  },
  {
    chamada: 'getAllByCivilWork(obra)',
    pedir: (g) => g.getAllByCivilWork({ id_obra: 12 }),
    metodo: 'GET',
    caminho: 'galerias/12',
    cabecalhos: { tipo: 'obra', noLoading: 'true' },
  },
  {
    chamada: "getFolderById('123P'): the folder's number, without its P",
    // The route wants the number, so "123P" becomes 123; `getById` below keeps the letter of
    // "45A".
    pedir: (g) => g.getFolderById('123P'),
    metodo: 'GET',
    caminho: 'galerias/123',
    cabecalhos: { tipo: 'pasta', noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: "getDeletedByFolder('123P')",
    // This route's overlay is "sempre", so no `noLoading` header is expected although the call
    // asks for no overlay.
    pedir: (g) => g.getDeletedByFolder('123P'),
    metodo: 'GET',
    caminho: 'GetGaleriaID/123',
    cabecalhos: { noSyncDate: 'true' },
  },
  {
    chamada: "getDeleted(ids): the selected company's whole gallery; the ids are not sent",
    // The 3 in the path is the `id_empresa` that `galeria()` puts in the session, not something
    // taken from the ids.
    pedir: (g) => g.getDeleted(['1P', '2A']),
    metodo: 'GET',
    caminho: 'galerias/3',
    cabecalhos: { tipo: 'empresa', noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'getPermissao()',
    pedir: (g) => g.getPermissao(),
    metodo: 'GET',
    caminho: 'getPermissao/',
    cabecalhos: {},
  },
  {
    chamada: 'getAllByCompany(empresa, true)',
    // Same path as `getDeleted`, but without `noSyncDate`, and the true argument keeps the
    // overlay, so `noLoading` is absent too.
    pedir: (g) => g.getAllByCompany({ id_empresa: 3 }, true),
    metodo: 'GET',
    caminho: 'galerias/3',
    cabecalhos: { tipo: 'empresa' },
  },
  {
    chamada: "getById('45A')",
    pedir: (g) => g.getById('45A'),
    metodo: 'GET',
    caminho: 'galerias/45A',
    cabecalhos: { tipo: 'arquivo', noSyncDate: 'true', noLoading: 'true' },
  },
];

describe('gallery client: the request of each operation', () => {
  const backend = comBackendFalso();

  // Fills the session and replaces the platform calls before handing out the client, so it has to
  // run inside a test, where TestBed is ready.
  function galeria(): CivilWorkGalleryProvider {
    Object.assign(TestBed.inject(UserLocalProvider), {
      user: { id_usuario: 101 },
      empresa: { id_empresa: 3, id_matriz: 1 },
    });
    // Without a platform description the interceptor sends no `uuid` of its own.
    const info = TestBed.inject(PlatformInfoProvider);
    vi.spyOn(info, 'getPlatformInfo').mockRejectedValue(new Error('sem descrição'));
    // The deletion rows expect this value in their `uuid` header.
    vi.spyOn(info, 'getUUID').mockResolvedValue(UUID);
    return TestBed.inject(CivilWorkGalleryProvider);
  }

  it.each(CASOS)('$chamada', async ({ pedir, metodo, caminho, cabecalhos }) => {
    const pedido = pedir(galeria());
    await conferirForma(backend, pedido, { metodo, caminho, cabecalhos }, IDENTIDADE);
  });

  it.each([
    ['a folder goes with the part json only', { nome: 'Estrutura' }, {}],
    [
      'a file goes with the part arquivo beside json',
      {
        nome: 'foto.jpg',
        arquivo: new File([new Uint8Array(4)], 'foto.jpg', { type: 'image/jpeg' }),
      },
      { arquivo: { nome: 'foto.jpg', type: 'image/jpeg', tamanho: 4 } },
    ],
  ])('add: %s', async (_caso, item, partesDeArquivo) => {
    // The item is copied so that the table's object stays as written whatever `add` does to it.
    const req = await enviarAoBackend(backend, galeria().add({ ...item }));
    const partes = await partesDoCorpo(req.request.body);
    // Both lists are sorted because the order of the parts does not matter, yet an extra or
    // missing part still fails.
    expect(Object.keys(partes).sort()).toEqual(['json', ...Object.keys(partesDeArquivo)].sort());
    expect(partes).toMatchObject(partesDeArquivo);
    // The content travels in its own part, so the json part must not carry the field as well.
    expect(partes['json']).not.toHaveProperty('arquivo');
  });

  it('a change sends the item as JSON', async () => {
    const item = { ...PASTA, nome: 'Fundações' };
    // `toBe` asks for the very same object: the item reaches the request body neither copied nor
    // wrapped.
    expect((await enviarAoBackend(backend, galeria().edit(item))).request.body).toBe(item);
  });

  it('the gallery of a work made offline fails at once with "obra ainda não sincronizada"', async () => {
    await expect(firstValueFrom(galeria().getAllByCivilWork({ _id: 'l-1' }))).rejects.toBe(
      'obra ainda não sincronizada',
    );
    // A request sent late would slip past an immediate check, so a short wait comes before
    // asserting that nothing at all went out.
    await new Promise((r) => setTimeout(r, 30));
    backend.mock.expectNone(() => true);
  });
});

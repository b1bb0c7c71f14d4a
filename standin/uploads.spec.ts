import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';

const TOKEN = 'TokenDeTesteAbc';

describe('stand-in: multipart uploads and the files served back', () => {
  let s: StandinLocal;

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  beforeEach(() => s.control('reset', 'POST'));

  // The last byte, 0xff, cannot occur in valid UTF-8, so a server that passed the file through
  // text would change it and fail the equality checks.
  const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x0a, 0xff]);

  // Appends the parts in the order given, which the log check relies on. The third item of a tuple
  // is the file name and counts only for a Blob.
  function enviar(partes: [string, string | Blob, string?][]) {
    const corpo = new FormData();
    for (const [nome, valor, arquivo] of partes) {
      if (typeof valor === 'string') {
        corpo.append(nome, valor);
      } else {
        corpo.append(nome, valor, arquivo);
      }
    }
    // No content-type is set here: fetch derives it from the FormData together with the boundary,
    // which a header written by hand would lack.
    return s.api('diaDiaAnexos/', { method: 'POST', body: corpo });
  }

  it('keeps the file, answers the saved attachment and serves the file back at its address', async () => {
    const r = await enviar([
      ['arquivo', new Blob([bytes], { type: 'application/pdf' }), 'memorial descritivo.pdf'],
      [
        'json',
        JSON.stringify({
          id_diaDia: 31,
          nome: 'memorial descritivo.pdf',
          descricao: 'Rev. 2',
          _id: 'anexo-local',
        }),
      ],
    ]);
    const { object: anexo } = await r.json();
    expect(anexo).toMatchObject({
      id_anexo: expect.any(Number),
      id_diaDia: 31,
      descricao: 'Rev. 2',
      nome: 'memorial descritivo.pdf',
      type: 'application/pdf',
      tamanho: bytes.length,
    });
    // The json part carried `_id`, the client's local key, and the saved record must come back
    // without it.
    expect(anexo).not.toHaveProperty('_id');
    // The space of the file name travels as %20, and the folder before it is matched by shape only
    // because its value is not known beforehand.
    expect(anexo.caminhoArquivo).toMatch(
      new RegExp(`^${s.url}/arquivos/[0-9a-f-]+/memorial%20descritivo\\.pdf$`),
    );

    const arquivo = await fetch(anexo.caminhoArquivo);
    expect(arquivo.headers.get('content-type')).toBe('application/pdf');
    expect(new Uint8Array(await arquivo.arrayBuffer())).toEqual(bytes);

    // Takes the first entry of the log, the upload, since the file was fetched after it.
    const [pedido] = await (await s.control('requests')).json();
    expect(pedido.parts).toEqual([
      {
        name: 'arquivo',
        filename: 'memorial descritivo.pdf',
        mimetype: 'application/pdf',
        size: bytes.length,
      },
      { name: 'json', value: expect.stringContaining('"id_diaDia":31') },
    ]);

    // The storage locator signs addresses of the files it keeps.
    const link = await (
      await s.api('aws/', { headers: { endereco: anexo.caminhoArquivo } })
    ).json();
    // The signature is a query string added to the address, and the signed address must still
    // yield the same bytes.
    expect(link.object.endereco).toMatch(/\?assinatura=[0-9a-f]{16}$/);
    expect(new Uint8Array(await (await fetch(link.object.endereco)).arrayBuffer())).toEqual(bytes);
  });

  it('saves an attachment that carries no file', async () => {
    const { object } = await (
      await enviar([['json', JSON.stringify({ id_diaDia: 31, nome: 'nota' })]])
    ).json();
    expect(object).toMatchObject({ id_anexo: expect.any(Number), nome: 'nota' });
    // The key is absent altogether, not null, when no file part was sent.
    expect(object).not.toHaveProperty('caminhoArquivo');
  });

  // The second case is valid JSON but an array, so parsing alone is not enough to accept the part.
  it.each([
    {
      caso: 'without the json part',
      partes: [['arquivo', new Blob([bytes]), 'a.pdf']] as [string, Blob, string][],
    },
    {
      caso: 'with a json part that is not an object',
      partes: [['json', '[1, 2]']] as [string, string][],
    },
  ])('refuses an upload $caso with HTTP 400', async ({ partes }) => {
    const r = await enviar(partes);
    expect(r.status).toBe(400);
    expect((await r.json()).response).toBe(false);
  });

  it('refuses a body that is not multipart', async () => {
    const r = await s.apiJson('diaDiaAnexos/', { id_diaDia: 31 });
    expect(r.response).toBe(false);
  });

  it('forgets the files on reset', async () => {
    const { object } = await (
      await enviar([
        ['arquivo', new Blob([bytes], { type: 'image/jpeg' }), 'foto.jpg'],
        ['json', '{"id_diaDia": 31}'],
      ])
    ).json();
    // The 200 before the reset shows that the address worked, so the 404 after it comes from the
    // reset.
    expect((await fetch(object.caminhoArquivo)).status).toBe(200);
    await s.control('reset', 'POST');
    expect((await fetch(object.caminhoArquivo)).status).toBe(404);
  });
});

import type { OperacaoApi } from '../src/app/clients/api-operation';
import { ROTAS_ARQUIVOS } from '../src/app/clients/files/files.routes';
import { ROTAS_DIA_DIA } from '../src/app/clients/day-log/day-log.routes';
import { ROTAS_CIDADES, ROTAS_OBRAS } from '../src/app/clients/works/works.routes';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';

const TOKEN = 'TokenDeTesteAbc';

describe('stand-in: works, lookup lists, postcodes, attachment folders and file addresses', () => {
  let s: StandinLocal;

  // Returns the parsed body whatever the HTTP status, so refusals can be read too; tests that need
  // the status call `s.api` directly.
  const get = async (path: string, headers: Record<string, string> = {}) =>
    (await s.api(path, { headers })).json();
  // Sorting makes the comparison independent of the server's order. The default sort compares as
  // text, which suits ids of equal length like these, but would put 100 before 11.
  const ids = (r: { objects: { id_obra: number }[] }) => r.objects.map((o) => o.id_obra).sort();
  const estado = async () => (await s.control('state')).json();

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  beforeEach(() => s.control('reset', 'POST'));

  // The tables are merged by row name, so a name used in two of them would be tested once, with
  // the later table's row.
  it.each(
    Object.entries<OperacaoApi>({
      ...ROTAS_OBRAS,
      ...ROTAS_CIDADES,
      ...ROTAS_ARQUIVOS,
      ...ROTAS_DIA_DIA,
    }),
  )("serves %s of the app's tables under both bases", async (_nome, op) => {
    // Every path parameter becomes 11, the id of a demo work, whatever kind of id the row expects.
    const caminho = op.caminho.replace(/\{[^}]+\}/g, '11');
    const headers: Record<string, string> = {
      ...op.cabecalhos,
      tipo: op.cabecalhos?.['tipo'] ?? 'obra',
    };
    // There is no reset between the two bases, so a row that deletes meets its own effect the
    // second time. The status is not compared: a refusal passes too, as long as its body is JSON
    // with `response`.
    for (const base of ['/api/', '/legado/api/']) {
      const r = await s.api(caminho, { method: op.metodo, headers }, base);
      // Answered by a route of its own (an envelope), not by the router's "not found".
      expect(await r.json(), `${op.metodo} ${base}${caminho}`).toHaveProperty('response');
    }
  });

  describe('works', () => {
    // `tipo` decides what the number in the path means: a company for "empresa" and
    // "centro_custo", a work for "obra". Customer ids replace the company scope: the same obras/1
    // gives 11 to 16 for the group, but 11 and 21 for customers 501 and 502.
    it.each<{ caso: string; path: string; headers: Record<string, string>; obras: number[] }>([
      {
        caso: 'the company group of a head office',
        path: 'obras/1',
        headers: { tipo: 'empresa' },
        obras: [11, 12, 13, 14, 15, 16],
      },
      {
        caso: "a customer's ids: the works of all its accounts, of any company",
        path: 'obras/1',
        headers: { tipo: 'empresa', ids_clientes: '501,502' },
        obras: [11, 21],
      },
      {
        caso: 'one work, to a customer of its account',
        path: 'obras/21',
        headers: { tipo: 'obra', id_cliente: '502' },
        obras: [21],
      },
      {
        caso: "a company's cost centres",
        path: 'obras/2',
        headers: { tipo: 'centro_custo' },
        obras: [23],
      },
    ])('scope of tipo: $caso', async ({ path, headers, obras }) => {
      expect(ids(await get(path, headers))).toEqual(obras);
    });

    it('refuses a list without a scope', async () => {
      expect((await s.api('obras/1')).status).toBe(400);
    });

    it("answers a work's demo photo as a full address of this server, which serves it", async () => {
      const [obra] = (await get('obras/11', { tipo: 'obra', id_usuario: '101' })).objects;
      // The port is chosen when the server starts, so the expected address is built from `s.url`.
      expect(obra.imagem).toBe(`${s.url}/arquivos/demo-obra-aurora/obra-aurora.jpg`);
      const foto = await fetch(obra.imagem);
      expect(foto.headers.get('content-type')).toBe('image/jpeg');
    });

    it('adds, edits and deletes, stamping dt_alteracao so that the next incremental pull sees it', async () => {
      // Taken before any change, as the mark for the incremental pulls. The empty list on the next
      // lines shows that no demo work is newer, so whatever a later pull returns was changed by
      // this test.
      const inicio = new Date().toISOString();
      const empresa = { tipo: 'empresa' };
      expect((await get('obras/1', { ...empresa, dt_ult_sinc: inicio })).objects).toEqual([]);

      // `_id`, `_rev` and `syncDate` are the client's own bookkeeping, sent along with the record.
      const nova = await s.apiJson('obras', {
        _id: 'local-7',
        _rev: '1-x',
        syncDate: false,
        id_empresa: 3,
        nome: 'Nova obra',
      });
      // The new id, 24, follows the demo work 23, so a work added to the demo data may shift it
      // here and in the lists below.
      expect(nova.object).toMatchObject({ id_obra: 24, id_empresa: 3, nome: 'Nova obra' });
      expect(nova.object).not.toHaveProperty('_id');
      expect(nova.object).not.toHaveProperty('syncDate');
      // Allows the stamp to lie up to one millisecond before `inicio`.
      expect(Date.parse(nova.object.dt_alteracao)).toBeGreaterThanOrEqual(Date.parse(inicio) - 1);

      // The id in the path wins over the 99 in the body, and the edit is a merge: `cidade` was not
      // sent and keeps its value.
      const editada = await s.apiJson(
        'obras/12',
        { id_obra: 99, nome: 'Edifício Paulista II' },
        'PUT',
      );
      expect(editada.object).toMatchObject({
        id_obra: 12,
        nome: 'Edifício Paulista II',
        cidade: 'São Paulo',
      });
      // Work 24 belongs to company 3 but shows up in the pull of company 1, whose group includes
      // it. The untouched works stay out.
      expect(ids(await get('obras/1', { ...empresa, dt_ult_sinc: inicio }))).toEqual([12, 24]);

      expect((await (await s.api('obras/13', { method: 'DELETE' })).json()).object).toEqual({
        id_obra: 13,
      });
      // The id list comes in `object`, not `objects`, and is compared unsorted, so its order
      // counts. 13 is gone and 24 is last.
      expect((await get('getObrasID/1', empresa)).object).toEqual([11, 12, 14, 15, 16, 24]);
      expect((await s.api('obras/13', { method: 'DELETE' })).status).toBe(404);
      // Editing a deleted work must not bring it back.
      expect(
        (
          await s.api('obras/13', {
            method: 'PUT',
            headers: { 'content-type': 'application/json' },
            body: '{}',
          })
        ).status,
      ).toBe(404);
    });

    it("answers a builder's access list and a customer's works", async () => {
      expect((await get('GetObrasAcesso/', { id: '102' })).object).toEqual({
        obras_acesso: [11, 12],
        restricao_obra: true,
      });
      // The header here is `ids_cliente`, while the works list reads `ids_clientes`. Each row
      // pairs a customer with one work.
      expect((await get('GetObrasAcesso/', { ids_cliente: '501,502' })).objects).toEqual([
        { id_cliente: 501, id_obra: 11 },
        { id_cliente: 502, id_obra: 21 },
      ]);
    });
  });

  describe('lookup lists', () => {
    it('phases and services of a work, with their id lists', async () => {
      // A phase comes before its subphases, so 1 is followed by 1.1 and 1.2.
      const fases = (await get('orcamentoFases/11', { tipo: 'obra', origem: 'RDO' })).objects;
      expect(fases.map((f: any) => f.nome).slice(0, 3)).toEqual([
        '1 - Serviços preliminares',
        '1.1 - Limpeza do terreno',
        '1.2 - Instalações provisórias',
      ]);
      expect((await get('getOrcamentoFasesID/11', { tipo: 'obra' })).object).toEqual(
        fases.map((f: any) => f.id_fase),
      );
      const servicos = (await get('orcamentoServicos/11', { tipo: 'obra' })).objects;
      // `every` is true for an empty list, and the first service is used below, so the list must
      // first be shown to hold something.
      expect(servicos.length).toBeGreaterThan(0);
      expect(servicos.every((sv: any) => sv.id_obra === 11)).toBe(true);
      // With `tipo` "fase" the number in the path is a phase id, no longer a work id.
      const daFase = (await get(`orcamentoServicos/${servicos[0].id_fase}`, { tipo: 'fase' }))
        .objects;
      expect(daFase.every((sv: any) => sv.id_fase === servicos[0].id_fase)).toBe(true);
    });

    it("a branch sees its head office's situations and categories", async () => {
      const situacoes = (await get('situacaoObra/3')).objects;
      expect(situacoes.map((x: any) => x.nome)).toEqual([
        'Em andamento',
        'Paralisada',
        'Concluída',
        'Orçamento',
      ]);
      // Company 3 asked, yet the rows carry company 1, its head office. Company 2 below gets rows
      // of its own.
      expect(situacoes.every((x: any) => x.id_empresa === 1)).toBe(true);
      expect((await get('getSituacaoObraID/3')).object).toEqual(
        situacoes.map((x: any) => x.id_situacao_obra),
      );
      const categorias = (await get('categoriaObra/2')).objects;
      expect(categorias.every((c: any) => c.id_empresa === 2)).toBe(true);
      expect((await get('getCategoriaObraID/2')).object).toHaveLength(categorias.length);
    });

    it('supplies of the work whose name holds the text, accents aside; the list by tipo, the ids by texto', async () => {
      // In this route `tipo` carries the search text. Lower-case "cimento" finds names starting
      // with "Cimento" and one that ends with the word, so case and position do not matter.
      const cimento = (await get('insumos/11', { tipo: 'cimento' })).objects;
      expect(cimento.map((i: any) => i.nome_insumo)).toEqual([
        'Cimento CP II-E 32 (saco 50 kg)',
        'Cimento branco estrutural',
        'Cimento CP V ARI (saco 40 kg)',
        'Argamassa colante com cimento',
      ]);
      // Every origin the picker groups, and one it leaves out.
      expect(new Set(cimento.map((i: any) => i.origem_insumo))).toEqual(new Set([1, 2, 3, 4]));
      expect(
        (await get('insumos/21', { tipo: 'CERAMICO' })).objects.map((i: any) => i.id_app),
      ).toEqual([602]);
      // The same search as above through the other header, giving one id for each of the four
      // names.
      expect((await get('getInsumosID/11', { texto: 'cimento' })).object).toEqual([
        501, 506, 507, 508,
      ]);
    });

    it('the demo supplies carry what the picker reads: equipment, stock control, a name with pattern characters', async () => {
      const todos = (await get('insumos/11', { tipo: '' })).objects;
      expect(todos.filter((i: any) => i.tipo_insumo === 'Equipamentos').length).toBeGreaterThan(1);
      expect(todos.some((i: any) => i.controle_estoque === true)).toBe(true);
      expect(todos.some((i: any) => i.controle_estoque === false)).toBe(true);
      // The text must be matched literally. Read as a regular expression, its parentheses would
      // form a group and match no bracket, so this name would not be found.
      expect(
        (await get('insumos/11', { tipo: '(lata 18 L) ref. 2.5' })).objects.map(
          (i: any) => i.nome_insumo,
        ),
      ).toEqual(['Tinta acrílica (lata 18 L) ref. 2.5']);
    });
  });

  // 1310100 is the postcode 01310100 after its leading zero was lost, as happens when it is held
  // as a number; 13010111 already has its eight digits.
  it.each([
    [
      '1310100',
      { logradouro: 'Avenida Paulista', bairro: 'Bela Vista', uf: 'SP', cidade: 'São Paulo' },
    ],
    [
      '13010111',
      { logradouro: 'Rua Barão de Jaguara', bairro: 'Centro', uf: 'SP', cidade: 'Campinas' },
    ],
  ])('CEP/%s answers its address (leading zeros need not travel)', async (cep, endereco) => {
    expect(await get(`CEP/${cep}`)).toEqual({ response: 'success', object: endereco });
  });

  it('an unknown postcode is refused with a message', async () => {
    // A refusal carries the boolean false in `response`, where a success carries the text
    // "success".
    expect(await get('CEP/99999999')).toMatchObject({
      response: false,
      error: { message: 'CEP não encontrado.' },
    });
  });

  it('creates the attachment folder of a record of a known kind', async () => {
    const criar = (origem: string) =>
      s.api('adicionarPasta/57', { method: 'POST', headers: { origem } });
    // The id comes back as the text "57", as it stood in the path, not as a number.
    expect(await (await criar('mensagem')).json()).toEqual({
      response: 'success',
      object: { id: '57', origem: 'mensagem' },
    });
    // Creating the same folder again must leave a single entry in the state.
    await criar('mensagem');
    expect((await estado()).pastasAnexos).toEqual([{ id: '57', origem: 'mensagem' }]);
    expect((await (await criar('qualquer')).json()).response).toBe(false);
  });

  it('gives no address for a file it does not store', async () => {
    expect((await get('aws/', { endereco: 'https://arquivos.example/planta.pdf' })).response).toBe(
      false,
    );
    // Without the `endereco` header there is nothing to look up, which is refused in the same way.
    expect((await get('aws/')).response).toBe(false);
  });
});

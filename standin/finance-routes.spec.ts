import {
  ROTAS_LANCAMENTOS,
  ROTAS_LANCAMENTOS_CLIENTE,
} from '../src/app/clients/finance/finance.routes';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';
import { corpoMultipart, rotasSemResposta } from './testing/table-coverage';

const TOKEN = 'TokenDeTesteAbc';

describe('stand-in: financial entries, attachments, lookup lists and receivables', () => {
  let s: StandinLocal;
  const get = async (path: string, headers: Record<string, string> = {}) =>
    (await s.api(path, { headers })).json();
  const parcelas = (r: any) => r.objects.map((p: any) => p.id_parcela);

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  beforeEach(() => s.control('reset', 'POST'));

  it("serves every row of the app's tables under both bases", async () => {
    expect(
      await rotasSemResposta(
        s,
        { ...ROTAS_LANCAMENTOS, ...ROTAS_LANCAMENTOS_CLIENTE },
        { origem_lancamento: 'lancamento' },
      ),
    ).toEqual([]);
  });

  it.each<[string, string, Record<string, string>, number[]]>([
    [
      "all the user's companies",
      'lancamentos/101',
      { tipo: 'usuario', usuario: '101', filtrarPorUsuario: 'false' },
      [1001, 1002, 1003, 1004, 1005, 1006],
    ],
    [
      'only those the user created',
      'lancamentos/101',
      { tipo: 'usuario', usuario: '102', filtrarPorUsuario: 'true' },
      [1004],
    ],
    [
      'a work',
      'lancamentos/11',
      { tipo: 'obra', usuario: '101', filtrarPorUsuario: 'false' },
      [1001, 1002, 1003],
    ],
    ['one entry', 'lancamentos/102', { tipo: 'lancamento' }, [1005, 1006]],
    ['the entry of an approval', 'lancamentos/2', { tipo: 'aprovacao' }, [1004]],
  ])('lists the instalments of %s; the id list matches', async (_c, path, headers, ids) => {
    expect(parcelas(await get(path, headers))).toEqual(ids);
    const companion = path.replace('lancamentos/', 'getLancamentosID/');
    expect((await get(companion, headers)).object).toEqual(ids);
  });

  it('a new entry of two instalments answers each with its id_parcela; a bare supplier name is kept', async () => {
    const nova = await (
      await s.api('lancamentos/', {
        method: 'POST',
        headers: { 'content-type': 'application/json', origem_lancamento: 'lancamento' },
        body: JSON.stringify({
          _id: 'local-9',
          id_obra: 11,
          id_empresa: 1,
          descricao: 'Impermeabilização',
          fornecedor: { nome: 'Impermeabiliza SP' },
          parcelas: [{ valor: 900 }, { valor: 1100 }],
        }),
      })
    ).json();
    expect(nova.object).toMatchObject({ id_lancamento: 103, id_parcela: 1007, valor: 900 });
    expect(nova.object.parcelas.map((p: any) => [p.id_parcela, p.numero_parcela, p.valor])).toEqual(
      [
        [1007, 1, 900],
        [1008, 2, 1100],
      ],
    );
    expect(parcelas(await get('lancamentos/103', { tipo: 'lancamento' }))).toEqual([1007, 1008]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a work it does not know', { id_obra: 'a1b2c3d4e5f6' }, 'Obra não encontrada.'],
    [
      'a supplier made on the device that was not sent',
      { id_obra: 11, fornecedor: { _id: 'f0f0f0f0f0f0', nome: 'Novo' } },
      'Fornecedor ainda não cadastrado.',
    ],
  ])('refuses an entry with %s', async (_c, corpo, mensagem) => {
    const r = await s.api('lancamentos/', {
      method: 'POST',
      headers: { 'content-type': 'application/json', origem_lancamento: 'lancamento' },
      body: JSON.stringify(corpo),
    });
    expect(r.status).toBe(400);
    expect((await r.json()).error.message).toBe(mensagem);
  });

  it('a change of one instalment leaves the others; a deletion takes the entry and its attachments', async () => {
    const alterada = await s.apiJson('lancamentos/100', { id_parcela: 1002, valor: 4300 }, 'PUT');
    expect(alterada.object).toMatchObject({ id_parcela: 1002, id_lancamento: 100, valor: 4300 });
    const entrada = (await get('lancamentos/100', { tipo: 'lancamento' })).objects;
    expect(entrada.map((p: any) => p.valor)).toEqual([4200, 4300, 4200]);

    expect((await (await s.api('lancamentos/100', { method: 'DELETE' })).json()).object).toEqual({
      id_lancamento: 100,
    });
    expect((await get('lancamentoAnexos/100')).objects).toEqual([]);
    expect((await s.api('lancamentos/100', { method: 'DELETE' })).status).toBe(404);
  });

  it("an attachment counts on its entry's instalments; it can be changed and deleted", async () => {
    const anexo = await (
      await s.api('lancamentoAnexos/', {
        method: 'POST',
        headers: { origem_lancamento: 'lancamento' },
        body: corpoMultipart(
          { id_lancamento: 102, nome: 'nf.jpg' },
          { nome: 'nf.jpg', bytes: new Uint8Array(4) },
        ),
      })
    ).json();
    expect(anexo.object).toMatchObject({ id_anexo: 2, id_lancamento: 102, tamanho: 4 });
    expect((await get('lancamentos/102', { tipo: 'lancamento' })).objects[1].anexos).toBe(1);
    expect((await get('getLancamentoAnexosID/102', { tipo: 'lancamento' })).object).toEqual([2]);
    expect((await get('lancamentoAnexos/2', { tipo: 'anexo' })).objects[0].id_anexo).toBe(2);
    expect(
      (await s.apiJson('lancamentoAnexos/2', { descricao: 'Nota fiscal' }, 'PUT')).object,
    ).toMatchObject({ id_anexo: 2, descricao: 'Nota fiscal' });
    expect((await (await s.api('lancamentoAnexos/2', { method: 'DELETE' })).json()).response).toBe(
      'success',
    );
    expect((await s.api('lancamentoAnexos/2', { method: 'DELETE' })).status).toBe(404);
  });

  it('item lines by entry and by approval; lookup lists by company', async () => {
    expect((await get('lancamentoItem/100', { tipo: 'lancamento' })).objects).toHaveLength(1);
    expect((await get('lancamentoItem/2', { tipo: 'aprovacao' })).objects[0].id_lancamento).toBe(
      101,
    );
    expect((await get('contasBancarias/1')).objects.map((c: any) => c.id_conta_bancaria)).toEqual([
      1, 2,
    ]);
    expect((await get('GetContasBancariasID/3')).object).toEqual([3]);
    expect(
      (await get('formasPagamento/', { id_empresa: '2' })).objects.map((f: any) => f.nome),
    ).toEqual(['PIX']);
  });

  it('receivables per tab and one receivable; a payment report and its undo', async () => {
    const compromissos = await get('lancamentosCliente/11', { tipo: 'obra_compromissos' });
    expect(compromissos.objects.map((r: any) => r.id_parcela)).toEqual([2001, 2002]);
    expect((await get('GetLancamentosClienteID/11', { tipo: 'obra_gastos' })).object).toEqual([
      '2003_11',
      '2004_11',
    ]);
    const uma = await get('lancamentosCliente/2001', {
      tipo: 'lancamento_compromissos',
      id_obra: '11',
    });
    expect(uma.objects.map((r: any) => r.id_parcela)).toEqual([2001]);

    const pago = await s.apiJson('Pagamento/', { ...uma.objects[0], pago_cliente: true });
    expect(pago.object).toMatchObject({ id_parcela: 2001, pago_cliente: true });
    const desfeito = await s.apiJson('Pagamento/', {
      id_lancamento: 200,
      id_parcela: 2001,
      id_empresa: 1,
      id_obra: 11,
      pago_cliente: false,
    });
    expect(desfeito.object).toMatchObject({ pago_cliente: false, dt_pagamento_cliente: null });
    const r = await s.api('Pagamento/', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id_parcela: 9999, pago_cliente: true }),
    });
    expect(r.status).toBe(404);
  });
});

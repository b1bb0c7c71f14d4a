import {
  ROTAS_LANCAMENTOS,
  ROTAS_LANCAMENTOS_CLIENTE,
} from '../src/app/clients/finance/finance.routes';
import { agora } from '../src/app/core/time/time';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';
import { corpoMultipart, rotasSemResposta } from './testing/table-coverage';

const TOKEN = 'TokenDeTesteAbc';
/** The identity of a builder of both companies: one entry by id is hers to read. */
const COMO_ANA = { id_usuario: '101', id_empresa: '1' };

describe('stand-in: financial entries, attachments, lookup lists and receivables', () => {
  let s: StandinLocal;
  // No identity is added here, so each call has to pass the headers its route reads.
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

  describe("scope by the caller's permissions", () => {
    // ana (101) holds "PRELANCAMENTOS"; bruno (102) does not and may open only works 11 and 12.
    const parcela = (
      id_parcela: number,
      id_lancamento: number,
      extra: Record<string, unknown>,
    ) => ({
      id_parcela,
      id_lancamento,
      situacao: { id_situacao: 225, nome: 'Pré-lançado', cor_hex: '#d88b1a' },
      dt_alteracao: '2026-03-09T10:00:00.000-03:00',
      ...extra,
    });
    // Entries 100 and 102 have several instalments, so a list that returned one row per entry
    // would fail. The creators and works are mixed so that each filter has something to leave out.
    const FIXTURE = [
      parcela(1001, 100, { id_obra: 11, id_empresa: 1, id_pessoa: 101 }),
      parcela(1002, 100, { id_obra: 11, id_empresa: 1, id_pessoa: 101 }),
      parcela(1003, 100, { id_obra: 11, id_empresa: 1, id_pessoa: 101 }),
      parcela(1004, 101, { id_obra: 12, id_empresa: 1, id_pessoa: 102 }),
      parcela(1005, 102, { id_obra: 13, id_empresa: 3, id_pessoa: 101 }),
      parcela(1006, 102, { id_obra: 13, id_empresa: 3, id_pessoa: 101 }),
      // bruno's own, on a cost centre he may not open.
      parcela(1007, 103, { id_obra: 14, id_empresa: 1, id_pessoa: 102 }),
      // An older record that names its creator as `id_usuario`.
      parcela(1008, 104, { id_obra: 11, id_empresa: 1, id_usuario: 102 }),
    ];
    // Outer hooks run before inner ones, so this seed comes after the reset and replaces the demo
    // entries for this group only.
    beforeEach(() => s.control('seed', 'POST', { lancamentos: FIXTURE }));

    // Each row gives the path, the headers and the exact instalments in order. Filtering by user
    // 101 drops 1004 and 1007, which name 102 in `id_pessoa`, and 1008, which names 102 in
    // `id_usuario`. User 102 gets 1004 and 1008 even with the filter header off, but not his own
    // 1007, because work 14 is closed to him. That same instalment makes the empty answer for work
    // 14 meaningful: ownership alone does not open it.
    it.each<[string, string, Record<string, string>, number[]]>([
      [
        "all the user's companies",
        'lancamentos/101',
        { tipo: 'usuario', usuario: '101', filtrarPorUsuario: 'false' },
        [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008],
      ],
      [
        'only those the user created',
        'lancamentos/101',
        { tipo: 'usuario', usuario: '101', filtrarPorUsuario: 'true' },
        [1001, 1002, 1003, 1005, 1006],
      ],
      [
        'a work',
        'lancamentos/11',
        { tipo: 'obra', usuario: '101', filtrarPorUsuario: 'false' },
        [1001, 1002, 1003, 1008],
      ],
      [
        'a user without "PRELANCAMENTOS", restricted: own, of the works allowed, whatever the header',
        'lancamentos/102',
        { tipo: 'usuario', usuario: '102', filtrarPorUsuario: 'false' },
        [1004, 1008],
      ],
      [
        'a work, for a user without "PRELANCAMENTOS": own only',
        'lancamentos/11',
        { tipo: 'obra', usuario: '102', filtrarPorUsuario: 'false' },
        [1008],
      ],
      [
        'a work a restricted user may not open: nothing',
        'lancamentos/14',
        { tipo: 'obra', usuario: '102', filtrarPorUsuario: 'true' },
        [],
      ],
      ['one entry', 'lancamentos/102', { tipo: 'lancamento', ...COMO_ANA }, [1005, 1006]],
      ['the entry of an approval', 'lancamentos/2', { tipo: 'aprovacao' }, [1004]],
    ])('lists the instalments of %s; the id list matches', async (_c, path, headers, ids) => {
      expect(parcelas(await get(path, headers))).toEqual(ids);
      // The id list is asked with the same headers as the list, so both have to apply one and the
      // same scope.
      const companion = path.replace('lancamentos/', 'getLancamentosID/');
      expect((await get(companion, headers)).object).toEqual(ids);
    });

    // Here the two requests differ on purpose. The filtered list gives five of the eight
    // instalments, and the id list, asked without the filter, must hold those five and more. Were
    // it narrower than the list, an app that drops the ids it does not find there would lose valid
    // rows.
    it('an id list, asked as the app asks it (no filtrarPorUsuario), holds all its list gave', async () => {
      const lista = parcelas(
        await get('lancamentos/101', {
          tipo: 'usuario',
          usuario: '101',
          filtrarPorUsuario: 'true',
        }),
      );
      const ids = (await get('getLancamentosID/101', { tipo: 'usuario' })).object;
      expect(ids).toEqual(expect.arrayContaining(lista));
      expect(ids.length).toBeGreaterThan(lista.length);
    });
  });

  // No user is named in the headers; the work and company come from the body alone.
  const criar = async (corpo: Record<string, unknown>) =>
    (
      await s.api('lancamentos/', {
        method: 'POST',
        headers: { 'content-type': 'application/json', origem_lancamento: 'lancamento' },
        body: JSON.stringify(corpo),
      })
    ).json();

  it('a new entry is one pre-entry instalment with its server ids and number', async () => {
    // With no entries stored, numbering starts over, which is what lets the test expect id 1 and
    // document 00001.
    await s.control('seed', 'POST', { lancamentos: [] });
    const nova = await criar({
      _id: 'local-9',
      id_obra: 11,
      id_empresa: 1,
      valor: 1234.5678,
      data_vencimento: '2026-05-10T00:00:00.000-03:00',
      fornecedor: { nome: 'Impermeabiliza SP' },
    });
    // The amount keeps its four decimals when the entry is not split.
    expect(nova.object).toMatchObject({
      id_lancamento: 1,
      id_parcela: 1,
      num_documento: '00001',
      num_parcela: 1,
      total_parcelas: 1,
      valor: 1234.5678,
      situacao: { id_situacao: 225, nome: 'Pré-lançado', cor_hex: '#d88b1a' },
      fornecedor: { nome: 'Impermeabiliza SP' },
    });
    expect(nova.object.parcelas).toBeUndefined();
  });

  it('the control API sets the instalments of the next entries: value split in cents, due monthly', async () => {
    // The count set here decides the split, and the `parcelas` list sent in the body is ignored.
    // The value is divided in whole cents and the last instalment takes the rest: 100001 cents by
    // 3 gives 33333 twice and 33335, which add up to 1000.01 again.
    await s.control('lancamentos/parcelas', 'PUT', { parcelas: 3 });
    const nova = await criar({
      id_obra: 11,
      id_empresa: 1,
      descricao: 'Impermeabilização',
      valor: 1000.01,
      data_vencimento: '2026-05-10T00:00:00.000-03:00',
      parcelas: [{ valor: 900 }],
    });
    const id = nova.object.id_lancamento;
    const todas = (await get(`lancamentos/${id}`, { tipo: 'lancamento', ...COMO_ANA })).objects;
    expect(
      todas.map((p: any) => [p.num_parcela, p.total_parcelas, p.valor, p.data_vencimento]),
    ).toEqual([
      [1, 3, 333.33, '2026-05-10T00:00:00.000-03:00'],
      [2, 3, 333.33, '2026-06-10T00:00:00.000-03:00'],
      [3, 3, 333.35, '2026-07-10T00:00:00.000-03:00'],
    ]);
    // All instalments of an entry share one document number, and the creation answers with the
    // first of them.
    expect(new Set(todas.map((p: any) => p.num_documento)).size).toBe(1);
    expect(nova.object.id_parcela).toBe(todas[0].id_parcela);
    // The instalment count is part of what a reset restores, so the next entry is a single
    // instalment again.
    await s.control('reset', 'POST');
    expect((await criar({ id_obra: 11, valor: 5 })).object.total_parcelas).toBe(1);
  });

  it('changes and deletes an entry only while it is a pre-entry', async () => {
    // The entry is seeded in situation 1 because a created one would start as a pre-entry (225),
    // which may be changed.
    await s.control('seed', 'POST', {
      lancamentos: [
        {
          id_parcela: 1,
          id_lancamento: 1,
          id_obra: 11,
          valor: 10,
          situacao: { id_situacao: 1, nome: 'Em aberto', cor_hex: '#1565C0' },
        },
      ],
    });
    const put = await s.api('lancamentos/1', {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ valor: 20 }),
    });
    expect(put.status).toBe(400);
    expect((await s.api('lancamentos/1', { method: 'DELETE' })).status).toBe(400);
    // Reading the entry back proves that the refused change stored nothing and that the refused
    // deletion left it in place.
    expect((await get('lancamentos/1', { tipo: 'lancamento', ...COMO_ANA })).objects[0].valor).toBe(
      10,
    );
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
    // The path names the entry and the body's `id_parcela` picks the instalment, so 1002 becomes
    // 4300 while its two neighbours stay at 4200.
    const alterada = await s.apiJson('lancamentos/100', { id_parcela: 1002, valor: 4300 }, 'PUT');
    expect(alterada.object).toMatchObject({ id_parcela: 1002, id_lancamento: 100, valor: 4300 });
    const entrada = (await get('lancamentos/100', { tipo: 'lancamento', ...COMO_ANA })).objects;
    expect(entrada.map((p: any) => p.valor)).toEqual([4200, 4300, 4200]);

    expect((await (await s.api('lancamentos/100', { method: 'DELETE' })).json()).object).toEqual({
      id_lancamento: 100,
    });
    // The attachments of a deleted entry read as an empty list, whereas deleting the entry a
    // second time is a 404.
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
    const id = anexo.object.id_anexo;
    // `tamanho` comes from the uploaded bytes, four here, since the form fields do not state a
    // size.
    expect(anexo.object).toMatchObject({
      id_lancamento: 102,
      tamanho: 4,
      Origem: 'Este documento',
    });
    // The second instalment is checked because the attachment belongs to the entry, so its count
    // has to show on each instalment and not just the first.
    expect(
      (await get('lancamentos/102', { tipo: 'lancamento', ...COMO_ANA })).objects[1].anexos,
    ).toBe(1);
    expect(
      (await get('getLancamentoAnexosID/102', { tipo: 'lancamento', ...COMO_ANA })).object,
    ).toEqual([id]);
    // With `tipo` set to `anexo` the number in the path is the attachment's own id; elsewhere on
    // this route it is the entry's.
    expect((await get(`lancamentoAnexos/${id}`, { tipo: 'anexo' })).objects[0].id_anexo).toBe(id);
    expect(
      (await s.apiJson(`lancamentoAnexos/${id}`, { descricao: 'Nota fiscal' }, 'PUT')).object,
    ).toMatchObject({ id_anexo: id, descricao: 'Nota fiscal' });
    expect(
      (await (await s.api(`lancamentoAnexos/${id}`, { method: 'DELETE' })).json()).response,
    ).toBe('success');
    expect((await s.api(`lancamentoAnexos/${id}`, { method: 'DELETE' })).status).toBe(404);
  });

  it('item lines by entry and by approval; lookup lists by company', async () => {
    expect(
      (await get('lancamentoItem/100', { tipo: 'lancamento', ...COMO_ANA })).objects,
    ).toHaveLength(1);
    // Under `aprovacao` the path holds an approval id: approval 2 leads to entry 101, so the
    // line's entry differs from the number asked for.
    expect((await get('lancamentoItem/2', { tipo: 'aprovacao' })).objects[0].id_lancamento).toBe(
      101,
    );
    expect((await get('contasBancarias/1')).objects.map((c: any) => c.id_conta_bancaria)).toEqual([
      1, 2,
    ]);
    expect((await get('GetContasBancariasID/3')).object).toEqual([3]);
    // The company goes in a header for this list, not in the path as for the bank accounts.
    expect(
      (await get('formasPagamento/', { id_empresa: '2' })).objects.map((f: any) => f.nome),
    ).toEqual(['PIX']);
  });

  it('receivables per tab and one receivable; a payment report and its undo', async () => {
    const compromissos = await get('lancamentosCliente/11', { tipo: 'obra_compromissos' });
    expect(compromissos.objects.map((r: any) => r.id_parcela)).toContain(2002);
    expect(compromissos.objects.every((r: any) => r.compromisso_cliente)).toBe(true);
    // Ids on this tab are strings that end in the work asked for, so they cannot be compared with
    // the numeric `id_parcela` values of the other tab.
    expect((await get('GetLancamentosClienteID/11', { tipo: 'obra_gastos' })).object).toEqual([
      '2003_11',
      '2004_11',
      '2011_11',
    ]);
    // A single receivable is asked by its own id, so the work has to come in a header.
    const uma = await get('lancamentosCliente/2002', {
      tipo: 'lancamento_compromissos',
      id_obra: '11',
    });
    expect(uma.objects.map((r: any) => r.id_parcela)).toEqual([2002]);

    // The customer is a parameter so that the same report can be sent from another account further
    // down.
    const pagamento = async (corpo: unknown, id_cliente = '501') =>
      s.api('Pagamento/', {
        method: 'POST',
        headers: { 'content-type': 'application/json', id_cliente },
        body: JSON.stringify(corpo),
      });
    // The whole receivable is sent back with extra changes mixed in: `valor_pago` 1 and a new
    // description must both be dropped, leaving 0 and the stored text.
    const pago = await (
      await pagamento({
        ...uma.objects[0],
        pago_cliente: true,
        data_pagamento: '2026-12-30',
        obs_pagamento: 'Pago no caixa',
        valor_pago: 1,
        descricao: 'mudada',
      })
    ).json();
    // Only the payment fields are taken from the body.
    expect(pago.object).toMatchObject({
      id_parcela: 2002,
      pago_cliente: true,
      data_pagamento: '2026-12-30',
      obs_pagamento: 'Pago no caixa',
      valor_pago: 0,
      descricao: 'Parcela 2 de 3 - contrato',
    });
    expect(pago.object).not.toHaveProperty('dt_pagamento_cliente');
    const desfeito = await (
      await pagamento({
        id_lancamento: 200,
        id_parcela: 2002,
        id_empresa: 1,
        id_obra: 11,
        pago_cliente: false,
      })
    ).json();
    // Undoing the report also clears the payment date to null, so no date is left on an unpaid
    // receivable.
    expect(desfeito.object).toMatchObject({ pago_cliente: false, data_pagamento: null });
    // Unknown, or another account's receivable (work 21 is customer 502's).
    for (const [corpo, conta] of [
      [{ id_parcela: 9999, pago_cliente: true }, '501'],
      [{ id_parcela: 2101, pago_cliente: true }, '501'],
      [{ id_parcela: 2002, pago_cliente: true }, '502'],
    ] as const) {
      // An unknown receivable and one of another account get the same 404, so the status does not
      // reveal that the record exists.
      expect((await pagamento(corpo, conta)).status).toBe(404);
    }
  });
  describe('demo data', () => {
    it('40 instalments per company, lived-in: situations, due days, order-made, suppliers, files', async () => {
      // The control API returns the whole stored state, so these checks see all companies at once,
      // past any user's scope.
      const estado = await (await s.control('state')).json();
      const todas: any[] = estado.lancamentos;
      // The day is cut from the text as written, without converting its offset, so it can be
      // compared with the formatted days below.
      const dia = (p: any) => p.data_vencimento.slice(0, 10);
      // Due days are worked out from now because the data has to contain open instalments for
      // yesterday and today on whatever day the test runs.
      const [ontem, hoje] = [-1, 0].map((n) => agora().plus({ days: n }).toFormat('yyyy-MM-dd'));
      for (const empresa of [1, 2, 3]) {
        const da = todas.filter((p) => p.id_empresa === empresa);
        expect(da).toHaveLength(40);
        expect(da.some((p) => p.total_parcelas === 3)).toBe(true);
        expect(da.some((p) => p.situacao.id_situacao === 225)).toBe(true);
        for (const d of [ontem, hoje]) {
          expect(da.some((p) => p.situacao.id_situacao === 1 && dia(p) === d)).toBe(true);
        }
        // Comparing sets demands both kinds and admits no third.
        expect(new Set(da.map((p) => p.tipo))).toEqual(new Set(['o', 'p']));
        expect(da.some((p) => p.id_conta_bancaria === undefined)).toBe(true);
      }
      // The array is compared whole, so just one instalment in all the data may come from a
      // purchase order, and it keeps four decimals.
      expect(todas.filter((p) => p.id_ordem_compra).map((p) => p.valor)).toEqual([1234.5678]);
      expect(new Set(todas.map((p) => p.id_pessoa)).size).toBeGreaterThan(2);
      expect(
        estado.fornecedores.some((f: any) => /\(.*\)/.test(f.nome) && f.nome.includes('.')),
      ).toBe(true);
      const anexos: any[] = estado.lancamentoAnexos;
      for (const p of todas) {
        // `anexos` is a stored count that has to agree with the attachments really present for the
        // entry, on each of its instalments.
        expect(anexos.filter((a) => a.id_lancamento === p.id_lancamento)).toHaveLength(p.anexos);
      }
      const tipos = new Set(anexos.map((a) => a.type));
      expect(tipos).toEqual(new Set(['image/jpeg', 'application/pdf']));
      // Records can share a file, so each distinct path is fetched once, and it must really be
      // served.
      for (const nome of new Set(anexos.map((a) => a.caminhoArquivo))) {
        expect((await fetch(`${s.url}${nome}`)).status).toBe(200);
      }
    });

    it("bruno's list: his own entries of works 11 and 12", async () => {
      const lista = (
        await get('lancamentos/102', { tipo: 'usuario', usuario: '102', filtrarPorUsuario: 'true' })
      ).objects;
      // The size is checked first, since `every` on an empty list would pass without proving
      // anything.
      expect(lista.length).toBeGreaterThan(3);
      expect(new Set(lista.map((p: any) => p.id_obra))).toEqual(new Set([11, 12]));
      expect(lista.every((p: any) => p.id_pessoa === 102)).toBe(true);
    });
  });
});

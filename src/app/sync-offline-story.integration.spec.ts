import { TestBed } from '@angular/core/testing';

import type { Fault } from '../../standin/faults';
import type { StandinClient } from '../../standin/testing/standin-client';
import { pagarRecebivelOffline } from '../testing/mudancas-offline';
import {
  escritasComIdLocal as escritasComIdLocalDo,
  escritasDoStandin,
} from '../testing/standin-writes';
import {
  comStandinEStore,
  FOTO_JPEG,
  LOGIN_ANA,
  LOGIN_CARLA,
} from '../testing/standin-store-testing';
import { AprovacaoProvider } from './clients/approvals/aprovacao.provider';
import { FalhaDoStore } from './core/sync/falha-do-store';

type Registro = Record<string, any>;

describe('offline changes of purchasing, finance, gallery and approvals against the stand-in', () => {
  // Signed in as the app signs in: the accounts are stored too (none for a builder).
  const ctx = comStandinEStore({
    login: { ...LOGIN_ANA, users: [], guardados: ['user', 'users', 'empresa'] },
  });
  const { motor, controll, fila, offline, ler, achar, armar, enviarTudo, puxado } = ctx;
  let standin: StandinClient;

  /** One run of the engine; answers what it failed with, or null. */
  const rodada = () =>
    motor()
      .sincronizarRegistros()
      .then(
        () => null,
        (erro: unknown) => erro,
      );

  // A function and not a value, so that `standin` is read when a test calls it, after `beforeEach`
  // has set it.
  const escritas = () => escritasDoStandin(standin);
  // The ids to look for are passed in, since the test alone knows which of its records began with
  // a local id.
  const escritasComIdLocal = (ids: string[]) => escritasComIdLocalDo(standin, ids);

  beforeEach(() => {
    standin = ctx.standin;
  });

  // Takes the spy off `bulkDoc`, so that a refusal left over by one test cannot reach the next.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('a work made offline with its request, entry and gallery reaches the server whole, through faults and a failed re-pointing', async () => {
    // What the device had pulled before it went offline.
    const documentos = await puxado('civilWorkGallery', 'galerias', 'id_galeria', '5P');
    // Kept whole, because the offline answer below is laid over this row and the last check
    // compares its `descricao` with what was pulled.
    const aprovacao = await puxado('aprovacao', 'aprovacoes', 'id_aprovacao_usuario', 1);
    // The server makes the entry's two instalments.
    await standin.parcelasPorLancamento(2);

    // Offline, in the order the pages save: every parent before its children.
    const obra = await offline('civilWork', {
      nome: 'Casa do Parque',
      id_empresa: 1,
      centro_custo: false,
      almoxarifado: false,
    });
    // `obra` is the id the device gave the work, so the request cannot go as it stands: the
    // server's id has to replace it first. The counts match the two items and one attachment saved
    // next, and are checked again on both sides at the end.
    const pedido = await offline('civilWorkOrder', {
      id_obra: obra,
      id_empresa: 1,
      descricao: 'Blocos e cimento para a casa do parque',
      situacao: { id_situacao: 312, nome: 'Rascunho' },
      itens: 2,
      anexos: 1,
    });
    // Both items hold the request's local id. They are the rows whose re-pointing is made to fail
    // below, so their order here also fixes `itens[0]` as the block and `itens[1]` as the cement.
    const itens = [
      await offline('civilWorkOrderItems', {
        id_solicitacao: pedido,
        nome: 'Bloco de concreto 14x19x39',
        quantidade: 800,
      }),
      await offline('civilWorkOrderItems', {
        id_solicitacao: pedido,
        nome: 'Cimento CP-II 50 kg',
        quantidade: 40,
      }),
    ];
    // The attachment hangs from the same request but is of another type, so the refused write for
    // the items does not touch it directly.
    const anexoPedido = await offline('civilWorkOrderAttachments', {
      id_solicitacao: pedido,
      nome: 'orcamento-blocos.jpg',
      type: 'image/jpeg',
      arquivo: FOTO_JPEG,
    });
    // Saved before the entry that names it, as the entry needs the supplier's local id.
    const fornecedor = await offline('fornecedor', {
      nome: 'Serralheria Aço Forte',
      id_empresa: 1,
      id_usuario: 101,
      tamanho_nome: 21,
    });
    // Two parents of different shape: the work sits in a plain field, the supplier in a nested
    // object with a null server id and the local `_id`. The sync has to fill
    // `fornecedor.id_fornecedor` from that `_id`, which the final checks read back on the server
    // and on the device.
    const lancamento = await offline('lancamentosFinanceiros', {
      id_obra: obra,
      id_empresa: 1,
      tipo: 'o',
      descricao: 'Portão da garagem',
      valor: 3000,
      fornecedor: { nome: 'Serralheria Aço Forte', id_fornecedor: null, _id: fornecedor },
      data_vencimento: '2026-05-10T00:00:00.000-03:00',
      situacao: { id_situacao: 225, nome: 'Pré-lançado', cor_hex: '#d88b1a' },
      anexos: 1,
    });
    // Points at the entry's local id. On the server the entry becomes two instalments, and this
    // one file must still be stored once.
    const anexoLancamento = await offline('lancamentosFinanceirosAttachments', {
      id_lancamento: lancamento,
      id_empresa: 1,
      nome: 'orcamento-portao.jpg',
      type: 'image/jpeg',
      arquivo: FOTO_JPEG,
    });
    const pasta = await offline('civilWorkGallery', {
      nome: 'Fotos do parque',
      id_obra: obra,
      id_empresa: 1,
    });
    // A parent of the same type as its child: folder, subfolder and photo are all
    // `civilWorkGallery`, so ordering by type alone would not put them right. Each level can go
    // once the level above has its server id.
    const subpasta = await offline('civilWorkGallery', {
      nome: 'Semana 1',
      id_obra: obra,
      id_empresa: 1,
      pastaMae: pasta,
    });
    // Third level of the chain: its `pastaMae` is the subfolder's local id, which itself waits for
    // the folder's.
    const foto = await offline('civilWorkGallery', {
      nome: 'portao.jpg',
      id_obra: obra,
      id_empresa: 1,
      pastaMae: subpasta,
      type: 'image/jpeg',
      arquivo: FOTO_JPEG,
    });
    // The spread keeps the pulled `_id`, so this changes the stored row instead of adding a second
    // one.
    await offline('aprovacao', { ...aprovacao, status: true });
    // A rename of a folder the server already has, so it goes as a PUT. The 401 armed for that
    // route undoes it, unlike the 401 met by a folder made offline.
    await offline('civilWorkGallery', { ...documentos, nome: 'Documentos da obra' });

    // Each fault is used up after `times` matching requests. The item refusal has `times: 2`
    // because there are two items: each is refused once in the second run, which is why both show
    // `syncTryCount: 1` there. Were it 1, the second item would go through and the check on it
    // would fail.
    await armar([
      { route: 'fornecedores', method: 'POST', status: 500, times: 1 },
      { route: 'aprovacoes', method: 'POST', drop: true, times: 2 },
      { route: 'galerias', method: 'POST', status: 401, times: 1 },
      { route: 'galerias/:id', method: 'PUT', status: 401, times: 1 },
      {
        route: 'solicitacaoItens',
        method: 'POST',
        response: false,
        message: 'Item em revisão',
        times: 2,
      },
      { route: 'lancamentos', method: 'POST', mensagemAviso: 'Confira o vencimento', times: 1 },
      { route: 'lancamentoAnexos', method: 'POST', delayMs: 300, times: 1 },
    ]);
    // The store refuses, once, the hook's write that gives the request's items its server id.
    const bulkDoc = controll().bulkDoc.bind(controll());
    // Lowered before the throw, so the first write of that type fails and a later one passes
    // through to the real method.
    let falhas = 1;
    // The real `bulkDoc` was bound before the spy took its place. Calling `controll().bulkDoc`
    // from in here would reach the spy again and never end.
    vi.spyOn(controll(), 'bulkDoc').mockImplementation(async (args) => {
      if (args.type === 'civilWorkOrderItems' && falhas > 0) {
        falhas--;
        throw new Error('disco cheio');
      }
      // Writes of other types pass untouched, so the refusal hits the items and nothing else.
      return bulkDoc(args);
    });

    // First run: the work and the request go; the re-pointing of the items fails and ends the run.
    expect(await rodada()).toBeInstanceOf(FalhaDoStore);
    // The request was sent and its own row has the server's id, although the run ended in an
    // error.
    const pedidoEnviado = await ler('civilWorkOrder', pedido);
    expect(pedidoEnviado['id_solicitacao']).toEqual(expect.any(Number));
    // The refused write left the items as they were, still on the local id. Sending them now would
    // store them under a parent the server does not know.
    for (const item of itens) {
      expect((await ler('civilWorkOrderItems', item))['id_solicitacao']).toBe(pedido);
    }
    // The request stays queued though the server has it. That entry is what lets the next run do
    // the re-pointing again; without it the items would keep the local id for good.
    expect((await fila()).map((e) => e.id)).toContain(pedido);
    // No child was written after the failure. The list is compared whole, so a supplier or folder
    // sent past the error would show up here too.
    expect((await escritas()).map((e) => e.rota)).toEqual(['POST obras', 'POST solicitacoes']);

    // The builder edits the request meanwhile: its entry now comes after its children's.
    await offline('civilWorkOrder', {
      ...pedidoEnviado,
      descricao: 'Blocos, cimento e areia para a casa do parque',
    });

    // Second run: the children go with the request's server id; then every fault on the way.
    expect(await rodada()).toBeNull();
    // Shows two things at once: the items were re-pointed before they were sent, and a refusal by
    // the server is counted and its message kept on the row while the change stays pending.
    for (const item of itens) {
      expect(await ler('civilWorkOrderItems', item)).toMatchObject({
        id_solicitacao: pedidoEnviado['id_solicitacao'],
        syncDate: false,
        syncTryCount: 1,
        syncError: 'Item em revisão',
      });
    }
    // The attachment met no fault of its own, so it already has its id from the server.
    expect(await ler('civilWorkOrderAttachments', anexoPedido)).toMatchObject({
      id_solicitacao: pedidoEnviado['id_solicitacao'],
      id_anexo: expect.any(Number),
    });
    // A failed delivery is not counted.
    expect(await ler('fornecedor', fornecedor)).toMatchObject({ syncDate: false });
    // The supplier met a 500 and the approval two dropped connections. Neither is an answer about
    // the record, so the counter is not even created, in contrast to the items above.
    expect((await ler('fornecedor', fornecedor)).syncTryCount).toBeUndefined();
    expect((await ler('aprovacao', aprovacao._id!)).syncTryCount).toBeUndefined();
    // 401 on a gallery item made offline: still pending and queued; on one the server had: undone.
    expect(await ler('civilWorkGallery', pasta)).toMatchObject({ syncDate: false });
    // The name is back to the one pulled at the start, and the next line shows that the row no
    // longer counts as pending.
    expect((await ler('civilWorkGallery', documentos._id!))['nome']).toBe('Documentos');
    expect((await ler('civilWorkGallery', documentos._id!)).syncDate).not.toBe(false);
    // Read once, so that both checks below look at the same queue.
    const naFila = (await fila()).map((e) => e.id);
    expect(naFila).toContain(pasta);
    expect(naFila).not.toContain(documentos._id);

    // The remaining faults are met on the way; then nothing is armed and the queue empties.
    await enviarTudo(8);
    // An empty list means the armed faults were all met. Without this check a route that was never
    // called would let the test pass untried.
    expect(await standin.faults()).toEqual([]);
    expect(await fila()).toEqual([]);

    // No child ever reached the server pointing at a parent's local id.
    expect(
      await escritasComIdLocal([obra, pedido, fornecedor, lancamento, pasta, subpasta]),
    ).toEqual([]);

    // On the stand-in: every change once, nothing twice (an entry of two is two instalments).
    const estado = await standin.state();
    // Returns all matches and not the first, so that the length tells a lost record (0) from one
    // stored twice (2).
    const comValor = (lista: string, campo: string, valor: string) =>
      (estado[lista] as Registro[]).filter((r) => r[campo] === valor);
    // The searched value becomes the key of the object compared below, so no two rows here may
    // share a value, or one count would hide the other.
    const quantos = (
      [
        ['obras', 'nome', 'Casa do Parque'],
        ['solicitacoes', 'descricao', 'Blocos e cimento para a casa do parque'],
        ['solicitacoes', 'descricao', 'Blocos, cimento e areia para a casa do parque'],
        ['solicitacaoItens', 'nome', 'Bloco de concreto 14x19x39'],
        ['solicitacaoItens', 'nome', 'Cimento CP-II 50 kg'],
        ['solicitacaoAnexos', 'nome', 'orcamento-blocos.jpg'],
        ['fornecedores', 'nome', 'Serralheria Aço Forte'],
        ['lancamentos', 'descricao', 'Portão da garagem'],
        ['lancamentoAnexos', 'nome', 'orcamento-portao.jpg'],
        ['galerias', 'nome', 'Fotos do parque'],
        ['galerias', 'nome', 'Semana 1'],
        ['galerias', 'nome', 'portao.jpg'],
        ['galerias', 'nome', 'Documentos da obra'],
      ] as const
    ).map(([lista, campo, valor]) => [valor, comValor(lista, campo, valor).length]);
    // `Portão da garagem` counts 2 because the server was told to make two instalments per entry.
    // For the other names 2 would mean a duplicate.
    expect(Object.fromEntries(quantos)).toEqual({
      'Casa do Parque': 1,
      // Created, then changed: one request holding the change.
      'Blocos e cimento para a casa do parque': 0,
      'Blocos, cimento e areia para a casa do parque': 1,
      'Bloco de concreto 14x19x39': 1,
      'Cimento CP-II 50 kg': 1,
      'orcamento-blocos.jpg': 1,
      'Serralheria Aço Forte': 1,
      'Portão da garagem': 2,
      'orcamento-portao.jpg': 1,
      'Fotos do parque': 1,
      'Semana 1': 1,
      'portao.jpg': 1,
      // Undone on the device by its 401: never sent.
      'Documentos da obra': 0,
    });
    // Taking the first match is enough from here on, as the counts above have shown that there is
    // no second one.
    const [obraS] = comValor('obras', 'nome', 'Casa do Parque');
    const [pedidoS] = comValor(
      'solicitacoes',
      'descricao',
      'Blocos, cimento e areia para a casa do parque',
    );
    const [blocoS] = comValor('solicitacaoItens', 'nome', 'Bloco de concreto 14x19x39');
    const [cimentoS] = comValor('solicitacaoItens', 'nome', 'Cimento CP-II 50 kg');
    const [anexoPedidoS] = comValor('solicitacaoAnexos', 'nome', 'orcamento-blocos.jpg');
    const [fornecedorS] = comValor('fornecedores', 'nome', 'Serralheria Aço Forte');
    // Kept as a list: both instalments are checked below, and the first also stands for the entry
    // on the device.
    const parcelasS = comValor('lancamentos', 'descricao', 'Portão da garagem');
    const [anexoLancamentoS] = comValor('lancamentoAnexos', 'nome', 'orcamento-portao.jpg');
    const [pastaS] = comValor('galerias', 'nome', 'Fotos do parque');
    const [subpastaS] = comValor('galerias', 'nome', 'Semana 1');
    const [fotoS] = comValor('galerias', 'nome', 'portao.jpg');
    // The counts are those saved with the request; neither the later edit nor the sending of the
    // children may have raised them.
    expect(pedidoS).toMatchObject({ id_obra: obraS['id_obra'], itens: 2, anexos: 1 });
    for (const filho of [blocoS, cimentoS, anexoPedidoS]) {
      expect(filho['id_solicitacao']).toBe(pedidoS['id_solicitacao']);
    }
    // The instalments share one `id_lancamento`. Two different ids would mean the entry itself was
    // stored twice, which the count of 2 alone cannot tell.
    for (const parcela of parcelasS) {
      expect(parcela).toMatchObject({
        id_lancamento: parcelasS[0]['id_lancamento'],
        id_obra: obraS['id_obra'],
        fornecedor: { id_fornecedor: fornecedorS['id_fornecedor'] },
        anexos: 1,
      });
    }
    // The file belongs to the entry, so it is compared with `id_lancamento` and not with an
    // instalment's id.
    expect(anexoLancamentoS['id_lancamento']).toBe(parcelasS[0]['id_lancamento']);
    expect(pastaS['id_obra']).toBe(obraS['id_obra']);
    // Links between gallery rows use the parent's `id_galeria`. On the device the parent's
    // `galeriaID` is kept as well, in `pastaMaeID`.
    expect(subpastaS['pastaMae']).toBe(pastaS['id_galeria']);
    expect(fotoS['pastaMae']).toBe(subpastaS['id_galeria']);
    // The other half of the undone rename: the server never took it, so device and server agree on
    // the old name.
    expect(comValor('galerias', 'id_galeria', '5P')[0]['nome']).toBe('Documentos');
    expect(
      estado['aprovacoes'].find((a: Registro) => a['id_aprovacao_usuario'] === 1),
    ).toMatchObject({ status: true });

    // On the device: server ids everywhere, each child with its parent's, the counts right.
    const esperados: [string, string, Registro][] = [
      ['civilWork', obra, { id_obra: obraS['id_obra'] }],
      [
        'civilWorkOrder',
        pedido,
        {
          id_solicitacao: pedidoS['id_solicitacao'],
          id_obra: obraS['id_obra'],
          itens: 2,
          anexos: 1,
        },
      ],
      [
        'civilWorkOrderItems',
        itens[0],
        { id_item: blocoS['id_item'], id_solicitacao: pedidoS['id_solicitacao'] },
      ],
      [
        'civilWorkOrderItems',
        itens[1],
        { id_item: cimentoS['id_item'], id_solicitacao: pedidoS['id_solicitacao'] },
      ],
      [
        'civilWorkOrderAttachments',
        anexoPedido,
        { id_anexo: anexoPedidoS['id_anexo'], id_solicitacao: pedidoS['id_solicitacao'] },
      ],
      ['fornecedor', fornecedor, { id_fornecedor: fornecedorS['id_fornecedor'] }],
      [
        'lancamentosFinanceiros',
        lancamento,
        {
          id_parcela: parcelasS[0]['id_parcela'],
          id_lancamento: parcelasS[0]['id_lancamento'],
          id_obra: obraS['id_obra'],
          fornecedor: { id_fornecedor: fornecedorS['id_fornecedor'] },
          anexos: 1,
        },
      ],
      [
        'lancamentosFinanceirosAttachments',
        anexoLancamento,
        { id_anexo: anexoLancamentoS['id_anexo'], id_lancamento: parcelasS[0]['id_lancamento'] },
      ],
      ['civilWorkGallery', pasta, { id_galeria: pastaS['id_galeria'], id_obra: obraS['id_obra'] }],
      [
        'civilWorkGallery',
        subpasta,
        {
          id_galeria: subpastaS['id_galeria'],
          pastaMae: pastaS['id_galeria'],
          pastaMaeID: pastaS['galeriaID'],
        },
      ],
      [
        'civilWorkGallery',
        foto,
        {
          id_galeria: fotoS['id_galeria'],
          pastaMae: subpastaS['id_galeria'],
          pastaMaeID: subpastaS['galeriaID'],
        },
      ],
      ['aprovacao', aprovacao._id!, { status: true, descricao: aprovacao['descricao'] }],
    ];
    // The second argument names the row when a check fails, as the loop would otherwise not tell
    // which one it was. A string in `syncDate` is required for all of them, so a row with the
    // right ids that is still pending fails too.
    for (const [type, id, esperado] of esperados) {
      expect(await ler(type, id), `${type} ${id}`).toMatchObject({
        ...esperado,
        syncDate: expect.any(String),
      });
    }
  });

  it('a receivable marked paid offline with two proofs: both reach the server, the device keeps the newest', async () => {
    // Replaces the builder's sign-in from the context: the receivable belongs to the customer's
    // account.
    await ctx.entrar(LOGIN_CARLA);
    // `provas` holds the local ids in the order given, so `provas[1]` is the proof of 15:00, the
    // newest.
    const { recebivel, provas } = await pagarRecebivelOffline(ctx, [
      ['comprovante-transferencia.jpg', '2026-04-02T10:00:00.000-03:00'],
      ['comprovante-banco.jpg', '2026-04-02T15:00:00.000-03:00'],
    ]);
    // The payment mark is slowed and not failed, so a proof that did not wait for it would have
    // time to overtake it.
    await armar([
      { route: 'Pagamento', method: 'POST', delayMs: 200, times: 1 },
      { route: 'lancamentoAnexos', method: 'POST', drop: true, times: 2 },
    ]);

    // The mark is taken first, while both proofs wait; the proof whose upload did not get
    // through stays pending and queued (it is not dropped for the newer one).
    await motor().sincronizarRegistros();
    // Exactly one entry may be left. Which of the two proofs it is stays open, so the id is only
    // required to be one of them.
    const [espera, ...outras] = await fila();
    expect(outras).toEqual([]);
    expect(provas).toContain(espera.id);
    const pendente = await ler('lancamentosFinanceirosAttachments', espera.id);
    expect(pendente.syncDate).toBe(false);
    // Not marked as deleted: the clean-up that keeps the newest proof must not remove a file the
    // server has not received.
    expect(pendente._deleted).toBeUndefined();

    await enviarTudo(8);
    expect(await fila()).toEqual([]);
    const estado = await standin.state();
    // Narrowed to this instalment and to files made by the customer, since the list also holds
    // other attachments.
    const provasS = (estado['lancamentoAnexos'] as Registro[]).filter(
      (a) => a['id_parcela'] === 2002 && a['criado_cliente'] === true,
    );
    // Sorted because the order of arrival is not part of the rule, and `toEqual` compares arrays
    // by position.
    expect(provasS.map((p) => p['nome']).sort()).toEqual([
      'comprovante-banco.jpg',
      'comprovante-transferencia.jpg',
    ]);
    // The server counts 3 attachments here while the device ends with 2, because the older proof
    // leaves the device once it is sent.
    const recebivelS = estado['lancamentosCliente'].find((r: Registro) => r['id_parcela'] === 2002);
    expect(recebivelS).toMatchObject({ pago_cliente: true, anexos: 3 });

    // On the device only the newest proof stays; the receivable counts the entry's
    // attachments the device holds (the first instalment's proof is on the server only).
    expect(
      (await achar('lancamentosFinanceirosAttachments', { criado_cliente: true })).map((p) => [
        p._id,
        p['nome'],
      ]),
    ).toEqual([[provas[1], 'comprovante-banco.jpg']]);
    expect(await ler('compromissosCliente', recebivel._id!)).toMatchObject({
      pago_cliente: true,
      anexos: 2,
      syncDate: expect.any(String),
    });
  });

  describe('an approval answered from a notice', () => {
    // How the call ends: `true` and `false` are the values it resolves with, `recusa` rejects with
    // the server's message, and `401` rejects with that status.
    type Desfecho = 'true' | 'false' | 'recusa' | '401';
    it.each<{
      caso: string;
      falha?: Partial<Fault>;
      semRede?: boolean;
      semLinha?: boolean;
      desfecho: Desfecho;
      pendente: boolean;
    }>([
      { caso: 'online', desfecho: 'true', pendente: false },
      { caso: 'offline', semRede: true, desfecho: 'false', pendente: true },
      { caso: 'HTTP 500', falha: { status: 500 }, desfecho: 'false', pendente: true },
      {
        caso: 'refused',
        falha: { response: false, message: 'Aprovação já encerrada.' },
        desfecho: 'recusa',
        pendente: true,
      },
      { caso: 'HTTP 401', falha: { status: 401 }, desfecho: '401', pendente: false },
      {
        caso: 'HTTP 401 without a stored row',
        falha: { status: 401 },
        semLinha: true,
        desfecho: 'false',
        pendente: true,
      },
    ])('$caso', async ({ falha, semRede, semLinha, desfecho, pendente }) => {
      // Without the pull the store holds no row for this approval. That is what separates the last
      // case from the plain 401: there is no earlier state to go back to, so the answer is kept as
      // pending.
      const guardada = semLinha
        ? null
        : await puxado('aprovacao', 'aprovacoes', 'id_aprovacao_usuario', 1);
      if (falha) {
        // The case's fields come last, so they complete the fault and could also override `times`.
        await standin.fault({ route: 'aprovacoes', method: 'POST', times: 1, ...falha });
      }
      // Set before the call, as the provider's answer depends on being online at that moment.
      ctx.amb.plataforma.network.tipo = semRede ? 'none' : 'wifi';

      // Not awaited here: the branches below decide whether this promise has to resolve or reject.
      const resposta = TestBed.inject(AprovacaoProvider).aprovarNotificacao(true, 1, 1);
      if (desfecho === 'recusa') {
        await expect(resposta).rejects.toThrow('Aprovação já encerrada.');
      } else if (desfecho === '401') {
        await expect(resposta).rejects.toMatchObject({ status: 401 });
      } else {
        await expect(resposta).resolves.toBe(desfecho === 'true');
      }

      // Looked up by the server's id, since a case without a pulled row gives the test no `_id` to
      // read by.
      const [local] = await achar('aprovacao', { id_aprovacao_usuario: 1 });
      // After a 401 on a stored row the answer is taken back and `status` is null again. In the
      // other cases the device keeps the user's answer, sent or not.
      expect(local['status']).toBe(desfecho === '401' ? null : true);
      expect(local.syncDate === false).toBe(pendente);
      // The notice brings only the answer, so the row's other fields must survive the write.
      if (guardada) {
        expect(local).toMatchObject({
          descricao: guardada['descricao'],
          valor: guardada['valor'],
          obra: guardada['obra'],
          tipo: guardada['tipo'],
        });
      }
      if (desfecho === 'recusa') {
        expect(local).toMatchObject({ syncTryCount: 1, syncError: 'Aprovação já encerrada.' });
      }
      // Compared as a whole list: a pending answer is queued once, and a settled one leaves
      // nothing behind.
      expect((await fila()).map((e) => e.id)).toEqual(pendente ? [local._id] : []);

      // Sent once at most, laid over the stored row; the server changed only when it took it.
      const envios = (await standin.requests()).filter(
        (r) => r.method === 'POST' && r.path === 'aprovacoes',
      );
      // Without a network not even an attempt may be made. Online the count is exactly 1 even
      // after a 500, so the call itself does not retry.
      expect(envios).toHaveLength(semRede ? 0 : 1);
      // The body can be compared just when a row had been pulled and something was sent.
      if (guardada && envios.length) {
        expect(envios[0].body).toMatchObject({ descricao: guardada['descricao'], status: true });
        // An approval must not carry a reason for rejection, not even an empty one.
        expect(envios[0].body).not.toHaveProperty('motivo_reprovacao');
      }
      const linhaS = (await standin.state())['aprovacoes'].find(
        (a: Registro) => a['id_aprovacao_usuario'] === 1,
      );
      // The server's row changes in the `online` case alone. For the refused one the device says
      // true and the server null, which is why that change stays pending.
      expect(linhaS['status']).toBe(desfecho === 'true' ? true : null);
    });
  });
});

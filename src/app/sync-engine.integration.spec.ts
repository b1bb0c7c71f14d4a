import { TestBed } from '@angular/core/testing';

import type { Fault } from '../../standin/faults';
import type { StandinClient } from '../../standin/testing/standin-client';
import {
  ANA,
  comStandinEStore,
  FOTO_JPEG,
  HORIZONTE,
  LOGIN_ANA,
} from '../testing/standin-store-testing';
import type { Aprovacao } from './models/aprovacao';
import type { LocalRecord } from './models/local-record';
import { RespostaDaAprovacaoService } from './services/approvals/resposta-da-aprovacao.service';

describe('the engine against the stand-in', () => {
  // Each change a few milliseconds after the one before, as a user makes them.
  const ctx = comStandinEStore({ intervaloOffline: 3 });
  // The engine is fetched by calling motor() at each use, because a restart replaces the instance
  // behind it. A test that needs the old one has to keep its own reference before restarting.
  const { motor, controll, off, offline, ler, armar, enviarTudo } = ctx;
  let standin: StandinClient;

  beforeEach(() => {
    // Read in the hook and not destructured with the other helpers: destructuring copies the value
    // while the describe body runs, before any hook has executed.
    standin = ctx.standin;
  });

  it('changes saved offline reach the server once each, in order, through every fault', async () => {
    // Server records the device had pulled before going offline.
    await controll().bulkDoc({
      type: 'civilWork',
      obj: [
        {
          id_obra: 12,
          id_empresa: 1,
          nome: 'Edifício Comercial Paulista',
          dt_alteracao: '2024-01-01T00:00:00-03:00',
        },
      ],
    });
    await controll().bulkDoc({
      type: 'customers',
      obj: [
        {
          id_cliente: 504,
          id_empresa: 1,
          nome: 'Padaria Trigo Bom Ltda',
          dt_alteracao: '2024-01-01T00:00:00-03:00',
        },
      ],
    });

    // offline returns the local id, which is what ler takes later. The work below doesn't use it:
    // it names this customer by the shared id_cliente_local.
    const cliente = await offline('customers', {
      nome: 'Cliente da Obra Nova',
      id_empresa: 1,
      id_cliente_local: 'cliente-local-1',
    });
    const obra = await offline('civilWork', {
      nome: 'Obra Nova',
      id_empresa: 1,
      id_cliente_local: 'cliente-local-1',
      centro_custo: false,
      almoxarifado: false,
    });
    // id_obra holds the local id of the work here, since the server has given it none yet. The
    // send has to swap it for the server's id_obra, and the attachment's id_diaDia goes through
    // the same swap one level further down.
    const dia = await offline('civilWorkDay', {
      id_obra: obra,
      descricao: 'Fundação concretada',
      data: '2024-05-10T10:00:00-03:00',
    });
    const anexo = await offline('civilWorkDayAttachments', {
      id_diaDia: dia,
      nome: 'fundacao.jpg',
      type: 'image/jpeg',
      arquivo: FOTO_JPEG,
    });
    await offline('fornecedor', { nome: 'Areia Boa', id_empresa: 1, tamanho_nome: 9 });
    // The stored record is spread first so that the change carries the whole work, with its
    // id_obra of 12, and not just the new name.
    await offline('civilWork', {
      ...(await ler('civilWork', '12')),
      nome: 'Edifício Paulista (revisado)',
    });
    // A deletion is queued like any other change: the full record saved again with _deleted set.
    await offline('customers', { ...(await ler('customers', '504')), _deleted: true });

    // The list mixes faults where the request fails (500, 401, drop) with answers that carry a
    // refusal or a warning (response: false, mensagemAviso). The attachments route has two
    // entries, so two different faults wait for its POSTs. Each entry is limited by times.
    await armar([
      { route: 'clientes', method: 'POST', status: 500, times: 1 },
      { route: 'obras', method: 'POST', drop: true, times: 2 },
      { route: 'obras/:id', method: 'PUT', response: false, message: 'Nome em uso', times: 1 },
      { route: 'diaDias', method: 'POST', mensagemAviso: 'Confira a data', times: 1 },
      { route: 'diaDiaAnexos', method: 'POST', delayMs: 200, status: 500, times: 1 },
      { route: 'diaDiaAnexos', method: 'POST', response: false, times: 1 },
      { route: 'fornecedores', method: 'POST', status: 401, times: 1 },
      { route: 'clientes/:id', method: 'DELETE', mensagemAviso: 'Cliente com obras', times: 1 },
    ]);

    // The first run meets every fault: only refusals are counted.
    await motor().sincronizarRegistros();
    expect(await ler('customers', cliente)).toMatchObject({
      syncDate: false,
      syncError: 'Erro simulado.',
    });
    // A 500 leaves its message in syncError but no try count, and the work whose POST is dropped
    // gets no count either. The refused PUT below does count, so the two kinds of failure must
    // stay apart in the engine.
    expect((await ler('customers', cliente)).syncTryCount).toBeUndefined();
    expect((await ler('civilWork', obra)).syncTryCount).toBeUndefined();
    // A refusal is counted once and the change stays pending: syncDate is still false, so the new
    // name can go out again after the faults are cleared.
    expect(await ler('civilWork', '12')).toMatchObject({
      syncTryCount: 1,
      syncError: 'Nome em uso',
      syncDate: false,
    });
    expect(await ler('customers', '504')).toMatchObject({
      syncTryCount: 1,
      syncError: 'Cliente com obras',
    });
    expect((await ler('customers', '504'))._deleted).toBeUndefined();

    // Faults that the first run did not use up would otherwise hit the sends below.
    await standin.clearFaults();
    await enviarTudo();
    expect(await off().getItensSincOffline()).toEqual([]);

    const estado = await standin.state();
    const porNome = (lista: LocalRecord[], nome: string) => lista.filter((r) => r['nome'] === nome);
    const [clienteServ] = porNome(estado['cadastroClientes'], 'Cliente da Obra Nova');
    const [obraServ] = porNome(estado['obras'], 'Obra Nova');
    // A length of 1 covers both risks of a retry: 0 would mean the change was lost, 2 that a
    // resend created it again.
    expect(porNome(estado['cadastroClientes'], 'Cliente da Obra Nova')).toHaveLength(1);
    expect(porNome(estado['obras'], 'Obra Nova')).toHaveLength(1);
    // The customer was linked only by a local key when the work was saved, so equal ids here show
    // that the link was translated before the work was posted.
    expect(obraServ['id_cliente']).toBe(clienteServ['id_cliente']);
    const diasServ = estado['diaDias'].filter(
      (d: LocalRecord) => d['descricao'] === 'Fundação concretada',
    );
    expect(diasServ).toHaveLength(1);
    expect(diasServ[0]['id_obra']).toBe(obraServ['id_obra']);
    const anexosServ = estado['diaDiaAnexos'].filter(
      (a: LocalRecord) => a['nome'] === 'fundacao.jpg',
    );
    expect(anexosServ).toHaveLength(1);
    expect(anexosServ[0]['id_diaDia']).toBe(diasServ[0]['id_diaDia']);
    expect(porNome(estado['fornecedores'], 'Areia Boa')).toHaveLength(1);
    expect(estado['obras'].find((o: LocalRecord) => o['id_obra'] === 12)['nome']).toBe(
      'Edifício Paulista (revisado)',
    );
    // The refused deletion came back on the device with the server's reason; the server kept it.
    expect(estado['cadastroClientes'].some((c: LocalRecord) => c['id_cliente'] === 504)).toBe(true);
    expect(await ler('customers', '504')).toMatchObject({ syncError: 'Cliente com obras' });
    expect((await ler('customers', '504'))._deleted).toBeUndefined();

    // Locally every record points at the server ids.
    expect(await ler('civilWork', obra)).toMatchObject({
      id_obra: obraServ['id_obra'],
      id_cliente: clienteServ['id_cliente'],
    });
    // Tested with the in operator because a key left behind with the value undefined would still
    // count as present. The local link has to be removed, not blanked.
    expect('id_cliente_local' in (await ler('civilWork', obra))).toBe(false);
    expect(await ler('civilWorkDay', dia)).toMatchObject({
      id_obra: obraServ['id_obra'],
      anexos: 1,
    });
    expect(await ler('civilWorkDayAttachments', anexo)).toMatchObject({
      id_anexo: anexosServ[0]['id_anexo'],
      id_diaDia: diasServ[0]['id_diaDia'],
    });

    // Each create reached the server once, in the order the changes were made.
    const criacoes = (await standin.requests())
      .filter((r) => r.method === 'POST' && (r.status ?? 0) < 300)
      .map((r) => r.path);
    // The exact list checks count and order together. Customer, work, day and attachment must go
    // in that sequence, as each needs the server id of the one before it. A second successful POST
    // of any of them would lengthen the list and fail.
    expect(criacoes).toEqual(['clientes', 'obras', 'diaDias', 'diaDiaAnexos', 'fornecedores']);
  });

  it('a reload of the services while a send is out loses and duplicates nothing', async () => {
    const id = await offline('customers', { nome: 'Cliente do recarregamento', id_empresa: 1 });
    // The request is held for 600 ms and then dropped, which leaves a window for restarting the
    // app while it is out. With times: 1 the resend by the new instance goes through.
    await standin.fault({ route: 'clientes', method: 'POST', delayMs: 600, drop: true, times: 1 });
    const antigo = motor();
    const primeira = antigo.sincronizarRegistros();
    // Without this wait the restart could come before anything was sent, and the test would no
    // longer cover a send in progress.
    await vi.waitFor(async () => expect((await standin.requests()).length).toBeGreaterThan(0));

    // The app starts again over the same device; the old instance is gone with its network.
    await ctx.reiniciar();
    await enviarTudo();
    // The old run is awaited before the checks, so that anything it still writes after its request
    // fails is included in what they see.
    await primeira;

    const doServidor = (await standin.state())['cadastroClientes'].filter(
      (c: LocalRecord) => c['nome'] === 'Cliente do recarregamento',
    );
    expect(doServidor).toHaveLength(1);
    expect(await ler('customers', id)).toMatchObject({ id_cliente: doServidor[0]['id_cliente'] });
    expect(await off().getItensSincOffline()).toEqual([]);
  });
  describe('under faults of the login and of lost answers', () => {
    // Differs from ANA in name and id_usuario (102 against 101), so the id_usuario header of a
    // request tells whose login it went under.
    const BRUNO = { ...ANA, id_usuario: 102, nome: 'Bruno Tavares' };
    const clientesNoServidor = async (nome: string) =>
      (await standin.state())['cadastroClientes'].filter((c: LocalRecord) => c['nome'] === nome);
    // Lists attempts whatever their outcome, so a failed or repeated POST counts as well.
    const postsDeClientes = async () =>
      (await standin.requests()).filter((r) => r.method === 'POST' && r.path === 'clientes');

    it('a log-off and another sign-in during a run: the first login’s changes wait and go under it later', async () => {
      const primeiro = await offline('customers', { nome: 'Cliente da Ana 1', id_empresa: 1 });
      const segundo = await offline('customers', { nome: 'Cliente da Ana 2', id_empresa: 1 });
      // Only a delay, with no failure: the first POST succeeds, but late enough for the login to
      // change while it is out.
      await standin.fault({ route: 'clientes', method: 'POST', delayMs: 400, times: 1 });
      const run = motor().sincronizarRegistros();
      await vi.waitFor(async () => expect(await postsDeClientes()).toHaveLength(1));
      // "Sair", then Bruno signs in on the same device while the first send is out.
      motor().interromper();
      await ctx.entrar({ ...LOGIN_ANA, user: BRUNO });
      // The interrupted run has to settle first. Until then the queue may still hold the change
      // whose answer is on its way.
      await run;

      expect((await postsDeClientes()).map((r) => r.headers['id_usuario'])).toEqual(['101']);
      const fila = await ctx.fila();
      // One of the two changes is left, and its scope still carries the user id 101 although Bruno
      // is signed in. That scope is what keeps it out of his runs.
      expect(fila.map((e) => e.escopo)).toEqual(['101u_']);
      const esperando = fila[0].id;
      // The waiting record is taken from the queue, so the test doesn't depend on which of the two
      // went first. Being interrupted is no refusal, hence no try count.
      expect(await ler('customers', esperando)).toMatchObject({ syncDate: false });
      expect((await ler('customers', esperando)).syncTryCount).toBeUndefined();
      // Bruno's runs leave it alone.
      await motor().sincronizarRegistros();
      expect(await postsDeClientes()).toHaveLength(1);

      await ctx.entrar(LOGIN_ANA);
      await enviarTudo();
      expect(await ctx.fila()).toEqual([]);
      // Two POSTs in all for two changes: the one that was out during the log-off was not sent
      // again, and the other went under 101 once Ana was back.
      expect((await postsDeClientes()).map((r) => r.headers['id_usuario'])).toEqual(['101', '101']);
      for (const [id, nome] of [
        [primeiro, 'Cliente da Ana 1'],
        [segundo, 'Cliente da Ana 2'],
      ]) {
        const [doServidor] = await clientesNoServidor(nome);
        expect(doServidor['id_usuario']).toBe(101);
        expect(await ler('customers', id)).toMatchObject({ id_cliente: doServidor['id_cliente'] });
      }
    });

    it('every request of a run goes under the identity the run started with', async () => {
      await offline('customers', { nome: 'Cliente da Ana 1', id_empresa: 1 });
      await offline('customers', { nome: 'Cliente da Ana 2', id_empresa: 1 });
      await standin.fault({ route: 'clientes', method: 'POST', delayMs: 300, times: 1 });
      const run = motor().sincronizarRegistros();
      await vi.waitFor(async () => expect(await postsDeClientes()).toHaveLength(1));
      // What the device stores of the session changes under the run (the login in memory does not).
      await ctx.amb.plataforma.preferences.set('user', BRUNO);
      // The company changes as well as the user. A run that read the stored session again before
      // its second POST would send 102 and 2 there, where 101 and 1 are expected.
      await ctx.amb.plataforma.preferences.set('empresa', { ...HORIZONTE, id_empresa: 2 });
      await run;
      expect(
        (await postsDeClientes()).map((r) => [r.headers['id_usuario'], r.headers['id_empresa']]),
      ).toEqual([
        ['101', '1'],
        ['101', '1'],
      ]);
      expect(await ctx.fila()).toEqual([]);
    });

    /**
     * Each type a POST creates, with a parent the stand-in has: its route,
     * the stand-in's list and the record as a page saves it offline.
     */
    const CRIADOS: {
      /**
       * Local record type, as passed to offline and ler.
       */
      type: string;
      /**
       * Used both to arm the fault and to pick the type's POSTs out of the request log.
       */
      rota: string;
      lista: string;
      /**
       * Field of the server's id. It is absent from registro, so finding it on the local record
       * afterwards proves that the server's record was matched.
       */
      campo: string;
      registro: LocalRecord;
    }[] = [
      {
        type: 'customers',
        rota: 'clientes',
        lista: 'cadastroClientes',
        campo: 'id_cliente',
        registro: { nome: 'Cliente sem resposta', id_empresa: 1 },
      },
      {
        type: 'civilWork',
        rota: 'obras',
        lista: 'obras',
        campo: 'id_obra',
        registro: {
          nome: 'Obra sem resposta',
          id_empresa: 1,
          centro_custo: false,
          almoxarifado: false,
        },
      },
      {
        type: 'fornecedor',
        rota: 'fornecedores',
        lista: 'fornecedores',
        campo: 'id_fornecedor',
        registro: { nome: 'Areia sem resposta', id_empresa: 1, id_usuario: 101, tamanho_nome: 18 },
      },
      {
        type: 'civilWorkDay',
        rota: 'diaDias',
        lista: 'diaDias',
        campo: 'id_diaDia',
        registro: { id_obra: 12, texto: 'Dia sem resposta', dt_diadia: '2024-05-10' },
      },
      {
        type: 'civilWorkDayAttachments',
        rota: 'diaDiaAnexos',
        lista: 'diaDiaAnexos',
        campo: 'id_anexo',
        registro: {
          id_diaDia: 31,
          nome: 'sem-resposta.jpg',
          type: 'image/jpeg',
          arquivo: FOTO_JPEG,
        },
      },
      {
        type: 'civilWorkOrder',
        rota: 'solicitacoes',
        lista: 'solicitacoes',
        campo: 'id_solicitacao',
        registro: {
          id_obra: 11,
          id_empresa: 1,
          descricao: 'Pedido sem resposta',
          situacao: { id_situacao: 312, nome: 'Rascunho' },
        },
      },
      {
        type: 'civilWorkOrderItems',
        rota: 'solicitacaoItens',
        lista: 'solicitacaoItens',
        campo: 'id_item',
        registro: { id_solicitacao: 1, nome: 'Item sem resposta', quantidade: 3 },
      },
      {
        type: 'civilWorkOrderAttachments',
        rota: 'solicitacaoAnexos',
        lista: 'solicitacaoAnexos',
        campo: 'id_anexo',
        registro: {
          id_solicitacao: 1,
          nome: 'orcamento-sem-resposta.jpg',
          type: 'image/jpeg',
          arquivo: FOTO_JPEG,
        },
      },
      {
        type: 'lancamentosFinanceiros',
        rota: 'lancamentos',
        lista: 'lancamentos',
        campo: 'id_parcela',
        registro: {
          id_obra: 11,
          id_empresa: 1,
          tipo: 'o',
          descricao: 'Conta sem resposta',
          valor: 300,
          id_pessoa: 101,
          data_vencimento: '2026-05-10T00:00:00.000-03:00',
          situacao: { id_situacao: 225, nome: 'Pré-lançado' },
        },
      },
      {
        type: 'lancamentosFinanceirosAttachments',
        rota: 'lancamentoAnexos',
        lista: 'lancamentoAnexos',
        campo: 'id_anexo',
        registro: {
          id_lancamento: 100,
          id_empresa: 1,
          nome: 'boleto-sem-resposta.jpg',
          type: 'image/jpeg',
          arquivo: FOTO_JPEG,
        },
      },
      {
        type: 'civilWorkGallery',
        rota: 'galerias',
        lista: 'galerias',
        campo: 'id_galeria',
        registro: { nome: 'Pasta sem resposta', id_obra: 11, id_empresa: 1, pastaMae: '1P' },
      },
      {
        type: 'mensagem',
        rota: 'mensagens',
        lista: 'mensagens',
        campo: 'id_mensagem',
        registro: {
          id_obra: 12,
          id_empresa: 1,
          id_usuario: 101,
          remetente: { id_usuario: 101, nome: 'Ana Ribeiro' },
          texto: 'Mensagem sem resposta',
        },
      },
      {
        type: 'rdo',
        rota: 'rdos',
        lista: 'rdos',
        campo: 'id_rdo',
        registro: { id_obra: 12, id_empresa: 1, data_rdo: '2026-04-02', status: 'R', tarefas: [] },
      },
    ];

    it.each(CRIADOS)(
      'a new $type whose POST answer was lost after the server stored it is found there, not posted again',
      async ({ type, rota, lista, campo, registro }) => {
        // Two instalments: the entry's amount is split on the server.
        await standin.parcelasPorLancamento(2);
        // The same string goes into the record and then filters the server's list, so it has to
        // survive storing unchanged, milliseconds included.
        const data = '2024-05-10T10:00:00.123-03:00';
        const id = await offline(type, { ...registro, data });
        // dropAnswer differs from drop: the server carries out the request and only the answer is
        // lost. A plain resend would therefore create a second record.
        await standin.fault({ route: rota, method: 'POST', dropAnswer: true, times: 1 });
        await enviarTudo();
        const doServidor = (await standin.state())[lista].filter(
          (r: LocalRecord) => r['data'] === data,
        );
        // Instalments are counted as one entry through their shared id_lancamento. Two rows with
        // different id_parcela values but one id_lancamento give a set of size 1; rows without
        // that field are counted by their own id.
        const entradas = new Set(
          doServidor.map((r: LocalRecord) => r['id_lancamento'] ?? r[campo]),
        );
        expect(entradas.size).toBe(1);
        const posts = (await standin.requests()).filter(
          (r) => r.method === 'POST' && r.path === rota,
        );
        // The one POST is the one whose answer was lost, so the id checked next can't come from a
        // POST answer.
        expect(posts).toHaveLength(1);
        const local = await ler(type, id);
        expect(local[campo]).toBe(doServidor[0][campo]);
        // Sent (a message is then kept as the server's copy, without a send time).
        expect(local.syncDate).not.toBe(false);
        expect(await ctx.fila()).toEqual([]);
      },
    );

    describe('a look-up takes only the server record that is surely its own', () => {
      const DATA = '2024-05-10T10:00:00.000-03:00';
      // Entries made here agree in work, day and data. The text is all that can tell two of them
      // apart, and with equal texts nothing in the content does.
      const entrada = (texto: string): LocalRecord => ({
        id_obra: 12,
        dt_diadia: '2024-05-10',
        texto,
        data: DATA,
      });
      const doServidor = async () =>
        (await standin.state())['diaDias'].filter((d: LocalRecord) => d['data'] === DATA);

      it.each<{ caso: string; textos: [string, string]; faults: Fault[]; copias: number }>([
        {
          // The first POST never reached the server; the second's record is alike but for its text.
          caso: 'the text differs',
          textos: ['Concretagem da laje', 'Desforma dos pilares'],
          faults: [{ route: 'diaDias', method: 'POST', drop: true, times: 2 }],
          copias: 2,
        },
        {
          // Alike in everything: the second entry, sent meanwhile, holds that record.
          caso: 'another local record holds it',
          textos: ['Concretagem da laje', 'Concretagem da laje'],
          faults: [{ route: 'diaDias', method: 'POST', drop: true, times: 2 }],
          copias: 2,
        },
        {
          // Both answers lost: two records alike on the server, neither surely the first's.
          caso: 'two candidates',
          textos: ['Concretagem da laje', 'Concretagem da laje'],
          faults: [{ route: 'diaDias', method: 'POST', dropAnswer: true, times: 3 }],
          copias: 4,
        },
      ])(
        '$caso: sent again, each entry on a record of its own',
        async ({ textos, faults, copias }) => {
          const ids = [
            await offline('civilWorkDay', entrada(textos[0])),
            await offline('civilWorkDay', entrada(textos[1])),
          ];
          await armar(faults);
          await enviarTudo();
          expect(await ctx.fila()).toEqual([]);
          const servidor = await doServidor();
          // An upper bound, since an ambiguous match is sent again and may leave extra copies. In
          // the last case three answers are lost, and up to 4 rows are accepted for two entries.
          expect(servidor.length).toBeLessThanOrEqual(copias);
          const locais = await Promise.all(ids.map((id) => ler('civilWorkDay', id)));
          // Each entry keeps its own text, on a server record of its own that holds that text.
          expect(locais.map((l) => l['texto'])).toEqual(textos);
          // Two distinct server ids are required even when the entries are identical: a look-up
          // must not give one entry a record that the other already holds.
          expect(new Set(locais.map((l) => l['id_diaDia'])).size).toBe(2);
          for (const local of locais) {
            // If no server row has the local id, seu is undefined and the comparison with the text
            // fails, so a dangling id is caught too.
            const seu = servidor.find((d: LocalRecord) => d['id_diaDia'] === local['id_diaDia']);
            expect(seu?.['texto']).toBe(local['texto']);
          }
        },
      );
    });

    /**
     * Ana approves from the card the request 5, which waits for her only
     * (Bruno approved it): her answer decides it. Its delayed request is
     * taken, and its answer lost.
     */
    async function aprovarComRespostaPerdida(): Promise<LocalRecord> {
      // The 6 is matched against id_aprovacao_usuario, the user's own approval row, and is not the
      // number of the request.
      const local = await ctx.puxado('aprovacao', 'aprovacoes', 'id_aprovacao_usuario', 6);
      const respostas = TestBed.inject(RespostaDaAprovacaoService);
      await standin.fault({ route: 'aprovacoes', method: 'POST', dropAnswer: true, times: 1 });
      const guardada = await respostas.guardar(local as Aprovacao, true);
      // A lost answer is reported as having no network, though the server has taken the approval.
      // The change therefore stays queued, and the next send repeats it.
      expect((await respostas.enviar(guardada)).desfecho).toBe('semRede');
      return local;
    }

    it('an approval whose delayed answer was taken and lost, then refused as decided, is read back and done', async () => {
      const local = await aprovarComRespostaPerdida();
      await enviarTudo();

      const envios = (await standin.requests()).filter(
        (r) => r.method === 'POST' && r.path === 'aprovacoes',
      );
      // The log shows the 200 that the device never received, followed by the 409 for the repeat.
      expect(envios.map((r) => r.status)).toEqual([200, 409]);
      const depois = await ler('aprovacao', local._id!);
      expect(depois).toMatchObject({
        status: true,
        status_final: true,
        syncDate: expect.any(String),
      });
      // The 409 must leave no trace: no count, no error and no deletion mark, since the server's
      // decision turns out to be the one made here.
      expect([depois.syncTryCount, depois.syncError, depois._deleted]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(await ctx.fila()).toEqual([]);
      expect(ctx.amb.ionic.toast.criados).toEqual([]);
    });

    it('an approval refused as decided by another answer is told as refused', async () => {
      // Her rejection, made after the lost approval, meets the decided request.
      const local = await aprovarComRespostaPerdida();
      // Replaces the waiting approval with the opposite answer. The server has already closed the
      // request as approved, so reading it back can't confirm this one.
      await offline('aprovacao', {
        ...(await ler('aprovacao', local._id!)),
        status: false,
        motivo_reprovacao: 'Preço alto',
      });
      await motor().sincronizarRegistros();
      // The same conflict as in the test before, but the decision differs, so it counts as a
      // refusal and the user's own answer stays on the record with the reason.
      expect(await ler('aprovacao', local._id!)).toMatchObject({
        status: false,
        syncDate: false,
        syncTryCount: 1,
        syncError: 'Aprovação já encerrada.',
      });
    });

    describe('a server that answers a success without the record', () => {
      it('a new record is looked for before it goes again: stored once', async () => {
        const id = await offline('customers', { nome: 'Cliente sem registro', id_empresa: 1 });
        // The text 'ok' holds no id, so the id_cliente expected below has to come from a look-up
        // on the server.
        await standin.fault({ route: 'clientes', method: 'POST', objetoDaResposta: 'ok' });
        await enviarTudo();
        const doServidor = await clientesNoServidor('Cliente sem registro');
        expect(doServidor).toHaveLength(1);
        expect(await ler('customers', id)).toMatchObject({
          id_cliente: doServidor[0]['id_cliente'],
        });
        expect(await ctx.fila()).toEqual([]);
      });

      it('a change is held after the second such answer, until asked for or the app starts again', async () => {
        const [doze] = (await standin.state())['obras'].filter(
          (o: LocalRecord) => o['id_obra'] === 12,
        );
        // The device starts from a copy of the server's current work, so the new name is the only
        // difference in the change sent.
        await controll().bulkDoc({ type: 'civilWork', obj: [{ ...doze }] });
        const id = await offline('civilWork', {
          ...(await ler('civilWork', '12')),
          nome: 'Edifício Paulista III',
        });
        // No times is given: the fault keeps answering each PUT without the record until
        // clearFaults.
        await standin.fault({ route: 'obras/:id', method: 'PUT', objetoDaResposta: {} });
        const puts = async () =>
          (await standin.requests()).filter((r) => r.method === 'PUT' && r.path === 'obras/12');
        for (let i = 0; i < 6; i++) {
          await motor().sincronizarRegistros();
        }
        // Six runs but two PUTs: after the second answer without a record, the remaining four runs
        // pass the change over. It stays queued with its error, as checked below, so nothing the
        // user typed is lost.
        expect(await puts()).toHaveLength(2);
        expect(await ler('civilWork', id)).toMatchObject({
          nome: 'Edifício Paulista III',
          syncDate: false,
          syncError: 'Falha no envio: resposta do servidor sem o registro.',
        });
        expect((await ctx.fila()).map((e) => e.id)).toEqual([id]);

        // The user pulls the works list.
        expect(motor().liberarRetidas('civilWork')).toBe(true);
        await motor().sincronizarRegistros();
        await motor().sincronizarRegistros();
        // Two more runs add a single PUT, 2 + 1 = 3. A released change gets one attempt, and
        // another answer without the record holds it again.
        expect(await puts()).toHaveLength(3);

        // The app starts again; the server answers as it should by then.
        await standin.clearFaults();
        // Reopening over the same platform keeps the stored data and the queue, while the hold
        // ends with the old instance. One run is then enough for the fourth PUT.
        await ctx.reabrir(ctx.amb.plataforma);
        await motor().sincronizarRegistros();
        expect(await puts()).toHaveLength(4);
        expect(await ler('civilWork', id)).toMatchObject({ nome: 'Edifício Paulista III' });
        expect((await ler('civilWork', id)).syncError).toBeUndefined();
        expect(await ctx.fila()).toEqual([]);
      });
    });

    it('a deletion whose answer was lost meets 404 when sent again: it is done', async () => {
      const [carlaDoServidor] = (await standin.state())['cadastroClientes'];
      await controll().bulkDoc({ type: 'customers', obj: [{ ...carlaDoServidor }] });
      // Local ids are strings, as in the '12' and '504' used above, while the server's id may be a
      // number.
      const id = String(carlaDoServidor['id_cliente']);
      await offline('customers', { ...(await ler('customers', id)), _deleted: true });
      await standin.fault({ route: 'clientes/:id', method: 'DELETE', dropAnswer: true, times: 1 });
      await enviarTudo();
      // Both attempts are expected in the log. The 404 on the second means the record is already
      // gone, which is the result the deletion wanted.
      const deletes = (await standin.requests()).filter((r) => r.method === 'DELETE');
      // The first was carried out; only its answer was lost.
      expect(deletes.map((r) => r.status)).toEqual([200, 404]);
      // Unlike a refused deletion, which loses its mark and returns to the device, this one keeps
      // _deleted and leaves the queue without a counted try.
      expect(await ler('customers', id)).toMatchObject({ _deleted: true });
      expect((await ler('customers', id)).syncTryCount).toBeUndefined();
      expect(await ctx.fila()).toEqual([]);
    });
  });
});

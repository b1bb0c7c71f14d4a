import type { StandinClient } from '../../standin/testing/standin-client';
import {
  ANA,
  comStandinEStore,
  FOTO_JPEG,
  HORIZONTE,
  LOGIN_ANA,
} from '../testing/standin-store-testing';
import type { LocalRecord } from './models/local-record';
import { PlatformFakes } from './platform/testing/platform-fakes';

describe('the engine against the stand-in', () => {
  // Each change a few milliseconds after the one before, as a user makes them.
  const ctx = comStandinEStore({ intervaloOffline: 3 });
  const { motor, controll, off, offline, ler, armar, enviarTudo } = ctx;
  let standin: StandinClient;

  beforeEach(() => {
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
    await offline('civilWork', {
      ...(await ler('civilWork', '12')),
      nome: 'Edifício Paulista (revisado)',
    });
    await offline('customers', { ...(await ler('customers', '504')), _deleted: true });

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
    expect((await ler('customers', cliente)).syncTryCount).toBeUndefined();
    expect((await ler('civilWork', obra)).syncTryCount).toBeUndefined();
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

    await standin.clearFaults();
    await enviarTudo();
    expect(await off().getItensSincOffline()).toEqual([]);

    const estado = await standin.state();
    const porNome = (lista: LocalRecord[], nome: string) => lista.filter((r) => r['nome'] === nome);
    const [clienteServ] = porNome(estado['cadastroClientes'], 'Cliente da Obra Nova');
    const [obraServ] = porNome(estado['obras'], 'Obra Nova');
    expect(porNome(estado['cadastroClientes'], 'Cliente da Obra Nova')).toHaveLength(1);
    expect(porNome(estado['obras'], 'Obra Nova')).toHaveLength(1);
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
    expect(criacoes).toEqual(['clientes', 'obras', 'diaDias', 'diaDiaAnexos', 'fornecedores']);
  });

  it('a reload of the services while a send is out loses and duplicates nothing', async () => {
    const plataforma = ctx.amb.plataforma;
    const id = await offline('customers', { nome: 'Cliente do recarregamento', id_empresa: 1 });
    await standin.fault({ route: 'clientes', method: 'POST', delayMs: 600, drop: true, times: 1 });
    const antigo = motor();
    const primeira = antigo.sincronizarRegistros();
    await vi.waitFor(async () => expect((await standin.requests()).length).toBeGreaterThan(0));

    // The app starts again over the same device; the old instance is gone with its network.
    plataforma.network.tipo = 'none';
    const nova = new PlatformFakes();
    Object.assign(nova, {
      preferences: plataforma.preferences,
      secureStorage: plataforma.secureStorage,
      arquivos: plataforma.arquivos,
    });
    await ctx.reabrir(nova);
    await enviarTudo();
    await primeira;

    const doServidor = (await standin.state())['cadastroClientes'].filter(
      (c: LocalRecord) => c['nome'] === 'Cliente do recarregamento',
    );
    expect(doServidor).toHaveLength(1);
    expect(await ler('customers', id)).toMatchObject({ id_cliente: doServidor[0]['id_cliente'] });
    expect(await off().getItensSincOffline()).toEqual([]);
  });
  describe('under faults of the login and of lost answers', () => {
    const BRUNO = { ...ANA, id_usuario: 102, nome: 'Bruno Tavares' };
    const clientesNoServidor = async (nome: string) =>
      (await standin.state())['cadastroClientes'].filter((c: LocalRecord) => c['nome'] === nome);
    const postsDeClientes = async () =>
      (await standin.requests()).filter((r) => r.method === 'POST' && r.path === 'clientes');

    it('a log-off and another sign-in during a run: the first login’s changes wait and go under it later', async () => {
      const primeiro = await offline('customers', { nome: 'Cliente da Ana 1', id_empresa: 1 });
      const segundo = await offline('customers', { nome: 'Cliente da Ana 2', id_empresa: 1 });
      await standin.fault({ route: 'clientes', method: 'POST', delayMs: 400, times: 1 });
      const run = motor().sincronizarRegistros();
      await vi.waitFor(async () => expect(await postsDeClientes()).toHaveLength(1));
      // "Sair", then Bruno signs in on the same device while the first send is out.
      motor().interromper();
      await ctx.entrar({ ...LOGIN_ANA, user: BRUNO });
      await run;

      expect((await postsDeClientes()).map((r) => r.headers['id_usuario'])).toEqual(['101']);
      const fila = await ctx.fila();
      expect(fila.map((e) => e.escopo)).toEqual(['101u_']);
      const esperando = fila[0].id;
      expect(await ler('customers', esperando)).toMatchObject({ syncDate: false });
      expect((await ler('customers', esperando)).syncTryCount).toBeUndefined();
      // Bruno's runs leave it alone.
      await motor().sincronizarRegistros();
      expect(await postsDeClientes()).toHaveLength(1);

      await ctx.entrar(LOGIN_ANA);
      await enviarTudo();
      expect(await ctx.fila()).toEqual([]);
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

    it.each([
      [
        'customers',
        'clientes',
        'cadastroClientes',
        { nome: 'Cliente sem resposta', id_empresa: 1 },
        'id_cliente',
      ],
      [
        'civilWorkDay',
        'diaDias',
        'diaDias',
        { id_obra: 12, texto: 'Dia sem resposta', dt_diadia: '2024-05-10' },
        'id_diaDia',
      ],
    ])(
      'a new %s whose POST answer was lost after the server stored it is found there, not posted again',
      async (type, rota, lista, registro, campo) => {
        const data = '2024-05-10T10:00:00.123-03:00';
        const id = await offline(type, { ...registro, data });
        await standin.fault({ route: rota, method: 'POST', dropAnswer: true, times: 1 });
        await enviarTudo();
        const doServidor = (await standin.state())[lista].filter(
          (r: LocalRecord) => r['data'] === data,
        );
        expect(doServidor).toHaveLength(1);
        const posts = (await standin.requests()).filter(
          (r) => r.method === 'POST' && r.path === rota,
        );
        expect(posts).toHaveLength(1);
        expect(await ler(type, id)).toMatchObject({
          [campo]: doServidor[0][campo],
          syncDate: expect.any(String),
        });
        expect(await ctx.fila()).toEqual([]);
      },
    );

    it('a deletion whose answer was lost meets 404 when sent again: it is done', async () => {
      const [carlaDoServidor] = (await standin.state())['cadastroClientes'];
      await controll().bulkDoc({ type: 'customers', obj: [{ ...carlaDoServidor }] });
      const id = String(carlaDoServidor['id_cliente']);
      await offline('customers', { ...(await ler('customers', id)), _deleted: true });
      await standin.fault({ route: 'clientes/:id', method: 'DELETE', dropAnswer: true, times: 1 });
      await enviarTudo();
      const deletes = (await standin.requests()).filter((r) => r.method === 'DELETE');
      // The first was carried out; only its answer was lost.
      expect(deletes.map((r) => r.status)).toEqual([200, 404]);
      expect(await ler('customers', id)).toMatchObject({ _deleted: true });
      expect((await ler('customers', id)).syncTryCount).toBeUndefined();
      expect(await ctx.fila()).toEqual([]);
    });
  });
});

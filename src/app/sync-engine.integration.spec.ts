import type { StandinClient } from '../../standin/testing/standin-client';
import { comStandinEStore, FOTO_JPEG } from '../testing/standin-store-testing';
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
});

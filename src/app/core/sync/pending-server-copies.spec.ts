import { montarMotor, type Motor } from '../../../testing/engine-testing';

/** São Paulo wall time of 10 May 2024, by the server's clock. */
const sp = (hora: string) => `2024-05-10T${hora}-03:00`;

// The engine, the store and a server whose clock runs ahead of the phone's:
// what a pull brings back must be told apart from a change on the server by
// the server's own times.
describe('changes waiting to be sent, against the server copies pulled meanwhile', () => {
  let m: Motor;
  beforeEach(async () => {
    m = await montarMotor();
    vi.useFakeTimers({ toFake: ['Date'] });
    // The phone's clock is 5 minutes behind the server's 10:03.
    vi.setSystemTime(new Date('2024-05-10T12:58:00.000Z'));
  });
  afterEach(async () => {
    vi.useRealTimers();
    await m.destruir();
  });

  const editar = async (nome: string) =>
    m.offline('customers', { ...(await m.ler('customers', '3')), nome });

  it('a change made while its send was out survives the pull of the copy that send made', async () => {
    await m.doServidor('customers', {
      id_cliente: 3,
      nome: 'Servidor',
      dt_alteracao: sp('10:00:00'),
    });
    await editar('Primeira');
    let soltar!: () => void;
    m.servidor.responder('customers', 'PUT', {
      espera: new Promise<void>((r) => (soltar = r)),
      depois: {
        envelope: {
          response: 'success',
          object: { id_cliente: 3, nome: 'Primeira', dt_alteracao: sp('10:04:00') },
        },
      },
    });
    const run = m.motor.sincronizarRegistros();
    await vi.waitFor(() => expect(m.servidor.chamadas).toHaveLength(1));
    await editar('Segunda');
    soltar();
    await run;

    // A page's pull brings the copy the first send made.
    await m.doServidor('customers', {
      id_cliente: 3,
      nome: 'Primeira',
      dt_alteracao: sp('10:04:00'),
    });
    expect(await m.ler('customers', '3')).toMatchObject({ nome: 'Segunda', syncDate: false });
    expect(m.avisos.substituidas).toEqual([]);
    await m.motor.sincronizarRegistros();
    expect(m.servidor.chamadasDe('customers', 'PUT').map((c) => c.corpo['nome'])).toEqual([
      'Primeira',
      'Segunda',
    ]);
  });

  it('a later change on the server wins over the edit, and the queue lets the entry go', async () => {
    await m.doServidor('customers', {
      id_cliente: 3,
      nome: 'Servidor',
      dt_alteracao: sp('10:00:00'),
    });
    await editar('Minha');
    await m.doServidor('customers', {
      id_cliente: 3,
      nome: 'Outro usuário',
      dt_alteracao: sp('10:01:00'),
    });

    expect((await m.ler('customers', '3'))['nome']).toBe('Outro usuário');
    expect(m.avisos.substituidas).toEqual([
      { type: 'customers', substituidas: [{ id: '3', nome: 'Outro usuário' }] },
    ]);
    await m.motor.sincronizarRegistros();
    expect(m.servidor.chamadas).toEqual([]);
    expect(await m.fila()).toEqual([]);
  });
});

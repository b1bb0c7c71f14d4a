/*
 * Runs the engine over records created offline and collects what it publishes on
 * `TOPICOS.fimDaRodada`, to check what a run tells at its end and when.
 */
import { montarMotor, type Motor } from '../../../testing/engine-testing';
import { TOPICOS, type FimDaRodada } from '../ui/app-topics';

describe('the end of a run', () => {
  let m: Motor;
  let fins: FimDaRodada[];
  beforeEach(async () => {
    m = await montarMotor();
    fins = [];
    m.events.subscribe<FimDaRodada>(TOPICOS.fimDaRodada, (fim) => fins.push(fim));
  });
  afterEach(() => m.destruir());

  it('names once each type whose records the run sent or had refused, after the store holds their outcome', async () => {
    const cliente = await m.offline('customers', { nome: 'Aceito' });
    await m.offline('customers', { nome: 'Também aceito' });
    const fornecedor = await m.offline('fornecedor', { nome: 'Recusado' });
    m.servidor.responder('fornecedor', 'POST', {
      envelope: { response: false, error: { message: 'CNPJ inválido' } },
    });
    let lidos: unknown[] = [];
    m.events.subscribe(TOPICOS.fimDaRodada, () => {
      // The reads start inside the subscriber, so they show what the store held when the end was
      // told, not what it held once the run returned.
      lidos = [m.ler('customers', cliente), m.ler('fornecedor', fornecedor)];
    });

    await m.motor.sincronizarRegistros();

    // Three records went out but under two types: `customers` appears once for its two records,
    // and the refused `fornecedor` is named as well.
    expect(fins).toEqual([{ tipos: ['customers', 'fornecedor'] }]);
    const [aceito, recusado] = await Promise.all(lidos);
    expect(aceito).toMatchObject({ syncDate: expect.any(String) });
    expect(recusado).toMatchObject({ syncError: 'CNPJ inválido' });
  });

  it('a run with nothing to send tells nothing', async () => {
    await m.motor.sincronizarRegistros();
    expect(fins).toEqual([]);
  });
});

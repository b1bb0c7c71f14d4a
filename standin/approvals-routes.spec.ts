import { ROTAS_APROVACOES } from '../src/app/clients/approvals/approvals.routes';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';
import { rotasSemResposta } from './testing/table-coverage';

const TOKEN = 'TokenDeTesteAbc';

describe('stand-in: approvals', () => {
  let s: StandinLocal;
  const get = async (path: string, headers: Record<string, string> = {}) =>
    (await s.api(path, { headers })).json();
  const ids = (r: any) => r.objects.map((a: any) => a.id_aprovacao_usuario);

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  beforeEach(() => s.control('reset', 'POST'));

  it("serves every row of the app's tables under both bases", async () => {
    expect(
      await rotasSemResposta(s, ROTAS_APROVACOES, { tipo_usuario: 'pessoa', usuario: '101' }),
    ).toEqual([]);
  });

  it.each<[string, string, Record<string, string>, number[]]>([
    [
      'a builder in a work',
      'aprovacoes/11',
      { tipo: 'obra', tipo_usuario: 'pessoa', usuario: '101' },
      [1],
    ],
    [
      'a builder in the group',
      'aprovacoes/1',
      { tipo: 'empresa', tipo_usuario: 'pessoa', usuario: '101' },
      [1, 2],
    ],
    [
      'a customer by all its accounts',
      'aprovacoes/2',
      { tipo: 'empresa', tipo_usuario: 'cliente', usuario: '501,502' },
      [5],
    ],
    ['one row', 'aprovacoes/3', { tipo: 'aprovacao', tipo_usuario: 'pessoa', usuario: '102' }, [3]],
    [
      "someone else's row",
      'aprovacoes/3',
      { tipo: 'aprovacao', tipo_usuario: 'pessoa', usuario: '101' },
      [],
    ],
  ])('lists the rows of %s; the id list matches', async (_c, path, headers, esperados) => {
    expect(ids(await get(path, headers))).toEqual(esperados);
    expect((await get(path.replace('aprovacoes/', 'getAprovacoesID/'), headers)).object).toEqual(
      esperados,
    );
  });

  it('refuses a list without the approver', async () => {
    expect((await s.api('aprovacoes/11', { headers: { tipo: 'obra' } })).status).toBe(400);
  });

  it('an answer sets status and the reason of a rejection; an approval drops it', async () => {
    const reprovada = await s.apiJson('aprovacoes/', {
      id_aprovacao_usuario: 1,
      status: false,
      motivo_reprovacao: 'Valor acima do orçado',
    });
    expect(reprovada.object).toMatchObject({
      status: false,
      motivo_reprovacao: 'Valor acima do orçado',
    });
    const aprovada = await s.apiJson('aprovacoes/', { id_aprovacao_usuario: 1, status: true });
    expect(aprovada.object.status).toBe(true);
    expect(aprovada.object).not.toHaveProperty('motivo_reprovacao');
    const desde = new Date(Date.now() - 1000).toISOString();
    expect(
      ids(
        await get('aprovacoes/11', {
          tipo: 'obra',
          tipo_usuario: 'pessoa',
          usuario: '101',
          dt_ult_sinc: desde,
        }),
      ),
    ).toEqual([1]);
  });

  it('an answer to an absent row is a 404 with a message', async () => {
    const r = await s.api('aprovacoes/', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id_aprovacao_usuario: 99, status: true }),
    });
    expect(r.status).toBe(404);
    expect((await r.json()).error.message).toBe('Aprovação não encontrada.');
  });
});

import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { RdoListPage } from './rdo-list.page';

describe('RdoListPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => (amb = await criarAmbienteDePagina()));
  afterEach(() => amb.destruir());

  it('newest server id first, compared as numbers; reports never sent before all', () => {
    const pagina = amb.criar(RdoListPage);
    pagina.formatListToShow([
      { _id: '9', id_rdo: 9 },
      { _id: 'a' },
      { _id: '100', id_rdo: 100 },
      { _id: '10', id_rdo: 10 },
    ]);
    expect(pagina.list.map((r) => r._id)).toEqual(['a', '100', '10', '9']);
  });
});

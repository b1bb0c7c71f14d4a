/*
 * Drives the work form through its own methods and checks what each leaves behind: the local
 * records, the sync queue, the toasts, the refresh event and the navigation. Each test gets a new
 * environment with a signed-in user and a subscriber placed before the page is made. Where a
 * request is expected, the call is started but not awaited, the request is answered by hand, and
 * only then is the call awaited. The saving tests set the network first, because it decides
 * between a request and a queued local write.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { PouchdbSyncControlSingle } from '../../core/sync/pouchdb-sync-control-single';
import { Events } from '../../core/ui/events';
import { seletorDoFiltro } from '../../services/works/seletores-de-obras';
import { TOPICO_ATUALIZAR_OBRA } from '../../services/works/topicos-de-obras';
import { TEXTO_FALHA_GRAVACAO } from '../generic-add-edit/generic-add-edit.page';
import { CivilWorkAddEditPage, TEXTO_SALVO, ordenarClientes } from './civil-work-add-edit.page';

const EMPRESAS = [{ id_empresa: 1, id_matriz: 1, nome: 'Construtora Horizonte' }];
/**
 * Carries two password fields so the offline test can prove that neither reaches the author
 * stamped on a work.
 */
const ANA = { id_usuario: 101, admin: true, nome: 'Ana', senha: 'segredo', senhaLocal: 'x' };
/**
 * The restriction flag gets this user past the early return in liberarAcesso; work 11 is the
 * access that must survive when another id is added.
 */
const BRUNO = {
  id_usuario: 102,
  restricao_obra: true,
  obras_acesso: [11],
  permissoes: ['TL.X.OBRAS-SEL-UPD'],
};
/**
 * The controls can be empty because add() takes the values to save from itemEdicao, not from the
 * form.
 */
const FORM_VALIDO = { valid: true, controls: {} };
const ENDERECO = { rua: 'Rua A', bairro: 'Centro', uf: 'SP', cidade: 'Campinas' };

describe('CivilWorkAddEditPage', () => {
  let amb: AmbienteDePagina;
  let pagina: CivilWorkAddEditPage;
  let atualizacoes: unknown[];

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA, { empresas: EMPRESAS });
    atualizacoes = [];
    // Keeps every payload, so a test can check how often the topic was published as well as what
    // it carried.
    TestBed.inject(Events).subscribe(TOPICO_ATUALIZAR_OBRA, (d) => atualizacoes.push(d));
    pagina = amb.criar(CivilWorkAddEditPage);
  });
  afterEach(() => amb.destruir());

  const semRede = () => (amb.amb.plataforma.network.tipo = 'none');
  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);

  // The empty selector matches on type alone; an error result reads as an empty list.
  async function guardados(type: string) {
    const todos = await amb.pouchdbOff.getFind({ type, find: {} });
    return 'err' in todos ? [] : todos.docs;
  }

  // Cuts each queue entry down to its type and id, so expectations don't depend on its other
  // fields.
  async function fila() {
    const entradas = await amb.pouchdbOff.sincOffline!.allDocs({ include_docs: true });
    return entradas.rows.map((r: any) => [r.doc.type, r.doc.id]);
  }

  describe('postcode', () => {
    it('a complete one is asked as a number (leading zero dropped) and fills the address', async () => {
      pagina.itemEdicao = { cep: '01310-100' };
      // Awaiting here would hang: the look-up can't finish until the request below is answered.
      const busca = pagina.buscaEnderecoCEP();
      // The hyphen is removed, giving "01310100", and parsing that as a decimal number gives
      // 1310100, which is what the URL carries.
      (await amb.pedido(`${API_TESTE}CEP/1310100`)).flush({
        response: 'success',
        object: {
          logradouro: 'Avenida Paulista',
          bairro: 'Bela Vista',
          uf: 'SP',
          cidade: 'São Paulo',
        },
      });
      await busca;
      // Compares the whole object: the postcode keeps its typed form, and logradouro arrives under
      // the name rua.
      expect(pagina.itemEdicao).toEqual({
        cep: '01310-100',
        rua: 'Avenida Paulista',
        bairro: 'Bela Vista',
        uf: 'SP',
        cidade: 'São Paulo',
      });
    });

    it.each<{ caso: string; responder: (p: any) => void; esperado: object }>([
      {
        caso: 'a refusal empties the address',
        // The error object matters, because the page empties the address only when a refusal
        // carries one.
        responder: (p) => p.flush({ response: false, error: { message: 'CEP não encontrado.' } }),
        esperado: { rua: '', bairro: '', uf: '', cidade: '' },
      },
      {
        caso: 'a failure keeps it',
        // No answer object comes back, so nothing is assigned and the typed address stays.
        responder: (p) => p.error(new ProgressEvent('x'), { status: 500 }),
        esperado: ENDERECO,
      },
    ])('$caso', async ({ responder, esperado }) => {
      pagina.itemEdicao = { cep: '13010-111', ...ENDERECO };
      const busca = pagina.buscaEnderecoCEP();
      responder(await amb.pedido(`${API_TESTE}CEP/13010111`));
      await busca;
      expect(pagina.itemEdicao).toEqual({ cep: '13010-111', ...esperado });
    });

    // A complete postcode has the mask's 9 characters; these have 0 and 4, so the method returns
    // before it opens the overlay or sends a request.
    it.each(['', '1301'])(
      '"%s" (empty or incomplete) clears postcode and address without asking',
      async (cep) => {
        pagina.itemEdicao = { cep, ...ENDERECO, nome: 'Obra' };
        await pagina.buscaEnderecoCEP();
        // The work's name survives because only the postcode and the four address fields are
        // overwritten.
        expect(pagina.itemEdicao).toEqual({
          nome: 'Obra',
          cep: '',
          rua: '',
          bairro: '',
          uf: '',
          cidade: '',
        });
        amb.mock.expectNone(() => true);
      },
    );
  });

  it('offline with nothing kept: each list is empty, its note shows and " Salvar " stays off; a new work starts on the company in use', async () => {
    semRede();
    pagina.ngOnInit();
    // The three lists load without being awaited, so the test polls. Each loader sets its loaded
    // flag last, which means the empty-list flags are final once all three are true.
    await vi.waitFor(() =>
      expect([
        pagina.situacoesCarregadas,
        pagina.tiposCarregados,
        pagina.clientesCarregados,
      ]).toEqual([true, true, true]),
    );
    expect([pagina.semSituacao, pagina.semTipo, pagina.semCliente]).toEqual([true, true, true]);
    expect(pagina.faltamListas).toBe(true);
    // The new work had no company, so it takes the id of the signed-in user's current one.
    expect(pagina.itemEdicao.id_empresa).toBe(1);
    expect(pagina.titulo).toBe('Adicionar obra');
  });

  it('customers sort by name ignoring case, those without a name last', () => {
    // A missing name becomes null and compares as greater than any real name, so the empty
    // customer ends last and maps to undefined.
    expect(
      ordenarClientes([{ nome: 'bruno' }, {}, { nome: 'Ana' }, { nome: 'carla' }]).map(
        (c) => c['nome'],
      ),
    ).toEqual(['Ana', 'bruno', 'carla', undefined]);
  });

  describe('saving', () => {
    it('online, new: POST, the answer stored under its server id, the list told, a toast, back', async () => {
      pagina.itemEdicao = { nome: 'Nova', id_empresa: 1, id_cliente: 501 };
      const salvar = pagina.onAddClick(FORM_VALIDO);
      // The request is not out yet when onAddClick returns, since add() first awaits the customer
      // check; this waits for it.
      const pedido = await amb.pedido(`${API_TESTE}obras`);
      expect(pedido.request.method).toBe('POST');
      // The author id and company name were not in the form; add() fills them in because the work
      // has neither a local nor a server id.
      expect(pedido.request.body).toMatchObject({
        nome: 'Nova',
        id_pessoa: 101,
        nome_empresa: 'Construtora Horizonte',
      });
      pedido.flush({ response: 'success', object: { ...pedido.request.body, id_obra: 70 } });
      await salvar;
      const [obra] = await guardados('civilWork');
      expect(obra).toMatchObject({ _id: '70', id_obra: 70, nome: 'Nova' });
      expect(await fila()).toEqual([]);
      expect(atualizacoes).toEqual([{ showLoading: false, dismissLoading: true }]);
      expect(toasts()).toEqual([TEXTO_SALVO]);
      expect(amb.saida.voltas).toBe(1);
    });

    it("refused: the server's message after the fixed text, the form kept and the button released", async () => {
      pagina.itemEdicao = { nome: 'Repetida', id_empresa: 1 };
      const salvar = pagina.onAddClick(FORM_VALIDO);
      (await amb.pedido(`${API_TESTE}obras`)).flush({
        response: false,
        error: { message: 'Nome já usado.' },
      });
      await salvar;
      // Polled because the toast may show up after the save itself has settled.
      await vi.waitFor(() =>
        expect(toasts()).toEqual(['Não foi possível completar a operação. Nome já usado.']),
      );
      expect(pagina.saveClicked).toBe(false);
      expect(pagina.itemEdicao.nome).toBe('Repetida');
      expect(await guardados('civilWork')).toEqual([]);
      expect(amb.saida.voltas).toBe(0);
    });

    it('offline, new: written as a plain work (shown in the view "Obras"), stamped without the password, queued', async () => {
      semRede();
      pagina.itemEdicao = { nome: 'Sem rede', id_empresa: 1 };
      await pagina.onAddClick(FORM_VALIDO);
      const [obra] = await guardados('civilWork');
      // Both flags are stamped false on a new offline work; the view checked below depends on
      // them.
      expect(obra).toMatchObject({
        nome: 'Sem rede',
        syncDate: false,
        centro_custo: false,
        almoxarifado: false,
      });
      expect(obra['usuario']).toMatchObject({ id_usuario: 101 });
      expect(obra['usuario']).not.toHaveProperty('senha');
      expect(obra['usuario']).not.toHaveProperty('senhaLocal');
      // With no server id yet, the queue entry points at the local _id.
      expect(await fila()).toEqual([['civilWork', obra._id]]);
      const naVisaoObras = await amb.pouchdbOff.getFind({
        type: 'civilWork',
        find: seletorDoFiltro(
          { tipoRegistro: 'o' },
          {
            cliente: false,
            idsClientes: [],
            idsEmpresas: [1],
            comEmpresa: true,
            restrito: false,
            obrasAcesso: [],
          },
        ),
      });
      // An error result has no docs, so the left side becomes false and the test fails instead of
      // throwing.
      expect('docs' in naVisaoObras && naVisaoObras.docs.map((d) => d._id)).toEqual([obra._id]);
    });

    it('a restricted builder sees his offline work at once: its _id joins his stored access list and the union', async () => {
      amb.entrar(BRUNO, { empresas: EMPRESAS });
      const obras = TestBed.inject(CivilWorkProvider);
      // Waits for the provider's own load, so that it can't overlap with the save that extends the
      // access list.
      await obras.carregado;
      semRede();
      pagina.itemEdicao = { nome: 'Do Bruno', id_empresa: 1 };
      await pagina.onAddClick(FORM_VALIDO);
      const [obra] = await guardados('civilWork');
      // The new id is appended and 11 kept, so the list mixes a number with a string; the page
      // compares them as strings.
      expect(amb.sessao.user?.['obras_acesso']).toEqual([11, obra._id]);
      expect(obras.obras_acesso).toContain(obra._id);
    });

    it('a failed offline write closes the overlay, releases " Salvar " and says so; the values stay', async () => {
      semRede();
      vi.spyOn(amb.pouchControll, 'insert').mockRejectedValue(new Error('disco cheio'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      pagina.itemEdicao = { nome: 'Perdida?', id_empresa: 1 };
      await pagina.onAddClick(FORM_VALIDO);
      expect(pagina.saveClicked).toBe(false);
      expect(amb.amb.ionic.loading.visiveis).toEqual([]);
      await vi.waitFor(() => expect(toasts()).toEqual([TEXTO_FALHA_GRAVACAO]));
      expect(pagina.itemEdicao.nome).toBe('Perdida?');
      expect(amb.saida.voltas).toBe(0);
    });

    it('with a customer that exists only on the device, online: queued behind it and the engine asked to send', async () => {
      // Stubbed so nothing is really sent and the entry is still queued when checked. It must
      // return a promise, as the page chains a catch on it.
      const envio = vi
        .spyOn(TestBed.inject(PouchdbSyncControlSingle), 'sincronizarRegistros')
        .mockResolvedValue(undefined as any);
      // Has a local id but no server id. With a server id, the page would lend it to the work and
      // send the request directly.
      await amb.semear('customers', [
        { _id: 'cli-local', id_cliente_local: 'cli-local', nome: 'Nova cliente', id_empresa: 1 },
      ]);
      pagina.itemEdicao = {
        nome: 'Da nova cliente',
        id_empresa: 1,
        id_cliente_local: 'cli-local',
        nome_cliente: 'Nova cliente',
      };
      await pagina.onAddClick(FORM_VALIDO);
      amb.mock.expectNone(`${API_TESTE}obras`);
      const [obra] = await guardados('civilWork');
      expect(obra).toMatchObject({ id_cliente_local: 'cli-local', syncDate: false });
      expect(await fila()).toEqual([['civilWork', obra._id]]);
      expect(envio).toHaveBeenCalled();
    });

    it('a work made offline, saved online by POST: its records get the server id, as the engine would give them', async () => {
      semRede();
      pagina.itemEdicao = { nome: 'Feita sem rede', id_empresa: 1 };
      await pagina.onAddClick(FORM_VALIDO);
      const [local] = await guardados('civilWork');
      // Both child records refer to the work by its local _id, the only id it has so far.
      await amb.semear('civilWorkDay', [{ _id: 'd1', id_obra: local._id, syncDate: false }]);
      await amb.semear('civilWorkGallery', [{ _id: 'g1', id_obra: local._id }]);

      amb.amb.plataforma.network.tipo = 'wifi';
      // A second page reopens the stored work; having an _id but no id_obra, it is saved with POST
      // rather than PUT.
      const edicao = amb.criar(CivilWorkAddEditPage);
      edicao.item = local;
      edicao.itemEdicao = { ...local, nome: 'Feita sem rede, enviada' };
      const salvar = edicao.onAddClick(FORM_VALIDO);
      const pedido = await amb.pedido(`${API_TESTE}obras`);
      expect(pedido.request.method).toBe('POST');
      // The answer says syncDate is false, so the string expected below shows that the page stamps
      // the stored copy as sent.
      pedido.flush({
        response: 'success',
        object: { ...pedido.request.body, id_obra: 80, syncDate: false },
      });
      await salvar;
      const [obra] = await guardados('civilWork');
      // The local _id stays and 80 is added beside it, so the stored record is replaced, not
      // duplicated.
      expect(obra).toMatchObject({ _id: local._id, id_obra: 80, nome: 'Feita sem rede, enviada' });
      expect(obra.syncDate).toEqual(expect.any(String));
      // The children move from the local _id to 80 through the after-send hook, which the page
      // calls itself because this save bypasses the queue.
      expect((await guardados('civilWorkDay'))[0]['id_obra']).toBe(80);
      expect((await guardados('civilWorkGallery'))[0]['id_obra']).toBe(80);
    });
  });
});

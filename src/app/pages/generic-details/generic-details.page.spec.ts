/*
 * Exercises the details base page: where getData takes its record from, which buttons the options
 * sheet offers, how old sync errors are cleared and how the cards' text is copied. A concrete page
 * is created for each test with an administrator signed in; a case then changes the route
 * parameters, connection, provider or user before it calls the page. Seeded records stand for the
 * device's copy and a fake provider for the server, and their different descriptions reveal which
 * one was shown. Sheets and alerts are fakes that a case must tap and dismiss itself.
 */
import { of, throwError, type Observable } from 'rxjs';

import type { TipoConexao } from '../../platform/network-status';
import { esperarOverlay } from '../../../testing/ionic-fakes';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import {
  GenericDetailsPage,
  TEXTO_COPIADO,
  TEXTO_NAO_ENCONTRADO,
  TEXTO_NAO_ENCONTRADO_OFFLINE,
  TEXTO_SEM_ID,
} from './generic-details.page';

class Detalhes extends GenericDetailsPage {
  override type = 'civilWorkDay';
  override pagePermissionName = 'DIADIA';
  override editPage = 'civil-work-list/civil-work-day-list/civil-work-day-add-edit';
  /**
   * The page is created in beforeEach, before a case has set its route parameters or provider, so
   * loading is left to the explicit getData calls.
   */
  override carregarAoCriar = false;
}

type Resposta = 'registros' | 'vazia' | 'recusada' | 'falhou';

const GUARDADO = {
  _id: '7',
  id_diaDia: 7,
  descricao: 'guardada',
  dt_alteracao: '2024-03-01T10:00:00.000-03:00',
};
/**
 * Same id 7 as the stored copy but another descricao, which is the field the cases compare. Like a
 * server answer for this record, it carries no local _id.
 */
const DO_SERVIDOR = {
  id_diaDia: 7,
  descricao: 'do servidor',
  dt_alteracao: '2024-03-02T10:00:00.000-03:00',
};

function provider(resposta: Resposta) {
  const pedidos: [number, boolean | undefined][] = [];
  return {
    pedidos,
    getById(id: number, showLoading?: boolean): Observable<any> {
      // Recorded when the method is called, not when the observable is subscribed to, so an empty
      // list proves that the provider was not even asked.
      pedidos.push([id, showLoading]);
      switch (resposta) {
        case 'registros':
          return of({ response: 'success', objects: [DO_SERVIDOR] });
        case 'vazia':
          return of({ response: 'success', objects: [] });
        case 'recusada':
          return of({ response: false, error: { message: 'não' } });
        case 'falhou':
          return throwError(() => ({ status: 0 }));
      }
    },
  };
}

describe('GenericDetailsPage', () => {
  let amb: AmbienteDePagina;
  let pagina: Detalhes;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar({ id_usuario: 101, admin: true });
    pagina = amb.criar(Detalhes);
  });
  afterEach(async () => {
    // Real timers come back first, because the clipboard case leaves fake ones on and a teardown
    // waiting on a timer would then never finish.
    vi.useRealTimers();
    await amb.destruir();
  });

  function rede(tipo: TipoConexao) {
    amb.amb.plataforma.network.tipo = tipo;
  }

  describe('getData', () => {
    // The columns are the case, the connection, the fromServer argument, the provider's answer,
    // the expected descricao and whether a request is expected. The server copy wins only in the
    // first row; an empty, refused or failed answer falls back to the stored record.
    it.each<[string, TipoConexao, boolean, Resposta, string, boolean]>([
      [
        'online, from the server, with records: the server copy',
        'wifi',
        true,
        'registros',
        'do servidor',
        true,
      ],
      [
        'online, from the server, an empty answer: the stored copy',
        'wifi',
        true,
        'vazia',
        'guardada',
        true,
      ],
      [
        'online, from the server, refused: the stored copy',
        'wifi',
        true,
        'recusada',
        'guardada',
        true,
      ],
      [
        'online, from the server, failed: the stored copy',
        'wifi',
        true,
        'falhou',
        'guardada',
        true,
      ],
      ['offline, from the server: no request', 'none', true, 'registros', 'guardada', false],
      ['online, not from the server: no request', 'wifi', false, 'registros', 'guardada', false],
    ])('%s', async (_caso, conexao, fromServer, resposta, esperado, pediu) => {
      await amb.semear('civilWorkDay', [GUARDADO]);
      Object.assign(amb.parametros, { id: '7', _id: '7' });
      rede(conexao);
      const p = provider(resposta);
      pagina.provider = p;
      await expect(pagina.getData(fromServer)).resolves.toBe(true);
      expect(pagina.item.descricao).toBe(esperado);
      // The route holds the string '7', but the provider must receive the number 7, with
      // showLoading passed as false.
      expect(p.pedidos).toEqual(pediu ? [[7, false]] : []);
    });

    // In the first row 'local' is not a number, so the record is found by its _id 'f3a9'. In the
    // second the route's _id 'outro' matches nothing stored, and id_diaDia 8 on the current item
    // finds the record.
    it.each([
      ['a placeholder that is no number: by _id', { id: 'local', _id: 'f3a9' }, {}],
      ['no route id: the server id the record already holds', { _id: 'outro' }, { id_diaDia: 8 }],
    ])('%s', async (_caso, parametros, item) => {
      await amb.semear('civilWorkDay', [
        { _id: 'f3a9', descricao: 'feito offline' },
        { _id: '8', id_diaDia: 8, descricao: 'pelo id' },
      ]);
      Object.assign(amb.parametros, parametros);
      pagina.item = item;
      await pagina.getData(false);
      expect(pagina.item.descricao).toBe(parametros._id === 'f3a9' ? 'feito offline' : 'pelo id');
    });

    // Neither the route nor the item carries an id here, and the rejection value is the text
    // itself, not an Error.
    it('a route that names no record rejects', async () => {
      await expect(pagina.getData(false)).rejects.toBe(TEXTO_SEM_ID);
    });

    it.each<[TipoConexao, string]>([
      ['wifi', TEXTO_NAO_ENCONTRADO],
      ['none', TEXTO_NAO_ENCONTRADO_OFFLINE],
    ])('a record not stored (%s) gives its toast and rejects', async (conexao, texto) => {
      Object.assign(amb.parametros, { id: 'local', _id: 'nenhum' });
      rede(conexao);
      // Opened beforehand so that the last check can tell the rows apart: the overlay is still
      // open with wifi and closed without a network.
      void pagina.loadingProvider.present();
      await expect(pagina.getData(true)).rejects.toBe(texto);
      expect(amb.amb.ionic.toast.ultimo?.opts['message']).toBe(texto);
      expect(pagina.loadingProvider.aberto).toBe(conexao === 'wifi');
    });
  });

  describe('showOptions', () => {
    const B = 'TL.APLICATIVOMOVEL.';
    const CLIENTE = {
      id_cliente: 501,
      id_empresa: 1,
      permissoes: ['TL.APLICATIVOMOVELCLIENTE.DIADIA'],
    };

    // The sheet depends on both the record type and the user's rights, and the labels are compared
    // in order. The 'admin' rows need no branch below because beforeEach has already signed an
    // administrator in.
    it.each<[string, string, 'admin' | 'so-upd' | 'cliente', string[]]>([
      ['a builder with every right', 'civilWorkDay', 'admin', ['Copiar', 'Editar', 'Excluir']],
      ['a builder who may only change', 'civilWorkDay', 'so-upd', ['Copiar', 'Editar']],
      ['a work: no copy', 'civilWork', 'admin', ['Editar', 'Excluir']],
      ['a financial entry: no copy', 'lancamentosFinanceiros', 'admin', ['Editar', 'Excluir']],
      ['a purchase order: copy only', 'ordemCompra', 'admin', ['Copiar']],
      ['an approval: copy only', 'aprovacao', 'admin', ['Copiar']],
      ['a customer on a day-log entry: copy only', 'civilWorkDay', 'cliente', ['Copiar']],
    ])('%s', async (_caso, tipo, quem, botoes) => {
      if (quem === 'cliente') {
        amb.entrar(CLIENTE, { users: [CLIENTE] });
      } else if (quem === 'so-upd') {
        // Read and change rights without a delete right, hence no 'Excluir' in that row.
        amb.entrar({ id_usuario: 102, permissoes: [B + 'DIADIA-SEL-UPD'] });
      }
      pagina.type = tipo;
      // The promise is kept rather than awaited, since the sheet must first be inspected and
      // dismissed here; it is awaited after that.
      const aberto = pagina.showOptions();
      const sheet = await esperarOverlay(amb.amb.ionic.actionSheet);
      expect(sheet.opts['header']).toBe('Opções');
      expect(sheet.opts['buttons'].map((b: any) => b.text)).toEqual(botoes);
      await sheet.dismiss();
      await aberto;
      // A flag left true would block the next sheet, as the case with an open sheet below shows.
      expect(pagina.alertasService.actionSheetAberto).toBe(false);
    });

    // A work offers no copy and a customer may neither edit nor delete, so no button remains. No
    // sheet is created, and the flag must still end up false.
    it("a customer on a work's details gets nothing, and a later sheet still opens", async () => {
      amb.entrar(CLIENTE, { users: [CLIENTE] });
      pagina.type = 'civilWork';
      await pagina.showOptions();
      expect(amb.amb.ionic.actionSheet.criados).toEqual([]);
      expect(pagina.alertasService.actionSheetAberto).toBe(false);
    });

    it('while a sheet is open nothing opens', async () => {
      pagina.alertasService.actionSheetAberto = true;
      await pagina.showOptions();
      expect(amb.amb.ionic.actionSheet.criados).toEqual([]);
    });

    it.each([
      ['android', false],
      ['ios', true],
    ] as const)(
      'on %s the copy runs from the tap itself: %s (else once the sheet has closed)',
      async (plataforma, naHora) => {
        amb.amb.plataforma.plataforma.plataforma = plataforma;
        // Replaced by an empty function, so the case measures only when the copy is called.
        const copia = vi.spyOn(pagina, 'copiarDadosContent').mockImplementation(() => undefined);
        const aberto = pagina.showOptions();
        const sheet = await esperarOverlay(amb.amb.ionic.actionSheet);
        sheet.tocar('Copiar');
        expect(copia).toHaveBeenCalledTimes(naHora ? 1 : 0);
        await sheet.dismiss();
        await aberto;
        // Exactly one call in total: on iOS, closing the sheet must not run the copy a second
        // time.
        expect(copia).toHaveBeenCalledTimes(1);
      },
    );

    it('"Editar" hands the record over; "Excluir" asks first', async () => {
      pagina.item = { _id: '7' };
      pagina.anexos = [{ nome: 'a.jpg' }];
      const apagar = vi.spyOn(pagina, 'delete');
      const aberto = pagina.showOptions();
      const sheet = await esperarOverlay(amb.amb.ionic.actionSheet);
      sheet.tocar('Editar');
      // The same object is handed over, not a copy, so an edit page that writes its saved values
      // into it also updates this page's record.
      expect(pagina.dadosService.item).toBe(pagina.item);
      expect(pagina.dadosService.anexos).toBe(pagina.anexos);
      expect(amb.nav.adiante).toEqual([pagina.editPage]);
      sheet.tocar('Excluir');
      const alerta = await esperarOverlay(amb.amb.ionic.alert);
      expect([alerta.opts['header'], alerta.opts['message']]).toEqual([
        'Excluir',
        'Tem certeza que deseja excluir o item?',
      ]);
      // Tapping 'Excluir' only opens the question; the deletion waits for 'Sim'.
      expect(apagar).not.toHaveBeenCalled();
      alerta.tocar('Sim');
      expect(apagar).toHaveBeenCalled();
      await sheet.dismiss();
      await aberto;
    });
  });

  // Both records hold an error. Record 1 has a date in syncDate and counts as sent, so its error
  // goes; record 2 has false there, is still pending and keeps it.
  it('removerSyncError clears the errors of records sent since, and keeps those still pending', async () => {
    await amb.semear('civilWorkDay', [
      { _id: '1', id_diaDia: 1, syncError: 'recusado', syncDate: '2024-03-01T10:00:00.000-03:00' },
      { _id: '2', id_diaDia: 2, syncError: 'recusado', syncDate: false },
    ]);
    // Read back from the store so that the documents carry the revisions a rewrite needs.
    const docs = ((await amb.pouchdbOff.getFind({ type: 'civilWorkDay', find: {} })) as any).docs;
    await pagina.removerSyncError(docs, 'civilWorkDay');
    const depois = ((await amb.pouchdbOff.getFind({ type: 'civilWorkDay', find: {} })) as any).docs;
    expect(depois.map((d: any) => [d._id, d.syncError])).toEqual([
      ['1', undefined],
      ['2', 'recusado'],
    ]);

    // Spied on only now, so the write made by the first call is not counted. Record 3 has no error
    // and record 2 is pending, so nothing qualifies and bulkDoc must not run at all.
    const escrita = vi.spyOn(pagina.pouchControll, 'bulkDoc');
    await pagina.removerSyncError(
      [{ _id: '3' }, { _id: '2', syncError: 'x', syncDate: false }],
      'civilWorkDay',
    );
    expect(escrita).not.toHaveBeenCalled();
  });

  it("copiarDadosContent puts the cards' text on the clipboard 200 ms later and removes its clone", async () => {
    // Must come before the copy starts, so that its 200 ms delay runs on the fake clock.
    vi.useFakeTimers();
    const pai = document.createElement('div');
    // The card holds three line breaks in a row and a button. The copied text is expected to have
    // a single break and to lose the button's label.
    pai.innerHTML =
      '<ion-content><ion-card>Descrição\n\n\nChuva<ion-button>Editar</ion-button></ion-card></ion-content>';
    document.body.appendChild(pai);
    pagina.ionContent = { nativeElement: pai.firstElementChild as HTMLElement };
    pagina.copiarDadosContent();
    // The original content plus the temporary clone, which is placed beside it in the same parent
    // until the copy is done.
    expect(pai.children).toHaveLength(2);
    // The async variant also lets promises settle between timers, so the clipboard write and the
    // toast that follow the delay can finish.
    await vi.advanceTimersByTimeAsync(200);
    expect(amb.amb.plataforma.clipboard.copiados).toEqual(['Descrição\nChuva']);
    expect(pai.children).toHaveLength(1);
    expect(amb.amb.ionic.toast.ultimo?.opts['message']).toBe(TEXTO_COPIADO);
    pai.remove();
  });
});

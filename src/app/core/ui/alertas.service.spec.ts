/*
 * Checks what the alerts service hands to Ionic's overlay controllers and how it closes what it
 * opened, with fakes in the controllers' place. A test calls the service, then reads the created
 * overlays through `criados` (in order of creation) or `ultimo`: their options, whether they were
 * presented and whether they are still visible. Button taps are made through the fake alert, which
 * shows what each button runs. The fakes and the service are set up anew before each test, so
 * neither overlays nor the open flag of the action sheet pass from one test to the next.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { criarIonicFakes, IonicFakes } from '../../../testing/ionic-fakes';
import { AlertasService, TEXTO_ERRO_PADRAO } from './alertas.service';

describe('AlertasService', () => {
  let fakes: IonicFakes;
  let alertas: AlertasService;

  beforeEach(() => {
    fakes = criarIonicFakes();
    // The service looks for given controllers while it is being constructed, so the providers must
    // be in place before the `inject` below.
    TestBed.configureTestingModule({ providers: fakes.providers });
    alertas = TestBed.inject(AlertasService);
  });

  describe('mostrarToastErro', () => {
    // `texto: null` stands for no toast at all. The message is looked up only inside the error's
    // `error` property: directly for a plain answer, one level deeper for an `HttpErrorResponse`,
    // whose `error` is the whole body. The error's own `message` is never shown, so `new
    // Error('x')` gives the standard text and not "x"; a body that is a string, such as an HTML
    // page, is passed over too.
    it.each([
      {
        caso: 'HTTP 401 shows nothing',
        erro: { status: 401, error: { message: 'x' } },
        padrao: 'padrão',
        texto: null,
      },
      {
        caso: "the server's message wins over the default",
        erro: { status: 500, error: { message: 'Obra inexistente' } },
        padrao: 'padrão',
        texto: 'Obra inexistente',
      },
      {
        caso: 'the default without a message',
        erro: { status: 500 },
        padrao: 'padrão',
        texto: 'padrão',
      },
      {
        caso: 'the standard text with neither',
        erro: new Error('x'),
        padrao: undefined,
        texto: TEXTO_ERRO_PADRAO,
      },
      { caso: 'no error at all', erro: undefined, padrao: undefined, texto: TEXTO_ERRO_PADRAO },
      {
        caso: "an HTTP refusal shows the message of the server's answer in its body",
        erro: new HttpErrorResponse({
          status: 400,
          error: { response: false, error: { message: 'O cliente não tem e-mail cadastrado.' } },
        }),
        padrao: 'padrão',
        texto: 'O cliente não tem e-mail cadastrado.',
      },
      {
        caso: 'an HTTP refusal whose body has no message: the default',
        erro: new HttpErrorResponse({ status: 500, error: { response: false, error: {} } }),
        padrao: 'padrão',
        texto: 'padrão',
      },
      {
        caso: 'an HTTP error whose body is a page, not an answer: the standard text',
        erro: new HttpErrorResponse({ status: 502, error: '<html>Bad Gateway</html>' }),
        padrao: undefined,
        texto: TEXTO_ERRO_PADRAO,
      },
      {
        caso: 'an HTTP 401 shows nothing, whatever its body says',
        erro: new HttpErrorResponse({ status: 401, error: { error: { message: 'Sessão' } } }),
        padrao: undefined,
        texto: null,
      },
    ])('$caso', async ({ erro, padrao, texto }) => {
      await alertas.mostrarToastErro(erro, padrao);
      if (texto === null) {
        expect(fakes.toast.criados).toHaveLength(0);
      } else {
        // Error toasts stay 3000 ms, longer than the 2000 ms default of the other toasts.
        expect(fakes.toast.ultimo!.opts).toEqual({ message: texto, duration: 3000 });
        expect(fakes.toast.ultimo!.presented).toBe(true);
      }
    });
  });

  it('mostrarToast lasts 2 seconds unless told otherwise', async () => {
    await alertas.mostrarToast('Salvo');
    await alertas.mostrarToast('Longo', 5000);
    expect(fakes.toast.criados.map((t) => t.opts['duration'])).toEqual([2000, 5000]);
  });

  it('mostrarToastComBotao adds the staging style only when asked', async () => {
    const botoes = [{ text: 'Copiar' }];
    // An `undefined` duration falls back to 2000 ms, which lets a caller reach the later arguments
    // without choosing a time.
    await alertas.mostrarToastComBotao('a', undefined, botoes, true);
    await alertas.mostrarToastComBotao('b', 4000, botoes);
    const [homolog, normal] = fakes.toast.criados;
    expect(homolog.opts).toMatchObject({
      duration: 2000,
      buttons: botoes,
      cssClass: 'cor-toast-homolog',
    });
    expect(normal.opts['cssClass']).toBeUndefined();
    expect(normal.presented && homolog.presented).toBe(true);
  });

  it('mostrarAlert with a function gives "Cancelar" and "Sim", and only "Sim" runs it', async () => {
    const acao = vi.fn();
    await alertas.mostrarAlert('Excluir', 'Deseja excluir?', acao);
    const alert = fakes.alert.ultimo!;
    // "Sim" carries no role, so it is told apart from the cancel button only by its text and
    // handler.
    expect(alert.opts['buttons'].map((b: any) => [b.text, b.role])).toEqual([
      ['Cancelar', 'cancel'],
      ['Sim', undefined],
    ]);
    // "Cancelar" is tapped first on purpose: the count is still zero after it, so the single call
    // counted later belongs to "Sim".
    alert.tocar('Cancelar');
    expect(acao).not.toHaveBeenCalled();
    alert.tocar('Sim');
    expect(acao).toHaveBeenCalledTimes(1);
    expect(alert.presented).toBe(true);
  });

  it('mostrarAlert keeps a list of buttons as given and can return it unpresented', async () => {
    // A list, even one of plain strings, is passed on untouched; only a function brings in the
    // "Cancelar" and "Sim" pair.
    const botoes = ['OK'];
    const inputs = [{ name: 'email', type: 'email' as const }];
    // The cast reaches the fake's own fields, which Ionic's element type does not declare.
    const alert = (await alertas.mostrarAlert('C', 'M', botoes, inputs, true)) as unknown as {
      presented: boolean;
      opts: Record<string, unknown>;
    };
    expect(alert.presented).toBe(false);
    expect(alert.opts).toMatchObject({ header: 'C', message: 'M', buttons: botoes, inputs });
  });

  it('an alert without inputs or buttons gets empty lists (an undefined one breaks the rendering)', async () => {
    await alertas.mostrarAlert('Sair', 'Tem certeza?');
    expect(fakes.alert.ultimo!.opts).toMatchObject({ buttons: [], inputs: [] });
  });

  it('mostrarAlertTentarNovamente has the standard texts and retries on its button', async () => {
    const retry = vi.fn();
    await alertas.mostrarAlertTentarNovamente(retry);
    const alert = fakes.alert.ultimo!;
    expect(alert.opts).toMatchObject({
      header: 'Houve um erro',
      message: 'Houve um erro, por favor verifique a sua conexão com a internet e tente novamente.',
    });
    expect(alert.opts['buttons'].map((b: any) => b.text)).toEqual(['Cancelar', 'Tentar novamente']);
    // The service's handler discards what the callback returns. That matters in Ionic, where a
    // handler returning `false` keeps the alert open.
    alert.tocar('Tentar novamente');
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('fecharAlert dismisses the topmost alert and ignores when there is none', async () => {
    // Must come before any alert is created: it covers the case with nothing on top, which has to
    // end without an error.
    await alertas.fecharAlert();
    await alertas.mostrarAlert('a', 'a', ['OK']);
    await alertas.mostrarAlert('b', 'b', ['OK']);
    await alertas.fecharAlert();
    // In order of creation: "a" stays on screen and "b", opened last and so on top, is the one
    // closed.
    expect(fakes.alert.criados.map((a) => a.visivel)).toEqual([true, false]);
  });

  describe('action sheet guard', () => {
    it('clears the open flag when the sheet is dismissed, with "Opções" as default header', async () => {
      // Set by hand because opening a sheet does not set the flag; the service only clears it, and
      // setting it is the caller's part.
      alertas.actionSheetAberto = true;
      await alertas.mostrarActionSheet([{ text: 'Editar' }]);
      const sheet = fakes.actionSheet.ultimo!;
      expect(sheet.opts['header']).toBe('Opções');
      expect(alertas.actionSheetAberto).toBe(true);
      await sheet.dismiss();
      // The flag is cleared in a `then` on the sheet's dismissal that nobody awaits, so one more
      // promise turn is given before the check.
      await Promise.resolve();
      expect(alertas.actionSheetAberto).toBe(false);
    });

    it('fecharActionSheet acts only while a sheet is open', async () => {
      await alertas.mostrarActionSheet([{ text: 'A' }], 'Cab');
      // With the flag still false the call returns at once, and the sheet stays although it is on
      // screen.
      await alertas.fecharActionSheet();
      expect(fakes.actionSheet.ultimo!.visivel).toBe(true);

      alertas.actionSheetAberto = true;
      await alertas.fecharActionSheet();
      expect(alertas.actionSheetAberto).toBe(false);
      expect(fakes.actionSheet.ultimo!.visivel).toBe(false);
    });

    // The service listens for the dismissal only of sheets it presents itself. A caller that asks
    // for an unpresented sheet must therefore reset the flag on its own, or `actionSheetAberto`
    // stays true after the sheet is gone.
    it('an unpresented sheet leaves the flag to the caller', async () => {
      alertas.actionSheetAberto = true;
      const sheet = (await alertas.mostrarActionSheet([], 'X', true)) as unknown as {
        presented: boolean;
        dismiss(): Promise<boolean>;
      };
      expect(sheet.presented).toBe(false);
      await sheet.dismiss();
      // The same extra turn as in the first test of this group, so that a late clearing of the
      // flag would be caught here.
      await Promise.resolve();
      expect(alertas.actionSheetAberto).toBe(true);
    });
  });
});

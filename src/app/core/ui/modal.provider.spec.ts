/*
 * Covers the stack of open modals, the page-to-page data holder, and the function that obtains the
 * modal controller. Modals come from fakes that record how they were created and dismissed, so
 * tests compare those records with the static stack. The last suite uses the app's real Ionic
 * set-up instead of the fakes.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { criarIonicFakes, FakeOverlay, IonicFakes } from '../../../testing/ionic-fakes';
import { provideIonic } from '../../ionic-providers';
import { DadosService } from './dados.service';
import { ModalProvider } from './modal.provider';

describe('ModalProvider', () => {
  let fakes: IonicFakes;
  let modais: ModalProvider;

  beforeEach(() => {
    // The stack is static and outlives each injector, so modals left by one test would be popped
    // by the next.
    ModalProvider.modaisAbertos = [];
    fakes = criarIonicFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    modais = TestBed.inject(ModalProvider);
  });

  it('create pushes the modal unpresented, with its component, inputs and id', async () => {
    class Filtro {}
    const modal = await modais.create(Filtro, { find: 1 }, 'filtro');
    const fake = modal as unknown as FakeOverlay;
    expect(fake.presented).toBe(false);
    expect(fake.opts).toEqual({ component: Filtro, componentProps: { find: 1 }, id: 'filtro' });
    expect(ModalProvider.modaisAbertos).toEqual([modal]);
  });

  it('fecharModal pops the newest and hands it the data; an empty stack is ignored', async () => {
    const a = (await modais.create(class {})) as unknown as FakeOverlay;
    const b = (await modais.create(class {})) as unknown as FakeOverlay;
    // Static close methods reach modals created through the instance because both work on the same
    // array.
    await ModalProvider.fecharModal({ item: 7 });
    expect(b.dismissData).toEqual({ item: 7 });
    expect(a.dismissed).toBe(false);
    expect(ModalProvider.modaisAbertos).toHaveLength(1);

    await ModalProvider.fecharModal();
    // The line above closed a; this call finds nothing to pop and must still resolve.
    await ModalProvider.fecharModal();
    expect(ModalProvider.modaisAbertos).toHaveLength(0);
  });

  it('fecharTodos empties the stack even when some modals were already dismissed', async () => {
    const a = (await modais.create(class {})) as unknown as FakeOverlay;
    const b = (await modais.create(class {})) as unknown as FakeOverlay;
    await b.dismiss();
    // A handle that rejects stands for an overlay already gone. The provider swallows the
    // rejection; otherwise it would fail the joint wait in fecharTodos.
    const propria = { dismiss: vi.fn().mockRejectedValue(new Error('overlay does not exist')) };
    ModalProvider.adicionaModal(propria);
    await ModalProvider.fecharTodos();
    expect(ModalProvider.modaisAbertos).toHaveLength(0);
    expect(a.dismissed).toBe(true);
    expect(propria.dismiss).toHaveBeenCalled();
  });

  it('a modal dismissed some other way leaves the stack: the next close reaches the one below', async () => {
    const a = (await modais.create(class {})) as unknown as FakeOverlay;
    const b = (await modais.create(class {})) as unknown as FakeOverlay;
    // A swipe, the backdrop or Ionic's own back-button handling.
    await b.dismiss();
    // Removal from the stack runs in a callback of the modal's dismissal promise, so one more
    // microtask turn lets it finish before the stack is read.
    await Promise.resolve();
    expect(ModalProvider.modaisAbertos).toEqual([a]);

    await ModalProvider.fecharModal({ item: 1 });
    // Had b stayed on the stack, this close would have been spent on it and a would still be open.
    expect(a.dismissData).toEqual({ item: 1 });
    expect(ModalProvider.modaisAbertos).toEqual([]);
  });

  it("removeModal pops a page's own modal without dismissing it", () => {
    const propria = { dismiss: vi.fn() };
    // Entries added this way get no dismissal callback, so whoever adds one must also take it off,
    // as the next line does.
    ModalProvider.adicionaModal(propria);
    ModalProvider.removeModal();
    expect(ModalProvider.modaisAbertos).toHaveLength(0);
    expect(propria.dismiss).not.toHaveBeenCalled();
  });
});

describe('DadosService', () => {
  it('hands out copies, so the opened page cannot change the sender', () => {
    const dados = new DadosService();
    dados.item = { id: 1, nome: 'Obra' };
    dados.anexos = [{ id: 1 }];
    dados.extras = { tipo: 'x' };

    const item = dados.getCopiaItem();
    // The copies are shallow: replacing a top-level property or adding an element stays local,
    // while a nested object would still be shared with the sender.
    item.nome = 'Outra';
    dados.getCopiaAnexos().push({ id: 2 });
    dados.getCopiaExtras()['tipo'] = 'y';

    expect(dados.item).toEqual({ id: 1, nome: 'Obra' });
    expect(dados.anexos).toHaveLength(1);
    expect(dados.extras).toEqual({ tipo: 'x' });
  });

  it('limpar resets every field', () => {
    const dados = new DadosService();
    // Each field starts with something other than its initial value, so one that limpar skipped
    // would show up.
    Object.assign(dados, { item: {}, anexos: [1], extras: { a: 1 }, searchObject: { s: 1 } });
    dados.limpar();
    expect([dados.item, dados.anexos, dados.extras, dados.searchObject]).toEqual([
      null,
      [],
      {},
      null,
    ]);
  });
});

describe('the modal controller loaded with the first modal', () => {
  it('is the one a provider gives, else one made in the app injector', async () => {
    const { obterModalController } = await import('./overlays/modal-controller');
    const { ModalController } = await import('@ionic/angular');
    // The app's Ionic set-up, which provides no modal controller.
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    // With no controller among the providers, the function has to build one from the injector it
    // receives.
    const feito = obterModalController(TestBed.inject(EnvironmentInjector));
    expect(feito).toBeInstanceOf(ModalController);

    // TestBed cannot take new providers once it has handed out an injector, so it is reset before
    // the second half.
    TestBed.resetTestingModule();
    const dado = { create: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: dado }] });
    // Identity matters here: the provided object itself must come back, which is what lets the
    // fakes replace the controller.
    expect(obterModalController(TestBed.inject(EnvironmentInjector))).toBe(dado);
  });
});

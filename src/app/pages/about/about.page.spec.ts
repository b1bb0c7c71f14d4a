/*
 * Drives the about page against mocked HTTP and the local store, and checks which of the two ends
 * up in `about`. `mostrar` starts the page's load, lets the given `Fim` end the request to
 * `sobreApp`, then waits for the load to finish. The cases therefore differ in the answer they
 * pass and in what was stored beforehand.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { GenericLocalDataProvider } from '../../core/store/generic-local-data.provider';
import { GENERIC_KEYS } from '../../core/store/generic-keys';
import { AboutPage } from './about.page';

/**
 * `email` tells the two copies apart: the page shows three fields, while the store keeps the whole
 * object.
 */
const SOBRE = { imagem: '', titulo: 'Sobre o aplicativo', texto: '<p>Obras</p>', email: 'x@y' };
/**
 * Has no `imagem`, so the page must fill that field with an empty string.
 */
const GUARDADO = { titulo: 'Cópia guardada', texto: '<p>Sem rede</p>' };

type Fim = (p: AmbienteDePagina) => Promise<void>;

/**
 * The request appears some time after the load starts, so it is awaited before being answered.
 */
const responder =
  (corpo: object): Fim =>
  async (p) =>
    (await p.pedido(API_TESTE + 'sobreApp')).flush(corpo);
/** No connection: the request ends with status 0. */
const semRede: Fim = async (p) =>
  (await p.pedido(API_TESTE + 'sobreApp')).error(new ProgressEvent('error'), { status: 0 });

describe('AboutPage', () => {
  let p: AmbienteDePagina;
  let generic: GenericLocalDataProvider;

  beforeEach(async () => {
    p = await criarAmbienteDePagina();
    generic = TestBed.inject(GenericLocalDataProvider);
  });
  afterEach(() => p.destruir());

  // The load must not be awaited before `fim` runs: it waits for the very answer that `fim` gives.
  async function mostrar(fim: Fim): Promise<AboutPage> {
    const pagina = p.criar(AboutPage);
    const carregando = pagina.getData();
    await fim(p);
    await carregando;
    return pagina;
  }

  it('a success is shown and kept as it came, with the sync date of its address', async () => {
    const marcar = vi.spyOn(p.amb.syncDates, 'setSyncDate');
    const pagina = await mostrar(responder({ response: 'success', object: SOBRE }));
    expect(pagina.about).toEqual({ imagem: '', titulo: SOBRE.titulo, texto: SOBRE.texto });
    const [guardado] = await generic.getByKey(GENERIC_KEYS.about);
    expect(guardado.data).toEqual(SOBRE);
    expect(marcar).toHaveBeenCalledWith(API_TESTE + 'sobreApp');
    // Without the overlay.
    expect(p.amb.ionic.loading.criados).toEqual([]);
  });

  it.each<[string, Fim]>([
    ['an answer without an object', responder({ response: 'success' })],
    ['a refusal', responder({ response: false, error: { message: 'x' } })],
    ['an object that is not a record', responder({ response: 'success', object: 'texto' })],
    ['no network', semRede],
  ])('%s shows the stored copy, and keeps it', async (_c, fim) => {
    await generic.addOrEdit(GENERIC_KEYS.about, GUARDADO);
    const pagina = await mostrar(fim);
    expect(pagina.about).toEqual({ imagem: '', ...GUARDADO });
    expect((await generic.getByKey(GENERIC_KEYS.about))[0].data).toEqual(GUARDADO);
  });

  it('with nothing stored, only the header: the content stays empty', async () => {
    const pagina = await mostrar(semRede);
    expect(pagina.about).toEqual({ imagem: '', titulo: '', texto: '' });
  });

  it('fields that are not text count as absent', async () => {
    const pagina = await mostrar(
      responder({
        response: 'success',
        object: { imagem: 12, titulo: ['x'], texto: 'só o texto' },
      }),
    );
    // Fields are checked one by one: the number 12 and the array become empty strings, yet the
    // valid `texto` survives.
    expect(pagina.about).toEqual({ imagem: '', titulo: '', texto: 'só o texto' });
  });
});

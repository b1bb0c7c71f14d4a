/*
 * Tests the time limit on a fake backend and a fake clock, so that waits of up to five minutes
 * take no real time. Each test sends a request through `enviar`, moves the clock and reads from
 * `fim()` whether the request is pending, answered or failed. The cases cover the limit for each
 * kind of request, an answer that arrives in time and the loading overlay.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { API_TESTE as API, comBackendFalso } from '../../../testing/http-testing';
import { RequestHelpersProvider } from './request-helpers.provider';
import { TEMPO_ESGOTADO } from './time-limit.interceptor';

const SEM_OVERLAY = new HttpHeaders({ noLoading: 'true' });
/** A photo of 1 000 000 bytes, as an upload body carries it. */
function corpoComFoto(): FormData {
  const corpo = new FormData();
  // Both parts count towards the size, the blob by its bytes and the text by its length, but the
  // 19 characters of the JSON hardly matter beside the photo.
  corpo.append('arquivo', new Blob([new Uint8Array(1_000_000)]), 'foto.jpg');
  corpo.append('json', '{"nome":"foto.jpg"}');
  return corpo;
}

describe('TimeLimitInterceptor', () => {
  const backend = comBackendFalso();
  let http: HttpClient;

  beforeEach(() => {
    http = TestBed.inject(HttpClient);
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  /** Sends the request and waits until it reached the backend; `fim()` tells how it ended so far. */
  async function enviar(url: string, pedido: Observable<unknown>) {
    // Stays in place until the stream emits or fails, so a request still waiting can be told from
    // one that ended.
    let fim: unknown = 'pendente';
    pedido.subscribe({ next: (v) => (fim = v), error: (e: unknown) => (fim = e) });
    // The request reaches the backend asynchronously; `expectOne` throws until then, and `waitFor`
    // tries again.
    const req: TestRequest = await vi.waitFor(() => backend.mock.expectOne(url));
    return { req, fim: () => fim };
  }

  // The requests are functions because the table is built before `beforeEach` assigns `http`. The
  // upload row fits a base of 30 000 ms plus 1 000 000 bytes at 25 000 per second, another 40 000
  // ms.
  it.each<[string, number, () => Observable<unknown>]>([
    ['a read', 30_000, () => http.get(API + 'obras', { headers: SEM_OVERLAY })],
    ['a write', 30_000, () => http.post(API + 'obras', { nome: 'Obra' }, { headers: SEM_OVERLAY })],
    [
      'an upload of 1 MB (by its size)',
      70_000,
      () => http.post(API + 'obras', corpoComFoto(), { headers: SEM_OVERLAY }),
    ],
    [
      'a file fetched as bytes',
      300_000,
      () => http.get(API + 'obras', { headers: SEM_OVERLAY, responseType: 'blob' }),
    ],
  ])(
    '%s that gets no answer ends as "no network" after %i ms: abandoned, status 0',
    async (_c, limite, pedido) => {
      const { req, fim } = await enviar(API + 'obras', pedido());
      // Waiting for the backend may already have moved the fake clock, so the checks keep clear of
      // the exact limit: for 30 000 ms they fall at about 28 000 and 31 000.
      await vi.advanceTimersByTimeAsync(limite - 2_000);
      expect(fim()).toBe('pendente');
      await vi.advanceTimersByTimeAsync(3_000);
      const erro = fim() as HttpErrorResponse;
      expect(erro).toBeInstanceOf(HttpErrorResponse);
      // `cancelled` shows that the request itself was aborted, not merely that its caller got an
      // error.
      expect([erro.status, erro.statusText, req.cancelled]).toEqual([0, TEMPO_ESGOTADO, true]);
      // Callers take their offline path, as for a dropped connection.
      expect(TestBed.inject(RequestHelpersProvider).isApiError(erro)).toBe(false);
    },
  );

  it('an answer in time is delivered, and nothing fails after it', async () => {
    const { req, fim } = await enviar(
      API + 'obras',
      http.get(API + 'obras', { headers: SEM_OVERLAY }),
    );
    await vi.advanceTimersByTimeAsync(29_000);
    req.flush({ response: 'success', objects: [] });
    // Goes well past the 30 000 ms limit; an error delivered after the answer would replace it in
    // `fim()`.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fim()).toEqual({ response: 'success', objects: [] });
  });

  it('a request ended by its limit closes the loading overlay it opened', async () => {
    const visiveis = () => backend.amb.ionic.loading.visiveis.length;
    // Sent without the `noLoading` header, unlike the other requests here, so that an overlay
    // opens.
    const { fim } = await enviar(API + 'clientes', http.get(API + 'clientes'));
    // The overlay has to be seen open first, otherwise the final count of 0 would prove nothing.
    await vi.waitFor(() => expect(visiveis()).toBe(1));
    await vi.advanceTimersByTimeAsync(31_000);
    expect((fim() as HttpErrorResponse).status).toBe(0);
    expect(visiveis()).toBe(0);
  });
});

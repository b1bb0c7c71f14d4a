/*
 * Checks how the outcome of a single request is sorted into accepted, refused, API error or no
 * network. One table feeds streams that emit an answer, another feeds streams that throw, and the
 * last test passes the options a caller may set. The streams are built by hand, so what is tested
 * is the reading of answers and errors, not the HTTP layer that produces them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { of, Subject, throwError } from 'rxjs';

import { enviarEClassificar } from './envio-classificado';
import { ERRO_SEM_CONEXAO } from './request-headers';
import { TEMPO_ESGOTADO } from './time-limit.interceptor';

describe('enviarEClassificar', () => {
  it.each([
    {
      caso: 'a record',
      resposta: { response: 'success', object: { id: 1 } },
      desfecho: { desfecho: 'aceito', objeto: { id: 1 } },
    },
    {
      caso: 'a refusal with the server message',
      resposta: { response: false, error: { message: 'Obra encerrada' } },
      desfecho: { desfecho: 'recusado', mensagem: 'Obra encerrada', sucessoSemObjeto: false },
    },
    {
      caso: 'a warning inside a success',
      resposta: { response: true, object: { id: 1, MensagemAviso: 'Duplicado' } },
      desfecho: { desfecho: 'recusado', mensagem: 'Duplicado', sucessoSemObjeto: false },
    },
    {
      caso: 'a success without its object',
      resposta: { response: 'success', object: 'ok' },
      desfecho: { desfecho: 'recusado', mensagem: undefined, sucessoSemObjeto: true },
    },
    {
      caso: 'no envelope at all',
      resposta: null,
      desfecho: { desfecho: 'recusado', mensagem: undefined, sucessoSemObjeto: false },
    },
  ])('an answer: $caso', async ({ resposta, desfecho }) => {
    // Compares just the keys listed in the row, so `resposta` may be left out of the table; a key
    // listed as undefined is still checked.
    expect(await enviarEClassificar(of(resposta as any))).toMatchObject(desfecho);
  });

  // Status 0 alone does not decide the outcome. The second row has a body with `ExceptionMessage`,
  // so it counts as answered, while the last three rows carry no such body and end as `semRede`.
  it.each([
    {
      caso: 'HTTP 500',
      erro: new HttpErrorResponse({ status: 500 }),
      desfecho: { desfecho: 'erroApi', status: 500 },
    },
    {
      caso: 'status 0 whose body says why',
      erro: { status: 0, error: { ExceptionMessage: 'x' } },
      desfecho: { desfecho: 'erroApi', status: 0 },
    },
    {
      caso: 'a dropped connection',
      erro: new HttpErrorResponse({ status: 0 }),
      desfecho: { desfecho: 'semRede' },
    },
    {
      caso: 'the time limit',
      erro: new HttpErrorResponse({ status: 0, statusText: TEMPO_ESGOTADO }),
      desfecho: { desfecho: 'semRede' },
    },
    {
      caso: 'a device without a network',
      erro: ERRO_SEM_CONEXAO,
      desfecho: { desfecho: 'semRede' },
    },
  ])('a failure: $caso', async ({ erro, desfecho }) => {
    // The stream's error must come back as a resolved value; a rejection here would fail the row.
    expect(await enviarEClassificar(throwError(() => erro))).toMatchObject(desfecho);
  });

  it('takes the caller rule for a usable object, and the first answer only', async () => {
    const respostas = new Subject<any>();
    // The call subscribes at once. A Subject does not replay, so the answers have to be emitted
    // after this line.
    const lido = enviarEClassificar(respostas, { objetoUsavel: (o) => !!(o as any)?.id });
    // An empty object would pass the default rule but has no `id`, so this success is refused with
    // `sucessoSemObjeto` true.
    respostas.next({ response: true, object: {} });
    // Comes too late: the first answer has already settled the result, so `id` 2 cannot turn it
    // into `aceito`.
    respostas.next({ response: true, object: { id: 2 } });
    expect(await lido).toMatchObject({ desfecho: 'recusado', sucessoSemObjeto: true });
    // With no `object` the default rule would refuse this success; the caller's rule lets it
    // through, as for a deletion.
    expect(
      await enviarEClassificar(of({ response: true } as any), { objetoUsavel: () => true }),
    ).toMatchObject({ desfecho: 'aceito' });
    const avisado = { response: true, object: { id: 3, MensagemAviso: 'Duplicado' } };
    // The same kind of warning refuses the answer in the first table. With `avisoAceito` it is not
    // read, and the object reaches the caller with the warning still in it.
    expect(await enviarEClassificar(of(avisado as any), { avisoAceito: true })).toMatchObject({
      desfecho: 'aceito',
      objeto: avisado.object,
    });
  });
});

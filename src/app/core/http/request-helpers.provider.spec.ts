/*
 * Pins down the tests that callers apply to server answers and failed requests: what counts as
 * success, which content is handed back, and when a failure counts as answered by the server.
 */
import { RequestHelpersProvider } from './request-helpers.provider';

describe('RequestHelpersProvider', () => {
  const helpers = new RequestHelpersProvider();

  it.each([
    {
      caso: 'object on success',
      resposta: { response: 'success', object: { a: 1 } },
      esperado: { a: 1 },
    },
    { caso: 'an empty list counts', resposta: { response: true, objects: [] }, esperado: [] },
    {
      caso: 'refusal hides the object',
      resposta: { response: false, object: { a: 1 } },
      esperado: undefined,
    },
    { caso: 'no content', resposta: { response: 'success' }, esperado: undefined },
    { caso: 'no answer', resposta: null, esperado: undefined },
  ])('successAndHasObject: $caso', ({ resposta, esperado }) => {
    // The empty list comes back because `object` is missing and the fallback to `objects` does not
    // look at its length.
    expect(helpers.successAndHasObject(resposta as any)).toEqual(esperado);
  });

  it.each([
    ['success', true],
    [true, true],
    [false, false],
    ['true', false],
  ])('success of response %j is %s', (response, esperado) => {
    // The comparison is strict: the text "true" is not a success, although the boolean is.
    expect(helpers.success({ response } as any)).toBe(esperado);
  });

  it.each([
    { caso: 'no connection', erro: { err: 'sem conexão', status: 0 }, esperado: false },
    {
      caso: 'status 0 with an exception text',
      erro: { status: 0, error: { ExceptionMessage: 'x' } },
      esperado: true,
    },
    {
      caso: 'status 0 with a refusal',
      erro: { status: 0, error: { response: false } },
      esperado: true,
    },
    { caso: 'HTTP 500', erro: { status: 500 }, esperado: true },
    { caso: 'no status at all', erro: new Error('x'), esperado: true },
  ])('isApiError: $caso', ({ erro, esperado }) => {
    // An error without a status, such as a plain `Error`, counts as answered, because the offline
    // reading requires a status of exactly 0.
    expect(helpers.isApiError(erro)).toBe(esperado);
  });
});

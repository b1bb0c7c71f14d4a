import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';

const TOKEN = 'TokenDeTesteAbc';

describe('stand-in server', () => {
  let s: StandinLocal;
  let url: string;

  // Takes the settled base unless a test names another one. The test for a missing or wrong token
  // goes around this helper and uses fetch directly.
  const api = (path: string, init: RequestInit = {}, base = '/api/') => s.api(path, init, base);
  const control = (path: string, method = 'GET', body?: unknown) => s.control(path, method, body);

  beforeAll(async () => {
    // The folder is filled before the server starts, because `criarStandin` mounts the web build
    // only when index.html is already there.
    const web = mkdtempSync(join(tmpdir(), 'standin-web-'));
    writeFileSync(join(web, 'index.html'), '<html><body>app</body></html>');
    writeFileSync(join(web, 'main.js'), 'console.log(1)');
    s = await abrirStandinLocal({ token: TOKEN, versaoApp: '3.1.4', webRoot: web });
    url = s.url;
  });
  afterAll(() => s.fechar());
  // The log test compares the whole log and other tests count records, so leftovers from an
  // earlier test would break them.
  beforeEach(() => control('reset', 'POST'));

  it('refuses an API request without the access token with HTTP 401', async () => {
    const semToken = await fetch(`${url}/api/sobreApp`);
    const tokenErrado = await fetch(`${url}/api/sobreApp`, { headers: { token: 'outro' } });
    // The server compares the header with its token by strict equality, so an absent header and a
    // wrong value end in the same refusal.
    expect([semToken.status, tokenErrado.status]).toEqual([401, 401]);
    expect((await semToken.json()).response).toBe(false);
  });

  it('answers the settled base and its version on the old base', async () => {
    // Asked on the old base, the route still answers the address of the new one, which is how a
    // client learns where to go.
    const r = await api('getUrlApi/', {}, '/legado/api/');
    expect(await r.json()).toEqual({
      response: 'success',
      object: { url: `${url}/api/`, versao_app: '3.1.4' },
    });
  });

  it('serves the same API under both bases, with or without the trailing slash', async () => {
    for (const [path, base] of [
      ['sobreApp', '/api/'],
      ['sobreApp/', '/legado/api/'],
      ['getUrlApi', '/api/'],
    ]) {
      // The second row passes "sobreApp/" because the router ignores a trailing slash.
      const corpo = await (await api(path, {}, base)).json();
      expect(corpo.response).toBe('success');
    }
  });

  it('logs each request with its headers, body, base and path', async () => {
    await api('sobreApp', { method: 'GET', headers: { id_usuario: '7' } });
    await api('getUrlApi', {}, '/legado/api/');
    const log = await (await control('requests')).json();
    // The logged path has lost its base and any trailing slash. The status is filled in just
    // before the answer is sent, so it is already there when the client reads the log.
    expect(log.map((r: any) => [r.base, r.path, r.status])).toEqual([
      ['/api/', 'sobreApp', 200],
      ['/legado/api/', 'getUrlApi', 200],
    ]);
    expect(log[0].headers.id_usuario).toBe('7');
  });

  it('seeds and resets its data', async () => {
    await control('seed', 'POST', { sistema: { versao_app: '9.9.9' } });
    // The seeded `sistema` entry overrides the version given at start; the reset reloads the demo
    // data, and 3.1.4 is answered again.
    expect((await (await api('getUrlApi')).json()).object.versao_app).toBe('9.9.9');
    await control('reset', 'POST');
    expect((await (await api('getUrlApi')).json()).object.versao_app).toBe('3.1.4');
  });

  describe('faults', () => {
    it.each([
      { fault: { status: 500 }, status: 500, response: false },
      { fault: { status: 401 }, status: 401, response: false },
      {
        fault: { response: false, message: 'Recusado pelo servidor' },
        status: 200,
        response: false,
      },
      { fault: { mensagemAviso: 'Cuidado' }, status: 200, response: 'success' },
    ])('$fault', async ({ fault, status, response }) => {
      await control('faults', 'POST', { route: 'sobreApp', ...fault });
      const r = await api('sobreApp');
      const corpo = await r.json();
      expect([r.status, corpo.response]).toEqual([status, response]);
      // The rows carry different keys, so these `in` checks run the extra assertions only for the
      // fault that has a message or a warning.
      if ('message' in fault) {
        expect(corpo.error.message).toBe(fault.message);
      }
      if ('mensagemAviso' in fault) {
        expect(corpo.object.MensagemAviso).toBe('Cuidado');
      }
    });

    it('a warned write answers only the warning and keeps nothing', async () => {
      await control('faults', 'POST', {
        route: 'clientes',
        method: 'POST',
        mensagemAviso: 'Revise',
      });
      // Counting through the control endpoints does not use up the armed fault, since faults are
      // taken only by requests under the API bases.
      const antes = (await (await control('state')).json()).cadastroClientes.length;
      const r = await api('clientes', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ nome: 'Avisado' }),
      });
      expect(await r.json()).toEqual({ response: 'success', object: { MensagemAviso: 'Revise' } });
      // The warning on a POST is answered before the route runs, so the list keeps its length.
      expect((await (await control('state')).json()).cadastroClientes).toHaveLength(antes);
    });

    it('drops the connection', async () => {
      await control('faults', 'POST', { route: 'sobreApp', drop: true });
      // The socket is destroyed without an HTTP answer, so fetch rejects instead of resolving with
      // an error status.
      await expect(api('sobreApp')).rejects.toThrow();
    });

    describe('a held connection', () => {
      const presas = async () => (await (await control('faults/held')).json()).held;
      // Turns both outcomes into a text, so the promise can be raced and awaited later without an
      // unhandled rejection when the connection closes.
      const seguir = (p: Promise<Response>) =>
        p.then(
          (r) => `respondida ${r.status}`,
          () => 'fechada',
        );

      it('never answers, until the faults are cleared: then it closes unanswered', async () => {
        await control('faults', 'POST', { route: 'sobreApp', hold: true, times: 1 });
        const fim = seguir(api('sobreApp'));
        // Waits until the server reports the held connection. Clearing the faults earlier could
        // happen before the request has arrived, and nothing would be held yet.
        await vi.waitFor(async () => expect(await presas()).toBe(1));
        // The request must lose against a 300 ms timer, which shows it is still open and not
        // merely slow to start.
        const cedo = await Promise.race([
          fim,
          new Promise((r) => setTimeout(() => r('aberta'), 300)),
        ]);
        expect(cedo).toBe('aberta');
        // The fault was used up: other requests go on while the first is held.
        expect((await api('sobreApp')).status).toBe(200);
        // Clearing the faults also closes the sockets they hold, so the client sees a closed
        // connection and the held count goes back to 0.
        await control('faults', 'DELETE');
        expect(await fim).toBe('fechada');
        expect(await presas()).toBe(0);
      });

      it('is let go when the client gives up on it', async () => {
        await control('faults', 'POST', { route: 'sobreApp', hold: true });
        const desistir = new AbortController();
        const fim = seguir(api('sobreApp', { signal: desistir.signal }));
        await vi.waitFor(async () => expect(await presas()).toBe(1));
        desistir.abort();
        expect(await fim).toBe('fechada');
        // The server learns of the abort a little after the client does, so the count is polled
        // instead of read once.
        await vi.waitFor(async () => expect(await presas()).toBe(0));
      });

      it('does not keep the server from closing', async () => {
        // Uses a server of its own, because closing the shared one would break the tests that
        // follow.
        const outro = await abrirStandinLocal({ token: TOKEN });
        await outro.control('faults', 'POST', { route: 'sobreApp', hold: true });
        const fim = seguir(outro.api('sobreApp'));
        await vi.waitFor(async () =>
          expect((await (await outro.control('faults/held')).json()).held).toBe(1),
        );
        await outro.fechar();
        expect(await fim).toBe('fechada');
      });
    });

    it.each([
      ['before the route runs: nothing is stored', { drop: true }, 0],
      ['after the route stored the change: only the answer is lost', { dropAnswer: true }, 1],
    ])('drops the connection %s', async (_caso, fault, guardados) => {
      // With `times: 1` only the first POST is hit. `drop` acts before the route and adds 0
      // records; `dropAnswer` acts after it and adds 1, though the client sees the same failure
      // both times.
      await control('faults', 'POST', { route: 'clientes', method: 'POST', times: 1, ...fault });
      const clientes = async () => (await (await control('state')).json()).cadastroClientes;
      const antes = (await clientes()).length;
      const postar = () =>
        api('clientes', {
          method: 'POST',
          headers: { 'content-type': 'application/json', id_usuario: '101', id_empresa: '1' },
          body: JSON.stringify({ nome: 'Sem resposta' }),
        });
      await expect(postar()).rejects.toThrow();
      expect(await clientes()).toHaveLength(antes + guardados);
      // Counted like any fault: the next request is answered.
      expect((await postar()).status).toBe(200);
    });

    it('stores the change and answers a success without the record', async () => {
      const clientes = async () => (await (await control('state')).json()).cadastroClientes;
      const antes = (await clientes()).length;
      // Three answers that carry no usable record: a text, an empty object and null. Each round
      // arms a fresh one-time fault, and each POST is still stored, hence the count of `antes + 3`
      // at the end.
      for (const objeto of ['ok', {}, null]) {
        await control('faults', 'POST', {
          route: 'clientes',
          method: 'POST',
          times: 1,
          objetoDaResposta: objeto,
        });
        const r = await api('clientes', {
          method: 'POST',
          headers: { 'content-type': 'application/json', id_usuario: '101', id_empresa: '1' },
          body: JSON.stringify({ nome: 'Sem registro' }),
        });
        expect(await r.json()).toEqual({ response: 'success', object: objeto });
      }
      expect(await clientes()).toHaveLength(antes + 3);
    });

    it('leaves ids out of an id list', async () => {
      const ids = async () =>
        (await (await api('getObrasID/1', { headers: { tipo: 'empresa' } })).json()).object;
      const todas = await ids();
      // The fault names the route pattern while the request uses "getObrasID/1". One id is a
      // number and the other a text, as the server compares ids as texts.
      await control('faults', 'POST', { route: 'getObrasID/:id', semIds: [14, '15'], times: 1 });
      expect(await ids()).toEqual(todas.filter((id: number) => id !== 14 && id !== 15));
      // The one-time fault is spent, so the full list comes back; the ids were left out of the
      // answer only.
      expect(await ids()).toEqual(todas);
    });

    it('delays the answer', async () => {
      await control('faults', 'POST', { route: 'sobreApp', delayMs: 300 });
      const inicio = Date.now();
      expect((await api('sobreApp')).status).toBe(200);
      // The limit is 290 and not 300 to leave room for timer and clock rounding.
      expect(Date.now() - inicio).toBeGreaterThanOrEqual(290);
    });

    it('applies a counted fault that many times, and only to its method', async () => {
      await control('faults', 'POST', { route: 'sobreApp', method: 'GET', status: 500, times: 1 });
      // Armed for POST only, so the GET of the same route further down still gets 200.
      await control('faults', 'POST', { route: 'getUrlApi', method: 'POST', status: 500 });
      expect((await api('sobreApp')).status).toBe(500);
      expect((await api('sobreApp')).status).toBe(200);
      expect((await api('getUrlApi')).status).toBe(200);
    });

    it('matches route patterns as well as literal paths, and is cleared by reset', async () => {
      // Slashes around the route name do not matter, and the fault also applies under the old base
      // because both bases share one fault registry.
      await control('faults', 'POST', { route: '/getUrlApi/', status: 500 });
      expect((await api('getUrlApi', {}, '/legado/api/')).status).toBe(500);
      await control('reset', 'POST');
      expect((await api('getUrlApi')).status).toBe(200);
    });
  });

  describe('web build', () => {
    it('serves files and answers app routes with the index page', async () => {
      expect(await (await fetch(`${url}/main.js`)).text()).toContain('console.log');
      // A path without a file extension is taken for a route of the app and gets index.html with
      // its text "app".
      const rota = await fetch(`${url}/civil-work-list/rdo-list`);
      expect(await rota.text()).toContain('app');
    });

    it('answers unknown API paths and missing files with 404, not the index page', async () => {
      expect((await api('naoExiste')).status).toBe(404);
      // The ".js" ending marks a file request, so a missing script is a 404 and not an HTML page.
      expect((await fetch(`${url}/nada.js`)).status).toBe(404);
    });
  });

  it('answers a cross-origin preflight for the phone webview', async () => {
    // A preflight carries no access token; it is answered before the token check is reached.
    const r = await fetch(`${url}/api/sobreApp`, {
      method: 'OPTIONS',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'token,id_usuario',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect(r.headers.get('access-control-allow-headers')).toBe('token,id_usuario');
  });
});

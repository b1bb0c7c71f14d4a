/*
 * Runs the sign-in and password-recovery calls against a fake backend and checks what they send. A
 * request test subscribes first, because an HttpClient post sends nothing until then, and awaits
 * the captured request by its address. It then inspects body and headers and flushes a reply. The
 * quoting helper is called directly, without a request.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { API_TESTE as API, comBackendFalso } from '../../../testing/http-testing';
import { emailEntreAspas, LoginProvider } from './login.provider';

describe('LoginProvider', () => {
  const backend = comBackendFalso();
  const pedido = (url: string) => backend.pedido(url);
  let login: LoginProvider;

  beforeEach(() => (login = TestBed.inject(LoginProvider)));

  it.each([
    {
      caso: 'typed password',
      form: { login: 'a', senha: 'digitada', senhaLocal: 'lembrada' },
      senha: 'digitada',
    },
    {
      caso: 'remembered password',
      form: { login: 'a', senha: '', senhaLocal: 'lembrada' },
      senha: 'lembrada',
    },
    { caso: 'no remembered one', form: { login: 'a', senha: '' }, senha: '' },
  ])('login sends a copy of the form with the $caso', async ({ form, senha }) => {
    // The sent body loses `senhaLocal` and may take its value as `senha`; this snapshot shows
    // whether that work was done on a copy or on the caller's form.
    const original = structuredClone(form);
    const resposta = firstValueFrom(login.login(form, false));
    const req = await pedido(API + 'login');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ login: 'a', senha });
    expect(req.request.headers.get('noLoading')).toBe('true');
    expect(form).toEqual(original);
    // The reply has to be flushed before `resposta` is awaited, or the promise would never settle.
    req.flush({ response: 'success', object: { id_usuario: 1 } });
    expect((await resposta).object).toEqual({ id_usuario: 1 });
  });

  it('loginCliente posts to its own endpoint, with the overlay unless told', async () => {
    void firstValueFrom(login.loginCliente({ login: 'c', senha: 'x', perfil: { a: 1 } }));
    const req = await pedido(API + 'loginCliente');
    expect(req.request.body).toEqual({ login: 'c', senha: 'x', perfil: { a: 1 } });
    expect(req.request.headers.has('noLoading')).toBe(false);
    req.flush({ response: 'success' });
  });

  // Each quote and each backslash gains one backslash of its own: the typed fim\' ends in two such
  // characters, so four stand before the closing quote.
  it.each([
    ['ana@obra.example', "'ana@obra.example'"],
    ["o'brien@obra.example", "'o\\'brien@obra.example'"],
    ['a\\b@obra.example', "'a\\\\b@obra.example'"],
    ["x@y.example', 'admin@obra.example", "'x@y.example\\', \\'admin@obra.example'"],
    ["fim\\'", "'fim\\\\\\''"],
  ])('emailEntreAspas(%j) is %s', (email, corpo) => {
    expect(emailEntreAspas(email)).toBe(corpo);
  });

  // `as const` keeps the method names as literal types, so `login[metodo]` type-checks.
  it.each([
    ['forgetPassword', 'esqueciSenha'],
    ['forgetPasswordCliente', 'esqueciSenhaCliente'],
  ] as const)(
    '%s posts the quoted e-mail to "%s" as JSON, without sync date',
    async (metodo, endpoint) => {
      void firstValueFrom(login[metodo]("o'brien@obra.example"));
      const req = await pedido(API + endpoint);
      expect(req.request.body).toBe("'o\\'brien@obra.example'");
      expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
      expect(req.request.headers.get('noSyncDate')).toBe('true');
      req.flush({ response: 'success', object: {} });
    },
  );

  it('opens the sign-up page and the privacy policy of the settings in the system browser', async () => {
    await login.register();
    await login.politicaPrivacidade();
    // The list is compared in order, so the two calls above are awaited one after the other.
    expect(backend.amb.plataforma.browser.abertos).toEqual([
      environment.cadastroUrl,
      environment.politicaPrivacidadeUrl,
    ]);
  });
});

/*
 * Checks the three-slide NF-e set-up, first by driving the page class through its lifecycle hooks
 * and then by rendering its template. The account given to each test decides the start slide: 0
 * when it is not set up, 2 when it is. From there `continuar` moves on, posts the certificate or
 * saves the sharing mode, depending on the slide. Tests that post start that call without awaiting
 * it, answer the request, and then await the end.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { FileHelperService, type ItemArquivo } from '../../core/files/file-helper.service';
import { TEXTO_ERRO_PADRAO } from '../../core/ui/alertas.service';
import { Events } from '../../core/ui/events';
import type { CustomerAccount } from '../../models/session';
import { ATUALIZAR_NFES } from '../nfe-list/nfe-list.page';
import {
  NfeConfiguracaoPage,
  TEXTO_FALHA_REQUISICAO,
  TEXTO_NAO_PFX,
  TEXTO_SUCESSO,
} from './nfe-configuracao.page';
import { NfeConfiguracaoPageModule } from './nfe-configuracao.module';

const SENHA = 's3gr3d0!';
/**
 * Without extras the account has no `integMigrate`, so it counts as not set up and the wizard
 * starts at slide 0.
 */
const conta = (extra: Partial<CustomerAccount> = {}): CustomerAccount => ({
  id_cliente: 501,
  id_empresa: 7,
  cnpjCpf: '123.456.789-09',
  ...extra,
});

describe('NfeConfiguracaoPage', () => {
  let amb: AmbienteDePagina;
  let pagina: NfeConfiguracaoPage;
  // What the stubbed file picker hands back; undefined stands for no file chosen.
  let escolhido: ItemArquivo | undefined;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
  });
  afterEach(() => amb.destruir());

  // The account must be both the signed-in user and in `users`, since the page looks it up there
  // by `id_cliente`. The hooks run in order: ngOnInit picks the slide, and entering the view reads
  // the stored mode.
  function abrir(c: CustomerAccount) {
    amb.entrar(c, { users: [c] });
    const arquivos = TestBed.inject(FileHelperService);
    // The variable is read when the picker is called, so a test can change the file after the page
    // is open.
    vi.spyOn(arquivos, 'loadFromStorage').mockImplementation(async () => escolhido);
    vi.spyOn(arquivos, 'dismissLoading').mockResolvedValue();
    pagina = amb.criar(NfeConfiguracaoPage);
    pagina.ngOnInit();
    pagina.ngAfterViewInit();
    pagina.ionViewWillEnter();
  }
  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);
  // The MIME type stays the same whatever the name, so acceptance hangs on the file extension
  // alone.
  const escolher = async (nome: string) => {
    escolhido = {
      nome,
      type: 'application/x-pkcs12',
      arquivo: new Blob(['pfx'], { type: 'application/x-pkcs12' }) as never,
    };
    await pagina.anexar();
  };

  // An account with no stored mode reads as the text 'null', and a stored boolean true as the text
  // 'true'.
  it.each<[string, Partial<CustomerAccount>, number, string | null, string]>([
    ['not set up: slide 0, no back button', {}, 0, null, 'null'],
    [
      'set up with mode true: slide 2, "Certificado", "TODAS"',
      { integMigrate: true, nfe_config: true },
      2,
      'Certificado',
      'true',
    ],
  ])('%s', (_c, extra, index, voltar, config) => {
    abrir(conta(extra));
    expect([pagina.index, pagina.rotuloVoltar, pagina.config]).toEqual([index, voltar, config]);
  });

  it('an account not set up walks on with "Continuar" and back with "Voltar"', async () => {
    abrir(conta());
    await pagina.continuar();
    expect([pagina.index, pagina.rotuloVoltar, pagina.rotuloContinuar]).toEqual([
      1,
      'Voltar',
      'Continuar',
    ]);
    pagina.voltar();
    expect(pagina.index).toBe(0);
  });

  // Both parts are required on slide 1, so the button is checked after each one is added and again
  // once the certificate is removed.
  it('"Continuar" on the certificate needs a .pfx (any case) and a password; removing it disables again', async () => {
    abrir(conta());
    await pagina.continuar();
    expect(pagina.continuarDesativado).toBe(true);
    await escolher('cert.p12');
    expect([pagina.certificado, toasts()]).toEqual([null, [TEXTO_NAO_PFX]]);
    await escolher('cert.PFX');
    expect(pagina.certificado).toMatchObject({ nome: 'cert.PFX' });
    expect(pagina.certificado!.base64).toMatch(/^data:application\/x-pkcs12;base64,/);
    // The key itself must be gone, not merely undefined: the page keeps the data URL and drops the
    // file bytes.
    expect('arquivo' in pagina.certificado!).toBe(false);
    expect(pagina.continuarDesativado).toBe(true);
    pagina.senha = 'x';
    expect(pagina.continuarDesativado).toBe(false);
    pagina.removerCertificado();
    expect(pagina.continuarDesativado).toBe(true);
  });

  describe('the certificate post', () => {
    // Walks a new account to slide 1, fills in both parts and posts. The answer is a callback so
    // that the same walk serves accepted, refused and failed requests.
    async function enviar(
      resposta: (req: ReturnType<AmbienteDePagina['mock']['expectOne']>) => void,
    ) {
      abrir(conta());
      await pagina.continuar();
      await escolher('cert.pfx');
      pagina.senha = SENHA;
      // Not awaited here: the call ends only after the request below is answered, so awaiting it
      // now would hang the test.
      const fim = pagina.continuar();
      // The certificate goes under the company id, 7, while the sharing mode further down goes
      // under the customer id, 501.
      const req = await amb.pedido(`${API_TESTE}certificado/7`);
      expect(req.request.headers.get('senha')).toBe(SENHA);
      expect(req.request.headers.get('certificado')).toBe(pagina.certificado!.base64);
      resposta(req);
      await fim;
    }

    it('accepted: the sharing mode slide; neither secret is logged, stored or kept once left', async () => {
      // The spies go in before the post, so that anything logged during it is captured.
      const consoles = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
        vi.spyOn(console, m),
      );
      await enviar((r) => r.flush({ response: 'success', object: { id_empresa: 7 } }));
      expect([pagina.index, toasts()]).toEqual([2, []]);
      // Copied before ngOnDestroy, which sets the certificate to null and would leave nothing to
      // search for.
      const dataUrl = pagina.certificado!.base64;
      pagina.ngOnDestroy();
      expect([pagina.senha, pagina.certificado]).toEqual(['', null]);
      const guardado = JSON.stringify([...amb.amb.plataforma.preferences.dados]);
      const registrado = JSON.stringify(consoles.flatMap((c) => c.mock.calls));
      for (const segredo of [SENHA, dataUrl]) {
        expect(guardado).not.toContain(segredo);
        expect(registrado).not.toContain(segredo);
      }
    });

    // Two kinds of failure are kept apart. An answer that says no shows its own text or the
    // default one; a 500 or a dead network shows the could-not-complete text, even when the 500
    // carries a refusal body.
    it.each<[string, (r: any) => void, string]>([
      [
        "a refusal shows the server's text",
        (r) => r.flush({ response: false, error: { message: 'Senha do certificado incorreta.' } }),
        'Senha do certificado incorreta.',
      ],
      [
        'a refusal without a text: the default error text',
        (r) => r.flush({ response: false }),
        TEXTO_ERRO_PADRAO,
      ],
      [
        'a failed request is not silent',
        (r) => r.flush({ response: false }, { status: 500, statusText: 'Erro' }),
        TEXTO_FALHA_REQUISICAO,
      ],
      [
        'no network',
        (r) => r.error(new ProgressEvent('error'), { status: 0 }),
        TEXTO_FALHA_REQUISICAO,
      ],
    ])('%s; the slide, certificate and password stay', async (_c, resposta, texto) => {
      await enviar(resposta);
      expect(toasts()).toEqual([texto]);
      expect([pagina.index, pagina.senha, pagina.certificado?.nome]).toEqual([
        1,
        SENHA,
        'cert.pfx',
      ]);
      // The loading indicator must also close on failure, or it would cover the slide the user
      // needs for another try.
      expect(amb.amb.ionic.loading.visiveis).toEqual([]);
    });
  });

  // A set-up account starts on slide 2, so a single `continuar` goes straight to saving the mode.
  it('"Concluir" stores the account set up with the mode, announces the list and goes back', async () => {
    abrir(conta({ integMigrate: true, nfe_config: null }));
    const anuncios: unknown[] = [];
    TestBed.inject(Events).subscribe(ATUALIZAR_NFES, (d) => anuncios.push(d));
    pagina.config = 'null';
    const fim = pagina.continuar();
    const req = await amb.pedido(`${API_TESTE}configuracao/501`);
    // The 'null' mode is sent by leaving the `config` header out, not by sending the word.
    expect(req.request.headers.has('config')).toBe(false);
    req.flush({ response: 'success', object: { id: 501 } });
    await fim;
    // The stored mode is the text 'null', no longer the null the account began with.
    expect(amb.sessao.users[0]).toMatchObject({ integMigrate: true, nfe_config: 'null' });
    expect(toasts()).toEqual([TEXTO_SUCESSO]);
    expect(anuncios).toEqual([{ showLoading: true, buscaApi: true, dismissLoading: true }]);
    expect(amb.nav.atras).toEqual(['civil-work-list/nfe-list']);
  });

  // This request's refusal text is read from `object`, unlike the certificate's, which comes from
  // `error.message`. The stored false must survive both failures.
  it.each<[string, (r: any) => void, string]>([
    [
      'refused: its text in object',
      (r) => r.flush({ response: false, object: 'Cliente bloqueado' }),
      'Cliente bloqueado',
    ],
    [
      'a failed request',
      (r) => r.flush({}, { status: 500, statusText: 'Erro' }),
      TEXTO_FALHA_REQUISICAO,
    ],
  ])('"Concluir" %s: stays on the slide, nothing stored', async (_c, resposta, texto) => {
    abrir(conta({ integMigrate: true, nfe_config: false }));
    const fim = pagina.continuar();
    resposta(await amb.pedido(`${API_TESTE}configuracao/501`));
    await fim;
    expect([toasts(), pagina.index, amb.sessao.users[0].nfe_config]).toEqual([[texto], 2, false]);
  });
});

describe('NfeConfiguracaoPage rendered', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    // The component is not standalone, so its module is imported to give the template the
    // components it uses.
    amb = await criarAmbienteDePagina([], { imports: [NfeConfiguracaoPageModule] });
  });
  afterEach(() => amb.destruir());

  // Slide 0 has no back label, leaving one button; slide 2 of a set-up account has both.
  it.each<[string, Partial<CustomerAccount>, string[]]>([
    ['not set up', {}, ['Continuar']],
    ['set up', { integMigrate: true, nfe_config: true }, ['Certificado', 'Concluir']],
  ])("%s: the first check already shows the start slide's buttons", (_c, extra, botoes) => {
    amb.entrar(conta(extra), { users: [conta(extra)] });
    const fixture = TestBed.createComponent(NfeConfiguracaoPage);
    // A first check that disagrees with the view built throws here (development mode).
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const rotulos = [...el.querySelectorAll('ion-footer ion-button')].map((b) =>
      b.textContent!.trim(),
    );
    expect(rotulos).toEqual(botoes);
    fixture.destroy();
  });
});

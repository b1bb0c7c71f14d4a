/*
 * Exercises the receivable's detail page through its real module, checking the drawn text and the
 * page's fields. Most cases go through `abrir`, which cuts the network, hands the record over as
 * the list would and waits for the load, so they show what the page does with the handed record
 * and the local store alone. The online case skips that helper and answers each request by hand,
 * in the order in which the page makes them.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { DadosService } from '../../core/ui/dados.service';
import type { CompromissoCliente } from '../../models/financeiro-cliente';
import { FinanceiroClienteDetalhePageModule } from './financeiro-cliente-detalhe.module';
import {
  FinanceiroClienteDetalhePage,
  TEXTO_SEM_LANCAMENTOS,
} from './financeiro-cliente-detalhe.page';

/**
 * Has no account number on purpose of the first case, which checks that the label "Conta: " is
 * then left out.
 */
const BANCO = {
  banco: 'Banco do Brasil',
  agencia: '1234-5',
  CNPJ_CPF: '12.345.678/0001-90',
  chave_pix: 'pix@horizonte.example',
  dados_personalizados: 'Linha 1\nLinha 2',
};
/**
 * The two balances differ, 10 for the customer and 20 for the work, so a test can tell which one a
 * tab shows. It is shared by all cases and must not be changed by them; they spread or clone it.
 */
const RECEBIVEL: CompromissoCliente = {
  _id: '2002_11',
  parcela_obra: '2002_11',
  id_parcela: 2002,
  id_lancamento: 200,
  id_obra: 11,
  num_documento: '000200',
  tipo_enum: 1,
  situacao: { id_situacao: 154, nome: 'Aberto', cor_hex: '#757575' },
  pago_cliente: false,
  id_forma_pagamento: 2,
  fornecedor: { nome: 'Construtora Horizonte', dados_bancarios: BANCO },
  saldo_a_pagar_cliente: 10,
  saldo_a_pagar_obra: 20,
  anexos: 0,
};

describe('FinanceiroClienteDetalhePage', () => {
  let amb: AmbienteDePagina;
  let fixture: ComponentFixture<FinanceiroClienteDetalhePage>;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina([], { imports: [FinanceiroClienteDetalhePageModule] });
    amb.entrar({ id_cliente: 501, id_empresa: 1 });
  });
  afterEach(async () => {
    // The page goes before the environment it depends on; the `?.` covers a case that failed
    // before creating it.
    fixture?.destroy();
    await amb.destruir();
  });

  const texto = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const tem = (seletor: string) => !!(fixture.nativeElement as HTMLElement).querySelector(seletor);

  /** Opened from the list's card; without a network unless the fetch is answered. */
  async function abrir(
    registro: CompromissoCliente,
    tipo: 'c' | 'g',
  ): Promise<FinanceiroClienteDetalhePage> {
    // With no network the fetch fails at once and no request is left waiting for an answer.
    amb.amb.plataforma.network.tipo = 'none';
    // The extras must be in place before the page starts, because it reads them only then. The
    // clone keeps the shared record untouched.
    TestBed.inject(DadosService).extras = { lancamento: structuredClone(registro), tipo };
    fixture = TestBed.createComponent(FinanceiroClienteDetalhePage);
    const pagina = fixture.componentInstance;
    fixture.detectChanges();
    // Waiting here matters: the second drawing has to see the state the load left, not the one the
    // page opened with.
    await pagina.carga;
    fixture.detectChanges();
    return pagina;
  }

  // The failed fetch must cost only a toast: the handed record stays on screen with its payee,
  // bank data and payment button.
  it('offline: the handed record, the "lançamentos" toast, the payee with bank data and lines kept', async () => {
    const pagina = await abrir(RECEBIVEL, 'c');
    expect(pagina.lancamento).toMatchObject({ id_parcela: 2002 });
    expect(amb.amb.ionic.toast.criados.map((t) => t.opts['message'])).toContain(
      TEXTO_SEM_LANCAMENTOS,
    );
    for (const parte of [
      'Compromisso Financeiro',
      'CPF/CNPJ: 12.345.678/0001-90',
      'Dados bancários',
      'Agência: 1234-5',
      'Chave Pix: pix@horizonte.example',
      'Marcar como pago',
    ]) {
      expect(texto()).toContain(parte);
    }
    expect(texto()).not.toContain('Conta: ');
    // Checked apart from the rest because the line break itself must survive in the text.
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.dados-personalizados')?.textContent,
    ).toContain('Linha 1\nLinha 2');
  });

  // For this form of payment the note replaces the payee and the bank data altogether.
  it('a boleto (63): only "Forma de pagamento: Boleto(em anexo)"', async () => {
    await abrir({ ...RECEBIVEL, id_forma_pagamento: 63 }, 'c');
    expect(texto()).toContain('Forma de pagamento: Boleto(em anexo)');
    expect(texto()).not.toContain('Construtora Horizonte');
    expect(tem('.dados-bancarios')).toBe(false);
  });

  it('"Gastos da Obra": payee and CPF/CNPJ, no bank data, its own balance, no footer', async () => {
    await abrir(RECEBIVEL, 'g');
    expect(texto()).toContain('Gasto da Obra');
    expect(texto()).toContain('CPF/CNPJ: 12.345.678/0001-90');
    expect(tem('.dados-bancarios')).toBe(false);
    // 20,00 is `saldo_a_pagar_obra`; the other tab's balance would read 10,00.
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.saldo-a-pagar')?.textContent,
    ).toContain('20,00');
    expect(tem('.rodape-pagamento')).toBe(false);
  });

  // An unpaid record offers the payment whatever its kind. Once paid, only kind 1 in this table
  // offers the undo, and the others lose the footer.
  it.each<[number, boolean, string | null]>([
    [1, false, 'marcar-pago'],
    [2, false, 'marcar-pago'],
    [1, true, 'desfazer-pagamento'],
    [2, true, null],
    [6, true, null],
    [8, true, null],
  ])('kind %s, paid %s: footer %s', async (tipo_enum, pago_cliente, botao) => {
    await abrir({ ...RECEBIVEL, tipo_enum, pago_cliente }, 'c');
    const noRodape = (fixture.nativeElement as HTMLElement).querySelector(
      '.rodape-pagamento ion-button',
    );
    // Compares the button's first class, so the marking class has to stay first in the template;
    // with no button the value is null.
    expect(noRodape?.classList.item(0) ?? null).toBe(botao);
  });

  it('online: the instalment fetched, its stored copy shown by the display rule, proofs apart', async () => {
    TestBed.inject(DadosService).extras = { lancamento: structuredClone(RECEBIVEL), tipo: 'c' };
    fixture = TestBed.createComponent(FinanceiroClienteDetalhePage);
    const pagina = fixture.componentInstance;
    fixture.detectChanges();
    // Must be answered first: the page asks for attachments only after this record has been stored
    // and read back.
    (await amb.pedido(`${API_TESTE}lancamentosCliente/2002`)).flush({
      response: 'success',
      objects: [{ ...RECEBIVEL, pago_cliente: true, anexos: 3 }],
    });
    // Attachment 1 lacks `criado_cliente` and must land among the others, while 2 and 3 are
    // proofs.
    (await amb.pedido(`${API_TESTE}lancamentoAnexos/200`)).flush({
      response: 'success',
      objects: [
        {
          id_anexo: 1,
          id_lancamento: 200,
          nome: 'boleto.pdf',
          data: '2026-05-01T10:00:00.000-03:00',
        },
        { id_anexo: 2, id_lancamento: 200, nome: 'pix.jpg', criado_cliente: true },
        { id_anexo: 3, id_lancamento: 200, nome: 'pix2.jpg', criado_cliente: true },
      ],
    });
    // The list holds all three ids, so none of the attachments just received counts as removed.
    (await amb.pedido(`${API_TESTE}getLancamentoAnexosID/200`)).flush({
      response: 'success',
      object: [1, 2, 3],
    });
    await pagina.carga;
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    fixture.detectChanges();
    // The stored `situacao` still says "Aberto"; being paid by the customer is what turns it into
    // "Liquidado" on display.
    expect(pagina.lancamento.situacao).toMatchObject({ nome: 'Liquidado', cor_hex: '#05A705' });
    // Neither proof has a date to sort by, so the check leaves their order out.
    expect(pagina.comprovantes.map((a) => a.id_anexo)).toEqual(expect.arrayContaining([2, 3]));
    expect(pagina.anexos.map((a) => a.id_anexo)).toEqual([1]);
    expect(texto()).toContain('Comprovantes de Pagamento');
    expect(texto()).toContain('Desfazer pagamento');
  });

  it("a proof's card says when it was made, where it is from and who made it", async () => {
    // Put straight into the store, as the offline load reads its attachments from there. The time
    // is in `Data` with a capital, the field the page falls back to when `data` is absent.
    await amb.pouchControll.insert({
      type: 'lancamentosFinanceirosAttachments',
      obj: {
        _id: 'p1',
        id_lancamento: 200,
        id_parcela: 2002,
        criado_cliente: true,
        nome: 'pix.pdf',
        type: 'application/pdf',
        CriadoPor: 'Cliente',
        Origem: 'Este documento',
        Data: '2026-05-02T09:30:00.000-03:00',
      },
    });
    await abrir(RECEBIVEL, 'c');
    const linhas = (fixture.nativeElement as HTMLElement).querySelectorAll('anexo-card .origem p');
    expect([...linhas].map((p) => p.textContent?.trim())).toEqual([
      '02/05/2026 09:30',
      'Origem: Este documento',
      'Criado por: Cliente',
    ]);
  });
});

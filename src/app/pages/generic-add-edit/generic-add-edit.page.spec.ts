/*
 * Exercises the add/edit base class through a small concrete page whose add() stores a snapshot of
 * the edit copy instead of sending it. Each case goes through abrir, which fills DadosService
 * before it creates the page, because carregar takes the record and attachments from there. The
 * cases then drive the save button, the sorting of server answers, the recovery of a server id and
 * the tidying up on leaving. A fresh environment is built before each test and destroyed after it,
 * so seeded records and the hand-off belong to one case.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { AlertasService } from '../../core/ui/alertas.service';

import { DadosService } from '../../core/ui/dados.service';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { GenericAddEditPage, type FormularioDoSalvar } from './generic-add-edit.page';

class Formulario extends GenericAddEditPage {
  override type = 'civilWorkDay';
  salvos: unknown[] = [];
  override add() {
    // The spread freezes the values at the moment of saving; the length of salvos is also how the
    // cases count saves.
    this.salvos.push({ ...this.itemEdicao });
  }
}

function form(valid: boolean) {
  // A factory, so that each field gets its own spies. One shared control would be marked twice,
  // and the check for exactly one call per field would fail.
  const control = () => ({ markAsDirty: vi.fn(), markAsTouched: vi.fn() });
  // satisfies checks the shape but keeps the mock types, so a case can still read
  // markAsDirty.mock.
  return { valid, controls: { nome: control(), data: control() } } satisfies FormularioDoSalvar;
}

describe('GenericAddEditPage', () => {
  let amb: AmbienteDePagina;
  let dados: DadosService;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    dados = TestBed.inject(DadosService);
  });
  afterEach(() => amb.destruir());

  function abrir(item: any, anexos: any[] = [], tipo = 'civilWorkDay'): Formulario {
    dados.item = item;
    dados.anexos = anexos;
    const pagina = amb.criar(Formulario);
    // Set after creation because the field initialiser has already put 'civilWorkDay' there; an
    // empty tipo gives a page without a type.
    pagina.type = tipo;
    pagina.ngOnInit();
    return pagina;
  }

  it('takes the hand-off into an edit copy; a saved edit shows on the objects the previous page holds', () => {
    const item = { _id: 'a', nome: 'antes' };
    const anexos = [{ nome: 'foto.jpg' }];
    const pagina = abrir(item, anexos);
    pagina.itemEdicao.nome = 'depois';
    pagina.anexosEdicao.push({ nome: 'novo.pdf' });
    expect(item.nome).toBe('antes');
    expect(anexos).toHaveLength(1);

    pagina.copiarDadosEdicao();
    expect(item.nome).toBe('depois');
    expect(anexos.map((a) => a.nome)).toEqual(['foto.jpg', 'novo.pdf']);
    // The list is refilled in place with splice, so it must remain the very array the previous
    // page holds.
    expect(pagina.anexos).toBe(anexos);
  });

  describe('onAddClick', () => {
    it('an invalid form marks every field and saves nothing', async () => {
      const pagina = abrir({ nome: 'x' });
      const f = form(false);
      await pagina.onAddClick(f);
      expect(Object.values(f.controls).every((c) => c.markAsDirty.mock.calls.length === 1)).toBe(
        true,
      );
      // The invalid branch returns before the guard is set, so a tap after correcting the form is
      // not swallowed.
      expect(pagina.saveClicked).toBe(false);
      expect(pagina.salvos).toEqual([]);
    });

    it('a valid form tapped twice saves once, until the view is shown again', async () => {
      const pagina = abrir({ nome: 'x' });
      // Both taps start before either finishes. The first sets saveClicked before its first await,
      // so the second stops at the guard.
      await Promise.all([pagina.onAddClick(form(true)), pagina.onAddClick(form(true))]);
      expect(pagina.salvos).toHaveLength(1);
      pagina.ionViewDidEnter();
      await pagina.onAddClick(form(true));
      expect(pagina.salvos).toHaveLength(2);
    });

    it('a page without a type saves at once, without reading the store', async () => {
      // The record has an _id and no server id, which would normally lead to a lookup; only the
      // empty type prevents it.
      const pagina = abrir({ _id: 'a' }, [], '');
      const leitura = vi.spyOn(pagina, 'getItemLocal');
      await pagina.onAddClick(form(true));
      expect(pagina.salvos).toHaveLength(1);
      expect(leitura).not.toHaveBeenCalled();
    });
  });

  describe('salvarOnlineOuOffline', () => {
    // Status 0 means that no answer arrived and leads to the offline save, whereas 500 is an
    // answer from the server and counts as an API error.
    it.each([
      {
        caso: 'a record',
        pedido: of({ response: 'success', object: { id: 1 } }),
        desfecho: 'salvo',
      },
      {
        caso: 'a warning inside a success',
        pedido: of({ response: true, object: { id: 1, MensagemAviso: 'Obra encerrada' } }),
        desfecho: 'recusado',
        aviso: 'Obra encerrada',
      },
      { caso: 'a success without a record', pedido: of({ response: true }), desfecho: 'recusado' },
      {
        caso: 'HTTP 500',
        pedido: throwError(() => new HttpErrorResponse({ status: 500 })),
        desfecho: 'erroApi',
      },
      {
        caso: 'a dropped connection',
        pedido: throwError(() => new HttpErrorResponse({ status: 0 })),
        desfecho: 'offline',
      },
    ])('$caso: $desfecho', async ({ pedido, desfecho, aviso }) => {
      const alertas = TestBed.inject(AlertasService);
      const toast = vi.spyOn(alertas, 'mostrarToast').mockResolvedValue(undefined as any);
      vi.spyOn(alertas, 'mostrarToastErro').mockResolvedValue(undefined);
      const pagina = abrir({ nome: 'x' });
      // Set by hand, as onAddClick would do, because the method is called directly. Starting from
      // false, the release after a refusal would prove nothing.
      pagina.saveClicked = true;
      const salvo = vi.fn();
      const offline = vi.fn();
      expect(await pagina.salvarOnlineOuOffline(pedido as any, salvo, offline)).toBe(desfecho);
      expect(salvo).toHaveBeenCalledTimes(desfecho === 'salvo' ? 1 : 0);
      expect(offline).toHaveBeenCalledTimes(desfecho === 'offline' ? 1 : 0);
      // The form is kept and may be saved again after a refusal or an API error.
      expect(pagina.saveClicked).toBe(desfecho === 'salvo' || desfecho === 'offline');
      if (aviso) {
        expect(toast.mock.calls[0][0]).toContain(aviso);
      }
    });
  });

  describe('setCampoIdFromItemLocal', () => {
    // The two types take both branches of campoIdServidor: the store's default id name and the
    // exception for financial entries.
    it.each([
      ['civilWorkDay', 'id_diaDia'],
      ['lancamentosFinanceiros', 'id_lancamento'],
    ])(
      'a %s made offline and sent meanwhile is saved with the server id of its stored copy (%s)',
      async (tipo, campo) => {
        await amb.semear(tipo, [
          { _id: 'local-1', [campo]: 77, dt_alteracao: '2024-03-01T10:00:00.000-03:00' },
        ]);
        const pagina = abrir({ _id: 'local-1', nome: 'x' }, [], tipo);
        await pagina.onAddClick(form(true));
        expect(pagina.item[campo]).toBe(77);
        // The id and the change date are already in the snapshot because onAddClick awaits the
        // recovery before it calls add().
        expect(pagina.salvos).toEqual([
          { _id: 'local-1', nome: 'x', [campo]: 77, dt_alteracao: '2024-03-01T10:00:00.000-03:00' },
        ]);
      },
    );

    it('a failed read leaves the record as it is and the save goes on', async () => {
      const pagina = abrir({ _id: 'local-1' }, [], 'tipoSemColecao');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await pagina.onAddClick(form(true));
      expect(pagina.salvos).toEqual([{ _id: 'local-1' }]);
    });
  });

  it('leaving the view empties the hand-off', () => {
    const pagina = abrir({ nome: 'x' });
    dados.extras = { tela: 'x' };
    pagina.ionViewWillLeave();
    expect([dados.item, dados.extras]).toEqual([null, {}]);
  });

  it('the temporary folder of an opened attachment goes with the page', async () => {
    const pagina = abrir({});
    const arquivos = pagina.fileHelperService;
    // Stubbed so that no file is opened; the folder name still comes from the real
    // getDirTempAnexos.
    vi.spyOn(arquivos, 'validaArquivoAbertura').mockResolvedValue();
    const exclusao = vi.spyOn(arquivos, 'excluirDiretorio').mockResolvedValue();
    await pagina.abrirArquivo('diadias', { nome: 'a.pdf' }, 'id_anexo');
    expect(pagina.dirTempAnexos).toBe('diadias/temp');
    pagina.ngOnDestroy();
    expect(exclusao).toHaveBeenCalledWith('diadias/temp');
    // Once the name is emptied, a second teardown finds no folder to delete.
    expect(pagina.dirTempAnexos).toBe('');
  });
});

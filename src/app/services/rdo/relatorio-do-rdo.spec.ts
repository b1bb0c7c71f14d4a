/*
 * Drives `RelatorioDoRdo` against a fake backend, with the device's file calls replaced by spies.
 * Each request test starts the call without awaiting it, answers the pending request, and only
 * then awaits the outcome. The first table covers how answers are classified, the download group
 * covers what follows a usable answer, and the last table covers `marcarGerado`, which needs no
 * request.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API_TESTE, comBackendFalso } from '../../../testing/http-testing';
import { FileHelperService } from '../../core/files/file-helper.service';
import type { Rdo } from '../../models/rdo';
import { ESPERA_FALHA_DOWNLOAD_MS, marcarGerado, RelatorioDoRdo } from './relatorio-do-rdo';

const RDO: Rdo = { id_rdo: 81, numero_rdo: '00001', status: 'P' };
/**
 * The name carries a path prefix on purpose: the download test expects it to be gone from the
 * local name.
 */
const ARQUIVO = { nome: '../RDO 1.pdf', caminhoArquivo: 'http://s/rdo-1.pdf' };

describe("the report's file", () => {
  const backend = comBackendFalso();
  const relatorio = () => TestBed.inject(RelatorioDoRdo);
  // Call it after the request has been started and before awaiting its result, which cannot settle
  // until the answer is flushed here.
  const responder = async (r: (req: TestRequest) => void) =>
    r(await backend.pedido(API_TESTE + 'RdoRelatorio'));

  // Only an error status from the server gives "erroDaApi". Status 0, a refusal and a success
  // without an object all end as "semArquivo".
  it.each<[string, (r: TestRequest) => void, string]>([
    ['generated', (r) => r.flush({ response: 'success', object: ARQUIVO }), 'pronto'],
    ['a success without the file', (r) => r.flush({ response: 'success' }), 'semArquivo'],
    ['refused in the envelope', (r) => r.flush({ response: false }), 'semArquivo'],
    [
      'refused with an HTTP error',
      (r) => r.flush({ error: { message: 'x' } }, { status: 400, statusText: 'x' }),
      'erroDaApi',
    ],
    [
      'without a connection',
      (r) => r.error(new ProgressEvent('error'), { status: 0 }),
      'semArquivo',
    ],
  ])('asked for: %s is %s', async (_caso, resposta, estado) => {
    const feito = relatorio().gerar(RDO);
    await responder(resposta);
    expect(await feito).toMatchObject({ estado });
  });

  describe('download', () => {
    let arquivos: FileHelperService;
    let aoGerar: ReturnType<typeof vi.fn<() => Promise<void>>>;

    beforeEach(() => {
      arquivos = TestBed.inject(FileHelperService);
      vi.spyOn(arquivos, 'abreArquivo').mockResolvedValue();
      aoGerar = vi.fn(async () => undefined);
    });

    it("lands in the report's folder under a safe name, opens, and marks the report generated", async () => {
      const baixar = vi
        .spyOn(arquivos, 'downloadArquivoLocal')
        .mockResolvedValue('application/pdf');
      const feito = relatorio().baixarEAbrir(RDO, 81, aoGerar);
      await responder((r) => r.flush({ response: 'success', object: ARQUIVO }));
      expect(await feito).toEqual({ estado: 'pronto' });
      expect(baixar).toHaveBeenCalledWith('http://s/rdo-1.pdf', 'RDO 1.pdf', 'rdos', 81);
      expect(arquivos.abreArquivo).toHaveBeenCalledWith(
        'rdos/81/RDO 1.pdf',
        'application/pdf',
        true,
      );
      // The service does not await this callback, so the outcome above does not depend on its
      // finishing.
      expect(aoGerar).toHaveBeenCalledTimes(1);
    });

    // The envelope is a success and has an object, so `gerar` itself answers "pronto";
    // `baixarEAbrir` then stops at the missing `caminhoArquivo`, before both the download and the
    // callback.
    it('a file without an address is not downloaded, nor the report marked', async () => {
      const baixar = vi.spyOn(arquivos, 'downloadArquivoLocal');
      const feito = relatorio().baixarEAbrir(RDO, 81, aoGerar);
      await responder((r) => r.flush({ response: 'success', object: { nome: 'x.pdf' } }));
      expect(await feito).toEqual({ estado: 'semArquivo' });
      expect(baixar).not.toHaveBeenCalled();
      expect(aoGerar).not.toHaveBeenCalled();
    });

    it('a download that failed still marks the report, and says so after the wait', async () => {
      vi.spyOn(arquivos, 'downloadArquivoLocal').mockRejectedValue(new Error('rede'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const feito = relatorio().baixarEAbrir(RDO, 81, aoGerar);
      await responder((r) => r.flush({ response: 'success', object: ARQUIVO }));
      // The fake clock has to be in place before the service sets its wait, or advancing the time
      // would not move that timer.
      vi.useFakeTimers();
      try {
        let fim: unknown = null;
        // Awaiting `feito` here would hang, since the clock moves only when told to; the outcome
        // is recorded on the side instead.
        void feito.then((d) => (fim = d));
        // With a wait of 2000 ms this stops at 1999: the report is already marked but the outcome
        // is still open. The next millisecond settles it.
        await vi.advanceTimersByTimeAsync(ESPERA_FALHA_DOWNLOAD_MS - 1);
        expect(fim).toBeNull();
        expect(aoGerar).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(1);
        expect(fim).toEqual({ estado: 'semArquivo' });
      } finally {
        // Restored even when an expectation throws, so later tests do not run on a frozen clock.
        vi.useRealTimers();
      }
      expect(arquivos.abreArquivo).not.toHaveBeenCalled();
    });
  });

  it.each<[string, string, boolean]>([
    ['a pending report', 'P', true],
    ['a report generated already', 'G', false],
  ])('the "Gerado" mark on %s writes: %s', async (_caso, status, escreve) => {
    // `marcarGerado` changes the status on the object it receives, so a copy keeps the shared
    // `RDO` pending for the other tests.
    const rdo: Rdo = { ...RDO, status };
    const aplicar = vi.fn(async () => rdo);
    expect(await marcarGerado(rdo, aplicar)).toBe(escreve);
    expect(rdo.status).toBe('G');
    // A report already at "G" returns before `aplicar`; a pending one is written once, in the mode
    // that does not queue it for sending.
    expect(aplicar).toHaveBeenCalledTimes(escreve ? 1 : 0);
    if (escreve) {
      expect(aplicar).toHaveBeenCalledWith(expect.any(Function), 'sincronizado');
    }
  });
});

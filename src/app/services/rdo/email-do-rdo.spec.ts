/*
 * Checks how a report becomes an e-mail: the cut of a long attachment name, the record handed to
 * the e-mail page, the stored path of a server file name, and the outcome of a send. The first
 * three call plain functions with fixed inputs. The last runs enviarEmailDoRdo against a fake HTTP
 * backend, so each case starts the send, answers the captured request and only then awaits the
 * outcome.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API_TESTE, comBackendFalso } from '../../../testing/http-testing';
import { RdosProvider } from '../../clients/rdo/rdos.provider';
import type { Rdo } from '../../models/rdo';
import { caminhoDoRelatorio } from './arquivo-do-relatorio';
import { enviarEmailDoRdo, montarEnvioEmail, nomeDoAnexoDoRelatorio } from './email-do-rdo';

const RDO: Rdo = {
  id_rdo: 81,
  numero_rdo: '00001',
  data_rdo: '2026-03-16',
  id_empresa: 1,
  obra_nome: 'Residencial Aurora',
  obra_nome_cliente: 'Carla Mendes',
  email_cliente: 'carla@cliente.example',
};

describe("a report's e-mail and its file", () => {
  // The cut applies only above 59 characters, so 59 stays whole, while 60 and 80 both end as 55
  // characters plus the 4 of ".pdf".
  it.each<[number, number]>([
    [59, 59],
    [60, 59],
    [80, 59],
    [10, 10],
  ])('a file name of %i characters is attached with %i', (tamanho, esperado) => {
    // The extension counts towards the length: for 60, 56 letters and ".pdf".
    const nome = 'x'.repeat(tamanho - 4) + '.pdf';
    const anexo = nomeDoAnexoDoRelatorio(nome);
    expect(anexo).toHaveLength(esperado);
    expect(anexo.endsWith('.pdf')).toBe(true);
    if (tamanho > 59) {
      expect(anexo).toBe(nome.slice(0, 55) + '.pdf');
    }
  });

  it('the e-mail handed to the e-mail page', () => {
    const email = montarEnvioEmail(
      RDO,
      { nome: 'RDO 1/2.pdf', caminhoArquivo: 'http://s/x.pdf', caminhoRelativo: 'arquivos/x' },
      101,
    );
    // The slash in the attachment name stays, because montarEnvioEmail limits only the length of a
    // name; separators are replaced where the local path is built.
    expect(email).toEqual({
      titulo: 'RDO 00001 - Enviar ao cliente',
      listaDestinatario: [{ email: 'carla@cliente.example', valido: true }],
      listaCC: [],
      listaCCO: [],
      id_empresa: 1,
      id_usuario: 101,
      id_rdo: 81,
      numero_rdo: '00001',
      rdo_data: '16/03/2026',
      obra_nome: 'Residencial Aurora',
      obra_nome_cliente: 'Carla Mendes',
      anexos: [
        { nome: 'RDO 1/2.pdf', caminhoArquivo: 'http://s/x.pdf', caminhoRelativo: 'arquivos/x' },
      ],
      mensagem:
        'Prezado(a) Carla Mendes,\n\nSegue em anexo o Relatório Diário de Obra (RDO) de 16/03/2026 da sua obra Residencial Aurora',
    });
  });

  it.each<[string, string]>([
    ['../../x.pdf', 'rdos/81/x.pdf'],
    ['a\\b.pdf', 'rdos/81/a_b.pdf'],
    ['RDO 00001 - 16/03/2026.pdf', 'rdos/81/RDO 00001 - 16_03_2026.pdf'],
    ['..', 'rdos/81/arquivo'],
  ])("the server's name %j is kept at %s", (nome, caminho) => {
    expect(caminhoDoRelatorio(81, nome)).toBe(caminho);
  });

  describe('sending', () => {
    const backend = comBackendFalso();

    // A success envelope can still end in erroAnexos, and a refusal can come with HTTP 200 or 400;
    // only status 0 here means no connection.
    it.each<[string, (r: TestRequest) => void, string]>([
      ['taken', (r) => r.flush({ response: 'success', object: { id_envio: 1 } }), 'enviado'],
      [
        'taken without some attachments',
        (r) => r.flush({ response: 'success', object: { erro_anexos: true } }),
        'erroAnexos',
      ],
      [
        'refused in the envelope',
        (r) => r.flush({ response: false, error: { message: 'Endereço inválido' } }),
        'recusado',
      ],
      [
        'refused with an HTTP error',
        (r) => r.flush({ error: { message: 'x' } }, { status: 400, statusText: 'x' }),
        'recusado',
      ],
      [
        'without a connection',
        (r) => r.error(new ProgressEvent('error'), { status: 0 }),
        'semConexao',
      ],
    ])('%s: %s', async (_caso, responder, estado) => {
      // Not awaited yet: the promise settles only after the request below is answered.
      const feito = enviarEmailDoRdo(TestBed.inject(RdosProvider), { id_rdo: 81, anexos: [] });
      responder(await backend.pedido(API_TESTE + 'rdoEnvioEmail'));
      expect(await feito).toMatchObject({ estado });
    });
  });
});

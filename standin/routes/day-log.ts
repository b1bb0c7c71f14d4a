import { ROTAS_DIA_DIA } from '../../src/app/clients/day-log/day-log.routes';
import type { ApiRoutes } from '../api-context';
import { erro, sucesso } from '../envelope';
import { EnvioInvalido, lerEnvioMultipart } from '../multipart';
import { ColecaoDoServidor } from '../records';
import { registrarRota } from '../table-routes';

/** The day log's attachments. */
export const dayLogRoutes: ApiRoutes = (api, { state, arquivos }) => {
  // Multipart: the file in `arquivo` (when the attachment carries one), the attachment in `json`.
  registrarRota(api, ROTAS_DIA_DIA.addAttachment, async (req, reply) => {
    let envio;
    try {
      envio = await lerEnvioMultipart(req, arquivos);
    } catch (e) {
      if (e instanceof EnvioInvalido) {
        return reply.code(400).send(erro(e.message));
      }
      throw e;
    }
    if (!envio.json) {
      return reply.code(400).send(erro('Anexo sem a parte "json".'));
    }
    const { arquivo: _bytes, ...anexo } = envio.json;
    const [enviado] = envio.arquivos;
    const arquivo = enviado
      ? {
          nome: anexo['nome'] ?? enviado.arquivo.nome,
          type: enviado.arquivo.mimetype,
          tamanho: enviado.arquivo.bytes.length,
          caminhoArquivo: enviado.endereco,
          caminhoThumb: enviado.endereco,
        }
      : {};
    return sucesso(
      new ColecaoDoServidor(state.lista('diaDiaAnexos'), 'id_anexo').criar({
        ...anexo,
        ...arquivo,
      }),
    );
  });
};

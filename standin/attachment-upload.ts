import type { FastifyReply, FastifyRequest } from 'fastify';

import { erro } from './envelope';
import type { ArquivosHospedados } from './hosted-files';
import { EnvioInvalido, lerEnvioMultipart } from './multipart';

type Registro = Record<string, any>;

/**
 * The record of a multipart upload (part `json`), with the fields of its
 * stored file when a part `arquivo` came with it. Answers HTTP 400 and
 * gives null when the body cannot be read.
 */
export async function registroDoEnvio(
  req: FastifyRequest,
  reply: FastifyReply,
  arquivos: ArquivosHospedados,
): Promise<Registro | null> {
  let envio;
  try {
    envio = await lerEnvioMultipart(req, arquivos);
  } catch (e) {
    if (e instanceof EnvioInvalido) {
      reply.code(400).send(erro(e.message));
      return null;
    }
    throw e;
  }
  if (!envio.json) {
    reply.code(400).send(erro('Envio sem a parte "json".'));
    return null;
  }
  const { arquivo: _bytes, ...registro } = envio.json;
  const [enviado] = envio.arquivos;
  if (!enviado) {
    return registro;
  }
  return {
    ...registro,
    nome: registro['nome'] ?? enviado.arquivo.nome,
    type: enviado.arquivo.mimetype,
    tamanho: enviado.arquivo.bytes.length,
    caminhoArquivo: enviado.endereco,
    caminhoThumb: enviado.endereco,
  };
}

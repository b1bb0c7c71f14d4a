import type { FastifyRequest } from 'fastify';

import { enderecoBase } from './api-context';
import type { ArquivoHospedado, ArquivosHospedados } from './hosted-files';
import type { LoggedRequest } from './request-log';
import { ARQUIVOS_BASE } from './settings';

/** A file part of an upload, stored and given its address. */
export interface ArquivoEnviado {
  campo: string;
  arquivo: ArquivoHospedado;
  /** Where the stand-in serves it back. */
  endereco: string;
}

/** An attachment upload: the part `json` (the record) and the file parts `arquivo*`. */
export interface EnvioMultipart {
  json: Record<string, any> | null;
  arquivos: ArquivoEnviado[];
}

/** A body the upload routes cannot read. */
export class EnvioInvalido extends Error {}

export function enderecoDoArquivo(req: FastifyRequest, arquivo: ArquivoHospedado): string {
  return `${enderecoBase(req, ARQUIVOS_BASE)}${arquivo.id}/${encodeURIComponent(arquivo.nome)}`;
}

function lerJson(texto: string): Record<string, any> {
  try {
    const valor = JSON.parse(texto);
    if (valor && typeof valor === 'object' && !Array.isArray(valor)) {
      return valor;
    }
  } catch {
    // reported below
  }
  throw new EnvioInvalido('A parte "json" não é um objeto JSON.');
}

/**
 * Reads a multipart upload: file parts named `arquivo`, `arquivo0`, ... are
 * kept in memory and served back; the part `json` is the record. Every
 * part is recorded in the request log (`parts`).
 */
export async function lerEnvioMultipart(
  req: FastifyRequest,
  arquivos: ArquivosHospedados,
): Promise<EnvioMultipart> {
  if (!req.isMultipart()) {
    throw new EnvioInvalido('Envio sem corpo multipart.');
  }
  const partes: NonNullable<LoggedRequest['parts']> = [];
  const envio: EnvioMultipart = { json: null, arquivos: [] };
  if (req.standinLog) {
    req.standinLog.parts = partes;
  }
  for await (const parte of req.parts()) {
    if (parte.type === 'file') {
      const bytes = await parte.toBuffer();
      partes.push({
        name: parte.fieldname,
        filename: parte.filename,
        mimetype: parte.mimetype,
        size: bytes.length,
      });
      if (parte.fieldname === 'json') {
        envio.json = lerJson(bytes.toString('utf8'));
      } else if (parte.fieldname.startsWith('arquivo')) {
        const arquivo = arquivos.guardar(parte.filename || parte.fieldname, parte.mimetype, bytes);
        envio.arquivos.push({
          campo: parte.fieldname,
          arquivo,
          endereco: enderecoDoArquivo(req, arquivo),
        });
      }
    } else {
      const valor = String(parte.value ?? '');
      partes.push({ name: parte.fieldname, value: valor });
      if (parte.fieldname === 'json') {
        envio.json = lerJson(valor);
      }
    }
  }
  return envio;
}

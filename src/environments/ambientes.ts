import type { TipoSistema } from './settings';

/** The server environments by key: the main edition's ("tl…") and the partner's ("mlu…"). */
export interface AmbientesServidor {
  tlCor: string;
  tlDes: string;
  tlApp: string;
  tlPlay: string;
  mluCor: string;
  mluDes: string;
  mluApp: string;
}

/**
 * The environments of a build: its own "prod" base is the main edition's
 * "tl-app" (and the partner's "mlu-app" in the partner edition); the others
 * are the company's other servers.
 */
export function ambientesDaBuild(prodUrl: string, tipoSistema: TipoSistema): AmbientesServidor {
  return {
    tlCor: 'https://cor.obras.example/api/',
    tlDes: 'https://des.obras.example/api/',
    tlApp: prodUrl,
    tlPlay: 'https://play.obras.example/api/',
    mluCor: 'https://cor.parceiro.obras.example/api/',
    mluDes: 'https://des.parceiro.obras.example/api/',
    mluApp: tipoSistema === 'MLU' ? prodUrl : 'https://app.parceiro.obras.example/api/',
  };
}

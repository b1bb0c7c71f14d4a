import { Injectable, inject } from '@angular/core';

import { FileHelperService } from '../../core/files/file-helper.service';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { IntegracaoNfe, ModoNfe, Nfe } from '../../models/nfe';
import { DomainClient, type PedidoApi } from '../domain-client';
import { ROTAS_NFE as R } from './nfe.routes';

type Id = number | string | undefined;

/**
 * The customer's NF-e client. It builds the requests only: the certificate
 * and its password live in the request's headers and nowhere else.
 */
@Injectable({ providedIn: 'root' })
export class NfeProvider extends DomainClient {
  private readonly arquivos = inject(FileHelperService);
  private readonly usuarios = inject(UserLocalProvider);

  /** List half of the pull: the account's NF-e changed since the last pull. */
  getById(id_cliente: Id, id_matriz: Id): PedidoApi<Nfe> {
    return this.pedir(R.getById, { id_cliente, id_matriz });
  }

  /** The `NFeID` values of the account that still exist. */
  getDeleted(id_cliente: Id, id_matriz: Id): PedidoApi<(number | string)[]> {
    return this.pedir(R.getDeleted, { id_cliente, id_matriz });
  }

  enviarCertificado(id_empresa: Id, certificado: string, senha: string): PedidoApi {
    return this.pedir(R.enviarCertificado, { id_empresa, certificado, senha });
  }

  enviarConfiguracao(id_cliente: Id, config: ModoNfe): PedidoApi {
    return this.pedir(
      R.enviarConfiguracao,
      { id_cliente, config: config === 'null' ? undefined : config },
      { corpo: this.arquivos.criaFormdataEnvio(config) },
    );
  }

  /** `status` true shares, false archives, absent unarchives. */
  postStatus(nfe: Nfe, status?: boolean): PedidoApi {
    return this.pedir(
      R.postStatus,
      { id_nota_fiscal: nfe.NFeID, status: status === undefined ? undefined : String(status) },
      { corpo: nfe },
    );
  }

  /** One entry per account of the login, in the stored order. */
  getIntegMigrate(): PedidoApi<IntegracaoNfe> {
    return this.pedir(R.getIntegMigrate, { ids_cliente: this.usuarios.getListaClientes() });
  }

  getValidaCertificado(id_cliente: Id): PedidoApi<{ sucesso?: boolean }> {
    return this.pedir(R.getValidaCertificado, { id_cliente });
  }
}

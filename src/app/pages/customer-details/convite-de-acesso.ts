import { inject } from '@angular/core';

import { CustomerProvider, type AcessoEnviado } from '../../clients/customers/customer.provider';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { isErroBancoLocal, PouchdbOff } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
import { AlertasService } from '../../core/ui/alertas.service';
import type { Customer } from '../../models/customer';

export const TEXTO_CLIENTE_NAO_SINCRONIZADO =
  'Não é possível enviar o acesso a um cliente não sincronizado';
export const TEXTO_ACESSO_ENVIADO = 'Dados de acesso enviados com sucesso.';

const TIPO = 'customers';

/**
 * The e-mail invitation to the customers' app and web portal, sent from a
 * customer's details page (build it in the page's injection context). Only
 * a customer the server knows can be invited. The request names the
 * inviting builder and the head office; the stored customer keeps its
 * creator and takes the login, the time of the invitation and the head office.
 */
export class ConviteDeAcesso {
  private readonly clientes = inject(CustomerProvider);
  private readonly sessao = inject(UserLocalProvider);
  private readonly alertas = inject(AlertasService);
  private readonly pouchdbOff = inject(PouchdbOff);

  /** An invitation is on its way: further taps send nothing. */
  enviando = false;

  /** Sends the invitation of `cliente` (the page's own object, which takes the answer). */
  async enviar(cliente: Customer): Promise<void> {
    if (this.enviando) {
      return;
    }
    if (!temValor(cliente?.id_cliente)) {
      void this.alertas.mostrarToast(TEXTO_CLIENTE_NAO_SINCRONIZADO);
      return;
    }
    this.enviando = true;
    const idMatriz = this.sessao.empresa?.id_matriz;
    const corpo: Customer = {
      ...cliente,
      id_usuario: this.sessao.user?.['id_usuario'],
      id_matriz: idMatriz,
    };
    // The login in a success is taken, a warning beside it included.
    const envio = await enviarEClassificar<AcessoEnviado>(this.clientes.sendAccess(corpo, true), {
      avisoAceito: true,
    });
    if (envio.desfecho !== 'aceito') {
      this.enviando = false;
      if (envio.desfecho === 'semRede') {
        void this.alertas.mostrarAlertTentarNovamente(() => this.enviar(cliente));
      } else {
        void this.alertas.mostrarToastErro(
          envio.desfecho === 'erroApi' ? envio.erro : envio.resposta,
        );
      }
      return;
    }
    const acesso = envio.objeto;
    const campos: Partial<Customer> = {
      login: acesso.login,
      ultEnvEmailAcesso: acesso.ultEnvEmailAcesso,
      id_matriz: idMatriz,
    };
    Object.assign(cliente, campos);
    await this.guardar(cliente, campos);
    this.enviando = false;
    void this.alertas.mostrarToast(TEXTO_ACESSO_ENVIADO);
  }

  /**
   * Stores the invited customer as it is shown (a plain write, not queued),
   * so that the page's copy keeps the stored revision and a second
   * invitation writes again. A copy changed meanwhile (by a pull or the
   * engine) takes the invitation's fields instead of being overwritten.
   */
  private async guardar(cliente: Customer, campos: Partial<Customer>): Promise<void> {
    try {
      const [resultado] = await this.gravar(cliente);
      if (resultado && 'ok' in resultado && resultado.ok) {
        cliente._rev = resultado.rev;
        return;
      }
      const atual = await this.pouchdbOff.getWithDeleted({ type: TIPO, id: String(cliente._id) });
      if (isErroBancoLocal(atual) || atual._deleted) {
        return;
      }
      const [novo] = await this.gravar({ ...atual, ...campos });
      if (novo && 'ok' in novo && novo.ok) {
        Object.assign(cliente, atual, campos, { _rev: novo.rev });
      }
    } catch (err) {
      // The server has sent the invitation; the next pull brings its record.
      console.error('Erro ao guardar o acesso do cliente', err);
    }
  }

  private async gravar(registro: Customer) {
    const resultados = await this.pouchdbOff.bulkDoc({ type: TIPO, obj: [{ ...registro }] });
    return isErroBancoLocal(resultados) ? [] : resultados;
  }
}

import type { Injector } from '@angular/core';

import { PouchControll } from '../../core/store/pouch-controll';
import { PouchdbOff } from '../../core/store/pouchdb-off';
import type { VinculoSync } from '../../core/sync/sync-bindings';
import { Events } from '../../core/ui/events';
import { LancamentosFinanceirosProvider } from '../finance/lancamentos-financeiros.provider';
import { EnvioOrdemCompra, RECUSA_DA_ORDEM } from './envio-ordem-compra';
import { OrdemCompraItensProvider } from './ordem-compra-itens.provider';
import { OrdemCompraLancamentosService } from './ordem-compra-lancamentos.service';
import { OrdemCompraProvider } from './ordem-compra.provider';

/**
 * How the engine sends a purchase order received or posted offline: its
 * own requests (the pre-posting and the receipt of posted documents), a
 * refusal told on the event bus (the confirmation may be waiting on it), and,
 * for an order given up whose reset could not reach the server, the same
 * reset when the engine reads the server's copy.
 */
export function vinculosOrdensCompra(injector: Injector): Record<string, VinculoSync> {
  const envio = () =>
    new EnvioOrdemCompra(
      {
        ordens: injector.get(OrdemCompraProvider),
        itens: injector.get(OrdemCompraItensProvider),
        documentos: injector.get(OrdemCompraLancamentosService),
        lancamentos: injector.get(LancamentosFinanceirosProvider),
      },
      { off: injector.get(PouchdbOff), controle: injector.get(PouchControll) },
      (recusa) => injector.get(Events).publish(RECUSA_DA_ORDEM, recusa),
    );
  return {
    ordemCompra: {
      customSave: (job) => envio().enviar(job),
      async lerDoServidor(ordem) {
        const copia = await envio().copiaDoServidor(ordem);
        return copia
          ? { estado: 'encontrado', registro: copia }
          : { estado: 'falhou', erro: 'Ordem de compra não lida do servidor.' };
      },
    },
  };
}

import type { LocalRecord } from '../../models/local-record';
import type { SyncBindings } from './sync-bindings';
import type { SyncJob, SyncTypeEntry } from './sync-job';
import type { SyncStoreHooks } from './store-hooks';

type Gancho = (escrito: LocalRecord, lido: LocalRecord) => Promise<unknown>;

/** The hooks a type brings, besides what its client binding adds. */
interface Linha {
  type: string;
  antes?: (registro: LocalRecord) => Promise<unknown>;
  /** The type's request is made by a hook of its client. */
  envioProprio?: boolean;
  depois?: Gancho;
  /** Whether `depois` has anything to do (see `afterSaveNecessario`). */
  necessario?: (escrito: LocalRecord, lido: LocalRecord) => Promise<boolean>;
  /** The client binding brings an `afterSave` of its own. */
  depoisDoCliente?: boolean;
  camposDoHook?: readonly string[];
}

/**
 * The record types the engine sends, in this order, with their hooks: those
 * that only repair the store are `SyncStoreHooks`'; those that make
 * requests of their own come with the type's client binding, loaded when
 * the type is first sent.
 */
export function setSyncTypes(ganchos: SyncStoreHooks, vinculos: SyncBindings): SyncTypeEntry[] {
  const linhas: Linha[] = [
    {
      type: 'civilWork',
      depois: (e, l) => ganchos.civilWork(e, l),
      necessario: (e, l) => ganchos.civilWorkNecessario(e, l),
    },
    { type: 'civilWorkDay', depois: (e, l) => ganchos.civilWorkDay(e, l) },
    {
      type: 'civilWorkDayAttachments',
      envioProprio: true,
      depois: (e) => ganchos.civilWorkDayAttachments(e),
    },
    {
      type: 'fornecedor',
      depois: (e, l) => ganchos.fornecedor(e, l),
      necessario: (_e, l) => ganchos.temReferentes('fornecedor', l),
    },
    { type: 'ordemCompra', envioProprio: true },
    {
      type: 'lancamentosFinanceiros',
      depois: (e, l) => ganchos.lancamentosFinanceiros(e, l),
      necessario: (_e, l) => ganchos.temReferentes('lancamentosFinanceiros', l),
    },
    {
      type: 'lancamentosFinanceirosAttachments',
      depois: (e) => ganchos.lancamentosFinanceirosAttachments(e),
    },
    {
      type: 'civilWorkOrder',
      depois: (e, l) => ganchos.civilWorkOrder(e, l),
      necessario: (_e, l) => ganchos.temReferentes('civilWorkOrder', l),
    },
    { type: 'civilWorkOrderItems', depois: (e) => ganchos.civilWorkOrderItems(e) },
    {
      type: 'civilWorkGallery',
      antes: (r) => ganchos.civilWorkGalleryAntes(r),
      depois: (e, l) => ganchos.civilWorkGallery(e, l),
    },
    {
      type: 'customers',
      depois: (e, l) => ganchos.customers(e, l),
      necessario: (_e, l) => ganchos.temReferentes('customers', l),
      camposDoHook: ['id_cliente_local'],
    },
    { type: 'orcamentoCronograma', envioProprio: true, depoisDoCliente: true },
    { type: 'aprovacao' },
    { type: 'mensagem', envioProprio: true, depoisDoCliente: true },
    { type: 'civilWorkOrderAttachments', depois: (e) => ganchos.civilWorkOrderAttachments(e) },
    { type: 'rdo', envioProprio: true, depoisDoCliente: true, camposDoHook: ['id_obra'] },
    { type: 'compromissosCliente', depois: (e) => ganchos.compromissosCliente(e) },
  ];
  return linhas.map((linha) => montarEntrada(linha, vinculos));
}

function montarEntrada(linha: Linha, vinculos: SyncBindings): SyncTypeEntry {
  const { type } = linha;
  const entrada: SyncTypeEntry = { type };
  if (linha.antes) {
    entrada.beforeSave = linha.antes;
  }
  if (linha.envioProprio) {
    entrada.customSave = async (job: SyncJob) => {
      const vinculo = await vinculos.vinculo(type);
      if (!vinculo?.customSave) {
        throw new Error(`Sem envio configurado para ${type}.`);
      }
      return vinculo.customSave(job);
    };
  }
  if (linha.depois || linha.depoisDoCliente) {
    entrada.afterSave = async (escrito, lido) => {
      await linha.depois?.(escrito, lido);
      if (linha.depoisDoCliente) {
        await (await vinculos.vinculo(type))?.afterSave?.(escrito, lido);
      }
    };
  }
  if (linha.necessario && !linha.depoisDoCliente) {
    entrada.afterSaveNecessario = linha.necessario;
  }
  if (linha.camposDoHook) {
    entrada.camposDoHook = linha.camposDoHook;
  }
  return entrada;
}

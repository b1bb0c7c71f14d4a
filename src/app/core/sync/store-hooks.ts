import { Injectable, inject } from '@angular/core';

import type { LocalRecord } from '../../models/local-record';
import { PouchControll } from '../store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../store/pouchdb-off';
import { temValor } from '../values';
import { SelectedWorkContext } from '../store/selected-work-context';
import { FalhaDoStore } from './falha-do-store';
import { definirEm, REPONTAMENTOS, valorEm } from './parent-links';

/** Parents whose count of children a send changes. */
interface Recontagem {
  /** The parent's collection, from the sent child. */
  pai: (filho: LocalRecord) => string;
  /** The field the parent and its children share. */
  campo: string;
  contador: string;
}

const RECONTAGENS: Readonly<Record<string, Recontagem>> = {
  civilWorkDayAttachments: { pai: () => 'civilWorkDay', campo: 'id_diaDia', contador: 'anexos' },
  lancamentosFinanceirosAttachments: {
    pai: (anexo) =>
      anexo['criado_cliente'] === true ? 'compromissosCliente' : 'lancamentosFinanceiros',
    campo: 'id_lancamento',
    contador: 'anexos',
  },
  civilWorkOrderItems: { pai: () => 'civilWorkOrder', campo: 'id_solicitacao', contador: 'itens' },
  civilWorkOrderAttachments: {
    pai: () => 'civilWorkOrder',
    campo: 'id_solicitacao',
    contador: 'anexos',
  },
};

/** A gallery deletion answer names what the server removed. */
const CAMPOS_EXCLUSAO_GALERIA = ['AnexosDeletados', 'PastasDeletadas', 'deletado'];

/**
 * The hooks that only repair the store after a send: the records that
 * pointed at a record's local id get its server id, parents get their
 * count of children again, a report's lines follow the day-log entry they
 * came from. Each is idempotent: a hook owed by a run that ended early runs
 * again in the next one.
 */
@Injectable({ providedIn: 'root' })
export class SyncStoreHooks {
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly pouchControll = inject(PouchControll);
  private readonly obraSelecionada = inject(SelectedWorkContext);

  async civilWork(escrito: LocalRecord, lido: LocalRecord): Promise<void> {
    const selecionada = this.obraSelecionada.selected;
    if (
      selecionada &&
      (selecionada._id === lido._id ||
        (temValor(selecionada['id_obra']) &&
          String(selecionada['id_obra']) === String(escrito['id_obra'])))
    ) {
      await this.obraSelecionada.setSelected(escrito as any);
    }
    await this.repontar('civilWork', escrito, lido);
  }

  async civilWorkDay(escrito: LocalRecord, lido: LocalRecord): Promise<void> {
    await Promise.all([
      (async () => {
        await this.repontar('civilWorkDay', escrito, lido);
        await this.recontarNoPai(
          'civilWorkDay',
          'id_diaDia',
          escrito['id_diaDia'],
          'anexos',
          'civilWorkDayAttachments',
        );
      })(),
      this.ocorrenciasDoDiaDia(escrito, lido),
    ]);
  }

  async civilWorkDayAttachments(escrito: LocalRecord): Promise<void> {
    await Promise.all([
      this.recontar('civilWorkDayAttachments', escrito),
      this.imagensDoAnexo(escrito),
    ]);
  }

  fornecedor(escrito: LocalRecord, lido: LocalRecord): Promise<void> {
    return this.repontar('fornecedor', escrito, lido);
  }

  lancamentosFinanceiros(escrito: LocalRecord, lido: LocalRecord): Promise<void> {
    return this.repontar('lancamentosFinanceiros', escrito, lido);
  }

  async lancamentosFinanceirosAttachments(escrito: LocalRecord): Promise<void> {
    await this.recontar('lancamentosFinanceirosAttachments', escrito);
    if (escrito['criado_cliente'] === true) {
      await this.provaEnviada(escrito);
    }
  }

  civilWorkOrder(escrito: LocalRecord, lido: LocalRecord): Promise<void> {
    return this.repontar('civilWorkOrder', escrito, lido);
  }

  civilWorkOrderItems(escrito: LocalRecord): Promise<void> {
    return this.recontar('civilWorkOrderItems', escrito);
  }

  civilWorkOrderAttachments(escrito: LocalRecord): Promise<void> {
    return this.recontar('civilWorkOrderAttachments', escrito);
  }

  customers(escrito: LocalRecord, lido: LocalRecord): Promise<void> {
    return this.repontar('customers', escrito, lido);
  }

  /** A folder made on the device is sent before its children: they then carry its server id. */
  async civilWorkGalleryAntes(item: LocalRecord): Promise<void> {
    const pastaMae = item['pastaMae'];
    if (!temValor(pastaMae) || String(pastaMae).length < 10) {
      return;
    }
    const pasta = await this.pouchdbOff.getWithDeleted({
      type: 'civilWorkGallery',
      id: String(pastaMae),
    });
    if (isErroBancoLocal(pasta)) {
      if ((pasta as { ausente?: boolean }).ausente) {
        return;
      }
      throw new FalhaDoStore('civilWorkGallery', pasta);
    }
    if (temValor(pasta['id_galeria'])) {
      item['pastaMae'] = pasta['id_galeria'];
    }
  }

  async civilWorkGallery(escrito: LocalRecord, lido: LocalRecord): Promise<void> {
    if (escrito._deleted || escrito['deletedOff']) {
      return;
    }
    if (temValor(escrito['id_galeria'])) {
      await this.repontar('civilWorkGallery', escrito, lido);
      return;
    }
    if (CAMPOS_EXCLUSAO_GALERIA.some((campo) => campo in escrito)) {
      return;
    }
    throw new Error('Resposta da galeria sem id_galeria.');
  }

  /** After the payment mark of a receivable: only its newest proof stays while it is marked paid. */
  compromissosCliente(escrito: LocalRecord): Promise<void> {
    return this.limparProvas(
      escrito['id_lancamento'],
      escrito['id_parcela'],
      escrito['pago_cliente'] === true,
    );
  }

  /**
   * Whether some record still points at the sent record's local id (the
   * re-pointing would change something). A collection whose referring field
   * the store does not index counts as "maybe", so the hook runs.
   */
  async temReferentes(type: string, lido: LocalRecord): Promise<boolean> {
    for (const linha of REPONTAMENTOS[type] ?? []) {
      const chave = lido[linha.chave];
      if (!temValor(chave)) {
        continue;
      }
      const referentes =
        typeof chave === 'string'
          ? await this.pouchdbOff.referentes(linha.colecao, linha.campo, chave)
          : undefined;
      if (referentes === undefined || isErroBancoLocal(referentes) || referentes.length > 0) {
        return true;
      }
    }
    return false;
  }

  /** A sent work: the selected one follows it, and its children are re-pointed. */
  async civilWorkNecessario(escrito: LocalRecord, lido: LocalRecord): Promise<boolean> {
    const selecionada = this.obraSelecionada.selected;
    return (
      (!!selecionada &&
        (selecionada._id === lido._id ||
          String(selecionada['id_obra'] ?? '') === String(escrito['id_obra'] ?? ''))) ||
      this.temReferentes('civilWork', lido)
    );
  }

  // ----- the pieces -----

  /**
   * Only the newest proof of a receivable stays on the device while it is
   * marked paid, none once the mark is undone; the deletions are local. The
   * proofs are the instalment's own: the other instalments of the entry keep
   * theirs (a local deletion would also keep their server copies out). While
   * a proof is still to be uploaded the clean-up of a paid mark waits (the
   * server has not got that proof; dropped now it would be lost): the upload
   * of the last one runs it (see `provaEnviada`).
   */
  private async limparProvas(
    idLancamento: unknown,
    idParcela: unknown,
    pago: boolean,
  ): Promise<void> {
    if (!temValor(idParcela)) {
      return;
    }
    const provas = (
      await this.buscar('lancamentosFinanceirosAttachments', {
        id_lancamento: idLancamento,
        criado_cliente: true,
      })
    ).filter((p) => String(p['id_parcela']) === String(idParcela));
    if (provas.length === 0 || (pago && provas.some((p) => p.syncDate === false))) {
      return;
    }
    // Oldest first (a stable sort, as the times are texts of one form).
    const ordenadas = [...provas].sort((a, b) =>
      compararTextos(String(a.data ?? ''), String(b.data ?? '')),
    );
    const manter = pago ? ordenadas.at(-1) : undefined;
    const alteradas = ordenadas.filter((p) => p !== manter).map((p) => ({ ...p, _deleted: true }));
    await this.gravar('lancamentosFinanceirosAttachments', alteradas);
  }

  /**
   * A proof uploaded after its receivable's payment mark was sent: the
   * clean-up that the mark left waiting runs once no proof is left to upload.
   */
  private async provaEnviada(prova: LocalRecord): Promise<void> {
    const recebiveis = await this.buscar('compromissosCliente', {
      id_lancamento: prova['id_lancamento'],
    });
    const marcado = recebiveis.some(
      (r) =>
        String(r['id_parcela']) === String(prova['id_parcela']) &&
        r['pago_cliente'] === true &&
        r.syncDate !== false,
    );
    if (marcado) {
      await this.limparProvas(prova['id_lancamento'], prova['id_parcela'], true);
    }
  }

  /** Every record that pointed at the sent record's local id gets its server id. */
  private async repontar(type: string, escrito: LocalRecord, lido: LocalRecord): Promise<void> {
    for (const linha of REPONTAMENTOS[type] ?? []) {
      const chave = lido[linha.chave];
      if (!temValor(chave)) {
        continue;
      }
      const filhos = await this.buscar(linha.colecao, { [linha.campo]: chave });
      if (filhos.length === 0) {
        continue;
      }
      for (const filho of filhos) {
        for (const [campo, origem] of Object.entries(linha.definir)) {
          definirEm(filho, campo, valorEm(escrito, origem));
        }
        for (const campo of linha.remover ?? []) {
          delete filho[campo];
        }
      }
      await this.gravar(linha.colecao, filhos);
    }
  }

  private recontar(type: string, filho: LocalRecord): Promise<void> {
    const r = RECONTAGENS[type];
    return this.recontarNoPai(r.pai(filho), r.campo, filho[r.campo], r.contador, type);
  }

  /** The parents sharing `valor` in `campo` count the local children that carry it. */
  private async recontarNoPai(
    colecaoPai: string,
    campo: string,
    valor: unknown,
    contador: string,
    colecaoFilhos: string,
  ): Promise<void> {
    if (!temValor(valor)) {
      return;
    }
    const pais = await this.buscar(colecaoPai, { [campo]: valor });
    if (pais.length === 0) {
      return;
    }
    const filhos = await this.buscar(colecaoFilhos, { [campo]: valor });
    for (const pai of pais) {
      pai[contador] = filhos.length;
    }
    await this.gravar(colecaoPai, pais);
  }

  /** Reports that hold the entry as an occurrence, or pictures taken from it, get its server id. */
  private async ocorrenciasDoDiaDia(escrito: LocalRecord, lido: LocalRecord): Promise<void> {
    const local = lido._id;
    const servidor = escrito['id_diaDia'];
    if (!temValor(local) || !temValor(servidor)) {
      return;
    }
    const relatorios = await this.buscar('rdo', {
      $or: [
        { ocorrencias: { $elemMatch: { id_diaDia: local } } },
        { imagens: { $elemMatch: { id_diaDia: local } } },
      ],
    });
    for (const rdo of relatorios) {
      for (const secao of ['ocorrencias', 'imagens']) {
        for (const linha of listaDe(rdo[secao])) {
          if (linha.id_diaDia === local) {
            linha.id_diaDia = servidor;
          }
        }
      }
    }
    await this.gravar('rdo', relatorios);
  }

  /** Reports holding a picture taken from an attachment made offline get the attachment's server id. */
  private async imagensDoAnexo(escrito: LocalRecord): Promise<void> {
    const local = escrito._id;
    if (!temValor(local) || !temValor(escrito['id_anexo'])) {
      return;
    }
    const relatorios = await this.buscar('rdo', { imagens: { $elemMatch: { _id: local } } });
    for (const rdo of relatorios) {
      for (const linha of listaDe(rdo['imagens'])) {
        if (linha._id === local) {
          linha.galeriaID = escrito['id_anexo'];
        }
      }
    }
    await this.gravar('rdo', relatorios);
  }

  private async buscar(type: string, find: PouchDB.Find.Selector): Promise<LocalRecord[]> {
    const [campo, ...outros] = Object.keys(find);
    const valor = find[campo];
    if (campo && outros.length === 0 && typeof valor === 'string') {
      // Who points at a local id: the store's index knows without reading the collection.
      const referentes = await this.pouchdbOff.referentes(type, campo, valor);
      if (isErroBancoLocal(referentes)) {
        throw new FalhaDoStore(type, referentes);
      }
      if (referentes) {
        return referentes.filter((r) => valorEm(r, campo) === valor);
      }
    }
    const achados = await this.pouchdbOff.getFind({ type, find });
    if (isErroBancoLocal(achados)) {
      throw new FalhaDoStore(type, achados);
    }
    return achados.docs;
  }

  /** Writes the app's own changes over the stored copies (by `_id`); nothing is queued. */
  private async gravar(type: string, registros: LocalRecord[]): Promise<void> {
    if (registros.length === 0) {
      return;
    }
    for (const registro of registros) {
      registro['localEditing'] = true;
    }
    try {
      await this.pouchControll.bulkDoc({ type, obj: registros });
    } catch (err) {
      throw new FalhaDoStore(type, err);
    }
  }
}

function listaDe(valor: unknown): any[] {
  return Array.isArray(valor) ? valor.filter((v) => v && typeof v === 'object') : [];
}

function compararTextos(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

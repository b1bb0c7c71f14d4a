import { Injectable, inject } from '@angular/core';

import { criaFormdataEnvio } from '../../core/files/upload-bodies';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { CivilWork } from '../../models/civil-work';
import type { CivilWorkDay, CivilWorkDayAttachment } from '../../models/civil-work-day';
import type { Empresa } from '../../models/session';
import { DomainClient, type PedidoApi } from '../domain-client';
import { PastaAnexosService } from '../files/pasta-anexos.service';
import { ROTAS_DIA_DIA as R } from './day-log.routes';

/**
 * The day-log client: a work's entries and their attachments. The form's
 * attachment lists (`files`, `anexosArray`) live in memory only and never
 * reach the server.
 */
@Injectable({ providedIn: 'root' })
export class CivilWorkDayProvider extends DomainClient {
  private readonly sessao = inject(UserLocalProvider);
  private readonly pastas = inject(PastaAnexosService);

  /** List half of the day-log pull: the entries of a work (`id_obra`, else the work's). */
  getAllByCivilWork(
    work: CivilWork | null | undefined,
    showLoading?: boolean,
    id_obra?: number | string,
  ): PedidoApi<CivilWorkDay> {
    return this.pedir(R.getAllByCivilWork, { id_obra: id_obra ?? work?.id_obra }, { showLoading });
  }

  /** Companion of `getAllByCivilWork`: the ids of the work's entries still on the server. */
  getDeleted(work: CivilWork | null | undefined, id_obra?: number | string): PedidoApi<number[]> {
    return this.pedir(R.getDeleted, { id_obra: id_obra ?? work?.id_obra });
  }

  getById(id: number | string, showLoading?: boolean): PedidoApi<CivilWorkDay> {
    return this.pedir(R.getById, { id }, { showLoading });
  }

  add(entry: CivilWorkDay, showLoading?: boolean, autenticar?: boolean): PedidoApi<CivilWorkDay> {
    return this.pedir(R.add, {}, { corpo: entry, showLoading, autenticar });
  }

  /** Drops the form's attachment lists from the entry given, even if the request then fails. */
  edit(entry: CivilWorkDay, showLoading?: boolean, autenticar?: boolean): PedidoApi<CivilWorkDay> {
    delete entry.files;
    delete entry.anexosArray;
    return this.pedir(
      R.edit,
      { id_diaDia: entry.id_diaDia },
      { corpo: entry, showLoading, autenticar },
    );
  }

  /** Drops `files` from the entry given; shows the overlay unless `showLoading` is exactly false. */
  remove(entry: CivilWorkDay, showLoading?: boolean, autenticar?: boolean): PedidoApi {
    delete entry.files;
    return this.pedir(R.remove, { id_diaDia: entry.id_diaDia }, { showLoading, autenticar });
  }

  /**
   * A new attachment as a multipart body: the part `arquivo` with the file
   * when it carries one, and the part `json` with the attachment without it.
   */
  addAttachment(
    attachment: CivilWorkDayAttachment,
    showLoading?: boolean,
    autenticar?: boolean,
  ): PedidoApi<CivilWorkDayAttachment> {
    return this.pedir(
      R.addAttachment,
      {},
      { corpo: criaFormdataEnvio(attachment), showLoading, autenticar },
    );
  }

  /** A changed description or name, as JSON. */
  editAttachment(
    attachment: CivilWorkDayAttachment,
    showLoading?: boolean,
    autenticar?: boolean,
  ): PedidoApi<CivilWorkDayAttachment> {
    return this.pedir(
      R.editAttachment,
      { id_anexo: attachment.id_anexo },
      { corpo: attachment, showLoading, autenticar },
    );
  }

  deleteAttachment(
    attachment: CivilWorkDayAttachment,
    showLoading?: boolean,
    autenticar?: boolean,
  ): PedidoApi {
    return this.pedir(
      R.deleteAttachment,
      { id_anexo: attachment.id_anexo },
      { showLoading, autenticar },
    );
  }

  /** Asks the server for the entry's attachment folder, before its attachments are uploaded. */
  adicionarPasta(id_diaDia: number | string): PedidoApi {
    return this.pastas.adicionarPasta(id_diaDia, 'diadia');
  }

  /** The entries of a builder's company, or of the signed-in customer. */
  getAllByCompany(
    empresa: Empresa | null | undefined,
    showLoading?: boolean,
  ): PedidoApi<CivilWorkDay> {
    const valores = this.sessao.isConstrutora()
      ? { id: empresa?.id_empresa, escopo: 'empresa' }
      : { id: this.sessao.user?.['id_cliente'], escopo: 'cliente' };
    return this.pedir(R.getAllByCompany, valores, { showLoading });
  }

  getAttachments(
    id_diaDia: number | string,
    showLoading?: boolean,
  ): PedidoApi<CivilWorkDayAttachment> {
    return this.pedir(R.getAttachments, { id_diaDia }, { showLoading });
  }
}

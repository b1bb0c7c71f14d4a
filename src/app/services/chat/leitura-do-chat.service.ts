import { Injectable, inject } from '@angular/core';

import { MessageProvider, TIPO_MENSAGEM } from '../../clients/chat/message.provider';
import { ApiProvider } from '../../core/http/api.provider';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../../core/store/pouchdb-off';
import type { Mensagem } from '../../models/mensagem';
import { EnvioDaMensagemService } from './envio-da-mensagem.service';

type IdDaObra = Mensagem['id_obra'];

/** The chat's store query: the work's messages, those from `desde` on when given. */
export function seletorDoChat(idObra: IdDaObra, desde?: string | null): PouchDB.Find.Selector {
  const e: PouchDB.Find.Selector[] = [{ id_obra: idObra }];
  if (desde) {
    e.push({ data: { $gte: desde } });
  }
  return { $and: e };
}

/**
 * What the chat page reads: the work's messages pulled from the server into
 * the store, the store's copies mended after the pull, the messages read
 * for the screen, and the mark that the customer read them.
 */
@Injectable({ providedIn: 'root' })
export class LeituraDoChatService {
  private readonly mensagens = inject(MessageProvider);
  private readonly envio = inject(EnvioDaMensagemService);
  private readonly pouchControll = inject(PouchControll);
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly api = inject(ApiProvider);

  /**
   * The work's messages from the server into the store; `aoGravar` runs once
   * they are written. False when the pull failed.
   */
  async puxar(idObra: IdDaObra, aoGravar: () => Promise<void>): Promise<boolean> {
    try {
      await this.pouchControll.atualizaBuscaRegistro(
        this.mensagens.getAllForCivilWork(idObra, false),
        this.mensagens.getDeleted(idObra),
        TIPO_MENSAGEM,
        aoGravar,
        true,
        { $and: [{ id_obra: idObra }] },
        `${this.api.getAPIUrl()}mensagens/${idObra}`,
        'obra',
      );
      return true;
    } catch {
      return false;
    }
  }

  /**
   * After a pull: the local copies an interrupted send left among those
   * `guardadas` finds are queued or dropped, then two records of one
   * message (from before a send's answer folded them) become one. Whether
   * the store changed.
   */
  async arrumarGuardadas(idObra: IdDaObra, guardadas: PouchDB.Find.Selector): Promise<boolean> {
    const docs = await this.ler(guardadas);
    const recuperadas = !!docs && (await this.envio.recuperarInterrompidas(docs));
    const { tiradas } = await this.mensagens.dobrarRepetidas({ id_obra: idObra });
    return recuperadas || tiradas > 0;
  }

  /** The stored messages the selector finds, or null when the store failed. */
  async ler(find: PouchDB.Find.Selector): Promise<Mensagem[] | null> {
    const res = await this.pouchdbOff
      .getFind<Mensagem>({ type: TIPO_MENSAGEM, find })
      .catch((err: unknown) => ({ err: String(err) }));
    return isErroBancoLocal(res) ? null : res.docs;
  }

  /** Tells the server the customer read the work's chat; a failure is let go. */
  marcarComoLidas(idObra: IdDaObra): void {
    this.mensagens
      .postMarcarMensagensComoLidas(idObra, false, false)
      .subscribe({ error: () => undefined });
  }
}

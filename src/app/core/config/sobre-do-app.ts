import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { RequestHelpersProvider } from '../http/request-helpers.provider';
import { GenericLocalDataProvider } from '../store/generic-local-data.provider';
import { GENERIC_KEYS } from '../store/generic-keys';
import { SyncDates } from '../http/sync-dates';
import { GeneralProvider } from './general.provider';

/** The about page's content, as the server provides it. */
export interface AboutContent {
  /** Address of a picture; empty: none. */
  imagem: string;
  titulo: string;
  /** The body, as markup (shown after the screen framework's sanitising). */
  texto: string;
}

/** The path of the about content below the API base; also its sync-date address. */
export const ROTA_SOBRE = 'sobreApp';

function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

/**
 * The content as the page shows it, from whatever the server or the store
 * holds: a record with text fields (anything else in them counts as
 * absent), or null for anything that is not a record.
 */
export function lerConteudoSobre(valor: unknown): AboutContent | null {
  if (!valor || typeof valor !== 'object' || Array.isArray(valor)) {
    return null;
  }
  const v = valor as Record<string, unknown>;
  return { imagem: texto(v['imagem']), titulo: texto(v['titulo']), texto: texto(v['texto']) };
}

/**
 * The about content: fetched from the server and kept in the generic store,
 * so that the about page has something to show without a network. The
 * sign-in pages refresh it at every sign-in.
 */
@Injectable({ providedIn: 'root' })
export class SobreDoApp {
  private readonly geral = inject(GeneralProvider);
  private readonly helpers = inject(RequestHelpersProvider);
  private readonly genericData = inject(GenericLocalDataProvider);
  private readonly syncDates = inject(SyncDates);

  /**
   * Asks the server (without the overlay). A success with a record is
   * stored as it came and, once stored, its sync date set; answers the
   * content, or null for any other answer or a failure. Never fails.
   */
  async atualizar(): Promise<AboutContent | null> {
    let objeto: unknown;
    try {
      const resposta = await firstValueFrom(this.geral.getAbout(false));
      objeto = this.helpers.success(resposta) ? resposta.object : undefined;
    } catch {
      return null;
    }
    const conteudo = lerConteudoSobre(objeto);
    if (!conteudo) {
      return null;
    }
    try {
      await this.genericData.addOrEdit(GENERIC_KEYS.about, objeto);
      this.syncDates.setSyncDate(this.geral.getAPIUrl() + ROTA_SOBRE);
    } catch (err) {
      console.warn('Não foi possível guardar o conteúdo de "Sobre"', err);
    }
    return conteudo;
  }

  /** The stored content, or null when none was ever fetched. */
  async guardado(): Promise<AboutContent | null> {
    try {
      return lerConteudoSobre(await this.genericData.getSobre());
    } catch {
      return null;
    }
  }
}

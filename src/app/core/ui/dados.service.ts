import { Injectable } from '@angular/core';

/**
 * Page-to-page hand-off: a page puts here the record, attachments, extras or
 * filter that the page it opens will read.
 */
@Injectable({ providedIn: 'root' })
export class DadosService {
  item: any = null;
  anexos: any[] = [];
  extras: Record<string, any> = {};
  searchObject: any = null;

  getCopiaItem(): any {
    return this.item && typeof this.item === 'object' ? { ...this.item } : this.item;
  }

  getCopiaAnexos(): any[] {
    return [...(this.anexos ?? [])];
  }

  getCopiaExtras(): Record<string, any> {
    return { ...(this.extras ?? {}) };
  }

  limpar(): void {
    this.item = null;
    this.searchObject = null;
    this.anexos = [];
    this.extras = {};
  }
}

import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { provideCore } from '../app/core/lifecycle/provide-core';
import { LocalFiles } from '../app/core/store/local-files';
import { RememberedLoginsDb } from '../app/core/store/remembered-logins-db';
import { SessionContext } from '../app/core/store/session-context';
import { type AlteracaoSubstituida, AvisosDoStore } from '../app/core/store/avisos-do-store';
import { GenericLocalDataProvider } from '../app/core/store/generic-local-data.provider';
import { PouchControll } from '../app/core/store/pouch-controll';
import { PouchdbOff } from '../app/core/store/pouchdb-off';
import { SelectedWorkContext } from '../app/core/store/selected-work-context';
import type { CivilWork } from '../app/models/civil-work';
import type { CustomerAccount, Empresa, SessionUser } from '../app/models/session';
import { POUCH_EM_MEMORIA } from './pouch-memory';

/** Device files that only record which folders were removed. */
export class FakeLocalFiles extends LocalFiles {
  readonly removidos: [string, string | number][] = [];

  async deletaArquivoLocal(pasta: string, nome: string | number): Promise<void> {
    this.removidos.push([pasta, nome]);
  }
}

/** The store's notices, only kept. */
export class FakeAvisosDoStore extends AvisosDoStore {
  /** Each call about replaced changes: the type and what was replaced. */
  readonly substituidas: { type: string; substituidas: AlteracaoSubstituida[] }[] = [];
  readonly malformadas: { type: string; motivo: string }[] = [];

  alteracoesSubstituidas(type: string, substituidas: AlteracaoSubstituida[]): void {
    this.substituidas.push({ type, substituidas: [...substituidas] });
  }

  respostaMalformada(type: string, motivo: string): void {
    this.malformadas.push({ type, motivo });
  }
}

/** Remembered logins whose database is only counted. */
export class FakeRememberedLogins extends RememberedLoginsDb {
  criados = 0;
  destruidos = 0;
  /** Set to make the next destructions fail. */
  falhas = 0;

  async criarUserDb(): Promise<void> {
    this.criados++;
  }

  async deletarUserDb(): Promise<void> {
    if (this.falhas > 0) {
      this.falhas--;
      throw new Error('user.db ocupado');
    }
    this.destruidos++;
  }
}

/** A session that tests change at will. */
export class FakeSession extends SessionContext {
  user: SessionUser | null = null;
  empresa: Empresa | null = null;
  users: CustomerAccount[] = [];
}

export class FakeSelectedWork extends SelectedWorkContext {
  selected: CivilWork | null = null;
  /** Every selection change, in order: a work, or null for an unselection. */
  readonly mudancas: (CivilWork | null)[] = [];
  readonly selecao$ = new Subject<CivilWork | null>();
  obras_acesso: (number | string)[] = [];

  async setSelected(work: CivilWork): Promise<void> {
    this.selected = work;
    this.mudancas.push(work);
    this.selecao$.next(work);
  }

  async removeSelected(): Promise<void> {
    this.selected = null;
    this.mudancas.push(null);
    this.selecao$.next(null);
  }
}

/** Opens the store's databases as the app does at start-up, and waits for their indexes. */
export async function abrirStore(): Promise<void> {
  const pouchdbOff = TestBed.inject(PouchdbOff);
  pouchdbOff.createCollections();
  TestBed.inject(GenericLocalDataProvider).criarBd();
  await pouchdbOff.indicesCriados;
}

/** The store on in-memory databases, opened as at start-up, with fakes around it. */
export interface StoreDeTeste {
  pouchdbOff: PouchdbOff;
  pouchControll: PouchControll;
  genericData: GenericLocalDataProvider;
  arquivos: FakeLocalFiles;
  logins: FakeRememberedLogins;
  sessao: FakeSession;
  obra: FakeSelectedWork;
  avisos: FakeAvisosDoStore;
  /** Destroys every database the store opened (memory databases outlive a test by name). */
  destruir(): Promise<void>;
}

export async function criarStoreDeTeste(providers: Provider[] = []): Promise<StoreDeTeste> {
  const arquivos = new FakeLocalFiles();
  const logins = new FakeRememberedLogins();
  const sessao = new FakeSession();
  const obra = new FakeSelectedWork();
  const avisos = new FakeAvisosDoStore();
  TestBed.configureTestingModule({
    providers: [
      ...provideCore(),
      POUCH_EM_MEMORIA,
      { provide: AvisosDoStore, useValue: avisos },
      { provide: LocalFiles, useValue: arquivos },
      { provide: RememberedLoginsDb, useValue: logins },
      { provide: SessionContext, useValue: sessao },
      { provide: SelectedWorkContext, useValue: obra },
      ...providers,
    ],
  });
  await abrirStore();
  const pouchdbOff = TestBed.inject(PouchdbOff);
  const genericData = TestBed.inject(GenericLocalDataProvider);
  return {
    pouchdbOff,
    pouchControll: TestBed.inject(PouchControll),
    genericData,
    arquivos,
    logins,
    sessao,
    obra,
    avisos,
    async destruir() {
      await pouchdbOff.indicesCriados;
      // A test may have destroyed some already.
      const bancos = [...pouchdbOff.listaDbs, pouchdbOff.sincOffline];
      await Promise.all(bancos.map((db) => db?.destroy().catch(() => undefined)));
      await genericData.deletarDadosGenericos();
    },
  };
}

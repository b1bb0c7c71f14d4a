/*
 * Resolves the core's contracts in the configured app and checks that each yields the intended
 * service, then follows some of them through to an effect. Spies are put on the injected instances
 * before the contract is called, so a call seen by a spy proves that the contract reached that
 * very instance. The last test writes to the store itself and therefore has to wait for it.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { configurarApp } from '../../testing/app-testing';
import { AwsProvider } from '../clients/files/aws.provider';
import { CivilWorkProvider } from '../clients/works/civil-work.provider';
import { FonteObrasDoCliente } from '../clients/works/fonte-obras-do-cliente';
import { ObraSelecionada } from '../clients/works/obra-selecionada';
import { FileHelperService } from './files/file-helper.service';
import { LocalFiles } from './store/local-files';
import { StorageLocator } from './files/storage-locator';
import { RegistroAtividades } from './ui/activity-log';
import { LogProvider } from './lifecycle/log.provider';
import { RememberedLoginsDb } from './store/remembered-logins-db';
import { SessionContext } from './store/session-context';
import { UserLocalProvider } from './session/user-local.provider';
import { GenericLocalDataProvider } from './store/generic-local-data.provider';
import { AVISO_ALTERACAO_SUBSTITUIDA, AvisosDoStore } from './store/avisos-do-store';
import { FirebaseHelperProvider } from './push/firebase-helper.provider';
import { AlertasService } from './ui/alertas.service';
import { PouchControll } from './store/pouch-controll';
import { SelectedWorkContext } from './store/selected-work-context';
import { SyncDates } from './http/sync-dates';
import { SyncBindings } from './sync/sync-bindings';
import { AppSyncBindings } from '../app-sync-bindings';
import {
  AppAtualizacaoTotalGaleria,
  AppAvisosDoStore,
  AppHubDataClients,
  AppRespostasNotificacao,
} from '../app-client-bindings';
import { AtualizacaoTotalGaleria } from './hub/atualizacao-total-galeria';
import { HubDataClients } from './hub/hub-data-client';
import { FonteObras } from './notifications/works-source';
import { RespostasNotificacao } from './push/respostas-notificacao';

// The core's services meet through small contracts; each must reach the one
// service that fills it, or the app would silently run without it.
describe('core wiring', () => {
  beforeEach(() => configurarApp());

  it.each([
    [SessionContext, UserLocalProvider],
    [RememberedLoginsDb, UserLocalProvider],
    [SyncDates, PouchControll],
    [RegistroAtividades, LogProvider],
    [StorageLocator, AwsProvider],
    [SelectedWorkContext, ObraSelecionada],
    [SyncBindings, AppSyncBindings],
    [HubDataClients, AppHubDataClients],
    [AtualizacaoTotalGaleria, AppAtualizacaoTotalGaleria],
    [RespostasNotificacao, AppRespostasNotificacao],
    [FonteObras, FonteObrasDoCliente],
    [AvisosDoStore, AppAvisosDoStore],
  ] as const)('%O is filled by %O', (contrato, servico) => {
    // Identity, not equality: a contract filled by a second instance of the same class would keep
    // its own session, dates or selection, and the two would drift apart.
    expect(TestBed.inject(contrato as any)).toBe(TestBed.inject(servico as any));
  });

  it("a notice's work is read through the works client, loaded on first use", async () => {
    const obra = { response: 'success', object: { id_obra: 9 } } as const;
    const lida = vi
      .spyOn(TestBed.inject(CivilWorkProvider), 'getById')
      .mockReturnValue(of(obra) as any);
    // `toBe` demands the answer object itself, so the contract may neither copy nor unwrap it.
    expect(await firstValueFrom(TestBed.inject(FonteObras).getById(9, false))).toBe(obra);
    expect(lida).toHaveBeenCalledWith(9, false);
  });

  it('removes local folders through the device-files service, loaded with the first removal', async () => {
    const remover = vi
      .spyOn(TestBed.inject(FileHelperService), 'deletaArquivoLocal')
      .mockResolvedValue(undefined);
    await TestBed.inject(LocalFiles).deletaArquivoLocal('diadias', 'abc');
    expect(remover).toHaveBeenCalledWith('diadias', 'abc');
  });

  it('tells the user of changes that newer server copies replaced, and reports them', async () => {
    const toast = vi
      .spyOn(TestBed.inject(AlertasService), 'mostrarToast')
      .mockResolvedValue({} as any);
    const relatorio = vi
      .spyOn(TestBed.inject(FirebaseHelperProvider), 'EnviaLogCrashlytics')
      .mockImplementation(() => undefined);
    TestBed.inject(AvisosDoStore).alteracoesSubstituidas('customers', [
      { id: 'c1', nome: 'Maria' },
      { id: 'c2', nome: 'João' },
    ]);
    // Two replaced records give one toast, their names joined by ", " behind the fixed text. It is
    // expected without waiting, so it must be requested before the call returns.
    expect(toast).toHaveBeenCalledExactlyOnceWith(
      AVISO_ALTERACAO_SUBSTITUIDA + 'Maria, João',
      3000,
    );
    // The wording is spelled out because the check above builds its expectation from the constant
    // itself and would pass with any text.
    expect(AVISO_ALTERACAO_SUBSTITUIDA).toBe(
      'Uma alteração feita neste aparelho foi substituída por uma versão mais recente do servidor: ',
    );
    // The report may come later than the toast, so it is polled for. It identifies the records by
    // id, where the toast used their names.
    await vi.waitFor(() =>
      expect(relatorio).toHaveBeenCalledWith({
        message: expect.stringContaining('Tipo: customers Registros: c1, c2'),
      }),
    );
  });

  it('keys sync dates by the session user of the session store', async () => {
    const sessao = TestBed.inject(UserLocalProvider);
    // The session has to be loaded and the generic database created before a user is set and a
    // date is written.
    await sessao.carregado;
    await TestBed.inject(GenericLocalDataProvider).criarBd();
    const syncDates = TestBed.inject(SyncDates);
    sessao.user = { id_usuario: 7 };
    syncDates.setSyncDate('http://x/api/obras/1', 'empresa');
    // `setSyncDate` is not awaited, so the date is polled for. This also proves that it was
    // stored, without which the null below would mean nothing.
    await vi.waitFor(async () =>
      expect(await syncDates.getSyncDate('http://x/api/obras/1', 'empresa')).not.toBeNull(),
    );
    // The number 7, the address and the second argument stay the same, but the id now stands under
    // `id_cliente`: a key made from the bare number would still find the first user's date.
    sessao.user = { id_cliente: 7, id_empresa: 1 };
    expect(await syncDates.getSyncDate('http://x/api/obras/1', 'empresa')).toBeNull();
  });
});

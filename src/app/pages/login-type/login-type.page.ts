import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { ConfigProvider } from '../../core/config/config.provider';
import { ApiProvider } from '../../core/http/api.provider';
import { DevicePlatform } from '../../platform/device-platform';
import { DeviceStatusBar } from '../../platform/device-status-bar';

export const ROTA_LOGIN_CONSTRUTOR = '/login-type/login';
export const ROTA_LOGIN_CLIENTE = '/login-type/login-customer';
export const ROTA_CONFIGURACOES = '/civil-work-list/configuracoes';

/**
 * The sign-in choice: the first screen of a device where nobody is signed
 * in, and where every log-off returns. Builds other than "release" also
 * offer the settings, to switch the server before anybody signs in.
 */
@Component({
  selector: 'page-login-type',
  templateUrl: './login-type.page.html',
  styleUrl: './login-type.page.scss',
  standalone: false,
})
export class LoginTypePage {
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly sistema = inject(DevicePlatform);
  private readonly barraStatus = inject(DeviceStatusBar);
  private readonly config = inject(ConfigProvider);

  readonly tipoSistema = this.config.tipoSistema;
  readonly appVersion = this.config.appVersion;
  readonly rotaConstrutor = ROTA_LOGIN_CONSTRUTOR;
  readonly rotaCliente = ROTA_LOGIN_CLIENTE;

  /** The settings shortcut is shown. */
  mostrarBotao = false;

  ionViewWillEnter(): void {
    void this.menu.enable(false).catch(() => undefined);
    this.mostrarBotao = ApiProvider.daoConfig.buildType !== 'release';
    if (this.sistema.nome() === 'ios') {
      void this.barraStatus.textoClaro().catch(() => undefined);
    }
  }

  abrir(rota: string): Promise<boolean> {
    return this.nav.navigateForward(rota);
  }

  /** The settings page, a child of the works list that needs nobody signed in. */
  abrirConfiguracao(): Promise<boolean> {
    return this.nav.navigateForward(ROTA_CONFIGURACOES);
  }
}

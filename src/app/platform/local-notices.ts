import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { Observable, share } from 'rxjs';

/** One line of a chat notice. */
export interface LinhaAviso {
  person: string;
  message: string;
  id?: unknown;
}

/** A notice the app posts on the device. */
export interface AvisoLocal {
  /** Native id: a notice posted with the id of one on screen replaces it. */
  id: number;
  title?: string;
  /** The text, or the lines of a chat notice. */
  text?: string | LinhaAviso[];
  data?: unknown;
  group?: string;
  /** Lock-screen visibility. */
  lockscreen?: number | boolean;
  smallIcon?: string;
  /** Picture address shown beside the text. */
  icon?: string;
  /** Picture addresses attached. */
  attachments?: string[];
  /** Id of a registered action type whose buttons the notice shows. */
  actions?: string;
  /** Summary of a group: its text. */
  summary?: string;
  groupSummary?: boolean;
}

/** A button of a notice; with `input` it asks for a text. */
export interface BotaoAviso {
  id: string;
  title: string;
  input?: boolean;
  /** Placeholder of the text field. */
  emptyText?: string;
}

export interface TipoAcoesAviso {
  id: string;
  actions: BotaoAviso[];
}

/** A tap (`acao` "tap") or a button of a posted notice, with the typed text. */
export interface AcaoAviso {
  acao: string;
  texto?: string;
  aviso: { id: number; data?: unknown };
}

export const ACAO_TOQUE = 'tap';
export const TEXTO_AVISOS_SEM_BOTOES =
  'Avisos do navegador não têm botões, respostas nem resumos de grupo: são mostrados sem eles.';

/** The device's local notices. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorLocalNotices() : new WebLocalNotices(),
})
export abstract class LocalNotices {
  abstract permissao(): Promise<boolean>;
  abstract pedirPermissao(): Promise<boolean>;
  /** Posts the notices in order; one with the id of a notice on screen replaces it. */
  abstract postar(avisos: AvisoLocal[]): Promise<void>;
  /** The notices on screen, with the data they were posted with. */
  abstract entregues(): Promise<AvisoLocal[]>;
  abstract remover(ids: number[]): Promise<void>;
  abstract registrarTiposAcao(tipos: TipoAcoesAviso[]): Promise<void>;
  /** Taps and buttons of the app's notices. */
  abstract readonly acoes: Observable<AcaoAviso>;
}

// Loaded with the first notice: nothing of it is needed at start-up.
// The plugin goes inside an object: a promise resolved with the plugin itself
// would call its "then", which the plugin's proxy takes for a plugin method
// (not implemented), and the promise would fail.
const carregar = () =>
  import('@capacitor/local-notifications').then((m) => ({ plugin: m.LocalNotifications }));

const LIMITE_ID = 2147483647;

function linha(l: LinhaAviso): string {
  return l.person ? `${l.person}: ${l.message}` : l.message;
}

/** Over `@capacitor/local-notifications`. */
export class CapacitorLocalNotices extends LocalNotices {
  /** What was posted, by id: not every system gives a delivered notice's data back. */
  protected readonly postados = new Map<number, AvisoLocal>();

  readonly acoes = new Observable<AcaoAviso>((assinante) => {
    let registro: Promise<PluginListenerHandle> | null = null;
    void carregar().then(({ plugin: p }) => {
      registro = p.addListener('localNotificationActionPerformed', (a) =>
        assinante.next({
          acao: a.actionId,
          texto: a.inputValue,
          aviso: { id: a.notification.id, data: a.notification.extra },
        }),
      );
    });
    return () => void registro?.then((h) => h.remove());
  }).pipe(share());

  async permissao(): Promise<boolean> {
    return (await (await carregar()).plugin.checkPermissions()).display === 'granted';
  }

  async pedirPermissao(): Promise<boolean> {
    return (await (await carregar()).plugin.requestPermissions()).display === 'granted';
  }

  async postar(avisos: AvisoLocal[]): Promise<void> {
    const validos = avisos.filter(
      (a) => Number.isInteger(a.id) && a.id >= -LIMITE_ID && a.id <= LIMITE_ID,
    );
    if (!validos.length) {
      return;
    }
    await (
      await carregar()
    ).plugin.schedule({ notifications: validos.map((a) => this.esquema(a)) });
    validos.forEach((a) => this.postados.set(a.id, a));
  }

  async entregues(): Promise<AvisoLocal[]> {
    const { notifications } = await (await carregar()).plugin.getDeliveredNotifications();
    return notifications.map(
      (n) =>
        this.postados.get(n.id) ?? {
          id: n.id,
          title: n.title,
          text: n.body,
          group: n.group,
          groupSummary: n.groupSummary,
          data: n.data ?? n.extra,
        },
    );
  }

  async remover(ids: number[]): Promise<void> {
    if (!ids.length) {
      return;
    }
    const { plugin: p } = await carregar();
    await p.removeDeliveredNotifications({
      notifications: ids.map((id) => ({ id, title: '', body: '' })),
    });
    ids.forEach((id) => this.postados.delete(id));
  }

  async registrarTiposAcao(tipos: TipoAcoesAviso[]): Promise<void> {
    await (
      await carregar()
    ).plugin.registerActionTypes({
      types: tipos.map((t) => ({
        id: t.id,
        actions: t.actions.map((b) => ({
          id: b.id,
          title: b.title,
          input: b.input,
          inputPlaceholder: b.emptyText,
        })),
      })),
    });
  }

  /** The plugin's form: a chat notice's lines go to `inboxList` on Android, to the text elsewhere. */
  protected esquema(a: AvisoLocal): LocalNotificationSchema {
    const linhas = Array.isArray(a.text) ? a.text : null;
    const android = Capacitor.getPlatform() === 'android';
    const corpo = linhas ? linhas.map(linha).join('\n') : (a.text ?? '');
    return {
      id: a.id,
      title: a.title ?? '',
      body: linhas && android ? (linhas.length ? linha(linhas[linhas.length - 1]) : '') : corpo,
      largeBody: linhas ? undefined : corpo || undefined,
      inboxList: linhas && android ? linhas.map(linha) : undefined,
      extra: a.data,
      group: a.group,
      groupSummary: a.groupSummary,
      summaryText: a.summary,
      smallIcon: a.smallIcon?.replace(/^res:\/\//, ''),
      largeIcon: a.icon,
      attachments: a.attachments?.map((url, i) => ({ id: String(i), url })),
      actionTypeId: a.actions,
      visibility: typeof a.lockscreen === 'number' ? a.lockscreen : undefined,
    } as LocalNotificationSchema;
  }
}

/**
 * A browser shows plain notices: no action types, text input or group
 * summaries (the plugin does not implement them there). Notices go without
 * buttons, summaries are left out, it says so once, and it never throws.
 */
export class WebLocalNotices extends CapacitorLocalNotices {
  private avisou = false;

  override async postar(avisos: AvisoLocal[]): Promise<void> {
    const simples = avisos
      .filter((a) => !a.groupSummary)
      .map((a) => ({ ...a, actions: undefined }));
    try {
      await super.postar(simples);
    } catch (err) {
      console.warn('O navegador não mostrou o aviso', err);
    }
  }

  override async entregues(): Promise<AvisoLocal[]> {
    return [...this.postados.values()];
  }

  override async remover(ids: number[]): Promise<void> {
    try {
      await super.remover(ids);
    } catch {
      ids.forEach((id) => this.postados.delete(id));
    }
  }

  override async registrarTiposAcao(): Promise<void> {
    if (!this.avisou) {
      this.avisou = true;
      console.info(TEXTO_AVISOS_SEM_BOTOES);
    }
  }

  override async permissao(): Promise<boolean> {
    return super.permissao().catch(() => false);
  }

  override async pedirPermissao(): Promise<boolean> {
    return super.pedirPermissao().catch(() => false);
  }
}

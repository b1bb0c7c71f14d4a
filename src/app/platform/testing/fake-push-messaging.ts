import { Observable, Subject } from 'rxjs';

import { EstadoPermissaoPush, MensagemPush, PushMessaging } from '../push-messaging';

export class FakePushMessaging extends PushMessaging {
  disponivel = true;
  estado: EstadoPermissaoPush = 'concedida';
  /** The state the user's answer leaves. */
  resposta: EstadoPermissaoPush = 'concedida';
  token = 'token-de-teste';
  /** Set to make the next token fetch fail with it. */
  falhaToken: unknown = null;
  pedidosPermissao = 0;
  registros = 0;
  cancelamentos = 0;
  /** Subscribers of `mensagens` now. */
  ouvintes = 0;

  private readonly fluxo = new Subject<MensagemPush>();
  readonly mensagens = new Observable<MensagemPush>((assinante) => {
    this.ouvintes++;
    const s = this.fluxo.subscribe(assinante);
    return () => {
      this.ouvintes--;
      s.unsubscribe();
    };
  });

  async permissao(): Promise<EstadoPermissaoPush> {
    return this.estado;
  }

  async pedirPermissao(): Promise<EstadoPermissaoPush> {
    this.pedidosPermissao++;
    this.estado = this.resposta;
    return this.estado;
  }

  async obterToken(): Promise<string> {
    this.registros++;
    if (this.falhaToken) {
      const falha = this.falhaToken;
      this.falhaToken = null;
      throw falha;
    }
    return this.token;
  }

  async cancelarRegistro(): Promise<void> {
    this.cancelamentos++;
  }

  /** A message received while the app runs. */
  entregar(mensagem: MensagemPush): void {
    this.fluxo.next({ tap: false, ...mensagem });
  }

  /** A tap on the system notification of a message. */
  tocar(mensagem: MensagemPush): void {
    this.fluxo.next({ ...mensagem, tap: true });
  }
}

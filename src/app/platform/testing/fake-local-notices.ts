import { Subject } from 'rxjs';

import { ACAO_TOQUE, AcaoAviso, AvisoLocal, LocalNotices, TipoAcoesAviso } from '../local-notices';

/** The device's notice tray: what was posted, what is on screen, what was removed. */
export class FakeLocalNotices extends LocalNotices {
  permitido = true;
  /** Each `postar` call's list, in order. */
  readonly postagens: AvisoLocal[][] = [];
  /** On screen, by id. */
  readonly naTela = new Map<number, AvisoLocal>();
  readonly removidos: number[] = [];
  readonly tiposRegistrados: TipoAcoesAviso[][] = [];
  readonly acoes = new Subject<AcaoAviso>();

  async permissao(): Promise<boolean> {
    return this.permitido;
  }

  async pedirPermissao(): Promise<boolean> {
    return this.permitido;
  }

  async postar(avisos: AvisoLocal[]): Promise<void> {
    this.postagens.push(structuredClone(avisos));
    avisos.forEach((a) => this.naTela.set(a.id, structuredClone(a)));
  }

  async entregues(): Promise<AvisoLocal[]> {
    return [...this.naTela.values()].map((a) => structuredClone(a));
  }

  async remover(ids: number[]): Promise<void> {
    ids.forEach((id) => {
      this.removidos.push(id);
      this.naTela.delete(id);
    });
  }

  async registrarTiposAcao(tipos: TipoAcoesAviso[]): Promise<void> {
    this.tiposRegistrados.push(tipos);
  }

  /** The notice on screen with this id. */
  aviso(id: number): AvisoLocal | undefined {
    return this.naTela.get(id);
  }

  /** The last notice posted. */
  get ultimo(): AvisoLocal | undefined {
    return this.postagens.at(-1)?.at(-1);
  }

  /** A button of a notice, with the typed text; `data` as the system hands it (maybe JSON text). */
  acionar(acao: string, aviso: { id: number; data?: unknown }, texto?: string): void {
    this.acoes.next({ acao, texto, aviso });
  }

  tocar(aviso: { id: number; data?: unknown }): void {
    this.acoes.next({ acao: ACAO_TOQUE, aviso });
  }
}

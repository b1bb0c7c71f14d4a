/*
 * Keeps current states and answers to requests apart: a granted request does not change what a
 * later state query gives.
 */
import { DevicePermissions, EstadoPermissao, Permissao } from '../device-permissions';

/** Answers `estado` from `estados` and `solicitar` from `respostas` (granted when unset). */
export class FakeDevicePermissions extends DevicePermissions {
  readonly estados = new Map<Permissao, EstadoPermissao | Error>();
  readonly respostas = new Map<Permissao, EstadoPermissao>();
  readonly solicitadas: Permissao[] = [];

  /**
   * An Error stored as the state is thrown, to imitate a failing query.
   */
  async estado(permissao: Permissao): Promise<EstadoPermissao> {
    const estado = this.estados.get(permissao) ?? 'concedida';
    if (estado instanceof Error) {
      throw estado;
    }
    return estado;
  }

  async solicitar(permissao: Permissao): Promise<EstadoPermissao> {
    this.solicitadas.push(permissao);
    return this.respostas.get(permissao) ?? 'concedida';
  }
}

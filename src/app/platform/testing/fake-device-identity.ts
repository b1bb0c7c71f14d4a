/*
 * Answers with a fixed Android phone until the test changes the fields.
 */
import { DescricaoAparelho, DeviceIdentity } from '../device-identity';

export class FakeDeviceIdentity extends DeviceIdentity {
  identificador = 'aparelho-de-teste';
  aparelho: DescricaoAparelho = {
    modelo: 'Pixel 8',
    versaoSistema: '14',
    plataforma: 'android',
    nativo: true,
  };

  marca = 'Google';

  async fabricante(): Promise<string> {
    return this.marca;
  }

  async id(): Promise<string> {
    return this.identificador;
  }

  async descricao(): Promise<DescricaoAparelho> {
    // A copy, so that a caller changing the answer does not alter the fake's own description.
    return { ...this.aparelho };
  }
}

import { DeviceAddresses } from '../device-addresses';

/** Addresses set by the test; `null` makes the question fail, as on a device that has none. */
export class FakeDeviceAddresses extends DeviceAddresses {
  ipWifi: string | null = null;
  ipDadosMoveis: string | null = null;

  async wifi(): Promise<string> {
    return responder(this.ipWifi);
  }

  async dadosMoveis(): Promise<string> {
    return responder(this.ipDadosMoveis);
  }
}

function responder(ip: string | null): string {
  if (ip === null) {
    throw new Error('sem endereço');
  }
  return ip;
}

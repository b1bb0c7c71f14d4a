import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { DadosService } from '../../core/ui/dados.service';
import type { RdoEnvioEmail } from '../../models/rdo-envio-email';
import { TEXTOS_ENVIO_EMAIL } from '../../services/rdo/email-do-rdo';
import { EnviarEmailPage } from './enviar-email.page';

const ANA = { id_usuario: 101, admin: true, nome: 'Ana' };
const MODELO = {
  _id: '1',
  id_modelo: 1,
  tipo_chave: 'email_rdo',
  id_matriz: 1,
  email_modelo: '<p>Prezado(a) #CLI_NOME#,</p><p>RDO #RDO_NUMERO# de #RDO_DATA#.</p>',
};

describe('EnviarEmailPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA);
  });
  afterEach(() => amb.destruir());

  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);

  async function abrir(envio: RdoEnvioEmail): Promise<EnviarEmailPage> {
    TestBed.inject(DadosService).item = envio;
    const pagina = amb.criar(EnviarEmailPage);
    pagina.ngOnInit();
    return pagina;
  }

  it('offline, the stored template gives the message; a customer address off the pattern is dropped at send', async () => {
    amb.amb.plataforma.network.tipo = 'none';
    await amb.semear('email', [MODELO]);
    const pagina = await abrir({
      id_rdo: 81,
      numero_rdo: '00001',
      rdo_data: '16/03/2026',
      obra_nome_cliente: 'Carla',
      listaDestinatario: [{ email: 'carla@cliente', valido: true }],
      anexos: [],
    });
    await vi.waitFor(() =>
      expect(pagina.item.mensagem).toBe('Prezado(a) Carla,\n\nRDO 00001 de 16/03/2026.'),
    );
    await pagina.enviar();
    expect(toasts()).toContain(TEXTOS_ENVIO_EMAIL.semEndereco);
    expect(pagina.chips.listaDestinatario).toEqual([]);
    amb.mock.expectNone(`${API_TESTE}rdoEnvioEmail`);
  });

  it('typing: a comma makes a valid chip; leaving a single word makes an invalid one', async () => {
    amb.amb.plataforma.network.tipo = 'none';
    const pagina = await abrir({ id_rdo: 81, anexos: [] });
    pagina.aoDigitar('cc', 'obra@horizonte.example,');
    pagina.aoDigitar('cc', 'palavra');
    pagina.aoSair('cc');
    expect(pagina.chips.listaCC).toEqual([
      { email: 'obra@horizonte.example', valido: true },
      { email: 'palavra', valido: false },
    ]);
    expect(pagina.temInvalido('cc')).toBe(true);
    expect(pagina.item.cc).toBeNull();
  });

  it('a tapped picture opens the full-screen viewer over the files, at that one, titled as the e-mail', async () => {
    amb.amb.plataforma.network.tipo = 'none';
    const foto = (nome: string) => ({ nome, arquivo: 'data:image/png;base64,iVBORw0KGgo=' });
    const [relatorio, primeira, segunda] = [
      { nome: 'RDO 00001.pdf', caminhoArquivo: 'https://arquivos.example/rdo-00001.pdf' },
      foto('laje.png'),
      foto('viga.png'),
    ];
    const pagina = await abrir({
      id_rdo: 81,
      titulo: 'RDO 00001 - Enviar ao cliente',
      anexos: [relatorio, primeira, segunda],
    });
    const aberta = pagina.criaModalGaleria(segunda);
    const modal = await vi.waitFor(() => {
      const m = amb.amb.ionic.modal.ultimo;
      expect(m?.presented).toBe(true);
      return m!;
    });
    expect(modal.opts['componentProps']).toMatchObject({
      index: 2,
      pasta: 'RDO 00001 - Enviar ao cliente',
      origem: 'enviar_email',
    });
    await modal.dismiss();
    await aberta;
    expect(pagina.modalAnexosAberto).toBe(false);
  });
});

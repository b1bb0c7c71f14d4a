/*
 * Uploads one attachment through the app's `HttpClient` to a test server and follows it round. It
 * checks the answer, then the request as the server recorded it, then the file read back from the
 * address in the answer. The multipart body is put together by hand, so only the path comes from
 * the day-log routes.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { comStandinEStore } from '../../../testing/standin-store-testing';
import type { ApiResponse } from '../../core/http/api-response';
import type { CivilWorkDayAttachment } from '../../models/civil-work-day';
import { ROTAS_DIA_DIA } from './day-log.routes';

describe('attachment upload through the app HTTP client against the stand-in', () => {
  const ctx = comStandinEStore({ login: { user: { id_usuario: 101 } }, store: false });

  it('sends the parts arquivo and json; the stored file is served back', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
    const anexo = { id_diaDia: 31, nome: 'fundação bloco B.jpg', descricao: 'Concretagem' };
    const corpo = new FormData();
    corpo.append('arquivo', new File([bytes], anexo.nome, { type: 'image/jpeg' }), anexo.nome);
    corpo.append('json', JSON.stringify(anexo));

    const http = TestBed.inject(HttpClient);
    const resposta = await firstValueFrom(
      http.post<ApiResponse<CivilWorkDayAttachment>>(
        ctx.standin.apiUrl + ROTAS_DIA_DIA.addAttachment.caminho,
        corpo,
        { headers: { noLoading: 'true' } },
      ),
    );
    const salvo = resposta.object!;
    // `tamanho` and `type` were not in the JSON sent; the server takes them from the file part.
    expect(salvo).toMatchObject({
      ...anexo,
      id_anexo: expect.any(Number),
      type: 'image/jpeg',
      tamanho: bytes.length,
    });

    const [pedido] = await ctx.standin.requests();
    expect(pedido.path).toBe('diaDiaAnexos');
    // The call sets only `noLoading`; these headers are added on the way, with user 101 from the
    // login sent as text.
    expect(pedido.headers).toMatchObject({ id_usuario: '101', tipo_acesso: 'app_usuario' });
    expect(pedido.parts).toEqual([
      { name: 'arquivo', filename: anexo.nome, mimetype: 'image/jpeg', size: bytes.length },
      { name: 'json', value: JSON.stringify(anexo) },
    ]);

    // Read as raw bytes, since decoding to text would alter them.
    const servido = await firstValueFrom(
      http.get(salvo.caminhoArquivo!, { responseType: 'arraybuffer' }),
    );
    expect(new Uint8Array(servido)).toEqual(bytes);
  });
});

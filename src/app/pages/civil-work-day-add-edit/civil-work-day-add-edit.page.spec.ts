/*
 * Drives the day-log form page through its opening, attachment and save paths, with HTTP requests
 * answered by hand and records read back from the local store. Each test hands the page its entry,
 * attachments or report through DadosService, then lets the phase and service pulls fail before it
 * acts. A save is started without awaiting it, its requests are answered in the order the page
 * sends them, and only then is the save awaited. The results are checked in the stored records,
 * the sync queue, the last toast and the count of steps back.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { partesDoCorpo } from '../../../testing/request-shapes';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { FileHelperService } from '../../core/files/file-helper.service';
import { PouchControll } from '../../core/store/pouch-controll';
import { ordenarEntradas } from '../../core/sync/pouchdb-sync-control-single';
import { DadosService } from '../../core/ui/dados.service';
import type { CivilWorkDay } from '../../models/civil-work-day';
import type { LocalRecord } from '../../models/local-record';
import type { Rdo } from '../../models/rdo';
import {
  CivilWorkDayAddEditPage,
  TEXTO_ERRO_GRAVACAO,
  TEXTO_SUCESSO,
} from './civil-work-day-add-edit.page';

const ANA = { id_usuario: 101, admin: true, nome: 'Ana Ribeiro', foto: 'f.jpg', senha: 'x' };
const OBRA = { _id: '11', id_obra: 11, id_empresa: 1, nome: 'Residencial Aurora' };
const FORM = { valid: true, controls: {} };
const foto = (nome: string) => ({
  nome,
  type: 'image/jpeg',
  arquivo: new File([new Uint8Array([0xff, 0xd8])], nome, { type: 'image/jpeg' }),
  caminhoArquivo: `blob:${nome}`,
  editado: true,
});
/**
 * Status 0 is how HttpClient reports a request that got no response at all, so the page takes its
 * offline path and not that of a server refusal.
 */
const semRede = (r: TestRequest) => r.error(new ProgressEvent('x'), { status: 0 });

describe('CivilWorkDayAddEditPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA);
    // A copy goes in, so a change made to the selected work in one test does not reach the shared
    // constant.
    TestBed.inject(CivilWorkProvider).selected = { ...OBRA };
  });
  afterEach(() => amb.destruir());

  /** Opens the form with a hand-off; the phase and service pulls fail (no network). */
  async function abrir(
    entrega: { item?: CivilWorkDay; anexos?: any[]; rdo?: Rdo } = {},
  ): Promise<CivilWorkDayAddEditPage> {
    // The hand-off has to be in place before the page is created and initialised, because the
    // opening code reads the report from `extras` and settles the entry's work from it.
    const dados = TestBed.inject(DadosService);
    dados.item = entrega.item ?? null;
    dados.anexos = entrega.anexos ?? [];
    dados.extras = entrega.rdo ? { rdo: entrega.rdo } : {};
    const pagina = amb.criar(CivilWorkDayAddEditPage);
    pagina.ngOnInit();
    pagina.ionViewWillEnter();
    // Same precedence as the page: the report's work, then the entry's own, then the selected
    // work, 11. The pulls are awaited under this id, so a different order here would wait for URLs
    // that are not requested.
    const obra = entrega.rdo?.id_obra ?? entrega.item?.id_obra ?? 11;
    if (typeof obra === 'number') {
      for (const url of [
        'orcamentoFases',
        'getOrcamentoFasesID',
        'orcamentoServicos',
        'getOrcamentoServicosID',
      ]) {
        semRede(await amb.pedido(`${API_TESTE}${url}/${obra}`));
      }
    }
    // The page starts loading the choices without awaiting them. This flag is set last, after the
    // phase and service ids are copied into the entry, so a test that went on earlier could have
    // its changes overwritten.
    await vi.waitFor(() => expect(pagina.escolhasCarregadas).toBe(true));
    return pagina;
  }

  // A result that is not an array counts as no records, so callers can filter and index without a
  // check.
  const guardados = async (type: string) => {
    const r = await amb.pouchdbOff.getAll(type);
    return (Array.isArray(r) ? r : []) as LocalRecord[];
  };
  /** The queue in the order the engine sends it. */
  const fila = async () =>
    ordenarEntradas(await amb.pouchdbOff.getItensSincOffline()).map((e) => `${e.type}:${e.id}`);
  const ultimoToast = () => amb.amb.ionic.toast.ultimo?.opts['message'];

  describe('the form', () => {
    // The limit is 15 new or changed files. With 15 the test 15 < 15 fails and nothing more can be
    // attached; with 13 there is room for 15 - 13 = 2, the maximum passed to the gallery.
    it.each([
      [15, false, undefined],
      [13, true, 2],
    ])(
      '%s attachments new or changed: " Anexar " shown %s, the gallery takes %s',
      async (n, mostra, max) => {
        // Only attachments flagged `editado` count towards the limit; without the flag, 15 of them
        // would still leave room for 15 more.
        const anexos = Array.from({ length: n }, (_, i) => ({
          _id: `a${i}`,
          nome: `${i}.jpg`,
          editado: true,
        }));
        const pagina = await abrir({ item: { _id: 'e', id_diaDia: 5, id_obra: 11 }, anexos });
        expect(pagina.podeAnexar).toBe(mostra);
        const galeria = vi
          .spyOn(TestBed.inject(FileHelperService), 'loadFromGallery')
          .mockResolvedValue(undefined);
        if (mostra) {
          await pagina.loadFromGallery();
          expect(galeria).toHaveBeenCalledWith(max);
        }
      },
    );

    it('a server caption over 1000 characters blocks the save once a caption changes, until it is short again', async () => {
      const longo = { _id: 'l', id_anexo: 1, nome: 'a.jpg', descricao: 'x'.repeat(1001) };
      const outro = { _id: 'o', id_anexo: 2, nome: 'b.jpg', descricao: '' };
      const pagina = await abrir({
        item: { _id: 'e', id_diaDia: 5, id_obra: 11 },
        anexos: [longo, outro],
      });
      // The caption check runs only when a caption is marked as changed, so a 1001-character
      // caption that came with the entry raises no error on opening.
      expect(pagina.erroAnexos).toBe(false);
      // Marking the second attachment checks the whole list, and the first one's 1001 characters
      // exceed the limit of 1000.
      pagina.marcaParaEdicao(pagina.anexosEdicao[1]);
      expect(pagina.erroAnexos).toBe(true);
      // Setting the text alone does not clear the error; the marking call that follows runs the
      // check again.
      pagina.anexosEdicao[0].descricao = 'curta';
      pagina.marcaParaEdicao(pagina.anexosEdicao[0]);
      expect(pagina.erroAnexos).toBe(false);
    });

    // The selected work is 11, so the 21 expected here can only come from the report, and the date
    // from its `data_rdo`.
    it("from a report the day is the report's and the entry its work's", async () => {
      const pagina = await abrir({
        rdo: { _id: 'r', id_rdo: 7, id_obra: 21, data_rdo: '2026-03-02' } as Rdo,
      });
      expect(pagina.itemEdicao).toMatchObject({ dt_diadia: '2026-03-02', id_obra: 21 });
    });
  });

  describe('saving', () => {
    it('"Nenhuma" and "Nenhum" save the entry without phase and service; a new one is listed, the page goes back', async () => {
      const pagina = await abrir({
        item: {
          _id: '31',
          id_diaDia: 31,
          id_obra: 11,
          texto: 'Laje',
          fase_obra: { id_fase: 108, nome: '3.1' },
          servico_obra: { id_servico: 1008, nome: 'Aço' },
        },
      });
      // Opening copied 108 and 1008 from the nested objects into the plain ids. This call replaces
      // the phase id and sets the service id to null, and the save then drops both ids together
      // with their nested objects.
      pagina.getServicosFase('none');
      // Not awaited yet: the save cannot finish until the PUT below is answered.
      const salvar = pagina.onAddClick(FORM);
      const put = await amb.pedido(`${API_TESTE}diaDias/31`);
      expect(put.request.body).not.toHaveProperty('id_fase');
      expect(put.request.body).not.toHaveProperty('fase_obra');
      expect(put.request.body).not.toHaveProperty('servico_obra');
      put.flush({ response: 'success', object: { ...put.request.body, id_diaDia: 31 } });
      await salvar;
      expect(amb.saida.voltas).toBe(1);
      expect(ultimoToast()).toBe(TEXTO_SUCESSO);
    });

    it('without a connection: the entry, then its attachments, then the report, each queued', async () => {
      const rdo: Rdo = {
        _id: 'rdo-a',
        id_rdo: 7,
        id_obra: 11,
        data_rdo: '2026-03-02',
        ocorrencias: [],
      };
      // The report must already be stored for the entry to be linked to it as an occurrence; the
      // clone keeps the stored object apart from the one the form holds.
      await amb.pouchControll.bulkDoc({ type: 'rdo', obj: [structuredClone(rdo)] });
      const pagina = await abrir({ rdo });
      pagina.itemEdicao.texto = 'Concretagem';
      pagina.addFileToFilesArray([foto('a.jpg'), foto('b.jpg')]);
      const salvar = pagina.onAddClick(FORM);
      semRede(await amb.pedido(`${API_TESTE}diaDias`));
      await salvar;
      // Four queue items: one entry, two attachments and one report.
      await vi.waitFor(async () => expect(await fila()).toHaveLength(4));
      const entradas = await amb.pouchdbOff.getItensSincOffline();
      const quando = (type: string) => entradas.filter((e) => e.type === type).map((e) => e.data);
      const [entradaEm] = quando('civilWorkDay');
      const anexosEm = quando('civilWorkDayAttachments');
      const [rdoEm] = quando('rdo');
      expect(anexosEm).toHaveLength(2);
      // Equal times are allowed, since consecutive writes can fall on the same instant.
      expect(anexosEm.every((t) => entradaEm <= t && t <= rdoEm)).toBe(true);
      const idEntrada = entradas.find((e) => e.type === 'civilWorkDay')!.id;
      const [salva] = (await guardados('civilWorkDay')).filter((e) => e._id === idEntrada);
      // The author comes from the signed-in user's name and photo. Both counters equal the two
      // attachments, and the unset `exibirCliente` is stored as false.
      expect(salva).toMatchObject({
        usuario: { nome: 'Ana Ribeiro', foto: 'f.jpg' },
        anexos: 2,
        itens: 2,
        exibirCliente: false,
      });
      // With no server id yet, the occurrence points to the entry's local id and is marked as
      // pending by `syncDate: false`.
      expect((await guardados('rdo'))[0]['ocorrencias']).toEqual([
        expect.objectContaining({
          id_diaDia: idEntrada,
          syncDate: false,
          localID: expect.any(String),
        }),
      ]);
    });

    it('a failed offline write says so and lets the form be saved again', async () => {
      const pagina = await abrir();
      pagina.itemEdicao.texto = 'Concretagem';
      // Only the first insert is rejected, so the failure hits the entry itself, before any
      // attachment is written.
      vi.spyOn(TestBed.inject(PouchControll), 'insert').mockRejectedValueOnce(new Error('cheio'));
      const salvar = pagina.onAddClick(FORM);
      semRede(await amb.pedido(`${API_TESTE}diaDias`));
      await salvar;
      expect(ultimoToast()).toBe(TEXTO_ERRO_GRAVACAO);
      expect(pagina.saveClicked).toBe(false);
      expect(amb.saida.voltas).toBe(0);
      expect(pagina.itemEdicao.texto).toBe('Concretagem');
    });

    it('an entry made offline and sent meanwhile is changed with PUT, not created again', async () => {
      const [r] = await amb.pouchControll.insert({
        type: 'civilWorkDay',
        obj: { id_obra: 11, texto: 'Antes' },
      });
      const _id = (r as { id: string }).id;
      const pagina = await abrir({ item: { _id, id_obra: 11, texto: 'Antes', syncDate: false } });
      // The stored record gains server id 77 while the form still holds its older copy without
      // one. The page therefore calls the provider's `add`, and the PUT to 77 shows that the
      // stored id, found through the shared `_id`, decides the request.
      await amb.pouchControll.bulkDoc({
        type: 'civilWorkDay',
        obj: [{ _id, id_diaDia: 77, id_obra: 11, texto: 'Antes', localEditing: true }],
      });
      pagina.itemEdicao.texto = 'Depois';
      const salvar = pagina.onAddClick(FORM);
      const put = await amb.pedido(`${API_TESTE}diaDias/77`);
      expect(put.request.method).toBe('PUT');
      put.flush({ response: 'success', object: { ...put.request.body } });
      await salvar;
    });

    it('an entry made offline and saved online before it was sent: one POST, its attachment and its occurrence take the server id, nothing left queued', async () => {
      const [r] = await amb.pouchControll.insert({
        type: 'civilWorkDay',
        obj: { id_obra: 11, texto: 'Antes' },
      });
      const _id = (r as { id: string }).id;
      // The attachment refers to its entry by local id, as the report's occurrence below does;
      // both must change to the server id once the entry has one.
      const [ra] = await amb.pouchControll.insert({
        type: 'civilWorkDayAttachments',
        obj: {
          id_diaDia: _id,
          nome: 'a.jpg',
          type: 'image/jpeg',
          arquivo: 'data:image/jpeg;base64,/9j/',
          editado: true,
        },
      });
      const idAnexo = (ra as { id: string }).id;
      await amb.pouchControll.bulkDoc({
        type: 'rdo',
        obj: [
          {
            _id: 'rdo-a',
            id_rdo: 7,
            ocorrencias: [{ id_diaDia: _id, syncDate: false, localID: '1local' }],
          },
        ],
      });
      // Read back from the store so that the form gets the record as stored, including the fields
      // added on insert.
      const [anexo] = (await guardados('civilWorkDayAttachments')).filter((a) => a._id === idAnexo);
      const pagina = await abrir({
        item: { _id, id_obra: 11, texto: 'Antes', syncDate: false },
        anexos: [anexo],
      });
      const salvar = pagina.onAddClick(FORM);
      const post = await amb.pedido(`${API_TESTE}diaDias`);
      expect(post.request.method).toBe('POST');
      post.flush({ response: 'success', object: { ...post.request.body, id_diaDia: 90 } });
      // The folder request already carries the new id 90 and is answered before the upload is
      // awaited.
      (await amb.pedido(`${API_TESTE}adicionarPasta/90`)).flush({
        response: 'success',
        object: {},
      });
      const upload = await amb.pedido(`${API_TESTE}diaDiaAnexos`);
      // The upload must name the entry by 90; the local id the attachment was stored with means
      // nothing to the server.
      expect((await partesDoCorpo(upload.request.body))['json']).toMatchObject({ id_diaDia: 90 });
      upload.flush({
        response: 'success',
        object: { id_anexo: 300, id_diaDia: 90, nome: 'a.jpg' },
      });
      await salvar;
      // What is left in the queue is no longer pending: the engine drops it without a request.
      for (const type of ['civilWorkDay', 'civilWorkDayAttachments']) {
        expect((await guardados(type)).map((r) => r.syncDate)).not.toContain(false);
      }
      // A single row with the original `_id` shows that the sent attachment updated its local
      // record and did not add a second one.
      const anexos = await guardados('civilWorkDayAttachments');
      expect(anexos.map((a) => [a._id, a['id_anexo'], a['id_diaDia']])).toEqual([
        [idAnexo, 300, 90],
      ]);
      // The occurrence is rewritten by the store hook, which the page runs because the entry it
      // read had a local id but no server id.
      expect((await guardados('rdo'))[0]['ocorrencias'][0].id_diaDia).toBe(90);
    });
  });
});

/*
 * Pins down what the section table yields: its rows and their order, the footer of each tab, and
 * which tabs appear for given toggles and rights. Rights are built from short permission texts, so
 * each case states in one line what the user holds. Expected values are mostly written out by
 * hand, so a changed row fails here until the case is changed too.
 */
import { SECOES_RDO } from '../../clients/rdo/rdo.routes';
import type { RdoConfig } from '../../models/rdo-config';
import { SECOES_DO_RDO } from '../../models/rdo-secoes';
import {
  abasVisiveis,
  adicionarNoVazio,
  type DireitosDoRdo,
  rodapeDaAba,
  TABELA_SECOES_RDO,
} from './tabela-secoes-rdo';

/** Rights as permission texts name them: "RDO-SEL-UPD", "DIADIA-SEL", ... */
function direitos(...textos: string[]): DireitosDoRdo {
  // The first part is the module and the rest are actions: "RDO-SEL-UPD" grants SEL and UPD on
  // RDO. Without an action, any text for the module is enough, as when a tab only needs some
  // right.
  const tem = (modulo: string, acao?: string) =>
    textos.some((t) => t.split('-')[0] === modulo && (!acao || t.split('-').includes(acao)));
  return { rdo: (acao) => tem('RDO', acao), modulo: (m, acao) => tem(m, acao) };
}

const TUDO = direitos('RDO-SEL-UPD-DEL', 'DIADIA-SEL-UPD', 'GALERIA-SEL');
/**
 * Built from the rows themselves, so a section added to the table is switched on here as well;
 * "tempo" is set apart because it is not a section.
 */
const TODAS: RdoConfig = {
  tempo: true,
  ...Object.fromEntries(TABELA_SECOES_RDO.map((s) => [s.chaveConfig, true])),
};

describe('the report section table', () => {
  // Arrays are compared in order, so moving a row or a route entry fails as much as leaving one
  // out.
  it('has a row, and endpoints, for each of the seven sections, in their order', () => {
    expect(TABELA_SECOES_RDO.map((s) => s.secao)).toEqual([...SECOES_DO_RDO]);
    expect(Object.keys(SECOES_RDO)).toEqual([...SECOES_DO_RDO]);
  });

  // Shown buttons per tab: Baixar (and Enviar), Salvar, Importar, Ações, Adicionar.
  it.each<[string, string]>([
    ['dados', 'B S . . .'],
    ['tempo', 'B S . . .'],
    ['tarefas', 'B . . . A'],
    ['ocorrencias', '. . I Ç A'],
    ['imagens', 'B . . . A'],
    ['equipe', '. . I Ç A'],
    ['equipamentos', 'B . . . A'],
    ['mat_recebidos', '. . I Ç A'],
    ['mat_utilizados', '. . I Ç A'],
    ['nada', 'B S . . .'],
  ])('footer of %s: %s', (aba, esperado) => {
    const r = rodapeDaAba(aba, TUDO);
    // The position in the list picks the letter, so both must keep the same order; "Ç" stands for
    // Ações because "A" is Adicionar. For "tarefas" only the first and last show, giving "B . . .
    // A". The unknown tab "nada" falls back to the "dados" row.
    const mostra = [r.baixar, r.salvar, r.importar, r.acoes, r.adicionar].map((b, i) =>
      b.mostra ? 'BSIÇA'[i] : '.',
    );
    expect(mostra.join(' ')).toBe(esperado);
    expect(r.enviar.mostra).toBe(r.baixar.mostra);
  });

  // This is about `habilitado`, not `mostra`: a button may still show while disabled. UPD on
  // DIADIA does not make up for the missing UPD on RDO.
  it('with RDO SEL only every button but "Enviar" is disabled', () => {
    const soVer = direitos('RDO-SEL', 'DIADIA-SEL-UPD');
    for (const aba of ['dados', 'tarefas', 'equipe']) {
      const r = rodapeDaAba(aba, soVer);
      expect(r.enviar.habilitado).toBe(true);
      expect(
        [r.baixar, r.acoes, r.salvar, r.importar, r.adicionar].every((b) => !b.habilitado),
      ).toBe(true);
    }
  });

  it('occurrences: "Adicionar" asks DIADIA UPD in the footer and in the empty view', () => {
    const semDiadiaUpd = direitos('RDO-SEL-UPD-DEL', 'DIADIA-SEL');
    // Lacking UPD on the module hides the button, whereas lacking UPD on RDO only disables it in
    // the footer. The empty view has a single yes or no, so there either one missing gives false.
    expect(rodapeDaAba('ocorrencias', semDiadiaUpd).adicionar.mostra).toBe(false);
    expect(adicionarNoVazio('ocorrencias', semDiadiaUpd)).toBe(false);
    expect(adicionarNoVazio('ocorrencias', TUDO)).toBe(true);
    expect(adicionarNoVazio('tarefas', direitos('RDO-SEL'))).toBe(false);
  });

  // A tab needs its toggle to be exactly true and, where its row names a module, some right on it.
  // With RDO-SEL alone, "ocorrencias" and "imagens" drop out although their toggles are on;
  // "dados" has no toggle and stays even with empty settings.
  it.each<[string, RdoConfig, DireitosDoRdo, string[]]>([
    ['every section off', {}, TUDO, ['dados']],
    ['all on, all rights', TODAS, TUDO, ['dados', 'tempo', ...TABELA_SECOES_RDO.map((s) => s.aba)]],
    [
      'no right on the day log nor the gallery',
      TODAS,
      direitos('RDO-SEL'),
      ['dados', 'tempo', 'tarefas', 'equipe', 'equipamentos', 'mat_recebidos', 'mat_utilizados'],
    ],
    [
      'a toggle absent or false hides its tab',
      { tempo: true, equipe: false },
      TUDO,
      ['dados', 'tempo'],
    ],
  ])('tabs with %s', (_caso, configs, d, abas) => {
    expect(abasVisiveis(configs, d).map((a) => a.aba)).toEqual(abas);
  });

  it('tab texts in the order of the tab bar', () => {
    expect(abasVisiveis(TODAS, TUDO).map((a) => a.textoAba)).toEqual([
      'Dados',
      'Turno/tempo',
      'Tarefas realizadas',
      'Ocorrências (dia a dia obras)',
      'Imagens',
      'Equipe envolvida',
      'Máquinas e equipamentos',
      'Materiais recebidos',
      'Materiais utilizados',
    ]);
  });
});

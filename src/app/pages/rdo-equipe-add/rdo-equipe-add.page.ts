/*
 * Fills and checks a team line before it is saved. The company's job functions are pulled first,
 * or read from the local store when the pull fails, and the chosen one is looked up in that list
 * each time rather than kept. Stored numbers and times are turned into field texts at the start;
 * on saving, the quantity and the function are checked, and the function's name and the shift
 * times are written back into the line. The line itself is the inherited entry, so the edits here
 * change that shared object.
 */
import { Component, inject } from '@angular/core';

import { MaoDeObraProvider } from '../../clients/rdo/mao-de-obra.provider';
import { ROTAS_MAO_DE_OBRA } from '../../clients/rdo/rdo.routes';
import { preencherCaminho } from '../../clients/api-operation';
import { GENERIC_KEYS } from '../../core/store/generic-keys';
import { mesmoValor, temValor } from '../../core/values';
import type { MaoDeObraCargo } from '../../models/mao-de-obra';
import type { RdoEquipe } from '../../models/rdo-secoes';
import { valorInicial } from '../../services/rdo/texto-numerico';
import { RdoEntryFormPage } from '../rdo-entry-form/rdo-entry-form.page';
import { CAMPOS_TURNO, horaDoTurno, mascaraTurno, PADRAO_HORA } from './mascara-turno';

export const TEXTO_SEM_FUNCAO = 'Nenhuma função cadastrada.';
export const TEXTO_FUNCAO_NAO_ESCOLHIDA = 'É necessário preencher a função.';
export const LIMITE_NOME_EQUIPE = 100;

/** A team line: a name, a job function, a head count and up to two shifts of the day. */
@Component({
  selector: 'rdo-equipe-add',
  standalone: false,
  templateUrl: './rdo-equipe-add.page.html',
  styleUrl: './rdo-equipe-add.page.scss',
})
export class RdoEquipeAddPage extends RdoEntryFormPage<RdoEquipe> {
  private readonly maoDeObra = inject(MaoDeObraProvider);

  protected override readonly secao = 'equipe';

  /** The company's job functions, by name. */
  funcoes: MaoDeObraCargo[] = [];

  protected readonly mascaraTurno = mascaraTurno;
  protected readonly padraoHora = PADRAO_HORA;
  protected readonly limiteNome = LIMITE_NOME_EQUIPE;
  /**
   * The entry "proximo" names the field that follows, leading from the first shift into the
   * second; the empty text ends the chain.
   */
  protected readonly turnos = [
    [
      { campo: 'turno1_entrada', rotulo: 'Turno 1 - entrada', proximo: 'turno1_saida' },
      { campo: 'turno1_saida', rotulo: 'Turno 1 - saída', proximo: 'turno2_entrada' },
    ],
    [
      { campo: 'turno2_entrada', rotulo: 'Turno 2 - entrada', proximo: 'turno2_saida' },
      { campo: 'turno2_saida', rotulo: 'Turno 2 - saída', proximo: '' },
    ],
  ] as const;

  get equipe(): RdoEquipe {
    return this.entrada;
  }

  /** The chosen function, only while it is one of the list: one the list lacks counts as not chosen. */
  get funcaoEscolhida(): MaoDeObraCargo | undefined {
    return this.funcoes.find((f) => mesmoValor(f.id_funcao, this.entrada.id_funcao));
  }

  /**
   * Gives null when the line's id is not in the list, so the select shows no choice although the
   * line still holds the old id.
   */
  get funcaoDoSelect(): unknown {
    return this.funcaoEscolhida?.id_funcao ?? null;
  }

  /**
   * Turns stored values into field texts: with two decimals a quantity of 2 becomes "2,00", and
   * "07:30:00" becomes "07:30". A missing or unusable number gives an empty text, never "NaN".
   */
  override iniciarCampoNumerico(): void {
    const e = this.entrada;
    const valor = valorInicial(e.quantidadeFormatado, e.quantidade);
    const texto =
      valor === undefined ? '' : this.format.ajustaValorPorcentagem(valor, this.casasQtd, true);
    e.quantidadeFormatado = typeof texto === 'string' && texto !== 'NaN' ? texto : '';
    for (const campo of CAMPOS_TURNO) {
      (e as Record<string, unknown>)[campo] = horaDoTurno(e[campo]);
    }
  }

  override async carregarConsultas(): Promise<void> {
    await this.getFuncoes();
  }

  /** The company's job functions, pulled into the generic store (the kept copy without a network). */
  async getFuncoes(): Promise<void> {
    const id_empresa = this.userLocalProvider.empresa?.id_empresa;
    let funcoes: MaoDeObraCargo[] = [];
    // Without a company there is nothing to ask for: the list stays empty and the toast below
    // tells so.
    if (temValor(id_empresa)) {
      try {
        const puxadas = await this.pouchControll.atualizaBuscaRegistroGenerico<MaoDeObraCargo>(
          this.maoDeObra.getCargos(id_empresa, false),
          this.maoDeObra.getCargosDeletados(id_empresa),
          GENERIC_KEYS.cargosMaoDeObra(id_empresa!),
          'id_funcao',
          this.maoDeObra.getAPIUrl() +
            preencherCaminho(ROTAS_MAO_DE_OBRA.getCargos.caminho, { id_empresa }),
        );
        funcoes = puxadas ?? [];
      } catch {
        // A failed read of the kept copy counts as an empty list, so the method still reaches the
        // line that marks the page as loaded.
        funcoes = await this.genericLocalDataProvider
          .getCargosMaoDeObra(id_empresa!)
          .catch(() => []);
      }
    }
    // Empty entries go before the sort, which reads the name of both sides. The filter also makes
    // a new array, so sorting in place leaves the pulled one in its order. A function without a
    // name sorts as "", ahead of the named ones.
    this.funcoes = (Array.isArray(funcoes) ? funcoes : [])
      .filter((f) => !!f && typeof f === 'object')
      .sort((a, b) => {
        const x = String(a.nome ?? '');
        const y = String(b.nome ?? '');
        return x < y ? -1 : x > y ? 1 : 0;
      });
    if (!this.funcoes.length) {
      void this.alertasService.mostrarToast(TEXTO_SEM_FUNCAO);
    }
    this.isLoaded = true;
  }

  /**
   * The quantity comes first and a failure stops there, so the function's toast is not added to
   * it. With an empty list no function can be found, and the save is refused here.
   */
  protected override conferir(): boolean {
    if (!this.conferirQuantidade()) {
      return false;
    }
    if (!this.funcaoEscolhida) {
      void this.alertasService.mostrarToast(TEXTO_FUNCAO_NAO_ESCOLHIDA);
      return false;
    }
    return true;
  }

  /**
   * Copies the function's name from the list, so that it matches the chosen id, and writes the
   * times twice: in the flat fields and in a new "turnos" object.
   */
  protected override completar(): void {
    const e = this.entrada;
    e.funcao_nome = this.funcaoEscolhida?.nome;
    const turnos: Record<string, string | undefined> = {};
    for (const campo of [
      'turno1_entrada',
      'turno2_entrada',
      'turno1_saida',
      'turno2_saida',
    ] as const) {
      // A shift never filled goes as null in both places.
      const hora = horaDoTurno(e[campo]);
      (e as Record<string, unknown>)[campo] = hora;
      // The cast hides that the value may be null. Null matters: JSON keeps a null key, while an
      // undefined one would drop out of the request.
      turnos[campo] = hora as string | undefined;
    }
    e.turnos = turnos;
  }
}

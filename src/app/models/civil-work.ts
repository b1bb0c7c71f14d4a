import type { LocalRecord } from './local-record';

/** A construction work, a cost centre or a warehouse (collection "civilWork"). */
export interface CivilWork extends LocalRecord {
  /** Server id; absent on a work never sent. Id field of the collection. */
  id_obra?: number;
  /** The owning company. */
  id_empresa?: number;
  /** The customer account that owns the work. */
  id_cliente?: number;
  /** Local id of a customer made offline, until that customer is sent. */
  id_cliente_local?: string;
  nome?: string;
  /** A warehouse. */
  almoxarifado?: boolean;
  /** A cost centre. */
  centro_custo?: boolean;
  /** Address of the work's picture; never sent on an update. */
  imagem?: string;
  nome_empresa?: string;
  nome_cliente?: string;
  cidade?: string;
  /** Name of the work's situation. */
  situacao?: string;
  /** The category (`id_categoria_obra` of a `CategoriaObra`). */
  id_categoria?: number;
  categoria_nome?: string;
  /** Postcode, "00000-000". */
  cep?: string;
  rua?: string;
  numero?: string;
  bairro?: string;
  complemento?: string;
  /** State abbreviation. */
  uf?: string;
  /** The builder user who created the work. */
  id_pessoa?: number;
  /** Set on the device: the work's gallery tree has been built locally. */
  galeriaMontada?: boolean;
  /**
   * Which measurement families a builder may follow: 2 the two sale
   * families, 3 all three, any other value the cost family only.
   */
  tipo_acompanhamento?: number;
}

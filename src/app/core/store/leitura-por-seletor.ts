import { carregarBusca } from './pouch-factory';

type Seletor = PouchDB.Find.Selector;

/** What the query library's plan of a selector read tells (`explain`, not in its typings). */
interface Plano {
  index: { name: string; def: { fields: Record<string, string>[] } };
  /** The selector as the library rewrote it: every field's matcher an object of operators. */
  selector: Seletor;
}

/** The operators by which the query library narrows the range it reads of an index. */
const DELIMITAM = ['$eq', '$gt', '$gte', '$lt', '$lte'];
/** Share of the collection a read through an index may take before a scan is cheaper. */
const FRACAO_DA_SONDA = 1 / 16;
/** The least a probe through an index reads (small collections). */
const PISO_DA_SONDA = 100;

/**
 * The documents of a selector, the same (and in the same order) as the
 * query library answers them, read the cheaper way.
 *
 * Through an index the library reads the index's rows and then each
 * document by its id, about two and a half times what a read of the whole
 * collection in one pass costs; it does so even when the index cannot narrow
 * the read (`$in`, `$ne`, `$exists` on the indexed field) or when most of the
 * collection matches (the day log of a work with thousands of entries). So:
 * a read the index cannot narrow scans the collection; one it can narrow is
 * first probed through the index for a sixteenth of the collection, and only
 * a probe that comes back full gives way to the scan. A probe that comes back
 * short holds the whole range, in the index's order: the selector's other
 * terms are matched on it, not read through the index a second time. A
 * collection no larger than the least probe is scanned at once: each read
 * through an index costs a dozen round trips to the database (its
 * definitions, the view's update, its rows, the documents), several times a
 * pass over a few dozen documents (the works list's few notices: about
 * 170 ms a read through the index in chromium against 17 ms for the whole
 * collection). A scan reads every document in one pass and matches them as
 * the library does when no index serves a read; its documents are put in the
 * order the index keeps (its key as collated, then `_id`), which is the order
 * the library would have answered.
 */
export async function lerPorSeletor<T extends object>(
  db: PouchDB.Database<T>,
  selector: Seletor,
  limite: number,
): Promise<T[]> {
  await carregarBusca();
  selector = semAndDeTermos(selector);
  const ler = async (s: Seletor, limit = limite) => (await db.find({ selector: s, limit })).docs;
  const plano = Object.keys(selector).length ? await planejar(db, selector, limite) : null;
  const campos = !plano || plano.index.name === '_all_docs' ? [] : plano.index.def.fields;
  const campo = campos.length === 1 ? Object.keys(campos[0])[0] : undefined;
  if (campo === undefined || campo.includes('.')) {
    return ler(selector);
  }
  const faixa = parteQueDelimita(plano!.selector, campo);
  if (faixa) {
    const { doc_count } = await db.info();
    // A collection no larger than the least probe is scanned at once.
    const sonda = Math.max(PISO_DA_SONDA, Math.ceil(doc_count * FRACAO_DA_SONDA));
    const achados = doc_count > PISO_DA_SONDA ? await ler(faixa, sonda) : null;
    if (achados && achados.length < sonda) {
      // The probe was the whole read when the selector is the indexed range alone.
      const soAFaixa =
        Object.keys(plano!.selector).length === 1 && faixa[campo] === plano!.selector[campo];
      return soAFaixa ? achados : casar(achados, plano!);
    }
  }
  return varrer(db, plano!, campo, limite);
}

/**
 * A selector whose `$and` lists terms of different fields (and operators),
 * as one selector of all of them: the same documents. The query library
 * rewrites an `$and` by walking every list in the selector once for each of
 * its elements, the square of a long `$nin`, such as a pull's deletion check
 * with every id still on the server (20 000 ids: minutes). Two lists of
 * alternatives become one (each alternative of the one with each of the
 * other) while no such pair names one field twice. Otherwise, when two
 * terms name one field, the terms are left to the library as one flat
 * `$and`: beside an `$and` the library drops every other field of a
 * selector, and inside one it loses the terms of a nested `$and`.
 */
export function semAndDeTermos(selector: Seletor): Seletor {
  const termos = termosDoE(selector);
  if (!termos) {
    return selector;
  }
  const junto: Seletor = {};
  for (const termo of termos) {
    for (const [campo, matcher] of Object.entries(termo)) {
      const cruzadas = campo === '$or' ? cruzarAlternativas(junto['$or'], matcher) : null;
      if (cruzadas) {
        junto['$or'] = cruzadas;
      } else if (campo in junto) {
        return { $and: termos };
      } else {
        junto[campo] = matcher;
      }
    }
  }
  return junto;
}

/** (a1 or a2) and (b1 or b2) as a1b1 or a1b2 or a2b1 or a2b2; null when a pair names one field twice. */
function cruzarAlternativas(a: unknown, b: unknown): Seletor[] | null {
  if (!Array.isArray(a) || !Array.isArray(b)) {
    return null;
  }
  const cruzadas: Seletor[] = [];
  for (const x of a as Seletor[]) {
    for (const y of b as Seletor[]) {
      if (Object.keys(y).some((campo) => campo in x)) {
        return null;
      }
      cruzadas.push({ ...x, ...y });
    }
  }
  return cruzadas;
}

/**
 * The terms a selector joins, each of one field, nested `$and`s opened;
 * null when it joins none or holds a term that is no selector.
 */
function termosDoE(selector: Seletor): Seletor[] | null {
  const lista: unknown = selector['$and'];
  if (!Array.isArray(lista)) {
    return null;
  }
  const { $and: _lista, ...resto } = selector;
  const termos: Seletor[] = Object.entries(resto).map(([campo, matcher]) => ({ [campo]: matcher }));
  for (const termo of lista) {
    if (!termo || typeof termo !== 'object' || Array.isArray(termo)) {
      return null;
    }
    const dentro = termosDoE(termo as Seletor);
    if (dentro) {
      termos.push(...dentro);
    } else {
      termos.push(
        ...Object.entries(termo as Seletor).map(([campo, matcher]) => ({ [campo]: matcher })),
      );
    }
  }
  return termos;
}

/** The library's plan, or null when it cannot plan (the read itself then says why). */
async function planejar(
  db: PouchDB.Database<any>,
  selector: Seletor,
  limite: number,
): Promise<Plano | null> {
  try {
    const explicar = (db as unknown as { explain(r: object): Promise<Plano> }).explain;
    return await explicar.call(db, { selector, limit: limite });
  } catch {
    return null;
  }
}

/** The indexed field's operators that narrow the index's range, or null when none does. */
function parteQueDelimita(selector: Seletor, campo: string): Seletor | null {
  const matcher = selector[campo];
  if (!matcher || typeof matcher !== 'object') {
    return null;
  }
  const operadores = Object.keys(matcher);
  const delimitam = operadores.filter((op) => DELIMITAM.includes(op));
  if (delimitam.length === 0) {
    return null;
  }
  if (delimitam.length === operadores.length) {
    return { [campo]: matcher };
  }
  return { [campo]: Object.fromEntries(delimitam.map((op) => [op, matcher[op]])) };
}

async function varrer<T extends object>(
  db: PouchDB.Database<T>,
  plano: Plano,
  campo: string,
  limite: number,
): Promise<T[]> {
  const [{ rows }, { collate, normalizeKey }] = await Promise.all([
    db.allDocs({ include_docs: true }),
    import('pouchdb-collate'),
  ]);
  const docs = rows
    .filter((linha) => !linha.id.startsWith('_design/'))
    .map((linha) => linha.doc as T);
  // The index's order: its key (the field's value, absent as null), then
  // `_id`, which the scan's order and a stable sort keep among equal keys.
  return (await casar(docs, plano))
    .map((doc) => ({ doc, chave: normalizeKey((doc as Record<string, unknown>)[campo]) }))
    .sort((a, b) => collate(a.chave, b.chave))
    .slice(0, limite)
    .map(({ doc }) => doc);
}

/**
 * The documents that match the plan's rewritten selector, in the order
 * given: the library's own match, as it runs when no index serves a read.
 */
async function casar<T extends object>(docs: T[], plano: Plano): Promise<T[]> {
  const { filterInMemoryFields } = await import('pouchdb-selector-core');
  const linhas = docs.map((doc) => ({ doc }));
  return filterInMemoryFields(linhas, plano, Object.keys(plano.selector)).map(
    ({ doc }) => doc as T,
  );
}

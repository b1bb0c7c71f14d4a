/*
 * Runs the encrypted storage against a real IndexedDB database, which outlives each storage
 * instance: a new instance therefore stands for a restart. Two tests also open the database
 * directly, to inspect the stored records or to move one. The cleanup after each test removes the
 * values, while the master key stays and serves the later tests.
 */
import { WebCryptoSecureStorage } from './secure-storage';

/** Every value kept in the storage's IndexedDB stores, as stored. */
async function conteudoBruto(): Promise<unknown[]> {
  const db: IDBDatabase = await new Promise((resolve, reject) => {
    // No version is given, so a storage must have written first: otherwise this would create a
    // database without stores.
    const pedido = indexedDB.open('armazenamento-protegido');
    pedido.onsuccess = () => resolve(pedido.result);
    pedido.onerror = () => reject(pedido.error);
  });
  const ler = (loja: string) =>
    new Promise<unknown[]>((resolve) => {
      const p = db.transaction(loja).objectStore(loja).getAll();
      p.onsuccess = () => resolve(p.result);
    });
  // Keys come before values, and there is one master key: callers find it at index 0 and the first
  // value at index 1.
  const tudo = [...(await ler('chaves')), ...(await ler('valores'))];
  db.close();
  return tudo;
}

/**
 * Invalid UTF-8 turns into replacement characters but ASCII survives, so a value kept in plain
 * text would still show.
 */
function bytes(valor: unknown): string {
  const { iv, dados } = valor as { iv: Uint8Array; dados: ArrayBuffer };
  return new TextDecoder().decode(iv) + new TextDecoder().decode(dados);
}

describe('WebCryptoSecureStorage', () => {
  afterEach(async () => {
    const s = new WebCryptoSecureStorage();
    await Promise.all((await s.keys()).map((k) => s.remove(k)));
  });

  it('gives back what it stored, also to a new instance after a restart', async () => {
    await new WebCryptoSecureStorage().set('senha-login:1:ana', 'Horizonte#2024');
    const depois = new WebCryptoSecureStorage();
    expect(await depois.get('senha-login:1:ana')).toBe('Horizonte#2024');
    expect(await depois.keys()).toEqual(['senha-login:1:ana']);
    await depois.remove('senha-login:1:ana');
    expect([await depois.get('senha-login:1:ana'), await depois.keys()]).toEqual([null, []]);
  });

  it('keeps no value in plain text, under a key that cannot be exported', async () => {
    await new WebCryptoSecureStorage().set('k', 'Horizonte#2024');
    const [chave, valor] = await conteudoBruto();
    expect((chave as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', chave as CryptoKey)).rejects.toThrow();
    expect(bytes(valor)).not.toContain('Horizonte');
  });

  it('does not decrypt a value moved under another name', async () => {
    const s = new WebCryptoSecureStorage();
    await s.set('a', 'segredo');
    const [, valor] = await conteudoBruto();
    const db: IDBDatabase = await new Promise((r) => {
      const p = indexedDB.open('armazenamento-protegido');
      p.onsuccess = () => r(p.result);
    });
    await new Promise<void>((r) => {
      const t = db.transaction('valores', 'readwrite');
      // Bytes and key still match here; only the additional data differs ("b" instead of "a"),
      // which fails the AES-GCM check.
      t.objectStore('valores').put(valor, 'b');
      t.oncomplete = () => r();
    });
    db.close();
    expect(await s.get('b')).toBeNull();
    expect(await s.get('a')).toBe('segredo');
  });
});

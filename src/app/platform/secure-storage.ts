import { Injectable } from '@angular/core';

/**
 * Protected storage for secrets (the passwords of remembered logins): one
 * text value per key. On a phone this belongs in the keystore or keychain;
 * no such plugin is installed, so the default is the web form below, which
 * never keeps a value in plain text.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebCryptoSecureStorage() })
export abstract class SecureStorage {
  /** The stored value, or `null` when the key is absent or cannot be read back. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
}

const BANCO = 'armazenamento-protegido';
const CHAVES = 'chaves';
const VALORES = 'valores';
const CHAVE_MESTRA = 'mestra';

interface ValorCifrado {
  iv: Uint8Array;
  dados: ArrayBuffer;
}

/**
 * Values encrypted with AES-GCM under a key that WebCrypto creates as
 * non-extractable: the key object is kept in IndexedDB, but its bytes can
 * never be read out, not even by this code. The entry's name is bound to
 * its value as additional data, so a value copied under another name does
 * not decrypt.
 */
export class WebCryptoSecureStorage extends SecureStorage {
  private banco: Promise<IDBDatabase> | null = null;
  private chave: Promise<CryptoKey> | null = null;

  async get(key: string): Promise<string | null> {
    const valor = await this.ler<ValorCifrado>(VALORES, key);
    if (!valor) {
      return null;
    }
    try {
      const claro = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: valor.iv as BufferSource, additionalData: codificar(key) },
        await this.chaveMestra(),
        valor.dados,
      );
      return new TextDecoder().decode(claro);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const dados = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: codificar(key) },
      await this.chaveMestra(),
      codificar(value),
    );
    await this.escrever(VALORES, key, { iv, dados } satisfies ValorCifrado);
  }

  async remove(key: string): Promise<void> {
    const db = await this.abrir();
    await concluir(db.transaction(VALORES, 'readwrite'), (t) => t.objectStore(VALORES).delete(key));
  }

  async keys(): Promise<string[]> {
    const db = await this.abrir();
    const pedido = db.transaction(VALORES).objectStore(VALORES).getAllKeys();
    return (await resultado(pedido)).map(String);
  }

  private chaveMestra(): Promise<CryptoKey> {
    this.chave ??= this.obterChave().catch((e: unknown) => {
      this.chave = null;
      throw e;
    });
    return this.chave;
  }

  private async obterChave(): Promise<CryptoKey> {
    const guardada = await this.ler<CryptoKey>(CHAVES, CHAVE_MESTRA);
    if (guardada) {
      return guardada;
    }
    const nova = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this.abrir();
    // Two first uses at once: the store keeps the first key, and both use it.
    return new Promise<CryptoKey>((resolve, reject) => {
      const t = db.transaction(CHAVES, 'readwrite');
      const loja = t.objectStore(CHAVES);
      let escolhida = nova;
      const pedido = loja.get(CHAVE_MESTRA);
      pedido.onsuccess = () => {
        if (pedido.result) {
          escolhida = pedido.result as CryptoKey;
        } else {
          loja.put(nova, CHAVE_MESTRA);
        }
      };
      t.oncomplete = () => resolve(escolhida);
      t.onerror = () => reject(t.error);
      t.onabort = () => reject(t.error);
    });
  }

  private abrir(): Promise<IDBDatabase> {
    this.banco ??= new Promise<IDBDatabase>((resolve, reject) => {
      const pedido = indexedDB.open(BANCO, 1);
      pedido.onupgradeneeded = () => {
        pedido.result.createObjectStore(CHAVES);
        pedido.result.createObjectStore(VALORES);
      };
      pedido.onsuccess = () => resolve(pedido.result);
      pedido.onerror = () => reject(pedido.error);
    }).catch((e: unknown) => {
      this.banco = null;
      throw e;
    });
    return this.banco;
  }

  private async ler<T>(loja: string, key: string): Promise<T | undefined> {
    const db = await this.abrir();
    return (await resultado(db.transaction(loja).objectStore(loja).get(key))) as T | undefined;
  }

  private async escrever(loja: string, key: string, valor: unknown): Promise<void> {
    const db = await this.abrir();
    await concluir(db.transaction(loja, 'readwrite'), (t) => t.objectStore(loja).put(valor, key));
  }
}

function codificar(texto: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(texto) as Uint8Array<ArrayBuffer>;
}

function resultado<T>(pedido: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pedido.onsuccess = () => resolve(pedido.result);
    pedido.onerror = () => reject(pedido.error);
  });
}

function concluir(t: IDBTransaction, acao: (t: IDBTransaction) => unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    acao(t);
    t.oncomplete = () => resolve();
    t.onerror = () => reject(t.error);
    t.onabort = () => reject(t.error);
  });
}

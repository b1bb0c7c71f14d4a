/**
 * The database of remembered logins ("user.db"), as the store's rebuild
 * needs it: destroyed with the collections, opened again afterwards. The
 * session store provides it (bound by `provideCore`).
 */
export abstract class RememberedLoginsDb {
  abstract criarUserDb(): Promise<void>;
  abstract deletarUserDb(): Promise<void>;
}

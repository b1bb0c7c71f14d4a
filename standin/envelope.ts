/** The server's reply envelope, as the app's clients read it. */
export interface ApiEnvelope {
  response: 'success' | boolean;
  object?: unknown;
  objects?: unknown[];
  error?: { message?: string; ExceptionMessage?: string; response?: boolean };
  requestDate?: string;
}

export function sucesso(object: unknown): ApiEnvelope {
  return { response: 'success', object };
}

export function sucessoLista(objects: unknown[], extra: Partial<ApiEnvelope> = {}): ApiEnvelope {
  return { response: 'success', objects, ...extra };
}

/** A refusal the server answers with HTTP 200 (such as a failed sign-in). */
export function recusa(message: string): ApiEnvelope {
  return { response: false, error: { message, response: false } };
}

/** Body of an HTTP error answer. */
export function erro(message: string, exceptionMessage?: string): ApiEnvelope {
  return {
    response: false,
    error: { message, ...(exceptionMessage ? { ExceptionMessage: exceptionMessage } : {}) },
  };
}

/** The server's reply envelope. */
export interface ApiResponse<T = any> {
  /** "success" or true on success; false when the server refused (such as a failed sign-in). */
  response: 'success' | boolean;
  /** The one record of the answer. */
  object?: T;
  /** The list of records of the answer. */
  objects?: T[];
  error?: ApiErrorBody;
  /** Full-refresh answers: the server's time of the request. */
  requestDate?: string;
}

export interface ApiErrorBody {
  /** Text for the user. */
  message?: string;
  /** The server's exception text. */
  ExceptionMessage?: string;
  /** false on refusal. */
  response?: boolean;
}

/** What a service function hands the HTTP client. */
export interface RequestConfig {
  /** Path of the call; may already carry a query. */
  url: string;
  /** HTTP method, any case; absent means GET. */
  method?: string;
  /** Domain key of the environment table, any case; absent means "DOMAIN". */
  domain?: string;
  /** GET: query parameters; other methods: the JSON body. */
  data?: unknown;
  /** Further query parameters, for any method. */
  params?: Record<string, unknown>;
  noToken?: boolean | 0 | 1;
  noToast?: boolean | 0 | 1;
  showToast?: boolean | 0 | 1;
  loadOnce?: boolean | 0 | 1;
  noTenantId?: boolean | 0 | 1;
  /**
   * A GET that changes something (a revocation, a delete the service exposes as a GET): after a
   * failure it is not sent again without the token, as any call but a GET is not.
   */
  noResend?: boolean | 0 | 1;
  /**
   * A body field the service reads the caller's token from besides the header (the identity check):
   * each attempt that carries the token writes it there too, so the attempt sent again after a
   * refresh carries the new token in both, not the one the service has just refused.
   */
  tokenField?: string;
  headers?: Record<string, string>;
}

/** The reply body of every REST service. */
export interface ApiResponse<T = unknown> {
  status: number;
  message?: string;
  data: T;
  timestamp?: number | string;
  error?: string;
}

/** The `data` of a paged list reply. */
export interface PagedResult<T> {
  data: T[];
  total: number;
}

/** A multipart upload: each picture is a part named "file". */
export interface UploadConfig {
  url: string;
  domain: string;
  data: FormData;
}

import type { HttpClient } from '@/core/data/datasource/http-client';

export interface AbstractDatasource {
  /** The shared HTTP client; its base address is the alert API. */
  readonly client: HttpClient;
}

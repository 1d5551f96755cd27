import type { AxiosInstance } from 'axios';

export interface AbstractDatasource {
  /** The shared HTTP client; its base address is the alert API. */
  readonly client: AxiosInstance;
}

import { AxiosError, type AxiosResponse } from 'axios';

/** A refusal as the REST client reports it: status and body. */
export function refusal(status: number, data: unknown): AxiosError {
  return new AxiosError(
    `Request failed with status code ${String(status)}`,
    'ERR_BAD_REQUEST',
    undefined,
    undefined,
    {
      status,
      data,
      statusText: '',
      headers: {},
      config: {},
    } as AxiosResponse,
  );
}

/** A failure without any reply (no connection). */
export function unreachable(): AxiosError {
  return new AxiosError('connect ECONNREFUSED 127.0.0.1:4000', 'ECONNREFUSED');
}

/** A reply as the REST client completes with it. */
export function ok<T>(data: T): AxiosResponse<T> {
  return { data, status: 200, statusText: 'OK', headers: {}, config: {} } as AxiosResponse<T>;
}

import { definePort } from './port';

/** One HTTP exchange as the back-end client builds it, byte for byte. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Header names and values in the order they are sent. */
  headers: [string, string][];
  body?: Uint8Array;
  /** Fail when the status line and headers have not arrived in this time. */
  headerTimeoutMs?: number;
  /** Fail when the whole exchange, body included, has not ended in this time. */
  totalTimeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class TimeoutException extends Error {
  constructor(limitMs: number) {
    super(`no reply from the server within ${limitMs / 1000} s`);
    this.name = 'TimeoutException';
  }
}

export const httpTransport = definePort<HttpTransport>('http');

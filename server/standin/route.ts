/**
 * What an endpoint handler of the stand-in receives and returns. A route
 * module (`routes/<feature>.ts`) exports a `Routes` table, path → handler,
 * and is listed once in `routes/index.ts`. The core has already checked the
 * method, the token, the wire format and that "user_id" (when sent) belongs
 * to the token's user, so a handler only reads its values and answers.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { StandInUser } from './seed';
import type { StandInState } from './state';
import type { UploadedFile } from './wire';

export interface RouteRequest {
  path: string;
  kind: 'json' | 'form' | 'multipart';
  /** JSON values for a JSON GET; texts for form and multipart. */
  fields: Record<string, unknown>;
  /** File parts of a multipart body by part name. */
  files: Record<string, UploadedFile>;
  headers: IncomingHttpHeaders;
  /** The signed-in user of the bearer token; absent only for "api/login". */
  user: StandInUser | undefined;
  /** The bearer token the request carried. */
  token: string | undefined;
  /** The client's address as the back-end sees it. */
  client: string;
  state: StandInState;
}

/** A reply with a status other than 200. */
export class RouteReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** A handler returns the JSON body of a 200 reply, or a RouteReply. */
export type RouteHandler = (request: RouteRequest) => unknown | Promise<unknown>;

export type Routes = Readonly<Record<string, RouteHandler>>;

export function success(message: string, payload: Record<string, unknown> = {}): Record<string, unknown> {
  return { type: 'success', message, ...payload };
}

export function failure(message: string, type = 'error', payload: Record<string, unknown> = {}): Record<string, unknown> {
  return { type, message, ...payload };
}

/** The signed-in user; throws in the one endpoint without a session. */
export function signedIn(request: RouteRequest): StandInUser {
  if (!request.user) throw new Error(`${request.path} has no signed-in user`);
  return request.user;
}

/** An integer field (JSON number, JSON string of digits, or form text). */
export function intField(request: RouteRequest, name: string): number | undefined {
  const value = request.fields[name];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}

export function textField(request: RouteRequest, name: string): string {
  const value = request.fields[name];
  return typeof value === 'string' ? value : value === undefined ? '' : String(value);
}

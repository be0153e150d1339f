/**
 * An HttpTransport that answers by endpoint path and records every request,
 * so state machines and screens run over the real client.
 */
import { httpTransport, type HttpRequest, type HttpResponse, type HttpTransport } from '../platform/http_transport';

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  headers: [string, string][];
  body: string;
  headerTimeoutMs?: number;
  totalTimeoutMs?: number;
}

export type Answer = { status?: number; json?: unknown; text?: string; error?: Error; wait?: Promise<unknown> };

export class FakeBackEnd implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();
  private fallback?: Answer[];
  private held?: ((answer: Answer) => void)[];

  /** Queues answers for a path ("api/profile"); the last one repeats. */
  on(path: string, ...answers: Answer[]): this {
    this.answers.set(path, answers);
    return this;
  }

  /** Queues answers for every path that has none of its own; the last one repeats. */
  onAnyPath(...answers: Answer[]): this {
    this.fallback = answers;
    return this;
  }

  /** Shorthand: status 200 with this JSON. */
  reply(path: string, ...jsons: unknown[]): this {
    return this.on(path, ...jsons.map((json) => ({ json })));
  }

  /** Holds every request from now on until the test answers it with `release`, in any order. */
  hold(): this {
    this.held = [];
    return this;
  }

  /** Answers the held request `i` (counted from the first one held). */
  release(i: number, answer: Answer): void {
    const held = this.held?.[i];
    if (!held) throw new Error(`no held request ${i}`);
    held(answer);
  }

  private next(path: string): Answer | undefined {
    const queue = this.answers.get(path) ?? this.fallback;
    return queue && (queue.length > 1 ? queue.shift()! : queue[0]);
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const path = new URL(request.url).pathname.replace(/^\//, '');
    this.requests.push({
      method: request.method,
      url: request.url,
      path,
      headers: request.headers,
      body: request.body ? new TextDecoder().decode(request.body) : '',
      headerTimeoutMs: request.headerTimeoutMs,
      totalTimeoutMs: request.totalTimeoutMs,
    });
    const answer = this.held ? await new Promise<Answer>((resolve) => this.held!.push(resolve)) : this.next(path);
    if (!answer) return { status: 404, headers: {}, body: new TextEncoder().encode('no such endpoint') };
    if (answer.wait) await answer.wait;
    if (answer.error) throw answer.error;
    const text = answer.text ?? JSON.stringify(answer.json ?? {});
    return {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(text),
    };
  }
}

export function installFakeBackEnd(): FakeBackEnd {
  const backEnd = new FakeBackEnd();
  httpTransport.set(backEnd);
  return backEnd;
}

/**
 * What a log line may carry. Development and test builds log whole lines,
 * with the secrets already left out by their writers; production builds log
 * an operation's prefix and, for a failure, the error's kind only, never the
 * content of a reply or a request.
 */
let withContent: boolean = typeof __DEVICE_HOOK__ === 'boolean' ? __DEVICE_HOOK__ : true;

export function logsContent(): boolean {
  return withContent;
}

/** Switches the policy (tests); returns a function that restores it. */
export function setLogsContentForTest(value: boolean): () => void {
  const previous = withContent;
  withContent = value;
  return () => {
    withContent = previous;
  };
}

/** The kind of a failure, never its text: "FetchDataException", "JsonTypeError", "TypeError"... */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  return error === null ? 'null' : typeof error;
}

/**
 * One line of an operation: its prefix, then its content outside production.
 * With `apart` the content is a second console argument, as some lines log it.
 */
export function logLine(prefix: string, content: () => string, apart = false): void {
  if (!withContent) console.log(prefix.trimEnd());
  else if (apart) console.log(prefix, content());
  else console.log(prefix + content());
}

/** A failure of an operation: its prefix, then the failure's text outside production, its kind in production. */
export function logFailure(prefix: string, error: unknown, text: () => string = () => String(error), apart = false): void {
  const shown = withContent ? text() : errorKind(error);
  if (apart) console.log(prefix, shown);
  else console.log(prefix + shown);
}

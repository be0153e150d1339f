// The e-mail address syntax check of the phone platform: a local part, "@",
// and a domain of at least two labels.
const EMAIL_ADDRESS = /^[a-zA-Z0-9+._%-]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+$/;

export function isEmailValid(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}

/** The e-mail field drops every whitespace character typed or pasted. */
export function withoutWhitespace(text: string): string {
  return text.replace(/\s/g, '');
}

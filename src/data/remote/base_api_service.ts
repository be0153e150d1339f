/** The back-end client's base: where the back-end lives. */
export abstract class BaseApiService {
  /** HTTPS (plain HTTP only on a loopback host), ending in "/". */
  readonly baseUrl: string;

  protected constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }
}

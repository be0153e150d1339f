import type { Connectivity, ProbeResult } from '../connectivity';

/** Online unless a test says otherwise; `failure` makes the probe reject. */
export class FakeConnectivity implements Connectivity {
  result: ProbeResult = 'online';
  failure?: Error;
  readonly hosts: string[] = [];

  probe(host: string): Promise<ProbeResult> {
    this.hosts.push(host);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.result);
  }
}

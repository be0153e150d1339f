/** The back-end endpoint paths ("api/" + name) that the relay forwards. */
import { endpointPaths } from './standin/catalogue';

export const knownPaths: ReadonlySet<string> = endpointPaths;

/** The back-end endpoint paths ("api/" + name) that the relay forwards: the app's own list. */
import { ApiEndPoints } from '../src/data/remote/api_end_points';

export const knownPaths: ReadonlySet<string> = new Set(Object.values(new ApiEndPoints()) as string[]);

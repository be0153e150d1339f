import { isJsonMap } from '../../models/json_reader';

/** What a log line may say of a reply: whether "type" was "success", never its content. */
export function kindOf(json: unknown): string {
  return isJsonMap(json) && json.type === 'success' ? 'success' : 'not success';
}

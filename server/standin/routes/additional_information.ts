/** The company's extra profile items and their saving. */
import type { StandInState } from '../state';
import type { StandInUser } from '../seed';
import { failure, signedIn, success, type Routes } from '../route';

/**
 * `required` and `can_insert` are flags of 0 or 1. `name` may be null, so the refusal messages
 * carry a fallback word.
 */
interface Item {
  id: number;
  name: string | null;
  required: number;
  can_insert: number;
  value: string;
  type: string;
}

/**
 * The employee number comes from the user id, padded to four digits: user 12 gets "PLM-0012".
 */
function seedItems(user: StandInUser): Item[] {
  return [
    { id: 11, name: 'Tanggal Lahir', required: 1, can_insert: 1, value: '1990-01-05', type: 'date' },
    { id: 12, name: 'Nomor KTP', required: 1, can_insert: 1, value: '3174012345670001', type: 'text' },
    { id: 13, name: 'Golongan Darah', required: 0, can_insert: 1, value: '', type: 'text' },
    { id: 14, name: 'Nomor Induk Karyawan', required: 1, can_insert: 0, value: `PLM-${String(user.id).padStart(4, '0')}`, type: 'text' },
    { id: 15, name: 'Tanggal Bergabung', required: 0, can_insert: 0, value: '2019-03-01', type: 'date' },
  ];
}

/**
 * Hands out the user's own stored list, not a copy. Saving relies on this, as it writes into these
 * objects.
 */
function itemsOf(state: StandInState, userId: number): Item[] {
  return state.listOf('additional_information', userId, seedItems);
}

const FIELD = /^additional\[(\d+)\]$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const additionalInformationRoutes: Routes = {
  'api/additional_information': (request) => {
    const user = signedIn(request);
    // Each item is copied, so the reply does not share objects with the store.
    return success('Data informasi tambahan', { data: itemsOf(request.state, user.id).map((item) => ({ ...item })) });
  },

  'api/additional_information_action': (request) => {
    const user = signedIn(request);
    const items = itemsOf(request.state, user.id);
    // Keyed by item id: "additional[12]" sets the value for 12. Fields of another form, such as
    // "user_id", are passed over.
    const values = new Map<number, string>();
    for (const [name, value] of Object.entries(request.fields)) {
      const match = FIELD.exec(name);
      if (match) values.set(Number(match[1]), typeof value === 'string' ? value : String(value));
    }
    // An unknown id refuses the whole request before any value is looked at.
    for (const id of values.keys()) {
      if (!items.some((item) => item.id === id)) return failure(`Informasi dengan id ${id} tidak dikenal`);
    }
    for (const item of items) {
      // Items that are locked or not sent are skipped, so a partial save is allowed even when a
      // required item is left out.
      if (item.can_insert !== 1 || !values.has(item.id)) continue;
      const value = values.get(item.id)!.trim();
      if (item.required === 1 && value === '') return failure(`${item.name ?? 'Informasi'} wajib diisi`);
      if (item.type === 'date' && value !== '' && !DATE.test(value)) {
        return failure(`Format ${item.name ?? 'tanggal'} harus yyyy-MM-dd`);
      }
    }
    // Writing waits until every value has passed, so a refused request changes nothing.
    for (const item of items) {
      if (item.can_insert === 1 && values.has(item.id)) item.value = values.get(item.id)!.trim();
    }
    return success('Informasi tambahan berhasil disimpan');
  },
};

/**
 * Wire format of every back-end endpoint, as the app sends it. The stand-in
 * refuses any request that does not match its entry, so client mistakes show
 * up as a 400 in tests instead of passing silently.
 *
 * - JSON GET: method GET, "Content-Type: application/json", a JSON object body
 *   holding exactly the listed keys with the listed JSON types.
 * - form: method POST, application/x-www-form-urlencoded; charset=utf-8,
 *   exactly the listed fields.
 * - multipart: method POST, multipart/form-data with a boundary, the listed
 *   text fields and file parts; `extraText` / `extraFiles` name the families
 *   of numbered fields ("additional[3]", "document[7]", "employee[0]").
 *
 * Form and multipart values are texts; `int` and `real` check their format
 * (decimal digits; shortest double text such as "5.0" or "-6.2").
 */

export type JsonFieldType = 'number' | 'text';
export type TextFormat = 'int' | 'real' | 'text';

export interface JsonGetWire {
  kind: 'json';
  fields: Record<string, JsonFieldType>;
}

export interface FormWire {
  kind: 'form';
  fields: Record<string, TextFormat>;
}

export interface MultipartWire {
  kind: 'multipart';
  fields: Record<string, TextFormat>;
  files: string[];
  optionalFiles?: string[];
  extraText?: RegExp;
  extraFiles?: RegExp;
  /** The `extraText` fields are numbered 0, 1, 2... in the order sent. */
  countedFromZero?: boolean;
  /** Header values the request must carry (lower-case names). */
  headers?: Record<string, string>;
}

export type Wire = JsonGetWire | FormWire | MultipartWire;

export interface EndpointSpec {
  path: string;
  method: 'GET' | 'POST';
  /** Whether "Authorization: Bearer <token>" is required. */
  auth: boolean;
  /** Accepted request forms; a path shared by a form and a multipart use lists both. */
  wires: Wire[];
}

const json = (fields: Record<string, JsonFieldType>): JsonGetWire => ({ kind: 'json', fields });
const form = (fields: Record<string, TextFormat>): FormWire => ({ kind: 'form', fields });
const multipart = (
  fields: Record<string, TextFormat>,
  files: string[],
  more: Omit<MultipartWire, 'kind' | 'fields' | 'files'> = {},
): MultipartWire => ({ kind: 'multipart', fields, files, ...more });

function get(path: string, fields: Record<string, JsonFieldType>): EndpointSpec {
  return { path, method: 'GET', auth: true, wires: [json(fields)] };
}

function post(path: string, ...wires: Wire[]): EndpointSpec {
  return { path, method: 'POST', auth: true, wires };
}

const N = 'number' as const;
const T = 'text' as const;

export const endpoints: readonly EndpointSpec[] = [
  { path: 'api/login', method: 'POST', auth: false, wires: [form({ email: 'text', password: 'text', fcm_token: 'text' })] },
  get('api/home', { user_id: T }),
  post(
    'api/attendance_login',
    form({ user_id: 'int', token: 'text', latitude: 'real', longitude: 'real', shift_id: 'text' }),
    multipart({ user_id: 'int', latitude: 'real', longitude: 'real', shift_id: 'text' }, ['images']),
  ),
  post('api/attendance_logout', form({ user_id: 'int', token: 'text' }), multipart({ user_id: 'int' }, ['images'])),
  post(
    'api/attendance_reason',
    multipart(
      {
        user_id: 'int',
        reason: 'text',
        latitude: 'real',
        longitude: 'real',
        permission_id: 'text',
        shift_id: 'text',
        start_date: 'text',
        end_date: 'text',
      },
      ['images'],
    ),
  ),
  post('api/attendance_reason_out', multipart({ user_id: 'int', attendance_id: 'int', notes: 'text' }, ['images'])),
  get('api/attendance_history', { user_id: N, month: T, year: T }),
  get('api/attendance_detail', { user_id: N, attendance_id: N }),
  post('api/profile_update', multipart({ user_id: 'int', name: 'text', email: 'text' }, [], { optionalFiles: ['profile'] })),
  post(
    'api/password_update',
    form({ user_id: 'int', current_password: 'text', new_password: 'text', confirm_password: 'text' }),
  ),
  get('api/additional_information', { user_id: N }),
  post('api/additional_information_action', multipart({ user_id: 'int' }, [], { extraText: /^additional\[[^\]]+\]$/ })),
  get('api/document', { user_id: N }),
  post(
    'api/document_action',
    multipart({ user_id: 'int' }, [], { extraFiles: /^document\[[^\]]+\]$/, headers: { accept: 'application/json' } }),
  ),
  get('api/profile', { user_id: N }),
  get('api/schedule', { user_id: N }),
  get('api/permission_type', { user_id: N }),
  post('api/attendance_action', form({ user_id: 'int', attendance_id: 'int', status: 'text' })),
  get('api/salary', { user_id: T, year: T }),
  get('api/payslip', { user_id: T, payslip_id: T }),
  get('api/leave_type', { user_id: T }),
  get('api/leaves', { user_id: T, year: T }),
  get('api/leave_detail', { leave_id: T }),
  post('api/leave_action', form({ user_id: 'int', leave_id: 'int', status: 'text' })),
  post(
    'api/leave_create',
    form({ leave_type_id: 'int', user_id: 'int', start_date: 'text', end_date: 'text', leave_reason: 'text' }),
  ),
  get('api/companypolicy', { user_id: T }),
  get('api/notification', { user_id: T }),
  get('api/notification_detail', { notification_id: T }),
  get('api/user_active', { user_id: T }),
  get('api/leaderboard', { user_id: T }),
  get('api/overtime_add', { user_id: T }),
  post(
    'api/overtime_create',
    multipart(
      { user_id: 'int', overtime_date: 'text', compensation: 'int', notes: 'text', latitude: 'real', longitude: 'real' },
      [],
      { extraText: /^employee\[\d+\]$/, countedFromZero: true },
    ),
  ),
  get('api/overtime_history', { user_id: T }),
  post('api/overtime_in', multipart({ user_id: 'int', overtime_id: 'int' }, ['images'])),
  post('api/overtime_out', multipart({ user_id: 'int', overtime_id: 'int' }, ['images'])),
  get('api/overtime_detail', { user_id: T, overtime_id: T }),
  post('api/overtime_action', form({ user_id: 'int', overtime_id: 'int', status: 'text' })),
];

const byPath = new Map(endpoints.map((e) => [e.path, e]));

export function endpointFor(path: string): EndpointSpec | undefined {
  return byPath.get(path);
}

/** The endpoint paths, "api/" + name, with no leading slash. */
export const endpointPaths: ReadonlySet<string> = new Set(byPath.keys());

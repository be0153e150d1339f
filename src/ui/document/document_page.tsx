/**
 * "Upload Dokumen": the documents the company asks for, each with its stored
 * file, a new file to choose, and one upload of every newly chosen file.
 */
import { logLine } from '../../res/utils/log_policy';
import { useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../bloc/bloc_hooks';
import { DocumentBloc } from '../../bloc/document_bloc/document_bloc';
import { DocumentUpdateBloc } from '../../bloc/document_bloc/document_update_bloc';
import { GetDocument, UpdateDocument } from '../../bloc/document_bloc/document_event';
import {
  DocumentFailure,
  DocumentLoaded,
  DocumentLoading,
  DocumentUpdated,
  DocumentUpdateFailure,
  DocumentUpdateLoading,
  type DocumentState,
} from '../../bloc/document_bloc/document_state';
import { DocumentBody } from '../../models/profile/document_body';
import type { DocumentData } from '../../models/profile/document_response';
import { navigator } from '../../navigation/navigator';
import { filePicker } from '../../platform/file_picker';
import { pushNamed } from '../../navigation/screens';
import { attachmentViewer } from '../../res/utils/attachment_viewer';
import { TitleBar } from '../../res/components/title_bar';
import { ListBody, type LoadStates } from '../../res/components/list_body';
import { FooterButton, ProgressView } from '../../res/components/state_views';
import { useStoredSession } from '../../res/utils/stored_session';
import { useWriteSend } from '../../res/components/write_send';
import '../../res/components/kit.css';
import './document_page.css';

/**
 * Matched by class: these three phases belong to loading the list, while the upload has its own
 * states further down.
 */
const STATES: LoadStates<DocumentState, DocumentLoaded> = { loading: DocumentLoading, failure: DocumentFailure, loaded: DocumentLoaded };
const UNWINDOWED = { className: 'field-list' };

/**
 * Rows built from the reply hold no file, only the stored URL as the shown text, and are marked as
 * coming from the server. That mark is what later allows a tap to open them.
 */
export function rowsFromData(data: readonly DocumentData[]): DocumentBody[] {
  return data.map((d) => new DocumentBody(d.id, undefined, d.value, d.name, true));
}

/** The row list after a file was picked for the document `row`: one new row in place of every row with its id. */
export function withPickedFile(rows: readonly DocumentBody[], row: DocumentBody, path: string, file: DocumentBody['value']): DocumentBody[] {
  // Carries the new file and its device path, and is marked as not from the server, so it can be
  // uploaded but not opened in a viewer.
  const picked = new DocumentBody(row.id, file, path, row.name, false);
  // The position is taken before filtering. With ids 1, 2, 3, 4 and a file for 2, the index is 1,
  // the rest is 1, 3, 4, and inserting at 1 restores the order. Everything before the first match
  // has another id, so the index still holds after filtering. An unknown id is added at the end.
  const first = rows.findIndex((r) => r.id === row.id);
  const rest = rows.filter((r) => r.id !== row.id);
  rest.splice(first < 0 ? rest.length : first, 0, picked);
  return rest;
}

/**
 * Keeps an editable copy of the loaded list. Loading fills it, choosing a file replaces one entry,
 * refreshing empties it, and uploading sends it as it is at that moment.
 */
export function DocumentPage() {
  const documentBloc = useBloc(() => new DocumentBloc());
  const documentUpdateBloc = useBloc(() => new DocumentUpdateBloc());
  const state = useBlocState(documentBloc);
  const [rows, setRowsState] = useState<DocumentBody[]>([]);
  // Mirrors the state so that listeners and code resuming after an `await` read the latest rows
  // instead of those captured by an earlier render.
  const rowsRef = useRef<DocumentBody[]>([]);

  // The one place that changes the rows. Calling `setRowsState` alone would leave the ref behind,
  // and the upload, which reads the ref, would send old rows.
  const setRows = (next: DocumentBody[]) => {
    rowsRef.current = next;
    setRowsState(next);
  };

  // The first load waits for the stored session, because the request needs the user's id.
  const userLogin = useStoredSession((session) => {
    if (session.id !== undefined) documentBloc.add(new GetDocument(session.id));
  });

  useBlocListener(documentBloc, (next: DocumentState) => {
    // Fills the rows only while they are empty, so another loaded state cannot overwrite files
    // already chosen. A refresh therefore has to clear them first.
    if (next instanceof DocumentLoaded && rowsRef.current.length === 0 && next.documentResponse.data?.length) {
      setRows(rowsFromData(next.documentResponse.data));
    }
  });

  // A refused reply keeps the screen and the chosen files, while an accepted one shows the success
  // text and closes the screen.
  const uploading = useWriteSend(documentUpdateBloc, {
    loading: (next) => next instanceof DocumentUpdateLoading,
    reply: (next) => (next instanceof DocumentUpdated ? next.updateProfileResponse : undefined),
    failed: (next) => next instanceof DocumentUpdateFailure,
    accepted: 'close',
    successText: 'Sukses Mengupload Dokumen',
    failure: { title: 'Gagal', message: 'Terjadi Kesalahan Server' },
  });

  const onRefresh = () => {
    // Must come before the new request: with rows still present, the listener would ignore the
    // fresh reply. Chosen files are dropped here too.
    setRows([]);
    if (userLogin?.id !== undefined) documentBloc.add(new GetDocument(userLogin.id));
  };

  const choose = async (row: DocumentBody) => {
    let file;
    try {
      file = await filePicker.get().pickFile();
    } catch (error) {
      // A picker that throws is logged and otherwise treated like a cancelled one: the rows stay
      // unchanged.
      console.log('File picker failed ' + String(error));
      return;
    }
    if (!file) return;
    // Reads the ref rather than `rows`, since another choice may have changed the list while the
    // picker was open.
    const next = withPickedFile(rowsRef.current, row, file.path, file);
    setRows(next);
    for (const r of next) {
      logLine('document get ', () => r.name ?? '');
      logLine('document get ', () => r.value_name ?? '');
    }
  };

  const open = (row: DocumentBody) => {
    const url = row.value_name;
    const viewer = attachmentViewer(url);
    // A chosen file shows a device path, which the viewers are not given. A row without a stored
    // URL has no viewer, so tapping it does nothing.
    if (!row.fromServer || !viewer) return;
    void pushNamed(viewer, url);
  };

  // One upload at a time: a second tap before the reply has been handled sends nothing.
  const upload = () =>
    void uploading.send(() => (userLogin?.id === undefined ? undefined : new UpdateDocument(userLogin.id, rowsRef.current)));

  return (
    <div className="kit-page">
      <TitleBar title="Upload Dokumen" onBack={() => navigator.pop()} />
      <ListBody
        state={state}
        states={STATES}
        noData={(loaded) => !loaded.documentResponse.data?.length}
        list={() => rows}
        unwindowed={UNWINDOWED}
        getKey={(row, i) => `${row.id}-${i}`}
        renderItem={(row) => (
          <li className="field" data-testid="document-row">
            <div className="field__label">{row.name ?? ''}</div>
            <div className="field__box document-row__box">
              <button type="button" className="document-row__file one-line" onClick={() => open(row)}>
                {row.value_name ?? ''}
              </button>
              <button type="button" className="outline-button" onClick={() => void choose(row)}>
                Pilih File
              </button>
            </div>
          </li>
        )}
        below={<FooterButton text="Upload" onClick={upload} />}
        loadingView={<ProgressView />}
        onRefresh={onRefresh}
        refreshColor="#ffffff"
        refreshBackground="#005CEE"
      />
    </div>
  );
}

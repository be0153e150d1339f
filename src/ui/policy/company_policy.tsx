/**
 * "Kebijakan": the company's policies, each with its description and a
 * "Lihat File" button that opens the attachment in the PDF or photo viewer.
 */
import { useBloc, useBlocState } from '../../bloc/bloc_hooks';
import { CompanyPolicyBloc } from '../../bloc/company_policy_bloc/company_policy_bloc';
import { GetCompanyPolicy } from '../../bloc/company_policy_bloc/company_policy_event';
import { CompanyPolicyFailure, CompanyPolicyLoaded, CompanyPolicyLoading, type CompanyPolicyState } from '../../bloc/company_policy_bloc/company_policy_state';
import type { CompanyPolicyData } from '../../models/company_policy/company_policy_response';
import { navigator } from '../../navigation/navigator';
import { pushNamed } from '../../navigation/screens';
import { ListBody, type LoadStates } from '../../res/components/list_body';
import { TitleBar } from '../../res/components/title_bar';
import { attachmentViewer } from '../../res/utils/attachment_viewer';
import { useStoredSession } from '../../res/utils/stored_session';
import './company_policy.css';

const REFRESH = { color: '#ffffff', background: '#005CEE' };
/**
 * Lets ListBody recognise the bloc's states by class; a constant, so it is the same object on each
 * render.
 */
const STATES: LoadStates<CompanyPolicyState, CompanyPolicyLoaded> = { loading: CompanyPolicyLoading, failure: CompanyPolicyFailure, loaded: CompanyPolicyLoaded };
/**
 * The reply may come without a list. The page then shows a blank area that can still be pulled,
 * not the text for an empty list.
 */
const policies = (loaded: CompanyPolicyLoaded) => loaded.data.data;

/** Opens the policy's file; a policy without one opens nothing. */
export function openAttachment(attachment: string | undefined): void {
  // The viewer is chosen from the attachment's text alone: "struktur.png" gives the photo page,
  // "scan.pdf.jpg" the PDF viewer, and undefined or '' gives none.
  const viewer = attachmentViewer(attachment);
  // The attachment travels unchanged as the route argument, where the viewer does its own check
  // for a web address.
  if (viewer) void pushNamed(viewer, attachment);
}

/**
 * The stored session starts the first request, the bloc turns the reply into a state and ListBody
 * draws it. Without a session id no request is sent.
 */
export function CompanyPolicyPage() {
  const companyPolicyBloc = useBloc(() => new CompanyPolicyBloc());
  const state = useBlocState(companyPolicyBloc);
  const userLogin = useStoredSession((session) => {
    if (session.id !== undefined) companyPolicyBloc.add(new GetCompanyPolicy(session.id));
  });

  // The session read at start; it is not read again.
  const onRefresh = () => {
    // Repeats the first request with the same user id. Before the session is read, or without one,
    // a pull sends nothing.
    if (userLogin?.id !== undefined) companyPolicyBloc.add(new GetCompanyPolicy(userLogin.id));
  };
  const body = (
    <ListBody
      state={state}
      states={STATES}
      list={policies}
      className="company-policy__list"
      estimateSize={110}
      renderItem={(policy) => <PolicyCard policy={policy} />}
      onRefresh={onRefresh}
      refreshColor={REFRESH.color}
      refreshBackground={REFRESH.background}
    />
  );

  return (
    <div className="company-policy">
      <TitleBar title="Kebijakan" onBack={() => navigator.pop()} />
      <div className="company-policy__body">{body}</div>
    </div>
  );
}

/**
 * A missing title or description becomes an empty paragraph, so the card keeps its structure. The
 * button is not disabled without an attachment, as openAttachment copes with that.
 */
function PolicyCard({ policy }: { policy: CompanyPolicyData }) {
  return (
    <div className="policy-card" data-testid="policy-card">
      <div className="policy-card__text">
        <p className="policy-card__title">{policy.title ?? ''}</p>
        <p className="policy-card__description">{policy.description ?? ''}</p>
      </div>
      <button type="button" className="policy-card__open" onClick={() => openAttachment(policy.attachment)}>
        Lihat File
      </button>
    </div>
  );
}

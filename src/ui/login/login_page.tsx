/**
 * The sign-in screen. A press first probes connectivity, then checks the two
 * fields, then sends `DoLogin`; a successful reply stores the session and the
 * signed-in flag and replaces every screen by the main shell.
 */
import { useEffect, useRef, useState, type FormEvent, type InputHTMLAttributes, type ReactNode } from 'react';
import { useBloc } from '../../bloc/bloc_hooks';
import { LoginBloc } from '../../bloc/login_bloc/login_bloc';
import { DoLogin } from '../../bloc/login_bloc/login_event';
import { LoginFailure, LoginLoaded, LoginLoading } from '../../bloc/login_bloc/login_state';
import { config } from '../../config';
import { keepSession } from '../../data/local/session';
import { UserLogin } from '../../models/auth/user_login';
import type { LoginResponse } from '../../models/auth/login_response';
import { showDialog } from '../../navigation/navigator';
import { connectivity } from '../../platform/connectivity';
import { pushMessaging } from '../../platform/push_messaging';
import { assetUrl } from '../../res/utils/assets';
import { CustomDialogWithTitle } from '../../res/utils/custom_dialog_with_title';
import { replaceAllNamed } from '../../navigation/screens';
import { useWriteSend } from '../../res/components/write_send';
import { isEmailValid, withoutWhitespace } from './email_check';
import { openLoadingOverlay } from './loading_overlay';
import '../../res/components/form_controls.css';
import './login_page.css';
import { EyeIcon } from '../../res/components/eye_icon';

const EMPTY = 'Tidak boleh kosong';
const INVALID_EMAIL = 'Email tidak valid';

/** An acceptance without a session to keep cannot sign anyone in. */
function withoutSession(reply: LoginResponse): boolean {
  return reply.type === 'success' && (reply.token === undefined || reply.token === '' || reply.userId === undefined);
}

/**
 * The screen's height, kept while a field has focus: the opening keyboard
 * covers the lower part of the screen instead of squeezing it.
 */
function useHeightWithoutKeyboard(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => {
      if (document.activeElement instanceof HTMLInputElement) return;
      setHeight(window.innerHeight);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

export function LoginPage() {
  const height = useHeightWithoutKeyboard();
  const loginBloc = useBloc(() => new LoginBloc());
  const [email, setEmailState] = useState('');
  const [password, setPasswordState] = useState('');
  // The texts as they stand now: a press checks them after the probe has answered.
  const texts = useRef({ email: '', password: '' });
  const setEmail = (next: string) => {
    texts.current.email = next;
    setEmailState(next);
  };
  const setPassword = (next: string) => {
    texts.current.password = next;
    setPasswordState(next);
  };
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [emailErrorShown, setEmailErrorShown] = useState(false);
  const [emailError, setEmailError] = useState('');
  const [passwordErrorShown, setPasswordErrorShown] = useState(false);
  const fcmToken = useRef<string | undefined>(undefined);
  // One press at a time: from the press until the probe has answered, or
  // until the sign-in it sent has ended. A success shows no dialog: the
  // session is stored and the main shell replaces every screen.
  const pressing = useWriteSend(loginBloc, {
    loading: (state) => state instanceof LoginLoading,
    reply: (state) => (state instanceof LoginLoaded && !withoutSession(state.loginResponse) ? state.loginResponse : undefined),
    failed: (state) => state instanceof LoginFailure || (state instanceof LoginLoaded && withoutSession(state.loginResponse)),
    progress: openLoadingOverlay,
    accepted: 'none',
    failure: { title: 'Gagal', message: 'Email atau password salah' },
    onSuccess: (reply) => {
      keepSession(new UserLogin(reply.userId, reply.token));
      replaceAllNamed('MainPage');
    },
  });

  useEffect(() => {
    // Asked once; a sign-in sent before it arrives carries "".
    if (!pushMessaging.isSet()) return;
    pushMessaging
      .get()
      .getToken()
      .then(
        (token) => {
          fcmToken.current = token;
        },
        (error: unknown) => console.log('FCM token unavailable ' + String(error)),
      );
  }, []);

  /** Shows the error rows; answers the `DoLogin` to send when both fields pass. */
  const check = (): DoLogin | undefined => {
    const { email, password } = texts.current;
    let emailOk = false;
    if (email === '') {
      setEmailErrorShown(true);
      setEmailError(EMPTY);
    } else if (isEmailValid(email)) {
      setEmailErrorShown(false);
      setEmailError('');
      emailOk = true;
    } else {
      setEmailErrorShown(true);
      setEmailError(INVALID_EMAIL);
    }
    setPasswordErrorShown(password === '');
    if (emailOk && password !== '') {
      (document.activeElement as HTMLElement | null)?.blur?.();
      setEmailErrorShown(false);
      setPasswordErrorShown(false);
      return new DoLogin(email, password, fcmToken.current ?? '');
    }
    return undefined;
  };

  const press = async (): Promise<DoLogin | undefined> => {
    let result;
    try {
      result = await connectivity.get().probe(config.connectivityProbeHost);
    } catch (error) {
      console.log('Connectivity probe failed ' + String(error));
      return undefined;
    }
    if (result === 'offline') {
      void showDialog(
        CustomDialogWithTitle,
        { title: 'Koneksi bermasalah', message: 'Periksa koneksi internet anda' },
        { barrierDismissible: false },
      );
      return undefined;
    }
    return result === 'online' ? check() : undefined;
  };

  const onSubmit = async (event: FormEvent) => {
    event.preventDefault();
    // A sent sign-in ends the attempt when its reply is handled.
    await pressing.send(press);
  };

  return (
    <main
      className="login"
      style={{ height }}
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        if (!target.closest('input, button')) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className="login__background" style={{ backgroundImage: `url(${assetUrl('assets/images/img_background_large.svg')})` }} />
      <form className="login__column" onSubmit={onSubmit} noValidate>
        <div className="login__top">
          <img className="login__logo" src={assetUrl('assets/images/ic_full_pelmora.png')} alt="Pelmora" width={600} height={160} />
          <h1 className="login__title">Masuk</h1>
        </div>
        <div className="login__panel">
          <LoginField
            label="Email"
            icon="email"
            error={emailErrorShown ? emailError : undefined}
            testId="email-error"
            input={{
              id: 'login-email',
              type: 'text',
              inputMode: 'text',
              autoComplete: 'username',
              autoCapitalize: 'none',
              spellCheck: false,
              placeholder: 'Masukkan email anda',
              value: email,
              onChange: (e) => setEmail(withoutWhitespace(e.target.value)),
            }}
          />
          <LoginField
            label="Kata Sandi"
            icon="password"
            error={passwordErrorShown ? EMPTY : undefined}
            testId="password-error"
            input={{
              id: 'login-password',
              className: 'plain-input login__input login__input--password',
              type: passwordHidden ? 'password' : 'text',
              autoComplete: 'current-password',
              placeholder: 'Masukkan password anda',
              value: password,
              onChange: (e) => setPassword(e.target.value),
            }}
          >
            <button
              type="button"
              className="login__eye"
              aria-label={passwordHidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
              onClick={() => setPasswordHidden((h) => !h)}
            >
              <EyeIcon crossed={!passwordHidden} />
            </button>
          </LoginField>
          <div className="login__spacer" />
          <button type="submit" className="main-button login__button">
            Masuk
          </button>
        </div>
      </form>
    </main>
  );
}

interface LoginFieldProps {
  label: string;
  /** Names the leading icon pair: selected_<icon> with focus, unselect_<icon> without. */
  icon: 'email' | 'password';
  /** The error row's text; the row is hidden (height 0) when undefined. */
  error: string | undefined;
  testId: string;
  /** The input's own attributes; the field tracks its focus itself. */
  input: Omit<InputHTMLAttributes<HTMLInputElement>, 'onFocus' | 'onBlur'> & { id: string };
  /** Drawn after the input, inside the field. */
  children?: ReactNode;
}

/** A labelled field with its focus-dependent icon and the error row below it. */
function LoginField({ label, icon, error, testId, input, children }: LoginFieldProps) {
  const [focused, setFocused] = useState(false);
  const shown = error !== undefined;
  return (
    <>
      <label className="login__label" htmlFor={input.id}>
        {label}
      </label>
      <div className={focused ? 'login__field login__field--focused' : 'login__field'}>
        <img
          className="login__icon"
          src={assetUrl(`assets/images/${focused ? 'selected' : 'unselect'}_${icon}.png`)}
          alt=""
          width={25}
          height={25}
        />
        <input className="plain-input login__input" {...input} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} />
        {children}
      </div>
      <div className="login__error" style={{ height: shown ? 35 : 0 }} data-testid={testId} aria-hidden={!shown}>
        {shown && (
          <>
            <ExclamationIcon />
            <span role="alert">{error}</span>
          </>
        )}
      </div>
    </>
  );
}

function ExclamationIcon() {
  return (
    <svg className="login__error-icon" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#F44336" />
      <path d="M12 6.5v7" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="12" cy="17.3" r="1.4" fill="#fff" />
    </svg>
  );
}

/**
 * "Ubah Akun": name, e-mail and picture on one tab, the password on the other.
 * Texts go to the back-end exactly as typed; its reply decides. An accepted
 * change closes the page with true after the success dialog.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useBloc } from '../../bloc/bloc_hooks';
import { ProfileBloc } from '../../bloc/profile_bloc/profile_bloc';
import { UpdatePassword, UpdateProfile, UpdateProfileNoPhoto } from '../../bloc/profile_bloc/profile_event';
import { PasswordUpdated, ProfileFailure, ProfileLoading, ProfileUpdated } from '../../bloc/profile_bloc/profile_state';
import type { ProfileResponse } from '../../models/profile/profile_response';
import { navigator, showSheet, useRoute, useRouteArgument } from '../../navigation/navigator';
import type { DeviceFile } from '../../platform/device_file';
import { DEFAULT_MAX_IMAGE_WIDTH, imagePicker, type ImageSource } from '../../platform/image_picker';
import { cropSquare } from '../../res/utils/image_crop';
import { EyeIcon } from '../../res/components/eye_icon';
import { TitleBar } from '../../res/components/title_bar';
import { useStoredSession } from '../../res/utils/stored_session';
import { useWriteSend } from '../../res/components/write_send';
import '../../res/components/form_controls.css';
import '../../res/components/kit.css';
import './edit_profile_page.css';
import { useOneSend } from '../../res/utils/one_send';

/**
 * The sheet gets its work through this argument, so it knows nothing of the picker, the crop or
 * the page's photo; it only learns whether to close.
 */
interface PhotoSheetArgs {
  /** Picks and crops; resolves whether the sheet closes. */
  choose(source: ImageSource): Promise<boolean>;
}

/**
 * Both buttons run the same path with a different source: the page's `choose` does the picking and
 * cropping while the sheet stays up, and the boolean it resolves decides whether the sheet goes
 * away.
 */
function PhotoSheet() {
  const args = useRouteArgument<PhotoSheetArgs>();
  const route = useRoute();
  const choosing = useOneSend();
  // Picking and cropping both happen inside this one run, which ends only after the sheet has been
  // removed or kept. The two buttons share `choosing`, so gallery and camera count as the same
  // action.
  const choose = (source: ImageSource) =>
    choosing.run(async () => {
      // False keeps the sheet open, so the user can try the other source. The sheet removes its
      // own route by reference instead of popping the top one, because after the await it need not
      // depend on what is on top.
      if (args && (await args.choose(source)) && route) navigator.remove(route);
    });
  return (
    <div className="photo-sheet">
      <button type="button" className="photo-sheet__button" onClick={() => choose('gallery')}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M4 5h16v14H4z" fill="none" stroke="currentColor" strokeWidth="1.8" />
          <path d="M4 16l5-5 4 4 3-3 4 4" fill="none" stroke="currentColor" strokeWidth="1.8" />
          <circle cx="15.5" cy="8.5" r="1.5" fill="currentColor" />
        </svg>
        <span>Pilih foto dari galeri</span>
      </button>
      <button type="button" className="photo-sheet__button" onClick={() => choose('camera')}>
        <CameraIcon />
        <span>Ambil foto dari kamera</span>
      </button>
    </div>
  );
}

/**
 * Drawn both in the sheet and on the avatar's button. It strokes with `currentColor`, so it takes
 * the text colour of whichever button holds it.
 */
function CameraIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M4 8h3l2-2.5h6L17 8h3v11H4z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="12" cy="13" r="3.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

/**
 * The typed texts live in state here rather than in the tab panels, so switching tabs unmounts the
 * fields without losing what was entered. Both save buttons go through the same `writing` helper,
 * which turns the bloc's states into the closing dialog or the failure message.
 */
export function EditProfilePage() {
  const profileResponse = useRouteArgument<ProfileResponse>();
  const profileBloc = useBloc(() => new ProfileBloc());
  const pickedFile = useRef<DeviceFile | undefined>(undefined);
  const [photo, setPhotoState] = useState<DeviceFile | undefined>(undefined);
  // The ref holds the same photo as the state. Async code such as `pick` runs in a closure from an
  // earlier render, where `photo` may be out of date; the ref gives it the current value.
  const photoRef = useRef<DeviceFile | undefined>(undefined);
  // One flag per password field, in the order of `passwordFields`; adding or moving a field there
  // means changing this array too.
  const [hidden, setHidden] = useState([true, true, true]);
  const [tab, setTab] = useState(0);
  // The route argument only seeds the first render. After that the state belongs to the user, and
  // a missing profile or name starts as an empty text.
  const [name, setName] = useState(profileResponse?.data?.name ?? '');
  const [email, setEmail] = useState(profileResponse?.data?.email ?? '');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const userLogin = useStoredSession();

  // The only place that changes the photo. Writing the ref and the state together keeps the saved
  // picture equal to the one on screen.
  const setPhoto = (next: DeviceFile | undefined) => {
    photoRef.current = next;
    setPhotoState(next);
  };

  // Only the reply of the tab on screen ends the request.
  const writing = useWriteSend(profileBloc, {
    loading: (state) => state === ProfileLoading,
    // Each success type is paired with one tab index: `ProfileUpdated` with 0 and
    // `PasswordUpdated` with 1. Any other combination yields undefined, which is not taken as a
    // reply, so a new tab with its own event needs its own clause here.
    reply: (state) => ((state instanceof ProfileUpdated && tab === 0) || (state instanceof PasswordUpdated && tab === 1) ? state.updateProfileResponse : undefined),
    failed: (state) => state === ProfileFailure,
    accepted: 'close',
    failure: { title: 'Gagal', message: 'Terjadi Kesalahan Server' },
  });

  /** The square crop of the picked file: the new crop, or the photo chosen before when cancelled. */
  const cropImage = async (file: DeviceFile): Promise<DeviceFile | undefined> => {
    // Cancelling gives no crop, and the fallback reads the ref because the photo may have changed
    // since this closure was made.
    const cropped = await cropSquare(file);
    return cropped ?? photoRef.current;
  };

  // Resolves true only when a photo has been set, which is what closes the sheet. Failing to pick,
  // picking nothing, or ending without any photo resolves false and leaves the page's photo
  // untouched.
  const pick = async (source: ImageSource): Promise<boolean> => {
    let file: DeviceFile | undefined;
    try {
      // The picker is looked up at call time, and the front camera is preferred only for the
      // camera source; for the gallery the flag is false.
      file = await imagePicker.get().pickImage({ source, maxWidth: DEFAULT_MAX_IMAGE_WIDTH, preferFrontCamera: source === 'camera' });
    } catch (error) {
      console.log('Image picker failed ' + String(error));
      return false;
    }
    // Picking nothing ends here, before the crop is opened.
    if (!file) return false;
    pickedFile.current = file;
    let result: DeviceFile | undefined;
    try {
      result = await cropImage(file);
    } catch (error) {
      console.log('Crop failed ' + String(error));
      // A failing crop is treated like a cancelled one: the photo chosen before, if there was one,
      // stays.
      result = photoRef.current;
    }
    // Take a cancelled crop. With no earlier photo the result is undefined and the sheet stays
    // open; with an earlier photo A the result is A, which is set again, and the sheet closes.
    if (!result) return false;
    setPhoto(result);
    return true;
  };

  // The sheet keeps the `pick` of the render that opened it. That is fine while `pick` touches
  // only refs and setters; reading state such as `photo` in it would give old values.
  const _showModalEditProfile = () => void showSheet(PhotoSheet, { choose: pick } satisfies PhotoSheetArgs);

  // Undefined while no stored session with an id is at hand. Both save handlers check it, because
  // each event needs the user's id.
  const userId = userLogin?.id;
  // One write at a time: a second tap before the reply has been handled sends nothing.
  const btnSimpanInformasiPribadi = () =>
    void writing.send(() => {
      // Returning undefined hands the helper no event, so without a user id nothing reaches the
      // bloc.
      if (userId === undefined) return undefined;
      // Read when the event is built, so a photo picked after the last render still counts.
      // Without a newly chosen photo the event type without a picture is used, and the avatar
      // already shown is not sent along.
      const chosen = photoRef.current;
      return chosen ? new UpdateProfile(userId, name, email, chosen) : new UpdateProfileNoPhoto(userId, name, email);
    });
  // The new password and its repetition both travel in the event and are not compared here; a
  // mismatch is for the back-end to refuse.
  const btnSimpanKataSandi = () =>
    void writing.send(() => (userId === undefined ? undefined : new UpdatePassword(userId, currentPassword, newPassword, confirmPassword)));

  // The position in this list is also the index into `hidden` and the argument of `toggle`.
  const passwordFields = [
    { label: 'Kata Sandi Saat Ini', hint: 'Masukkan kata sandi saat ini', value: currentPassword, onChange: setCurrentPassword },
    { label: 'Kata Sandi Baru', hint: 'Masukkan kata sandi baru', value: newPassword, onChange: setNewPassword },
    { label: 'Ketik Ulang Kata Sandi Baru', hint: 'Masukkan ulang kata sandi baru', value: confirmPassword, onChange: setConfirmPassword },
  ];
  // Builds a new array from the latest flags, so quick taps do not overwrite each other. From
  // [true, true, true], `toggle(1)` gives [true, false, true]: only the new password becomes
  // readable.
  const toggle = (i: number) => setHidden((h) => h.map((v, j) => (j === i ? !v : v)));
  // A freshly chosen photo wins over the profile's own picture. If neither gives a non-empty
  // address, the circle stays empty instead of holding a broken image.
  const avatar = photo?.previewUrl ?? profileResponse?.data?.avatar;

  return (
    <div className="kit-page edit-profile">
      <TitleBar title="Ubah Akun" onBack={() => navigator.pop()} picture={false} />
      <div className="edit-profile__scroll">
        <div className="edit-profile__column">
          <div className="edit-profile__avatar-wrap">
            <div className="edit-profile__avatar" data-testid="edit-avatar">
              {avatar ? <img src={avatar} alt="" data-chosen={photo ? 'true' : 'false'} /> : null}
            </div>
            <button type="button" className="edit-profile__camera" aria-label="Ubah foto" onClick={_showModalEditProfile}>
              <CameraIcon />
            </button>
          </div>
          <div className="edit-profile__tabs" role="tablist">
            {['Informasi Pribadi', 'Kata Sandi'].map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={tab === i ? 'edit-profile__tab edit-profile__tab--selected' : 'edit-profile__tab'}
                onClick={() => setTab(i)}
              >
                <span>{label}</span>
              </button>
            ))}
          </div>
          {tab === 0 ? (
            <div className="edit-profile__content" role="tabpanel">
              <div className="edit-profile__fields">
                <Field label="Nama" hint="Masukkan nama lengkap" icon={<PersonIcon />} value={name} onChange={setName} />
                <Field label="Email" hint="Masukkan email" icon={<MailIcon />} value={email} onChange={setEmail} />
              </div>
              <button type="button" className="main-button" onClick={btnSimpanInformasiPribadi}>
                Simpan
              </button>
            </div>
          ) : (
            <div className="edit-profile__content" role="tabpanel">
              <div className="edit-profile__fields">
                {passwordFields.map((field, i) => (
                  <Field key={field.label} {...field} icon={<LockIcon />} hidden={hidden[i]} onToggle={() => toggle(i)} />
                ))}
              </div>
              <button type="button" className="main-button" onClick={btnSimpanKataSandi}>
                Simpan
              </button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The same props serve plain and password fields; passing `onToggle` is what makes a field a
 * password field.
 */
interface FieldProps {
  label: string;
  hint: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  /** Password fields: whether the text is hidden, and the eye's toggle. */
  hidden?: boolean;
  onToggle?: () => void;
}

/**
 * A controlled input: the text lives in the page, and each keystroke goes up through `onChange` as
 * a plain string.
 */
function Field({ label, hint, icon, value, onChange, hidden, onToggle }: FieldProps) {
  // Decided by the toggle and not by `hidden`, since a revealed password has `hidden` false and
  // must still keep its eye button.
  const isPassword = onToggle !== undefined;
  return (
    <label className="field">
      <span className="field__label">{label}</span>
      <span className="field__box edit-field__box">
        {icon}
        <input
          className="plain-input edit-field__input"
          type={isPassword && hidden ? 'password' : 'text'}
          placeholder={hint}
          value={value}
          autoComplete="off"
          onChange={(e) => onChange(e.target.value)}
        />
        {isPassword && (
          <button
            type="button"
            className="edit-field__eye"
            aria-label={hidden ? `Tampilkan ${label}` : `Sembunyikan ${label}`}
            onClick={(e) => {
              // The eye sits inside the field's label, so the click's default action is cancelled
              // and only the toggle is left.
              e.preventDefault();
              onToggle();
            }}
          >
            <EyeIcon crossed={!hidden} />
          </button>
        )}
      </span>
    </label>
  );
}

/**
 * This icon and the two below carry a fixed colour, unlike `CameraIcon`, so they look the same
 * wherever a field is placed.
 */
function PersonIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <circle cx="12" cy="8" r="4" fill="#004594" />
      <path d="M4 20c0-4 3.6-6 8-6s8 2 8 6z" fill="#004594" />
    </svg>
  );
}

function MailIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M3 6h18v12H3z" fill="none" stroke="#004594" strokeWidth="1.8" />
      <path d="M3.5 6.5l8.5 6.5 8.5-6.5" fill="none" stroke="#004594" strokeWidth="1.8" />
    </svg>
  );
}

function LockIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <rect x="5" y="10.5" width="14" height="10" rx="2" fill="#004594" />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" fill="none" stroke="#004594" strokeWidth="1.8" />
    </svg>
  );
}

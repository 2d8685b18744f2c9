import { useEffect, useRef, useState } from 'react';

import { normalizeDigits } from '@/lib/digits';
import { debugLog } from '@/lib/log';
import { reportProblem } from '@/services/problemText';
import { useScreenSignal } from '@/lib/useScreenSignal';
import { showAlert, showAlertAfterClose, simpleAlert } from '@/platform/alert';
import { pickPicture, tellCameraRefused, type PictureSource } from '@/platform/imagePicker';
import { restartApp } from '@/platform/restart';
import { kv } from '@/platform/storage';
import { editProfile, saveImage } from '@/services/profile';
import { getMyUser, type UserRecord } from '@/services/users';

import { SIGN_OUT_FAILED_TEXT, signOutAndRestart } from '../signOut';

import { checkProfile } from './profileChecks';
import { usePhoneCode } from './usePhoneCode';

export interface ProfileState {
  id: string | null;
  // As loaded: what the page's rows show.
  Firstname: string;
  Lastname: string;
  Mobileno: string;
  Email: string;
  Personalid: string;
  // The sheet's copies; the rows keep the loaded values until the app restarts.
  Firstname1: string;
  Lastname1: string;
  Mobileno1: string;
  /** null while the member has no address and has typed none, so the save keeps it so. */
  Email1: string | null;
  // Edited in place: the address row follows what is typed.
  Address: string;
  Subdistrict: string;
  District: string;
  Province: string;
  Postcode: string;
  UserImage: string | null;
  visibleModal: 'default' | null;
}

export type EditableField =
  | 'Firstname1'
  | 'Lastname1'
  | 'Mobileno1'
  | 'Email1'
  | 'Address'
  | 'Subdistrict'
  | 'District'
  | 'Province'
  | 'Postcode';

const empty: ProfileState = {
  id: null,
  Firstname: '',
  Lastname: '',
  Mobileno: '',
  Email: '',
  Personalid: '',
  Firstname1: '',
  Lastname1: '',
  Mobileno1: '',
  Email1: '',
  Address: '',
  Subdistrict: '',
  District: '',
  Province: '',
  Postcode: '',
  UserImage: null,
  visibleModal: null,
};

function fromRecord(user: UserRecord): Partial<ProfileState> {
  return {
    Firstname: user.name,
    Lastname: user.lastname,
    Mobileno: user.tel,
    Email: user.email ?? '',
    Personalid: user.IDcard,
    Firstname1: user.name,
    Lastname1: user.lastname,
    Mobileno1: user.tel,
    Email1: user.email,
    Address: user.address,
    Subdistrict: user.subdistrict,
    District: user.district,
    Province: user.province,
    Postcode: user.postcode,
    UserImage: user.userImage,
  };
}

/** The profile page: load once, edit in the sheet, change the picture, sign out. */
export function useEditProfile() {
  const [state, setState] = useState<ProfileState>(empty);
  const merge = (patch: Partial<ProfileState>) => setState((s) => ({ ...s, ...patch }));
  // Each request in flight ignores further taps on its own button; the two do not block each
  // other, and each shows the loading overlay while it is out.
  const saving = useRef(false);
  const changingPicture = useRef(false);
  const [busy, setBusy] = useState({ saving: false, picture: false });
  // Fields the user has typed into: a profile that arrives late must not overwrite them.
  const typed = useRef(new Set<EditableField>());
  const screenSignal = useScreenSignal();

  useEffect(() => {
    const signal = screenSignal();
    void (async () => {
      const id = await kv.get('userid');
      if (signal.aborted || id === null) return;
      merge({ id });
      const user = await getMyUser(id, { signal });
      if (signal.aborted) return;
      if (!user.ok) {
        debugLog(user.problem.message);
        return;
      }
      const loaded = fromRecord(user.data);
      for (const field of typed.current) delete loaded[field];
      merge(loaded);
    })();
  }, [screenSignal]);

  const setField = (field: EditableField, value: string) => {
    typed.current.add(field);
    merge({ [field]: value });
  };

  const phoneCode = usePhoneCode(screenSignal);

  const save = () => {
    // Thai digits or a blank in a saved phone number would make the next sign-in fail.
    const tel = normalizeDigits(state.Mobileno1);
    const email = state.Email1 === null ? null : state.Email1.trim();
    const problem = checkProfile({ ...state, Mobileno1: tel, Email1: email });
    if (problem) {
      showAlert(problem);
      return;
    }
    if (saving.current || state.id === null) return;
    const id = state.id;
    if (phoneCode.needsCode(tel, state.Mobileno)) {
      phoneCode.ask(tel, () => void sendProfile(id, tel, email, true));
    } else {
      void sendProfile(id, tel, email, false);
    }
  };

  const sendProfile = async (id: string, tel: string, email: string | null, fromDialog: boolean) => {
    if (saving.current) return;
    saving.current = true;
    const signal = screenSignal();
    setBusy((b) => ({ ...b, saving: true }));
    const result = await editProfile(
      {
        id,
        name: state.Firstname1,
        lastname: state.Lastname1,
        tel,
        email,
        userImage: state.UserImage,
        address: state.Address,
        province: state.Province,
        district: state.District,
        subdistrict: state.Subdistrict,
        postcode: state.Postcode,
      },
      { signal },
    );
    saving.current = false;
    if (signal.aborted) return;
    setBusy((b) => ({ ...b, saving: false }));
    if (!result.ok) {
      // An open code dialog stays: its confirmed code sends the profile again.
      reportProblem(result.problem);
      return;
    }
    phoneCode.close();
    // iOS drops an alert opened while the code dialog is still fading out.
    (fromDialog ? showAlertAfterClose : showAlert)(
      'แก้ไขโปรไฟล์สำเร็จ',
      '',
      [
        {
          text: 'ตกลง',
          onPress: () => {
            merge({ visibleModal: null });
            void restartApp();
          },
        },
      ],
      { cancelable: false },
    );
  };

  const changePicture = async (source: PictureSource) => {
    if (changingPicture.current || state.id === null) return;
    changingPicture.current = true;
    const signal = screenSignal();
    try {
      const picture = await pickPicture(source);
      if (signal.aborted) return;
      if (picture.kind === 'refused') {
        tellCameraRefused();
        return;
      }
      if (picture.kind !== 'picked') {
        debugLog(picture.kind === 'failed' ? picture.message : 'picture: cancelled');
        return;
      }
      setBusy((b) => ({ ...b, picture: true }));
      const saved = await saveImage(state.id, picture.base64, { signal });
      if (signal.aborted) return;
      setBusy((b) => ({ ...b, picture: false }));
      if (!saved.ok) {
        reportProblem(saved.problem);
        return;
      }
      merge({ UserImage: saved.data.userImage });
      showAlert('เปลี่ยนรูปโปร์ไฟล์สำเร็จ', '', [{ text: 'ตกลง', onPress: () => void restartApp() }], {
        cancelable: false,
      });
    } finally {
      changingPicture.current = false;
    }
  };

  const signingOut = useRef(false);
  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    const done = await signOutAndRestart();
    signingOut.current = false;
    if (!done) simpleAlert(SIGN_OUT_FAILED_TEXT);
  };

  return {
    state,
    busy,
    setField,
    openSheet: () => merge({ visibleModal: 'default' }),
    closeSheet: () => merge({ visibleModal: null }),
    save,
    phoneCode,
    changePicture,
    signOut,
  };
}

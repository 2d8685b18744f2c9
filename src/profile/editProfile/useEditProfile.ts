import { useEffect, useRef, useState } from 'react';

import { debugLog } from '@/lib/log';
import { showAlert } from '@/platform/alert';
import { pickPicture, type PictureSource } from '@/platform/imagePicker';
import { restartApp } from '@/platform/restart';
import { kv } from '@/platform/storage';
import { editProfile, saveImage } from '@/services/profile';
import { getMyUser, type UserRecord } from '@/services/users';

import { pinStore } from '../pinStore';

import { checkProfile } from './profileChecks';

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
  // A request in flight ignores further taps on its button.
  const busy = useRef(false);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const id = await kv.get('userid');
      if (!alive || id === null) return;
      merge({ id });
      const user = await getMyUser(id);
      if (!alive) return;
      if (user.ok) merge(fromRecord(user.data));
      else debugLog(user.problem.message);
    })();
    return () => {
      alive = false;
    };
  }, []);

  const setField = (field: EditableField, value: string) => merge({ [field]: value });

  const save = async () => {
    const problem = checkProfile(state);
    if (problem) {
      showAlert(problem);
      return;
    }
    if (busy.current || state.id === null) return;
    busy.current = true;
    const result = await editProfile({
      id: state.id,
      name: state.Firstname1,
      lastname: state.Lastname1,
      tel: state.Mobileno1,
      email: state.Email1,
      userImage: state.UserImage,
      address: state.Address,
      province: state.Province,
      district: state.District,
      subdistrict: state.Subdistrict,
      postcode: state.Postcode,
    });
    busy.current = false;
    if (!result.ok) {
      debugLog(result.problem.message);
      return;
    }
    showAlert(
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
    if (busy.current || state.id === null) return;
    busy.current = true;
    try {
      const picture = await pickPicture(source);
      if (picture.kind !== 'picked') {
        debugLog(picture.kind === 'failed' ? picture.message : 'picture: cancelled');
        return;
      }
      const saved = await saveImage(state.id, picture.base64);
      if (!saved.ok) {
        debugLog(saved.problem.message);
        return;
      }
      merge({ UserImage: saved.data.userImage });
      showAlert('เปลี่ยนรูปโปร์ไฟล์สำเร็จ', '', [{ text: 'ตกลง', onPress: () => void restartApp() }], {
        cancelable: false,
      });
    } finally {
      busy.current = false;
    }
  };

  // Both stores are empty before the reload, so the next start opens signed out and unlocked.
  const signOut = () => void restartApp(Promise.all([kv.clear(), pinStore.clear()]));

  return {
    state,
    setField,
    openSheet: () => merge({ visibleModal: 'default' }),
    closeSheet: () => merge({ visibleModal: null }),
    save,
    changePicture,
    signOut,
  };
}

/*
 * Connects the member notices hook to the shared notice list: the hook supplies the bills, the
 * loading and failure state and the retry, and the list draws them.
 */
import type { MainScreenProps } from '@/navigation/routes';
import { standardHeader, useHeader } from '@/navigation/header';
import { unlessLimited } from '@/services/problemText';

import { NoticeList } from './notices/NoticeList';
import { MEMBER_NOTICES_FAILED, useMemberNotices } from './notices/useMemberNotices';

/** Every outstanding bill the notification service holds for the stored member. */
export default function NotificationListScreen({ navigation }: MainScreenProps<'QandApage'>) {
  useHeader(navigation, () => standardHeader(navigation, 'แจ้งเตือน'), []);
  const { notibano, loading, failed, problem, retry } = useMemberNotices();
  // The failure text stays null unless the hook reports a failure. Unlike NoticeScreen, retry is
  // passed in all cases and there is no partial failure to show.
  return (
    <NoticeList
      notices={notibano}
      loading={loading}
      kind="member"
      empty=" ไม่มีการแจ้งเตือน "
      background="#FFFFFF"
      failure={failed ? unlessLimited(problem, MEMBER_NOTICES_FAILED) : null}
      onRetry={retry}
    />
  );
}

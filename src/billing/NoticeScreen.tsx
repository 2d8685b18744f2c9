import type { MainScreenProps } from '@/navigation/routes';
import { standardHeader, useHeader } from '@/navigation/header';
import { unlessLimited } from '@/services/problemText';

import { NoticeList } from './notices/NoticeList';
import { noticeTexts, useNotices } from './notices/useNotices';

/** The outstanding bill of each of the user's billing accounts (routes noticeBill, noticePage). */
export default function NoticeScreen({
  navigation,
}: MainScreenProps<'noticeBill'> | MainScreenProps<'noticePage'>) {
  useHeader(navigation, () => standardHeader(navigation, 'แจ้งเตือน'), []);
  const { notibano, loading, failure, failed, problem, retry } = useNotices();
  return (
    <NoticeList
      notices={notibano}
      loading={loading}
      kind="account"
      empty="ไม่มียอดค้างชำระ"
      background="#F4F6F9"
      failure={failure ? unlessLimited(problem, noticeTexts[failure]) : null}
      partialFailure={failed.length > 0 ? noticeTexts.someFailed(failed.length) : null}
      // Without a stored user there is nothing to try again with.
      onRetry={failure === 'noUser' ? undefined : retry}
    />
  );
}

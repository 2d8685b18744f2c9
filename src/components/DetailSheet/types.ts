import type { ReactNode } from 'react';

/**
 * Which sheet this is. The frame (full-screen sheet, collapsing picture header, close control as
 * the only way out) is shared; the variants differ in layout details:
 * - `homePromotion`: home promotion carousel. Title 40 % of the screen height down, 45 pt close
 *   icon, hidden scroll bar, sign-up button when `signUpUrl` is set.
 * - `homeNews`: home news carousel. 30 pt plain cross, scroll bar shown, space under the body.
 * - `page`: the promotion and news pages. A blank 70 % of the screen width above the title, the
 *   `related` section under the texts.
 * - `recommend`: recommendations page. Blue header 200 pt high collapsing to 25 % of the screen
 *   width, the page's background, no picture strip, `text` preceded by four blanks.
 */
export type DetailSheetVariant = 'homePromotion' | 'homeNews' | 'page' | 'recommend';

export interface DetailSheetRelated {
  /** Heading of the related section, e.g. "โปรโมชั่นที่เกี่ยวข้อง". */
  heading: string;
  /** The related strip (drawn by the page, with its own paging). */
  children: ReactNode;
}

export interface DetailSheetProps {
  /** Whether the sheet shows. Each time it turns true the body starts at the top. */
  visible: boolean;
  /** Called by the sheet's close control, the only control that closes it. */
  onClose: () => void;
  variant: DetailSheetVariant;
  /** Address of the header picture (`image`, or `path` for a recommendation). */
  image: string;
  /** Title in the body (`name` / `name_news`). */
  title: string;
  /** Text under the title (`shortdetail` / `detail`). */
  text: string;
  /**
   * Addresses of the further pictures (the `imagedetail` of each `image_details` entry), shown in
   * the picture strip and the zoom viewer. An empty list gives an empty band; ignored by
   * `recommend`, which has no strip.
   */
  pictures?: string[];
  /** Text under the picture strip (`fulldetail`); omitted for news. */
  fullText?: string;
  /** Sign-up page address (`regispromotion`); a button shows only when it is non-empty. */
  signUpUrl?: string;
  /** The related section under a grey divider band (`page` variant). */
  related?: DetailSheetRelated;
  /** testID of the sheet's scroll body, for tests that scroll it. */
  testID?: string;
}

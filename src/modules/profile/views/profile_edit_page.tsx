/*
 * Renders the profile editor from the controller that the route supplies. Without a user it shows
 * a short notice in place of the form; otherwise it stacks the avatar, basic, account, invitation
 * and safety sections in a column limited to 640 on tablets. The cards receive the controller
 * itself, so their edits gather there until the button in the page bar starts the save.
 */
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { ProfileEditController } from '../controllers/profile_edit_controller';
import {
  ProfileEditAccountCard,
  ProfileEditAvatarSection,
  ProfileEditBasicInfoCard,
  ProfileEditBindInviteCard,
  ProfileEditDangerCard,
  ProfileEditSectionHeader,
} from '../widgets/profile_edit_cards';
import styles from './profile_edit_page.module.css';

/**
 * Reads the saving flag in an observer of its own, so starting or ending a save redraws the button
 * without redrawing the page. Keep the disabled state: saveProfile sets the flag but does not test
 * it on entry.
 */
const SaveButton = observer(function SaveButton({ controller }: { controller: ProfileEditController }) {
  const saving = controller.isSaving;
  return (
    <button
      type="button"
      className={styles.save}
      disabled={saving}
      aria-busy={saving || undefined}
      onClick={() => void controller.saveProfile()}
    >
      {saving ? (
        <>
          <span className={styles.spinner} aria-hidden="true" />
          <span className={styles.hidden}>保存中</span>
        </>
      ) : (
        '保存'
      )}
    </button>
  );
});

/**
 * "/profile-edit": the avatar, nickname and gender, the account facts with the phone number, the
 * inviter's code during the first day, and the entries to change the password and to delete the
 * account. Everything saves with "保存".
 */
export const ProfileEditPage = observer(function ProfileEditPage() {
  const controller = useRouteController(ProfileEditController);
  const metrics = useResponsive();
  // Taken from the profile tab when the controller starts, and replaced by the server's answer
  // after a save or a bound code.
  const user = controller.user;
  // The account facts follow the session's record, which the e-mail change updates.
  const accountUser = controller.accountUser;
  // The invitation section is decided at render time: an account 23 hours 59 minutes old still
  // gets it, one of 24 hours does not. The passing of time alone triggers no redraw.
  return (
    <div className={styles.page}>
      <AppPageBar title="编辑资料" actions={<SaveButton controller={controller} />} />
      {user === null ? (
        <div className={styles.empty}>无法加载用户信息</div>
      ) : (
        <div className={styles.scroll}>
          {AppResponsiveLayout.constrainTabletListWidth(
            metrics,
            <div className={styles.column}>
              <ProfileEditAvatarSection controller={controller} />
              <div className={styles.gap48} />
              <ProfileEditSectionHeader title="基本信息" />
              <ProfileEditBasicInfoCard controller={controller} />
              <div className={styles.gap32} />
              <ProfileEditSectionHeader title="账号信息" />
              <ProfileEditAccountCard controller={controller} user={accountUser ?? user} />
              <div className={styles.gap32} />
              {controller.canShowBindInviteSource && (
                <>
                  <ProfileEditSectionHeader title="绑定来源" />
                  <ProfileEditBindInviteCard controller={controller} />
                  <div className={styles.gap32} />
                </>
              )}
              <ProfileEditSectionHeader title="安全与操作" warning />
              <ProfileEditDangerCard controller={controller} />
              <div className={styles.gap48} />
            </div>,
            { maxWidth: 640 },
          )}
        </div>
      )}
    </div>
  );
});

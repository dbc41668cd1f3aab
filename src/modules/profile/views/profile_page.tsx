/*
 * Builds the profile tab from the controller's state. One signed-in flag picks the header, the two
 * menu groups, the sign-out button and some of the spacing, so a change of that flag switches the
 * tab between its member and guest forms. Menu taps mostly go through one route opener that logs
 * failures and can reload a count on return; guests' locked entries lead to the login page
 * instead. Pulling down hands the refresh to the controller.
 */
import { observer } from 'mobx-react-lite';
import { SupportLinks } from '../../../app/constants/support_links';
import { useNav, useRouteController } from '../../../app/routes/nav_host';
import { AppPages } from '../../../app/routes/route_names';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { GlassDialog } from '../../../core/widgets/glass_dialog';
import { GuestDefaultAvatarWidget } from '../../../core/widgets/guest_default_avatar_widget';
import { InAppBrowserPage } from '../../../core/widgets/in_app_browser_page';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { SafeNetworkAvatarWidget } from '../../../core/widgets/safe_network_avatar_widget';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';
import { ProfileController } from '../controllers/profile_controller';
import { type ProfileMenuEntry, ProfileMenuGroup } from '../widgets/profile_menu';
import styles from './profile_page.module.css';

const TAG = 'ProfilePage';

/** Opens a route and, when it closes, runs `afterClose` (a count reload). */
function useOpenRoute() {
  // The hook is called here, during render; the returned function can then be called from tap
  // handlers, where hooks are not allowed.
  const nav = useNav();
  return (name: string, afterClose?: () => Promise<void>) => {
    // The reload is chained behind the navigation promise, so it does not run when navigation
    // fails. Its own promise is returned into the chain, which lets the one catch below handle
    // both failures.
    nav
      .toNamed(name)
      .then(() => afterClose?.())
      .catch((error: unknown) => {
        // A failed reload is logged with this same text, so the message does not prove that the
        // route itself failed to open.
        void LogUtils.printLog(TAG, `打开 ${name} 失败: ${errorText(error)}`);
      });
  };
}

/**
 * Opens the in-app browser directly instead of a named route, so it needs no navigator and can
 * live outside the components.
 */
function openOfficialWebsite(): void {
  InAppBrowserPage.open(SupportLinks.officialWebsiteUrl, { title: SupportLinks.officialWebsiteTitle });
}

/**
 * Shows the signed-in user's facts. An empty avatar address selects the default picture, and an
 * empty user id removes the copy button altogether. The avatar also gets the epoch as its version,
 * which lets a new upload show even when the address stays the same.
 */
const SignedInHeader = observer(function SignedInHeader({ controller }: { controller: ProfileController }) {
  const nav = useNav();
  const { name, gender, userId, avatarUrl } = controller.headerFacts;
  const copyId = () => void controller.copyUserId();
  return (
    <div className={styles.header}>
      <span className={styles.avatarRing}>
        <span className={styles.avatarInner}>
          {avatarUrl !== '' ? (
            <SafeNetworkAvatarWidget
              avatarUrl={avatarUrl}
              version={controller.avatarNetworkEpoch}
              size={60}
              plain
            />
          ) : (
            <GuestDefaultAvatarWidget size={60} plain />
          )}
        </span>
      </span>
      <div className={styles.identity}>
        <p className={styles.name} data-testid="profile-name">
          {name}
        </p>
        <span className={styles.genderBadge} data-testid="profile-gender">
          {gender.symbol} {gender.label}
        </span>
        {userId !== '' && (
          <button
            type="button"
            className={styles.idLine}
            onClick={copyId}
            aria-label={`复制用户ID ${userId}`}
          >
            <span className={styles.idText}>
              id：<span className={styles.mono}>{userId}</span>
            </span>
            <AppGlyph path={AppIconPaths.contentCopy} size={14} className={styles.idCopy} />
          </button>
        )}
      </div>
      <button type="button" className={styles.pill} onClick={() => void nav.toNamed(AppPages.profileEdit)}>
        编辑资料
      </button>
    </div>
  );
});

/**
 * Needs no controller: the avatar and the button both open the login page.
 */
function GuestHeader() {
  const nav = useNav();
  const openLogin = () => void nav.toNamed(AppPages.login);
  return (
    <div className={styles.header}>
      <button type="button" className={styles.guestAvatar} aria-label="登录" onClick={openLogin}>
        <GuestDefaultAvatarWidget size={60} plain={false} />
      </button>
      <div className={styles.identity}>
        <p className={styles.guestName}>未登录</p>
        <p className={styles.guestHint}>登录后解锁完整功能</p>
      </div>
      <button type="button" className={styles.pill} onClick={openLogin}>
        登录
      </button>
    </div>
  );
}

/**
 * Asks for confirmation before signing out. It does not navigate or change the page itself; the
 * page follows the controller's state.
 */
function SignOutButton({ controller }: { controller: ProfileController }) {
  const onTap = async () => {
    const confirmed = await GlassDialog.confirm({
      title: '确认退出',
      message: '确定要退出登录吗？',
      confirmText: '退出',
    });
    // The strict comparison makes any result other than true, such as a dismissed dialog, leave
    // the session alone.
    if (confirmed !== true) return;
    // A failed sign-out is written to the log and shows no message here.
    controller.logout().catch((error: unknown) => {
      void LogUtils.printLog(TAG, `退出登录: ${errorText(error)}`);
    });
  };
  return (
    <button type="button" className={styles.signOut} onClick={() => void onTap()}>
      退出登录
    </button>
  );
}

/**
 * A button rather than plain text, because each tap is reported to the controller, which decides
 * what it means.
 */
function VersionLine({ controller }: { controller: ProfileController }) {
  return (
    <button type="button" className={styles.version} onClick={() => controller.onVersionTap()}>
      {controller.versionText}
    </button>
  );
}

/**
 * The profile tab ("我的", tab 3 of the main page, and "/profile"): who is signed in and the menu to
 * the records, the leaderboard, invitations, settings and support, with sign-out; for a guest a
 * sign-in prompt and the personal entries locked. Pulled down it refreshes the tab and the lists it
 * feeds.
 */
export const ProfilePage = observer(function ProfilePage() {
  const controller = useRouteController(ProfileController);
  const metrics = useResponsive();
  const nav = useNav();
  const open = useOpenRoute();
  // Read once per render and used for every member or guest choice below, so the header, menus and
  // sign-out button cannot disagree within one render.
  const signedIn = controller.showsSignedInUser;
  // Passed on as a plain number; both the member and the guest announcement entries carry it.
  const unread = controller.unreadAnnouncementCount;
  const openLogin = () => void nav.toNamed(AppPages.login);
  // Keeps the icon and label of a member entry but replaces its action with the login page.
  const locked = (icon: string, label: string): ProfileMenuEntry => ({
    icon,
    label,
    onTap: openLogin,
    locked: true,
  });

  // Members get seven entries, guests six: announcements stay open to guests, the next five are
  // locked, and the invitation entry is left out.
  const learning: ProfileMenuEntry[] = signedIn
    ? [
        {
          icon: AppIconPaths.campaign,
          label: '公告通知',
          onTap: () => open(AppPages.announcement),
          badge: unread,
        },
        {
          icon: AppIconPaths.bookmarkBorder,
          label: '错题记录',
          // The total of wrong answers is fetched again on return from the list, so the count does
          // not stay at its value from before the visit.
          onTap: () => open(AppPages.wrongBookList, () => controller.loadTotalWrongCount()),
        },
        {
          icon: AppIconPaths.starOutline,
          label: '收藏题目',
          // Reloads the favorites total on return, separately from the wrong-answer total, so each
          // list refreshes its own count.
          onTap: () => open(AppPages.favoriteList, () => controller.loadTotalFavoriteCount()),
        },
        { icon: AppIconPaths.history, label: '学习记录', onTap: () => open(AppPages.studyRecordList) },
        {
          icon: AppIconPaths.editNote,
          label: '答题记录',
          onTap: () => open(AppPages.subjectiveAnswerRecordList),
        },
        { icon: AppIconPaths.emojiEvents, label: '学习排行', onTap: () => open(AppPages.leaderboard) },
        { icon: AppIconPaths.cardGiftcard, label: '邀请好友', onTap: () => open(AppPages.invite) },
      ]
    : [
        {
          icon: AppIconPaths.campaign,
          label: '消息公告',
          onTap: () => open(AppPages.announcement),
          badge: unread,
        },
        locked(AppIconPaths.bookmarkBorder, '错题记录'),
        locked(AppIconPaths.starOutline, '收藏题目'),
        locked(AppIconPaths.history, '学习记录'),
        locked(AppIconPaths.editNote, '答题记录'),
        locked(AppIconPaths.emojiEvents, '学习排行'),
      ];
  // These four entries work for guests too, so none is locked. The caller supplies the website's
  // label, the one part that differs between the two forms.
  const support = (websiteLabel: string): ProfileMenuEntry[] => [
    { icon: AppIconPaths.infoOutline, label: '关于我们', onTap: () => open(AppPages.about) },
    { icon: AppIconPaths.language, label: websiteLabel, onTap: openOfficialWebsite },
    { icon: AppIconPaths.helpOutline, label: '常见说明', onTap: () => open(AppPages.commonHelp) },
    {
      icon: AppIconPaths.supportAgent,
      label: '联系客服',
      // Customer service is started by the controller, so it bypasses the route opener and its
      // failure log.
      onTap: () => void controller.openCustomerService(),
    },
  ];
  // Guests see settings locked and no feedback entry; the support entries follow in both forms.
  const more: ProfileMenuEntry[] = signedIn
    ? [
        { icon: AppIconPaths.settings, label: '软件设置', onTap: () => open(AppPages.settings) },
        { icon: AppIconPaths.feedback, label: '反馈投诉', onTap: () => open(AppPages.appFeedback) },
        ...support('俄语学习'),
      ]
    : [locked(AppIconPaths.settings, '软件设置'), ...support('学习俄语')];

  // The refresh promise is returned to the pull widget, not dropped as in the tap handlers. The
  // last spacer adds 24 to the layout's bottom padding: a padding of 80 would give 104.
  const body = (
    <PullToRefresh onRefresh={() => controller.executeProfilePullRefresh()} className={styles.scroll}>
      <div className={styles.column}>
        {signedIn ? <SignedInHeader controller={controller} /> : <GuestHeader />}
        <div className={styles.sections}>
          <ProfileMenuGroup title="学习" entries={learning} />
          <div className={styles.gap16} />
          <ProfileMenuGroup title={signedIn ? '设置' : '更多'} entries={more} />
          {signedIn && (
            <>
              <div className={styles.gap24} />
              <SignOutButton controller={controller} />
            </>
          )}
          <div className={signedIn ? styles.gap16 : styles.gap24} />
          <VersionLine controller={controller} />
          <div style={{ height: AppResponsiveLayout.mainTabScrollBottomPadding(metrics) + 24 }} />
        </div>
      </div>
    </PullToRefresh>
  );

  // The scrolling body is built first and then wrapped for the current screen metrics, so the
  // layout helper receives the whole tab, pull-to-refresh included.
  return (
    <div className={styles.page} data-testid="profile-tab">
      <div className={styles.frame}>{AppResponsiveLayout.wrapMainTabScrollable(metrics, body)}</div>
    </div>
  );
});

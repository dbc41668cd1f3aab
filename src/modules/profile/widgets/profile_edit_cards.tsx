/*
 * Renders the cards of the profile editor on top of one shared controller. The components keep no
 * state of their own: inputs get text states owned by the controller, and taps call controller
 * methods, open a sheet or the deletion wizard, or navigate. Results come back the same way, as
 * changed controller values that the observer components read while rendering. Components that are
 * not observers refresh only through their parent or through observed children.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useNav } from '../../../app/routes/nav_host';
import { AppPages } from '../../../app/routes/route_names';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { AppPlainTextField } from '../../../core/widgets/app_text_field_variants';
import { GlassCard } from '../../../core/widgets/glass_card';
import { GuestDefaultAvatarWidget } from '../../../core/widgets/guest_default_avatar_widget';
import { SafeNetworkAvatarWidget } from '../../../core/widgets/safe_network_avatar_widget';
import { SectionTitleWithAccentBar } from '../../../core/widgets/section_title_with_accent_bar';
import type { TextFieldState } from '../../../core/widgets/text_field_state';
import type { UserModel } from '../../../data/models/user_model';
import { ProfileGenderCatalog } from '../../../utils/profile_gender_catalog';
import type { ProfileEditController } from '../controllers/profile_edit_controller';
import { maxNicknameLength } from '../controllers/profile_edit_controller';
import { showProfileAccountDeletionWizard } from './account_deletion_wizard';
import styles from './profile_edit_cards.module.css';
import { showProfileEditDialCodeSheet, showProfileEditGenderSheet } from './profile_edit_sheets';

/** A heading above a card; the warning form is red. */
export function ProfileEditSectionHeader({ title, warning = false }: { title: string; warning?: boolean }) {
  return (
    <div className={styles.sectionHeader}>
      <SectionTitleWithAccentBar title={title} warning={warning} />
    </div>
  );
}

/** The frosted card of the editor's groups. */
function ProfileEditCard({ children, padding = 0 }: { children: ReactNode; padding?: number }) {
  // Zero padding lets rows and dividers reach the card's edges, with the rows bringing their own
  // spacing; the invite form has no such rows and asks for 16. Mixing with transparent scales the
  // opacity, so an opaque theme colour ends up at 0.75 for the card and 0.5 for the border.
  return (
    <GlassCard
      padding={padding}
      color="color-mix(in srgb, var(--color-card) 75%, transparent)"
      borderColor="color-mix(in srgb, var(--color-border) 50%, transparent)"
    >
      {children}
    </GlassCard>
  );
}

/**
 * Purely visual, so it is hidden from screen readers. Dividers are placed by hand between rows,
 * which means an optional row has to appear and disappear together with its divider.
 */
function Divider() {
  return <div className={styles.divider} aria-hidden="true" />;
}

/** The picture to show: the picked file, else the user's avatar, else the default. */
export const ProfileEditAvatarSection = observer(function ProfileEditAvatarSection({
  controller,
}: {
  controller: ProfileEditController;
}) {
  // A missing user and a user without an avatar both become an empty string, so the branches below
  // need only one test for having no picture.
  const avatarUrl = controller.user?.avatarUrl ?? '';
  // An empty path means that no file is picked. Anything else goes straight into an img src, so it
  // must be an address the browser can load.
  const pending = controller.pendingAvatarPath;
  const picking = controller.isPickingAvatar;
  // The branches are ordered by priority: with both a picked file and a stored avatar, the picked
  // file is shown. Each branch draws at 100, so switching between them does not move the layout.
  let picture: ReactNode;
  if (pending !== '') {
    picture = <img className={styles.avatarImage} src={pending} alt="新头像" width={100} height={100} />;
  } else if (avatarUrl !== '') {
    // The epoch goes along with the address so that the widget gets a changed prop even when a new
    // picture sits under the same URL.
    picture = (
      <SafeNetworkAvatarWidget
        avatarUrl={avatarUrl}
        version={controller.avatarNetworkEpoch}
        size={100}
        plain
      />
    );
  } else {
    picture = <GuestDefaultAvatarWidget size={100} plain />;
  }
  // While a pick is running the button is disabled, so a second one cannot be started from here,
  // and the badge shows a spinner in place of the camera. `picking || undefined` leaves aria-busy
  // out altogether when idle, instead of writing it as false.
  return (
    <div className={styles.avatarSection}>
      <button
        type="button"
        className={styles.avatarButton}
        aria-label="更换头像"
        aria-busy={picking || undefined}
        disabled={picking}
        onClick={() => void controller.pickAvatar()}
      >
        <span className={styles.avatarRing}>{picture}</span>
        <span className={styles.cameraBadge} aria-hidden="true">
          {picking ? (
            <span className={styles.smallSpinner} />
          ) : (
            <AppGlyph path={AppIconPaths.cameraAlt} size={16} />
          )}
        </span>
      </button>
      <p className={styles.avatarCaption}>点击更换头像</p>
    </div>
  );
});

/** A labelled one-line field with a live length counter, red once it is full. */
export const ProfileEditEditableRow = observer(function ProfileEditEditableRow({
  label,
  field,
  maxLength,
}: {
  label: string;
  field: TextFieldState;
  maxLength: number;
}) {
  // Counts UTF-16 units, not visible characters, so an emoji such as 😀 adds 2. With a maxLength of
  // 12, a text of 11 units shows 11/12 in the normal colour and one of 12 turns the counter red.
  // The test is >=, so a longer text set by code is marked as well.
  const length = field.text.length;
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <AppPlainTextField
        field={field}
        name="nickname"
        hint={`请输入${label}`}
        label={label}
        maxLength={maxLength}
      />
      <span
        className={`${styles.counter} ${length >= maxLength ? styles.counterFull : ''}`}
        data-testid="nickname-counter"
      >
        {length}/{maxLength}
      </span>
    </div>
  );
});

export const ProfileEditGenderRow = observer(function ProfileEditGenderRow({
  controller,
}: {
  controller: ProfileEditController;
}) {
  // The controller holds only the code; symbol and label are looked up at each render. The result
  // is used without a null check, so byCode has to return an option for whatever code the
  // controller can hold.
  const option = ProfileGenderCatalog.byCode(controller.gender);
  // The sheet's promise is ignored, because a choice arrives through controller.gender, which this
  // observer has read.
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.genderRow}`}
      onClick={() => void showProfileEditGenderSheet(controller)}
    >
      <span className={styles.rowLabel}>性别</span>
      <span className={styles.genderValue} data-testid="profile-edit-gender">
        {option.symbol} {option.label}
      </span>
      <AppGlyph path={AppIconPaths.unfoldMore} size={20} className={styles.hint} />
    </button>
  );
});

/**
 * Needs no observer: it only passes the field object and the controller on, and the two rows
 * observe the typed text and the gender themselves.
 */
export function ProfileEditBasicInfoCard({ controller }: { controller: ProfileEditController }) {
  return (
    <ProfileEditCard>
      <ProfileEditEditableRow
        label="昵称"
        field={controller.nicknameController}
        maxLength={maxNicknameLength}
      />
      <Divider />
      <ProfileEditGenderRow controller={controller} />
    </ProfileEditCard>
  );
}

/** A labelled value with an optional control at the end. */
export function ProfileEditReadonlyRow({
  label,
  value,
  trailing,
  valueColor,
}: {
  label: string;
  value: string;
  trailing?: ReactNode;
  /**
   * Takes any CSS colour, including a var() reference. Left out, no inline style is written and
   * the stylesheet's colour applies.
   */
  valueColor?: string;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue} style={valueColor === undefined ? undefined : { color: valueColor }}>
        {value}
      </span>
      {trailing}
    </div>
  );
}

function Chip({
  label,
  icon,
  iconAfter = false,
  onTap,
  ariaLabel,
}: {
  label: string;
  icon: string;
  iconAfter?: boolean;
  onTap: () => void;
  /**
   * Replaces the visible label as the accessible name. It matters where labels repeat: two chips
   * in the account card read 复制, and only this text tells which value each one copies.
   */
  ariaLabel?: string;
}) {
  // Built once and placed by two opposite conditions, so the icon appears on exactly one side of
  // the label.
  const glyph = <AppGlyph path={icon} size={14} />;
  return (
    <button type="button" className={styles.chip} onClick={onTap} aria-label={ariaLabel}>
      {!iconAfter && glyph}
      {label}
      {iconAfter && glyph}
    </button>
  );
}

export const ProfileEditPhoneRow = observer(function ProfileEditPhoneRow({
  controller,
}: {
  controller: ProfileEditController;
}) {
  // The dial code and the number are separate values on the controller, one changed through the
  // sheet and the other by typing. The limit of 15 therefore applies to the number alone, without
  // the dial code.
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>手机号</span>
      <button
        type="button"
        className={styles.dialButton}
        aria-label={`区号 ${controller.dialCode}`}
        onClick={() => showProfileEditDialCodeSheet(controller)}
      >
        <span className={styles.dialCode}>{controller.dialCode}</span>
        <AppGlyph path={AppIconPaths.arrowDropDown} size={20} />
      </button>
      <AppPlainTextField
        field={controller.phoneController}
        name="phone"
        hint="请输入号码"
        label="手机号码"
        keyboardType="phone"
        digitsOnly
        maxLength={15}
      />
    </div>
  );
});

/**
 * The user arrives as a prop and this component is not an observer, so the parent must pass a new
 * user for the ID, email and invite code to refresh. The phone row observes the controller on its
 * own.
 */
export function ProfileEditAccountCard({
  controller,
  user,
}: {
  controller: ProfileEditController;
  user: UserModel;
}) {
  const nav = useNav();
  // Null and an empty string both count as no email bound. The row then shows a hint in the
  // secondary colour instead of an address; text and colour test the same condition and have to
  // change together.
  const email = user.email ?? '';
  // The trimmed form decides whether the row exists and is what gets copied: ' AB12 ' is copied as
  // 'AB12', and a code made only of spaces hides the row. The row below carries its own divider,
  // so leaving it out does not leave a stray line at the end of the card.
  const inviteCode = (user.inviteCode ?? '').trim();
  return (
    <ProfileEditCard>
      <ProfileEditReadonlyRow
        label="用户ID"
        value={user.userId}
        trailing={
          <Chip
            label="复制"
            icon={AppIconPaths.contentCopy}
            ariaLabel="复制用户ID"
            onTap={() => void controller.copyText(user.userId)}
          />
        }
      />
      <Divider />
      <ProfileEditReadonlyRow
        label="邮箱"
        value={email !== '' ? email : '绑定后可在电脑端登录'}
        valueColor={email !== '' ? undefined : 'var(--color-text-secondary)'}
        trailing={
          <Chip
            label="修改"
            icon={AppIconPaths.chevronRight}
            iconAfter
            ariaLabel="修改邮箱"
            onTap={() => void nav.toNamed(AppPages.changeEmail)}
          />
        }
      />
      <Divider />
      <ProfileEditPhoneRow controller={controller} />
      <Divider />
      <ProfileEditReadonlyRow label="登录方式" value={controller.loginTypeLabel(user.loginType)} />
      {inviteCode !== '' && (
        <>
          <Divider />
          <ProfileEditReadonlyRow
            label="邀请码"
            value={user.inviteCode ?? ''}
            trailing={
              <Chip
                label="复制"
                icon={AppIconPaths.contentCopy}
                ariaLabel="复制邀请码"
                onTap={() => void controller.copyText(inviteCode, '邀请码已复制')}
              />
            }
          />
        </>
      )}
    </ProfileEditCard>
  );
}

export const ProfileEditBindInviteCard = observer(function ProfileEditBindInviteCard({
  controller,
}: {
  controller: ProfileEditController;
}) {
  // A bound source replaces the whole form, so the input and its button are not rendered once
  // there is one. Because the value is read in an observer, the card switches as soon as the
  // controller sets it. A value of only spaces counts as not bound.
  const bound = controller.boundInviteSource.trim();
  if (bound !== '') {
    return (
      <ProfileEditCard>
        <ProfileEditReadonlyRow label="已绑定邀请码" value={bound} />
      </ProfileEditCard>
    );
  }
  // While this is true the button is disabled and shows a spinner. The spinner is aria-hidden, so
  // a text label is kept beside it in the markup. The field's done action and the button both call
  // bindInviteCode(), so its rules belong in the controller and not in either handler.
  const binding = controller.isBindingInvite;
  return (
    <ProfileEditCard padding={16}>
      <p className={styles.note}>注册后 24 小时内，可填写邀请你的好友的邀请码完成绑定，双方均可获得奖励。</p>
      <div className={styles.inviteBox}>
        <AppGlyph path={AppIconPaths.personAdd} size={20} className={styles.secondaryIcon} />
        <AppPlainTextField
          field={controller.inviteCodeController}
          name="inviter-code"
          hint="输入邀请人的邀请码"
          maxLength={6}
          upperCase
          onDone={() => void controller.bindInviteCode()}
        />
        <button
          type="button"
          className={styles.bindButton}
          disabled={binding}
          aria-busy={binding || undefined}
          onClick={() => void controller.bindInviteCode()}
        >
          {binding ? (
            <>
              <span className={styles.primarySpinner} aria-hidden="true" />
              <span className={styles.hidden}>绑定中</span>
            </>
          ) : (
            '绑定'
          )}
        </button>
      </div>
    </ProfileEditCard>
  );
});

export const ProfileEditDangerCard = observer(function ProfileEditDangerCard({
  controller,
}: {
  controller: ProfileEditController;
}) {
  const nav = useNav();
  // Null removes the password row together with its divider; the deletion row is shown either way.
  const shown = controller.actionsUser;
  // The controller supplies the route and gets navigation as a callback, since useNav is a hook
  // and can run only while a component renders. The void drops the result of toNamed.
  const openChangePassword = () => controller.openChangePassword((route) => void nav.toNamed(route));
  // The deletion row passes nothing to the wizard, which builds its own state when it opens.
  return (
    <ProfileEditCard>
      {shown !== null && (
        <>
          <button type="button" className={`${styles.row} ${styles.actionRow}`} onClick={openChangePassword}>
            <span className={styles.actionTile} aria-hidden="true">
              <AppGlyph path={AppIconPaths.lockReset} size={20} />
            </span>
            <span className={styles.actionLabel}>修改密码</span>
            <AppGlyph path={AppIconPaths.chevronRight} size={20} className={styles.hint} />
          </button>
          <Divider />
        </>
      )}
      <button
        type="button"
        className={`${styles.row} ${styles.actionRow}`}
        onClick={() => showProfileAccountDeletionWizard()}
      >
        <span className={`${styles.actionTile} ${styles.dangerTile}`} aria-hidden="true">
          <AppGlyph path={AppIconPaths.deleteOutline} size={20} />
        </span>
        <span className={`${styles.actionLabel} ${styles.danger}`}>注销账号</span>
        <AppGlyph path={AppIconPaths.chevronRight} size={20} className={styles.hint} />
      </button>
    </ProfileEditCard>
  );
});

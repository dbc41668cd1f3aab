/*
 * Shows the invitation screen: the user's code, the invitation counts and the list of people who
 * signed up. The page gets one controller from the route and passes it to three cards, which read
 * their data from it and send clicks back to it, keeping no state of their own. Each card is a
 * separate MobX observer, so a change in the list needn't redraw the code or the counts.
 */
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppResponsiveLayout } from '../../../core/responsive/app_responsive_layout';
import { useResponsive } from '../../../core/responsive/use_responsive';
import { AppErrorView } from '../../../core/widgets/app_error_view';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { GlassCard } from '../../../core/widgets/glass_card';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { InviteController, inviteRecordTime, inviteRecordTitle } from '../controllers/invite_controller';
import styles from './invite_page.module.css';

/**
 * The code with its copy and share buttons. Both handlers start the controller's work and discard
 * the promise, so nothing here waits for the result or displays it.
 */
const HeroCard = observer(function HeroCard({ controller }: { controller: InviteController }) {
  // Reading the value during render is what subscribes the card to it. An empty code appears as 暂无
  // ("none yet"), while the buttons stay in place.
  const code = controller.inviteCode;
  return (
    <section className={styles.hero} aria-label="我的邀请码">
      <p className={styles.headline}>每邀请 1 位好友注册，双方各得 1 天会员</p>
      <div className={styles.codeRow}>
        <span className={styles.code} data-testid="invite-code">
          邀请码：{code === '' ? '暂无' : code}
        </span>
        <button
          type="button"
          className={styles.copy}
          aria-label="复制邀请码"
          onClick={() => void controller.copyInviteCode()}
        >
          <AppGlyph path={AppIconPaths.contentCopy} size={20} />
        </button>
      </div>
      <button type="button" className={styles.share} onClick={() => void controller.shareInvitePoster()}>
        <AppGlyph path={AppIconPaths.share} size={18} />
        生成分享海报
      </button>
    </section>
  );
});

/**
 * The two totals come straight from the controller and aren't counted from the loaded records,
 * which may be just the first pages. The second is a number of invitations labelled as days, in
 * line with the one day per friend in the headline: 3 is shown as 3天.
 */
const StatsCard = observer(function StatsCard({ controller }: { controller: InviteController }) {
  return (
    <GlassCard padding={16}>
      <div className={styles.stats}>
        <div className={styles.stat}>
          <span className={styles.statLabel}>累计邀请</span>
          <span className={styles.statValue} data-testid="invite-total">
            {controller.totalInvites}人
          </span>
        </div>
        <div className={styles.stat}>
          <span className={styles.statLabel}>奖励天数</span>
          <span className={styles.statValue} data-testid="invite-rewarded">
            {controller.rewardedInvites}天
          </span>
        </div>
      </div>
    </GlassCard>
  );
});

/**
 * The list has three states, tested in this order: failed with nothing loaded, empty, and filled.
 * The error view needs both an empty list and a failure, so a failure while rows are present
 * leaves them on screen. Retrying asks for a reset, whereas the button below the list asks for the
 * next page.
 */
const RecordsCard = observer(function RecordsCard({ controller }: { controller: InviteController }) {
  // Taken from the controller inside the render, so the observer keeps tracking it.
  const { records } = controller;
  return (
    <GlassCard padding={16}>
      <h2 className={styles.recordsTitle}>邀请记录</h2>
      {records.length === 0 && controller.recordsLoadFailed ? (
        <AppErrorView onRetry={() => void controller.loadRecords({ reset: true })} />
      ) : records.length === 0 ? (
        <p className={styles.noRecords}>暂无邀请记录</p>
      ) : (
        <ul className={styles.records}>
          {records.map((record, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id; pages are only appended
            <li key={index} className={styles.record}>
              <div className={styles.recordText}>
                <span className={styles.recordTitle}>{inviteRecordTitle(record)}</span>
                <span className={styles.recordTime}>{inviteRecordTime(record)}</span>
              </div>
              <span className={styles.recordReward}>+1天</span>
            </li>
          ))}
        </ul>
      )}
      {controller.hasMore && (
        <div className={styles.moreRow}>
          <button
            type="button"
            className={styles.more}
            aria-busy={controller.isLoadingRecords || undefined}
            onClick={() => void controller.loadMore()}
          >
            加载更多
          </button>
        </div>
      )}
    </GlassCard>
  );
});

/**
 * "/invite": the user's own invitation code with copy and the share poster, the counts the server
 * keeps and the people who signed up with the code, ten at a time.
 */
export const InvitePage = observer(function InvitePage() {
  // The one controller instance for all three cards, so a refresh here reaches each of them.
  const controller = useRouteController(InviteController);
  const metrics = useResponsive();
  // The title bar stays outside the pull-to-refresh area and doesn't scroll with the cards. The
  // refresh handler returns the result of `loadAll` instead of discarding it, unlike the buttons,
  // so the wrapper can follow the reload.
  return (
    <div className={styles.page}>
      <AppPageBar title="邀请好友" />
      <PullToRefresh onRefresh={() => controller.loadAll()} className={styles.scroll}>
        {AppResponsiveLayout.constrainTabletListWidth(
          metrics,
          <div className={styles.column}>
            <HeroCard controller={controller} />
            <StatsCard controller={controller} />
            <RecordsCard controller={controller} />
          </div>,
          { maxWidth: 640 },
        )}
      </PullToRefresh>
    </div>
  );
});

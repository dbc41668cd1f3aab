/*
 * Draws the about page: the brand block, the feature highlights, the community links, the
 * agreements and the legal footer. Taps on the brand block, web links and the saving of the QR
 * image go to the route's `AboutController`, while the two WeChat rows open bottom sheets directly
 * from here. Link addresses and footer texts come from `SupportConfig` and `BuildConfig`, images
 * from `aboutAssets`. The page keeps no state of its own.
 */
import { BuildConfig } from '../../../app/constants/build_config';
import { SupportConfig } from '../../../app/constants/support_config';
import { useRouteController } from '../../../app/routes/nav_host';
import { AppBar } from '../../../core/widgets/app_bar';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import * as PageIconPaths from '../../../core/widgets/app_icon_paths_pages';
import { GlassCard } from '../../../core/widgets/glass_card';
import { AboutController } from '../controllers/about_controller';
import { aboutAssets } from './about_assets';
import styles from './about_page.module.css';
import { NetworkQrImage } from './qr_image';

/**
 * Each `color` is used twice, for the glyph and, mixed at 10% with transparent, for the tile
 * behind it. The browser does the mixing, so a CSS variable works as well as a hex value. `title`
 * is also the React key and must stay unique in the list.
 */
const highlights = [
  { title: '海量题库', subtitle: '覆盖多等级多题型', icon: AppIconPaths.quiz, color: 'var(--color-primary)' },
  { title: '科学复习', subtitle: '艾宾浩斯记忆曲线', icon: PageIconPaths.psychology, color: '#e8985e' },
  { title: '学习统计', subtitle: '数据驱动学习进步', icon: PageIconPaths.barChart, color: '#e85d75' },
  { title: '多端同步', subtitle: '随时随地无缝学习', icon: PageIconPaths.devices, color: '#4285f4' },
] as const;

/**
 * Shared by both QR sheets so that they line up: nothing above, 20px at the sides, 24px below.
 */
const sheetPadding = '0 20px 24px';

/**
 * The group's image is fetched when the sheet's content mounts, not with the page, so
 * `NetworkQrImage` shows progress or a failure inside the sheet. There is no save button here; the
 * text tells the user to take a screenshot. The sheet yields no choice, so its promise is dropped.
 */
function showWechatGroupQrBottomSheet(): void {
  void AppBottomSheet.show(
    <div className={styles.sheet}>
      <p className={styles.sheetText}>可截图保存图片，使用微信扫一扫添加群聊</p>
      <NetworkQrImage url={aboutAssets.groupQr} alt="微信交流群二维码" />
    </div>,
    '微信交流群',
    { padding: sheetPadding },
  );
}

/**
 * The controller comes in as a parameter because this is a plain function called from a tap, where
 * the `useRouteController` hook may not be used. The whole image is the save button, named by its
 * `aria-label`, so the image itself has an empty `alt`. The controller turns a failed read or save
 * into a toast, which lets the click handler drop the promise. Nothing here closes the sheet after
 * saving.
 */
function showWechatOfficialAccountQrBottomSheet(controller: AboutController): void {
  void AppBottomSheet.show(
    <div className={styles.sheet}>
      <p className={styles.sheetText}>点击二维码图片即可保存到相册，然后在微信中扫一扫识别关注。</p>
      <button
        type="button"
        className={styles.qrButton}
        aria-label="保存公众号二维码到相册"
        onClick={() => void controller.saveWechatOfficialAccountQrToGallery()}
      >
        <img className={styles.qrImage} src={aboutAssets.officialAccountQr} alt="" />
      </button>
    </div>,
    '微信公众号',
    { padding: sheetPadding },
  );
}

/**
 * A tappable row with an icon, a label and a chevron. It draws the divider below itself, so the
 * card needs no separators between its rows.
 */
function LinkRow({
  icon,
  label,
  onTap,
  last,
}: {
  /**
   * The glyph's path data, handed to `AppGlyph`, not an image address.
   */
  icon: string;
  label: string;
  /**
   * Given straight to `onClick`, so it is called with the click event. A function that takes an
   * optional first parameter needs wrapping in an arrow, or it would receive that event.
   */
  onTap: () => void;
  /**
   * Leaves out the divider; when omitted, the divider is drawn.
   */
  last?: boolean;
}) {
  return (
    <>
      <button type="button" className={styles.linkRow} onClick={onTap}>
        <AppGlyph path={icon} size={22} className={styles.linkIcon} />
        <span className={styles.linkLabel}>{label}</span>
        <AppGlyph path={AppIconPaths.chevronRight} size={22} className={styles.chevron} />
      </button>
      {!last && <hr className={styles.rowDivider} />}
    </>
  );
}

/**
 * The heading adds no side inset for the card. A card whose rows run to its edges sets its side
 * padding to 0 and wraps the heading in `cardInset`, as the links card does.
 */
function CardHeading({ icon, title }: { icon: string; title: string }) {
  return (
    <h2 className={styles.cardHeading}>
      <AppGlyph path={icon} size={20} className={styles.cardHeadingIcon} />
      {title}
    </h2>
  );
}

/** "/about" ("关于"). */
export function AboutPage() {
  // The controller belongs to the route, so the page neither creates nor closes it. Nothing read
  // from it during render changes: `version` is readonly and the tap count is not displayed, so
  // the component needs no observer.
  const controller = useRouteController(AboutController);
  const links = SupportConfig.officialLinks;
  const footer = SupportConfig.legalFooter;
  // Returns a handler and opens nothing yet. `open(links.website, '官方网站')` runs during render and
  // only stores its two arguments; the tap later calls `controller.openLink` with them. Without
  // the inner arrow, each render would open the links.
  const open = (url: string, title: string) => () => controller.openLink(url, title);
  return (
    <div className={styles.page}>
      <AppBar title="关于" />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <button type="button" className={styles.brand} onClick={() => controller.onLogoTap()}>
            <div className={styles.logoTile}>
              <img className={styles.logo} src={aboutAssets.logo} alt="Vesnot 图标" width={88} height={88} />
            </div>
            <span className={styles.appName}>Vesnot</span>
            <span className={styles.versionPill}>v{controller.version}</span>
            <span className={styles.slogan}>俄语刷题练习，巩固词汇与语法。</span>
          </button>

          <GlassCard className={styles.card}>
            <CardHeading icon={PageIconPaths.autoAwesome} title="功能亮点" />
            <ul className={styles.highlights}>
              {highlights.map((item) => (
                <li key={item.title} className={styles.highlight}>
                  <span
                    className={styles.highlightTile}
                    style={{
                      color: item.color,
                      background: `color-mix(in srgb, ${item.color} 10%, transparent)`,
                    }}
                  >
                    <AppGlyph path={item.icon} size={20} />
                  </span>
                  <span className={styles.highlightText}>
                    <span className={styles.highlightTitle}>{item.title}</span>
                    <span className={styles.highlightSubtitle}>{item.subtitle}</span>
                  </span>
                </li>
              ))}
            </ul>
          </GlassCard>

          <GlassCard className={styles.card} padding="16px 0 8px">
            <div className={styles.cardInset}>
              <CardHeading icon={PageIconPaths.link} title="官网与社群" />
            </div>
            <LinkRow
              icon={PageIconPaths.publicGlobe}
              label="官方网站"
              onTap={open(links.website, '官方网站')}
            />
            <LinkRow icon={PageIconPaths.group} label="QQ 交流群" onTap={open(links.qqGroup, 'QQ 交流群')} />
            <LinkRow icon={PageIconPaths.forum} label="微信交流群" onTap={showWechatGroupQrBottomSheet} />
            <LinkRow
              icon={PageIconPaths.qrCode}
              label="微信公众号"
              onTap={() => showWechatOfficialAccountQrBottomSheet(controller)}
            />
            <LinkRow icon={PageIconPaths.musicNote} label="抖音" onTap={open(links.douyin, '抖音')} />
            <LinkRow
              icon={AppIconPaths.autoStories}
              label="小红书"
              onTap={open(links.xiaohongshu, '小红书')}
            />
            <LinkRow
              icon={PageIconPaths.liveTv}
              label="哔哩哔哩"
              onTap={open(links.bilibili, '哔哩哔哩')}
              last
            />
          </GlassCard>

          <GlassCard className={styles.card} padding="8px 0">
            <LinkRow
              icon={PageIconPaths.description}
              label="用户协议"
              onTap={open(BuildConfig.userAgreementUrl, '用户协议')}
            />
            <LinkRow
              icon={PageIconPaths.shield}
              label="隐私政策"
              onTap={open(BuildConfig.privacyPolicyUrl, '隐私政策')}
            />
          </GlassCard>

          <footer className={styles.footer}>
            <p>{footer.companyName}</p>
            <p>{footer.rightsNotice}</p>
            <button
              type="button"
              className={styles.filing}
              onClick={open(footer.filingRegisterUrl, '备案信息')}
            >
              {footer.filingNumber}
            </button>
          </footer>
        </div>
      </div>
    </div>
  );
}

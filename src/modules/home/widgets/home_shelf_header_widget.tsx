/*
 * Renders the heading row of the shelf and sends a tap on its button to the route's
 * HomeController. The count is passed in by the parent, and the row keeps no state.
 */
import { useRouteController } from '../../../app/routes/nav_host';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { HomeController } from '../controllers/home_controller';
import { HomeTab } from '../controllers/main_tabs_controller';
import { HomeSectionTitleWidget } from './home_section_title_widget';
import styles from './home_shelf_header_widget.module.css';

/** "我的书架" with the number of sets and the link to the store tab. */
export function HomeShelfHeaderWidget({ count }: { count: number }) {
  const controller = useRouteController(HomeController);
  // For a count of 0 the comparison below gives false, which React draws as nothing; a bare "count
  // &&" would print the 0.
  return (
    <div className={styles.row}>
      <HomeSectionTitleWidget title="我的书架" />
      {count > 0 && <span className={styles.count}>{count}</span>}
      <span className={styles.spacer} />
      <button type="button" className={styles.add} onClick={() => controller.switchTab(HomeTab.store)}>
        添加
        <AppGlyph path={AppIconPaths.bagOutlined} size={16} />
      </button>
    </div>
  );
}

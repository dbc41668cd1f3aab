import { action, makeObservable, observable } from 'mobx';
import { BuildConfig } from '../../app/constants/build_config';
import { Nav } from '../../app/routes/nav';
import { AppPages } from '../../app/routes/route_names';
import type { UiToasts } from '../../core/ui_effects';
import { errorText } from '../../utils/error_text';
import { lazyValue } from '../../utils/lazy_value';
import { LogUtils } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';

/** Wrong codes after which the developer entry stays closed for the rest of the process. */
export const developerAccessMaxTries = 5;
/** The pause between the accepted code and the developer page. */
export const developerPageDelayMs = 500;

export type AccessCodeOutcome = 'accepted' | 'rejected' | 'locked';

/**
 * The access-code dialog: `submit` is called with the typed text on "确认" or the keyboard's submit
 * key and answers whether the dialog closes. Completes when the dialog has closed.
 */
export type AccessCodeDialog = (submit: (code: string) => Promise<boolean>) => Promise<void>;

export interface DeveloperEntryDeps {
  /** SHA-256 of the access code, 64 hexadecimal digits; anything else leaves the entry out. */
  digest?: string;
  askForCode?: AccessCodeDialog;
  openDevPage?: () => void;
  toast?: Pick<UiToasts, 'showError' | 'showSnackbar'>;
  log?: (tag: string, message: string) => void;
  /** Digest of a typed code, lower-case hexadecimal. */
  sha256Hex?: (text: string) => Promise<string>;
  setTimer?: (callback: () => void, ms: number) => unknown;
}

/** Compares two texts of equal length without stopping at the first difference. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

/** What runs only when a code is asked for or typed, loaded with the first of them. */
const loadEntryCore = lazyValue(() => import('./developer_entry_core'));

const openDevRoute = () => {
  Nav.toNamed(AppPages.dev).catch((error: unknown) => {
    void LogUtils.printLog('DeveloperEntryService', `打开开发者页面失败: ${errorText(error)}`);
  });
};

/**
 * The developer page's two hidden entries and the access code that guards both.
 *
 * The build keeps only the SHA-256 digest of the code (`VITE_DEV_ACCESS_CODE_SHA256`); a build
 * without it has no developer entry at all. A typed code is compared as a whole text, never shown or
 * logged. After five wrong codes the entry stays closed until the process ends. Once the right code
 * has been entered, the process counts as unlocked: the floating button opens "/dev" directly and
 * "/dev" itself opens only then.
 *
 * The floating button (`isShown`) is raised by the profile tab's fifty quick taps (`raise`) and stays
 * above every page for the rest of the process; the root view draws it.
 */
export class DeveloperEntryService {
  /** The floating developer button is shown. */
  isShown = false;
  private _unlocked = false;
  private _failures = 0;
  private readonly _digest: string;
  private readonly _askForCode: AccessCodeDialog;
  private readonly _openDevPage: () => void;
  private readonly _toast: NonNullable<DeveloperEntryDeps['toast']>;
  private readonly _log: (tag: string, message: string) => void;
  private readonly _hash: (text: string) => Promise<string>;
  private readonly _setTimer: (callback: () => void, ms: number) => unknown;

  constructor(deps: DeveloperEntryDeps = {}) {
    const digest = (deps.digest ?? BuildConfig.developerAccessCodeSha256).trim().toLowerCase();
    this._digest = /^[0-9a-f]{64}$/.test(digest) ? digest : '';
    this._askForCode =
      deps.askForCode ?? ((submit) => loadEntryCore().then((core) => core.showAccessCodeDialog(submit)));
    this._openDevPage = deps.openDevPage ?? openDevRoute;
    this._toast = deps.toast ?? ToastUtils;
    this._log = deps.log ?? ((tag, message) => void LogUtils.printLog(tag, message));
    this._hash = deps.sha256Hex ?? ((text) => loadEntryCore().then((core) => core.sha256Hex(text)));
    this._setTimer = deps.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
    makeObservable<DeveloperEntryService, '_markShown'>(this, { isShown: observable, _markShown: action });
  }

  /** The build has a developer entry (its access-code digest is set). */
  get isAvailable(): boolean {
    return this._digest !== '';
  }

  /** The right code was entered in this process. */
  get isUnlocked(): boolean {
    return this._unlocked;
  }

  /** Five wrong codes were entered: the entry stays closed for the rest of the process. */
  get isLocked(): boolean {
    return this._failures >= developerAccessMaxTries;
  }

  /** The entry can still be opened with the code. */
  get canAsk(): boolean {
    return this.isAvailable && !this.isLocked;
  }

  /** Checks one typed code against the digest; a wrong one counts towards the lock. */
  async verify(code: string): Promise<AccessCodeOutcome> {
    if (!this.canAsk) return 'locked';
    const matches = sameText(await this._hash(code), this._digest);
    if (!this.canAsk) return 'locked';
    if (matches) {
      this._unlocked = true;
      return 'accepted';
    }
    this._failures += 1;
    return this.isLocked ? 'locked' : 'rejected';
  }

  /**
   * Opens the access-code dialog and completes with true once the right code was entered. A wrong
   * code shows "密码错误，请重试" and keeps the dialog open; the fifth closes it and the entry. The
   * log says which entry asked (`tag`), never what was typed.
   */
  async requestAccess(tag: string): Promise<boolean> {
    if (!this.canAsk) return false;
    const core = await loadEntryCore();
    return core.requestAccess(
      {
        askForCode: this._askForCode,
        verify: (code) => this.verify(code),
        toast: this._toast,
        log: this._log,
      },
      tag,
    );
  }

  /** After an accepted code: the notice, then the developer page half a second later. */
  enterDevPage(): void {
    this._toast.showSnackbar('提示', '密码正确，正在进入日志页面...');
    this._setTimer(() => this._openDevPage(), developerPageDelayMs);
  }

  /** Shows the floating developer button (fifty quick taps on the profile tab's version line). */
  raise(): void {
    if (!this.isAvailable || this.isShown) return;
    this._markShown();
  }

  /** A tap on the floating button: "/dev" once unlocked, else the access-code dialog first. */
  async onFloatingButtonTap(): Promise<void> {
    if (this._unlocked) {
      this._openDevPage();
      return;
    }
    if (this.isLocked) {
      this._toast.showError('开发者入口已关闭');
      return;
    }
    if (await this.requestAccess('OverlayDevManager')) this.enterDevPage();
  }

  private _markShown(): void {
    this.isShown = true;
  }
}

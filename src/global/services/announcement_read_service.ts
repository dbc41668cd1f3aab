import { action, makeObservable, observable } from 'mobx';
import type { AnnouncementModel } from '../../data/models/announcement_model';
import { afterNextFrame } from '../../utils/idle';
import { ServiceRegistry } from '../service_registry';
import { SpKeys } from './sp_keys';
import { SpService } from './sp_service';

/** Runs a callback after the next drawn frame. */
export type AfterFrameScheduler = (callback: () => void) => void;

/** A stored read id: a decimal integer, optionally signed; anything else is skipped. */
function parseReadId(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Which announcements this device has seen, and how many of a list are still unseen.
 *
 * Read ids are kept under "announcementReadIds" as decimal texts in the order they were marked. The
 * list only grows; it belongs to the device, so signing out leaves it alone. `unreadCount` is the
 * number of unseen entries of the list last handed in; it is published after the next drawn frame,
 * so two recounts within one frame publish the later one.
 */
export class AnnouncementReadService {
  /** Unseen announcements of the list last handed in. */
  unreadCount = 0;

  private readonly _readIds = new Set<number>();
  private readonly _spOverride: SpService | undefined;
  private readonly _schedule: AfterFrameScheduler;
  /** Increases with every recount; only the latest one is published. */
  private _recountSerial = 0;

  /** `sp` defaults to the registered `SpService`. */
  constructor(options: { sp?: SpService; schedule?: AfterFrameScheduler } = {}) {
    this._spOverride = options.sp;
    this._schedule = options.schedule ?? afterNextFrame;
    makeObservable<AnnouncementReadService, '_publishUnreadCount'>(this, {
      unreadCount: observable,
      _publishUnreadCount: action,
    });
  }

  private get _sp(): SpService {
    return this._spOverride ?? ServiceRegistry.find(SpService);
  }

  /** Loads the stored read ids; entries that are not integers are skipped. */
  async init(): Promise<AnnouncementReadService> {
    this._readIds.clear();
    for (const entry of this._sp.getStringList(SpKeys.announcementReadIds) ?? []) {
      const id = parseReadId(entry);
      if (id !== null) this._readIds.add(id);
    }
    return this;
  }

  /** Whether this device has seen the announcement. */
  isRead(id: number): boolean {
    return this._readIds.has(id);
  }

  /** Marks one id read (stored only when new), then recounts `announcements`. */
  async markIdAsRead(id: number, announcements: readonly AnnouncementModel[]): Promise<void> {
    if (!this._readIds.has(id)) {
      this._readIds.add(id);
      await this._persist();
    }
    this.onAnnouncementsChanged(announcements);
  }

  /** Marks several ids read, writing the stored list at most once, then recounts `announcements`. */
  async markIdsAsRead(ids: Iterable<number>, announcements: readonly AnnouncementModel[]): Promise<void> {
    let added = false;
    for (const id of ids) {
      if (this._readIds.has(id)) continue;
      this._readIds.add(id);
      added = true;
    }
    if (added) await this._persist();
    this.onAnnouncementsChanged(announcements);
  }

  /**
   * Recounts the unseen entries of `announcements` (each entry counts, duplicates included) and
   * publishes the number after the next drawn frame. Callers hand in the list they now show; a
   * failed fetch that keeps the old list needs no call.
   */
  onAnnouncementsChanged(announcements: readonly AnnouncementModel[]): void {
    const count = this.countUnread(announcements);
    const serial = ++this._recountSerial;
    this._schedule(() => {
      if (serial === this._recountSerial) this._publishUnreadCount(count);
    });
  }

  /** The unseen entries of a list, counted now. */
  countUnread(announcements: readonly AnnouncementModel[]): number {
    let count = 0;
    for (const announcement of announcements) if (!this._readIds.has(announcement.id)) count++;
    return count;
  }

  private _publishUnreadCount(count: number): void {
    this.unreadCount = count;
  }

  private async _persist(): Promise<void> {
    await this._sp.setStringList(
      SpKeys.announcementReadIds,
      [...this._readIds].map((id) => String(id)),
    );
  }
}

import { action, makeObservable, observable } from 'mobx';
import { ServiceRegistry } from '../service_registry';
import { SpKeys } from './sp_keys';
import { SpService } from './sp_service';

/** The user's haptics switch, kept under "hapticsEnabled" (default on). */
export class AppHapticsPreferenceService {
  enabled = true;

  private readonly _spOverride: SpService | undefined;

  /** `sp` defaults to the registered `SpService`. */
  constructor(sp?: SpService) {
    this._spOverride = sp;
    makeObservable<AppHapticsPreferenceService, '_applyEnabled'>(this, {
      enabled: observable,
      _applyEnabled: action,
    });
  }

  private get _sp(): SpService {
    return this._spOverride ?? ServiceRegistry.find(SpService);
  }

  /** Loads the switch from the preference store. */
  async init(): Promise<AppHapticsPreferenceService> {
    this._applyEnabled(this._sp.getBool(SpKeys.hapticsEnabled, true));
    return this;
  }

  /** Sets the switch and saves it; resolves true when the save was written. */
  async setEnabled(value: boolean): Promise<boolean> {
    this._applyEnabled(value);
    return this._sp.setBool(SpKeys.hapticsEnabled, value);
  }

  private _applyEnabled(value: boolean): void {
    this.enabled = value;
  }
}

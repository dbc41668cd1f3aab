import { action, makeObservable, observable } from 'mobx';
import { ServiceRegistry } from '../service_registry';
import { SpKeys } from './sp_keys';
import { SpService } from './sp_service';

/** The user's haptics switch, kept under "hapticsEnabled" (default on). */
export class AppHapticsPreferenceService {
  enabled = true;

  private readonly spOverride: SpService | undefined;

  /** `sp` defaults to the registered `SpService`. */
  constructor(sp?: SpService) {
    this.spOverride = sp;
    makeObservable<AppHapticsPreferenceService, 'applyEnabled'>(this, {
      enabled: observable,
      applyEnabled: action,
    });
  }

  private get sp(): SpService {
    return this.spOverride ?? ServiceRegistry.find(SpService);
  }

  /** Loads the switch from the preference store. */
  async init(): Promise<AppHapticsPreferenceService> {
    this.applyEnabled(this.sp.getBool(SpKeys.hapticsEnabled, true));
    return this;
  }

  /** Sets the switch and saves it; resolves true when the save was written. */
  async setEnabled(value: boolean): Promise<boolean> {
    this.applyEnabled(value);
    return this.sp.setBool(SpKeys.hapticsEnabled, value);
  }

  private applyEnabled(value: boolean): void {
    this.enabled = value;
  }
}

import { action, makeObservable, observable } from 'mobx';
import { ServiceRegistry } from '../service_registry';
import { SpKeys } from './sp_keys';
import { SpService } from './sp_service';

/**
 * The user's switch for tappable words in answer options, kept under "quizOptionWordLookupEnabled"
 * (default off). The option list reads it while it renders and renders again when it changes.
 */
export class QuizOptionWordLookupPreferenceService {
  optionWordLookupEnabled = false;

  private readonly spOverride: SpService | undefined;

  /** `sp` defaults to the registered `SpService`. */
  constructor(sp?: SpService) {
    this.spOverride = sp;
    makeObservable<QuizOptionWordLookupPreferenceService, 'applyEnabled'>(this, {
      optionWordLookupEnabled: observable,
      applyEnabled: action,
    });
  }

  private get sp(): SpService {
    return this.spOverride ?? ServiceRegistry.find(SpService);
  }

  /** Loads the switch from the preference store. */
  async init(): Promise<QuizOptionWordLookupPreferenceService> {
    this.applyEnabled(this.sp.getBool(SpKeys.quizOptionWordLookupEnabled, false));
    return this;
  }

  /** Sets the switch, then saves it; resolves true when the save was written. */
  async setOptionWordLookupEnabled(value: boolean): Promise<boolean> {
    this.applyEnabled(value);
    return this.sp.setBool(SpKeys.quizOptionWordLookupEnabled, value);
  }

  private applyEnabled(value: boolean): void {
    this.optionWordLookupEnabled = value;
  }
}

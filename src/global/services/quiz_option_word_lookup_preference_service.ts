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

  private readonly _spOverride: SpService | undefined;

  /** `sp` defaults to the registered `SpService`. */
  constructor(sp?: SpService) {
    this._spOverride = sp;
    makeObservable<QuizOptionWordLookupPreferenceService, '_applyEnabled'>(this, {
      optionWordLookupEnabled: observable,
      _applyEnabled: action,
    });
  }

  private get _sp(): SpService {
    return this._spOverride ?? ServiceRegistry.find(SpService);
  }

  /** Loads the switch from the preference store. */
  async init(): Promise<QuizOptionWordLookupPreferenceService> {
    this._applyEnabled(this._sp.getBool(SpKeys.quizOptionWordLookupEnabled, false));
    return this;
  }

  /** Sets the switch, then saves it; resolves true when the save was written. */
  async setOptionWordLookupEnabled(value: boolean): Promise<boolean> {
    this._applyEnabled(value);
    return this._sp.setBool(SpKeys.quizOptionWordLookupEnabled, value);
  }

  private _applyEnabled(value: boolean): void {
    this.optionWordLookupEnabled = value;
  }
}

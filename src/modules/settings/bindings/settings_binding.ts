/*
 * Assembles the settings controller from registered services, the user session, dialogs and the
 * navigator. Importing the module only creates the binding function; services are looked up when
 * that function runs, so they must be registered by then and not earlier. Each run gives a new
 * controller with its own background image store, while the services behind it come from the
 * shared registry.
 */
import { Nav } from '../../../app/routes/nav';
import { AppPages } from '../../../app/routes/route_names';
import type { Binding } from '../../../app/routes/route_types';
import { appUiEffects } from '../../../core/ui_effects';
import { AppTimePicker } from '../../../core/widgets/app_time_picker';
import { GlassDialog } from '../../../core/widgets/glass_dialog';
import { ServiceRegistry } from '../../../global/service_registry';
import { AppAppearanceService } from '../../../global/services/app_appearance_service';
import { AppCacheClearService } from '../../../global/services/app_cache_clear_service';
import { AppHapticsPreferenceService } from '../../../global/services/app_haptics_preference_service';
import { QuizOptionWordLookupPreferenceService } from '../../../global/services/quiz_option_word_lookup_preference_service';
import { TtsService } from '../../../global/services/tts_service';
import { UserManager } from '../../../global/user_manager';
import { AppHaptics } from '../../../utils/app_haptics';
import {
  SettingsController,
  type SettingsControllerDeps,
  type SettingsOptionWordLookup,
  type SettingsTts,
} from '../controllers/settings_controller';
import { BackgroundImageStore } from '../services/background_image_store';

/** What the settings page takes from services and dialogs built elsewhere. */
export interface SettingsBindingServices {
  /**
   * A function, not an instance, because the default binding is created at import time, when a
   * registry lookup could come too early.
   */
  tts: () => SettingsTts;
  optionWordLookup: () => SettingsOptionWordLookup;
  /**
   * Taking the type from the controller's dependencies keeps the two signatures identical.
   */
  pickTime: SettingsControllerDeps['pickTime'];
}

/** The settings controller over the registered services, the session and the navigator. */
export function createSettingsController(services: SettingsBindingServices): SettingsController {
  const users = UserManager.instance;
  return new SettingsController({
    appearance: ServiceRegistry.find(AppAppearanceService),
    tts: services.tts(),
    haptics: ServiceRegistry.find(AppHapticsPreferenceService),
    optionWordLookup: services.optionWordLookup(),
    cacheClear: ServiceRegistry.find(AppCacheClearService),
    backgroundImages: new BackgroundImageStore(),
    preferenceChangeHaptic: (on) => AppHaptics.feedbackForPreferenceChange(on),
    // The session is asked on each call, so a sign-in or sign-out after the controller was built
    // is still seen.
    isLoggedIn: () => users.isLoggedIn(),
    currentUser: () => users.currentUser,
    hasAcceptedPrivacyPolicy: () => users.hasAcceptedPrivacyPolicy(),
    pickTime: services.pickTime,
    // The dialog's answer is passed on unchanged; the controller goes ahead only on exactly
    // `true`, so a dismissal counts as a refusal.
    confirm: ({ title, message, cancelText, confirmText }) =>
      GlassDialog.confirm({ title, message, cancelText, confirmText, destructive: false }),
    toast: appUiEffects.toast,
    navigator: {
      currentRoute: () => Nav.currentRoute,
      // The controller's navigator returns nothing, so the promise is dropped here. The catch
      // keeps a failed navigation from becoming an unhandled rejection.
      toNamed: (name) => void Nav.toNamed(name).catch(() => undefined),
      offNamed: (name) => void Nav.offNamed(name).catch(() => undefined),
    },
    routes: {
      login: AppPages.login,
      changePassword: AppPages.changePassword,
      changeEmail: AppPages.changeEmail,
      deviceSessions: AppPages.deviceSessions,
    },
  });
}

/** "/settings": a controller for the life of the route. */
export function settingsBinding(services: SettingsBindingServices): Binding {
  return () => createSettingsController(services);
}

/** "/settings" over the registered speech service and look-up switch, with the view kit's time picker. */
export const SettingsBinding: Binding = settingsBinding({
  tts: () => ServiceRegistry.find(TtsService),
  optionWordLookup: () => ServiceRegistry.find(QuizOptionWordLookupPreferenceService),
  pickTime: (options) => AppTimePicker.show(options),
});

import { requestNotificationPermission } from '../platform/notificationPermission';
import type { StoreApi } from 'zustand';
import { calculateDailyGoal } from './dailyGoal';
import { todayKey } from './dates';
import { saveSettings } from './repositories';
import { DEFAULT_SETTINGS, normalizeSettings, setTheme } from './settings';
import { definedOnly, startSync } from './storeSupport';
import type { AppActions, AppStore, Settings, SettingsChanges, Theme } from './types';

type SettingsActions = Pick<
  AppActions,
  | 'saveProfile'
  | 'updateSettings'
  | 'toggleTheme'
  | 'updateNotificationSettings'
  | 'resolveNotificationPrompt'
>;

/** The store's actions that write the settings record. */
export function createSettingsActions(
  set: StoreApi<AppStore>['setState'],
  get: StoreApi<AppStore>['getState'],
): SettingsActions {
  const current = () => normalizeSettings(get().settings);

  return {
    async saveProfile(profile) {
      const existing = current();
      const settings: Settings = {
        ...DEFAULT_SETTINGS,
        // Before any settings exist the theme in use wins over the one read at start-up, so a
        // theme picked during onboarding survives the first save.
        theme: get().theme,
        ...(existing ?? {}),
        profile,
        dailyGoal: calculateDailyGoal(profile),
        firstDay: existing?.firstDay ?? todayKey(),
      };
      await saveSettings(settings);
      setTheme(settings.theme);
      set({
        settings,
        theme: settings.theme,
        notificationPromptOpen: !settings.notifications.permanentlyDenied,
      });
      startSync(settings);
    },

    async updateSettings(changes: SettingsChanges) {
      const base = current() ?? DEFAULT_SETTINGS;
      const { profile, theme, apiKey, notifications, ...rest } = changes;
      const settings: Settings = {
        ...base,
        ...definedOnly(rest),
        profile: profile ? { ...base.profile, ...definedOnly(profile) } : base.profile,
        theme: theme ?? base.theme,
        apiKey: typeof apiKey === 'string' ? apiKey.trim() : base.apiKey,
        notifications: notifications
          ? { ...base.notifications, ...definedOnly(notifications) }
          : base.notifications,
      };
      await saveSettings(settings);
      setTheme(settings.theme);
      set({ settings, theme: settings.theme });
      startSync(settings);
    },

    async toggleTheme() {
      const theme: Theme = get().theme === 'dark' ? 'light' : 'dark';
      setTheme(theme);
      const existing = current();
      if (!existing) {
        set({ theme });
        return;
      }
      const settings = { ...existing, theme };
      await saveSettings(settings);
      set({ settings, theme });
    },

    async updateNotificationSettings(changes) {
      const base = current() ?? DEFAULT_SETTINGS;
      const settings = {
        ...base,
        notifications: { ...base.notifications, ...definedOnly(changes) },
      };
      await saveSettings(settings);
      set({ settings });
      startSync(settings);
    },

    async resolveNotificationPrompt(choice) {
      const existing = current();
      if (!existing || (choice !== 'allow' && choice !== 'never')) {
        set({ notificationPromptOpen: false });
        return;
      }
      const granted = choice === 'allow' ? await requestNotificationPermission() : false;
      const permanentlyDenied =
        choice === 'never' ? true : granted ? false : existing.notifications.permanentlyDenied;
      const settings = {
        ...existing,
        notifications: { ...existing.notifications, permanentlyDenied },
      };
      await saveSettings(settings);
      setTheme(settings.theme);
      set({
        settings,
        theme: settings.theme,
        notificationPromptOpen: choice === 'allow' && !granted,
      });
      if (choice === 'allow') startSync(settings);
    },
  };
}

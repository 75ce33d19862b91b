import { requestNotificationPermission } from '../platform/notificationPermission';
import type { StoreApi } from 'zustand';
import { dailyGoalOf } from '../nutrition/adaptiveGoal';
import { todayKey } from '../records/dates';
import { changeSettings } from './db/index';
import { DEFAULT_SETTINGS, normalizeSettings, readThemePreference, setTheme } from './settings';
import { definedOnly, startSync } from './storeSupport';
import type { AppActions, AppStore, Settings, SettingsChanges, Theme } from '../records/types';

export type SettingsActions = Pick<
  AppActions,
  | 'saveProfile'
  | 'updateSettings'
  | 'toggleTheme'
  | 'updateNotificationSettings'
  | 'resolveNotificationPrompt'
>;

/**
 * The store's actions that write the settings record. Each one is a change applied to the stored
 * record inside one transaction (see changeSettings), queued behind the changes before it, and
 * the state takes the settings that were stored.
 */
export function createSettingsActions(
  set: StoreApi<AppStore>['setState'],
  get: StoreApi<AppStore>['getState'],
): SettingsActions {
  return {
    async saveProfile(profile) {
      // Before any settings exist the theme in use wins over the one read at start-up, so a
      // theme picked during onboarding survives the first save.
      const theme = get().theme;
      const written = await changeSettings((stored) => {
        const existing = normalizeSettings(stored);
        return {
          ...DEFAULT_SETTINGS,
          theme,
          ...(existing ?? {}),
          profile,
          // The learnt goal, when on, stays learnt: only the goal mode's offset follows the profile.
          dailyGoal: dailyGoalOf({ ...existing, profile }),
          firstDay: existing?.firstDay ?? todayKey(),
        };
      });
      const settings = normalizeSettings(written) as Settings;
      setTheme(settings.theme);
      set({
        settings,
        theme: settings.theme,
        notificationPromptOpen: !settings.notifications.permanentlyDenied,
      });
      startSync(settings);
    },

    async updateSettings(changes: SettingsChanges) {
      const { profile, theme, apiKey, notifications, ...rest } = changes;
      const written = await changeSettings(
        (stored) => {
          const base = normalizeSettings(stored) ?? DEFAULT_SETTINGS;
          return {
            ...base,
            ...definedOnly(rest),
            profile: profile ? { ...base.profile, ...definedOnly(profile) } : base.profile,
            theme: theme ?? base.theme,
            notifications: notifications
              ? { ...base.notifications, ...definedOnly(notifications) }
              : base.notifications,
          };
        },
        typeof apiKey === 'string' ? { apiKey: apiKey.trim() } : {},
      );
      const settings = normalizeSettings(written) as Settings;
      setTheme(settings.theme);
      set({ settings, theme: settings.theme });
      startSync(settings);
    },

    async toggleTheme() {
      // The state takes the new theme at once, so a second tap while the first is still writing
      // toggles back instead of repeating the first tap's choice.
      const theme: Theme = get().theme === 'dark' ? 'light' : 'dark';
      setTheme(theme);
      set({ theme });
      if (!get().settings) return;
      try {
        const written = await changeSettings((stored) => {
          const existing = normalizeSettings(stored);
          return existing ? { ...existing, theme } : undefined;
        });
        const settings = normalizeSettings(written);
        // Writes are queued in tap order, so the last tap's write lands last.
        if (settings) set({ settings });
      } catch (error) {
        // Not stored: back to the stored look, unless a later tap chose again meanwhile.
        if (get().theme === theme) {
          const stored = get().settings?.theme ?? readThemePreference();
          setTheme(stored);
          set({ theme: stored });
        }
        throw error;
      }
    },

    async updateNotificationSettings(changes) {
      const written = await changeSettings((stored) => {
        const base = normalizeSettings(stored) ?? DEFAULT_SETTINGS;
        return { ...base, notifications: { ...base.notifications, ...definedOnly(changes) } };
      });
      const settings = normalizeSettings(written) as Settings;
      set({ settings });
      startSync(settings);
    },

    async resolveNotificationPrompt(choice) {
      if (!get().settings || (choice !== 'allow' && choice !== 'never')) {
        set({ notificationPromptOpen: false });
        return;
      }
      const granted = choice === 'allow' ? await requestNotificationPermission() : false;
      const written = await changeSettings((stored) => {
        const existing = normalizeSettings(stored);
        if (!existing) return undefined;
        const permanentlyDenied =
          choice === 'never' ? true : granted ? false : existing.notifications.permanentlyDenied;
        return { ...existing, notifications: { ...existing.notifications, permanentlyDenied } };
      });
      const settings = normalizeSettings(written);
      if (!settings) {
        set({ notificationPromptOpen: false });
        return;
      }
      setTheme(settings.theme);
      set({
        settings,
        theme: settings.theme,
        // Refused, it stays open to say so, unless the user closed it while the browser asked.
        notificationPromptOpen: choice === 'allow' && !granted && get().notificationPromptOpen,
      });
      if (choice === 'allow') startSync(settings);
    },
  };
}

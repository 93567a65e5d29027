/**
 * The device's language: the one the keypad speaks when nobody has chosen another
 * for their punch. Chosen in the device settings and kept on the device beside them;
 * a device that has none speaks the browser's language when it is one of ours, else
 * English. Signing out clears it with the rest of the small settings store.
 */
import type { Language } from '../../common/i18n/i18n';
import { browserLanguage, isLanguage } from '../../common/i18n/languageLoader';
import { debugLog, errorText } from '../../api/debugLog';
import { SettingsStore } from '../../platform/settingsStore';

export const DEVICE_LANGUAGE_KEY = 'punchClockLanguage';

export async function readDeviceLanguage(): Promise<Language> {
  try {
    const stored = await SettingsStore.get(DEVICE_LANGUAGE_KEY);
    return isLanguage(stored) ? stored : browserLanguage();
  } catch (err) {
    debugLog('The device language could not be read: ' + errorText(err));
    return browserLanguage();
  }
}

export async function storeDeviceLanguage(language: Language): Promise<void> {
  try {
    await SettingsStore.set(DEVICE_LANGUAGE_KEY, language);
  } catch (err) {
    debugLog('The device language could not be stored: ' + errorText(err));
  }
}

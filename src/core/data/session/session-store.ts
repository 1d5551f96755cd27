import { Preferences } from '@/core/domain/models/preferences';
import { Token } from '@/core/domain/models/token';
import { keyValueStore } from '@/core/platform/storage/key-value-store';
import { secureItemPresent, secureStorage } from '@/core/platform/storage/secure-storage';

const TOKEN = 'token';
const EMAIL = 'email';
const PASSWORD = 'password';
const WENT_TO_STEPPER = 'wentToStepper';

/**
 * The one stored session: the token in the secure storage, the rest in the key-value store. A
 * missing key reads as its default; store failures are left to the caller.
 */
export const sessionStore = {
  async getPreferences(): Promise<Preferences> {
    const token = (await secureStorage.getItem(TOKEN)) ?? '';
    const email = (await keyValueStore.getItem(EMAIL)) ?? '';
    const password = (await keyValueStore.getItem(PASSWORD)) ?? '';
    // Anything but the text written for true (missing, damaged) means the onboarding has not run.
    const wentToStepper = (await keyValueStore.getItem(WENT_TO_STEPPER)) === 'true';
    return new Preferences(new Token(token), email, password, wentToStepper);
  },

  /** Writes the four values unchanged, in order; nothing is encrypted or checked here. */
  async savePreferences(preferences: Preferences): Promise<void> {
    await secureStorage.setItem(TOKEN, preferences.token.token);
    await keyValueStore.setItem(EMAIL, preferences.email);
    await keyValueStore.setItem(PASSWORD, preferences.password);
    await keyValueStore.setItem(WENT_TO_STEPPER, preferences.wentToStepper ? 'true' : 'false');
  },

  /**
   * Whether a token may be stored, decided at once, without reading it (a damaged one counts):
   * only the web can tell before any await; a device says no.
   */
  mayHoldSession(): boolean {
    return secureItemPresent(TOKEN);
  },

  /** The credentials and the onboarding flag stay, for the next sign-in. */
  async clearToken(): Promise<void> {
    await secureStorage.setItem(TOKEN, '');
  },
};

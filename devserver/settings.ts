/** What the stand-in shares with the app: the signing salt and the test keys. */
export interface StandInSettings {
  signSalt: string;
  obsAccessKeyId: string;
  obsSecretAccessKey: string;
  pgyerApiKey: string;
  pgyerAndroidAppKey: string;
  buildPassword: string;
}

/** Reads the settings from VITE_ variables (a loaded .env, or the process environment). */
export function settingsFromEnv(env: Record<string, string | undefined>): StandInSettings {
  const need = (name: string): string => {
    const v = env[name];
    if (!v) throw new Error(`stand-in: setting ${name} is missing (see .env.example)`);
    return v;
  };
  return {
    signSalt: need('VITE_SIGN_SALT'),
    obsAccessKeyId: need('VITE_OBS_ACCESS_KEY_ID'),
    obsSecretAccessKey: need('VITE_OBS_SECRET_ACCESS_KEY'),
    pgyerApiKey: need('VITE_PGYER_API_KEY'),
    pgyerAndroidAppKey: need('VITE_PGYER_ANDROID_APP_KEY'),
    buildPassword: need('VITE_BUILD_PASSWORD'),
  };
}

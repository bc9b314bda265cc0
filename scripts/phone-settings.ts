// Settings of the phone package, read by the phone scripts only. They are not
// APP_ variables on purpose: APP_ names the pages' settings, which the build
// writes into their scripts, and the push API key must stay out of them.

export interface PushSettings {
  project_number: string;
  project_id: string;
  storage_bucket: string;
  app_id: string;
  oauth_client_id: string;
  /** A deployment secret: never committed, never printed. */
  api_key: string;
}

/** Environment variable of each push setting. */
export const PUSH_VARIABLES: Readonly<Record<keyof PushSettings, string>> = {
  project_number: 'PHONE_PUSH_PROJECT_NUMBER',
  project_id: 'PHONE_PUSH_PROJECT_ID',
  storage_bucket: 'PHONE_PUSH_STORAGE_BUCKET',
  app_id: 'PHONE_PUSH_APP_ID',
  oauth_client_id: 'PHONE_PUSH_OAUTH_CLIENT_ID',
  api_key: 'PHONE_PUSH_API_KEY',
};

/** Asked for with --dev-push: lets a development build prepare, reaches no real project. */
export const DEVELOPMENT_PUSH: Readonly<PushSettings> = {
  project_number: '000000000000',
  project_id: 'development-only-not-a-project',
  storage_bucket: 'development-only-not-a-project.appspot.com',
  app_id: '1:000000000000:android:0000000000000000',
  oauth_client_id: '000000000000-developmentonly.apps.googleusercontent.com',
  api_key: 'DEVELOPMENT-ONLY-NOT-A-REAL-API-KEY-000',
};

export type Env = Readonly<Record<string, string | undefined>>;

/** The widget id, which is also the package name that BuildInfo reports. */
export function package_name(env: Env): string {
  return env.PHONE_PACKAGE_NAME || 'mx.tazuni.app';
}

export type PushResult = { ok: true; push: PushSettings } | { ok: false; problems: string[] };

/** The push settings from the environment, or what is wrong with them (never a value). */
export function push_settings(env: Env): PushResult {
  const problems: string[] = [];
  const push = {} as PushSettings;
  for (const [key, variable] of Object.entries(PUSH_VARIABLES) as [keyof PushSettings, string][]) {
    const value = env[variable]?.trim() ?? '';
    if (value === '') problems.push(`${variable} is not set`);
    push[key] = value;
  }
  if (push.project_number !== '' && !/^\d+$/.test(push.project_number)) {
    problems.push(`${PUSH_VARIABLES.project_number} must be digits only`);
  }
  if (push.api_key !== '' && push.api_key.length !== 39) {
    problems.push(`${PUSH_VARIABLES.api_key} must be 39 characters long`);
  }
  return problems.length > 0 ? { ok: false, problems } : { ok: true, push };
}

/** Package names as Android takes them: dot-separated Java identifiers, two at least. */
export function package_name_problem(name: string): string | undefined {
  return /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(name)
    ? undefined
    : `PHONE_PACKAGE_NAME "${name}" is not an Android package name`;
}

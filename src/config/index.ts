import Constants from 'expo-constants';

import SETTING_DEFAULTS from './defaults.json';
import { fillPictureDefaults, releaseSettingProblem } from './readSettings';

export type SettingName = keyof typeof SETTING_DEFAULTS;

export type Settings = Readonly<Record<SettingName, string>> & {
  readonly releaseBuild: boolean;
  readonly appVersion: string;
  /** How long a customer-service request may take before the client gives up. */
  readonly requestTimeoutMs: number;
};

const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** A positive whole number of milliseconds, else the default (a bad value must not disable the limit). */
function timeoutOf(text: string): number {
  const ms = Number(text);
  return Number.isInteger(ms) && ms > 0 ? ms : DEFAULT_REQUEST_TIMEOUT_MS;
}

type Extra = { settings?: Partial<Record<SettingName, string>>; releaseBuild?: boolean };

/** Builds the settings object; exported for tests, the app uses `settings`. */
export function buildSettings(extra: Extra | undefined, appVersion: string | undefined): Settings {
  const values: Record<SettingName, string> = fillPictureDefaults({
    ...SETTING_DEFAULTS,
    ...extra?.settings,
  });
  const releaseBuild = extra?.releaseBuild === true;
  // The build refuses these already; this catches a release bundle whose settings were edited after it.
  const problem = releaseBuild ? releaseSettingProblem(values) : null;
  if (problem) throw new Error(problem);
  return Object.freeze({
    ...fillPictureDefaults(values),
    releaseBuild,
    appVersion: appVersion || '2.0.0',
    requestTimeoutMs: timeoutOf(values.KAVIRA_REQUEST_TIMEOUT_MS),
  });
}

export const settings: Settings = buildSettings(
  Constants.expoConfig?.extra as Extra | undefined,
  Constants.expoConfig?.version,
);

/*
 * Types the plain JavaScript settings reader for TypeScript callers, taking the setting names from
 * the keys of defaults.json.
 */
import type SETTING_DEFAULTS from './defaults.json';

type Values = Record<keyof typeof SETTING_DEFAULTS, string>;

export function readSettings(env: Record<string, string | undefined>, release?: boolean): Values;
export function releaseSettingProblem(values: Record<string, string>): string | null;
export function isLoopbackUrl(url: string): boolean;
/**
 * Fills the missing addresses into `values` itself and returns that object.
 */
export function fillPictureDefaults<T extends Record<string, string>>(values: T): T;
export const DEPLOYMENT_SETTINGS: Partial<Record<keyof typeof SETTING_DEFAULTS, 'url' | 'text'>>;
export { SETTING_DEFAULTS };

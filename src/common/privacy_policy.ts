// The addresses of the privacy-policy pages, one per language: build-time settings
// (VITE_PRIVACY_URL_FA, VITE_PRIVACY_URL_EN) with the maker's pages as defaults.
import type { AppLocale } from "./app_settings";

export const DEFAULT_PRIVACY_URLS: Readonly<Record<AppLocale, string>> = Object.freeze({
  fa: "https://velora.app/privacy-policy/",
  en: "https://velora.app/velora-app-privacy-policy/",
});

/** The Persian page for "fa", the English one for any other language. */
export function privacyPolicyUrl(language: string): string {
  const env = import.meta.env ?? {};
  if (language === "fa") return env.VITE_PRIVACY_URL_FA || DEFAULT_PRIVACY_URLS.fa;
  return env.VITE_PRIVACY_URL_EN || DEFAULT_PRIVACY_URLS.en;
}

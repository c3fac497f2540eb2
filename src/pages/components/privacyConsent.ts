// Kept apart from the consent popup, so the home asks without fetching the popup.
/** Whether the home asks for consent: on every system but Android, until the user has agreed. */
export function privacyConsentDue(agreed: unknown, osName: string): boolean {
  return String(osName).toLowerCase() !== 'android' && agreed !== true;
}
